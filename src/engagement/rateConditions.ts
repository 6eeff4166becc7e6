import { debugLog, errorText } from '#/lib/debugLog'
import { type Preferences, PreferenceTypeError } from '#/platform/preferences'

export const RATE_KEY_PREFIX = 'rateApp_'
export const RATE_KEYS = {
  minimumDate: `${RATE_KEY_PREFIX}minimumDate`,
  launches: `${RATE_KEY_PREFIX}launches`,
  doNotOpenAgain: `${RATE_KEY_PREFIX}doNotOpenAgain`,
} as const

export type RateButton = 'rate' | 'noThanks' | 'maybeLater'

const DAY_MS = 24 * 60 * 60 * 1000

/** Dates are stored in whole seconds since the epoch. */
export const secondsOf = (ms: number): number => Math.floor(ms / 1000)

/**
 * A stored value of the wrong type counts as absent, so that the fresh value the condition then
 * takes is saved in its place and the next start reads it; a failing store still fails the read.
 */
async function readOrAbsent<T>(read: Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error
    debugLog(`Rate prompt value replaced: ${errorText(error)}`)
    return undefined
  }
}

/** One condition of the prompt: it reads and saves its own values and hears every button. */
export interface RateCondition {
  read(preferences: Preferences, now: number): Promise<void>
  save(preferences: Preferences): Promise<void>
  isMet(now: number): boolean
  /** Returns whether the condition changed its values. */
  buttonPressed(button: RateButton, now: number): boolean
}

/** The prompt may appear from a date on: some days after the first start, again after "later". */
export class MinimumDaysCondition implements RateCondition {
  minimumDate = 0

  constructor(
    private readonly minimumDays: number,
    private readonly daysAfterLater: number,
  ) {}

  async read(preferences: Preferences, now: number) {
    this.minimumDate =
      (await readOrAbsent(preferences.getInt(RATE_KEYS.minimumDate))) ??
      secondsOf(now + this.minimumDays * DAY_MS)
  }

  save(preferences: Preferences) {
    return preferences.setInt(RATE_KEYS.minimumDate, this.minimumDate)
  }

  isMet(now: number) {
    return secondsOf(now) >= this.minimumDate
  }

  buttonPressed(button: RateButton, now: number) {
    if (button !== 'maybeLater') return false
    this.minimumDate = secondsOf(now + this.daysAfterLater * DAY_MS)
    return true
  }
}

/** The prompt may appear after some launches of the app; "later" starts the count again. */
export class MinimumLaunchesCondition implements RateCondition {
  launches = 0

  constructor(private readonly minimumLaunches: number) {}

  async read(preferences: Preferences) {
    // This start of the app is one more launch.
    this.launches = ((await readOrAbsent(preferences.getInt(RATE_KEYS.launches))) ?? 0) + 1
  }

  save(preferences: Preferences) {
    return preferences.setInt(RATE_KEYS.launches, this.launches)
  }

  isMet() {
    return this.launches >= this.minimumLaunches
  }

  buttonPressed(button: RateButton) {
    if (button !== 'maybeLater' || this.launches === 0) return false
    this.launches = 0
    return true
  }
}

/** Once the user rated the app or declined, the prompt never appears again. */
export class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false

  async read(preferences: Preferences) {
    this.doNotOpenAgain =
      (await readOrAbsent(preferences.getBool(RATE_KEYS.doNotOpenAgain))) ?? false
  }

  save(preferences: Preferences) {
    return preferences.setBool(RATE_KEYS.doNotOpenAgain, this.doNotOpenAgain)
  }

  isMet() {
    return !this.doNotOpenAgain
  }

  buttonPressed(button: RateButton) {
    if (button === 'maybeLater' || this.doNotOpenAgain) return false
    this.doNotOpenAgain = true
    return true
  }
}

export interface RatePromptSettings {
  readonly minimumDays: number
  readonly daysAfterLater: number
  readonly minimumLaunches: number
  /** The app's id in the store of this device: the application id on Android, empty elsewhere. */
  readonly storeId: string
  /** The dialog's message. */
  readonly message: string
}

/** The rate prompt's bookkeeping: its conditions, in the order they are tested, over the store. */
export class RatePrompt {
  readonly conditions: readonly RateCondition[]

  constructor(
    readonly settings: RatePromptSettings,
    private readonly preferences: Preferences,
    private readonly now: () => number,
  ) {
    this.conditions = [
      new MinimumDaysCondition(settings.minimumDays, settings.daysAfterLater),
      new MinimumLaunchesCondition(settings.minimumLaunches),
      new DoNotOpenAgainCondition(),
    ]
  }

  /** Reads every condition's values, counts this launch and stores the result. */
  async initialize(): Promise<void> {
    const now = this.now()
    for (const condition of this.conditions) await condition.read(this.preferences, now)
    await this.save()
  }

  /** Every condition met, tested in order; the first unmet one ends the test. */
  shouldOpen(): boolean {
    const now = this.now()
    return this.conditions.every((condition) => condition.isMet(now))
  }

  /** Tells every condition of the button, and stores the values when any of them changed. */
  async buttonPressed(button: RateButton): Promise<void> {
    const now = this.now()
    let changed = false
    for (const condition of this.conditions) {
      if (condition.buttonPressed(button, now)) changed = true
    }
    if (changed) await this.save()
  }

  private async save(): Promise<void> {
    for (const condition of this.conditions) await condition.save(this.preferences)
  }
}
