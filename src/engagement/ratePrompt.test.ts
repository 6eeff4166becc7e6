/*
 * Plays app starts and dialog answers against in-memory preferences and checks what is stored and
 * whether the dialog opens. startAt stands for one start of the app at a fixed time; handing the
 * preferences of one start to the next simulates a restart, since each start gets a new holder.
 * checkDeps supplies the dialog, the store review and the test for other open dialogs, and
 * checkRatePrompt is then called by hand as often as a case needs. Setup finishes asynchronously,
 * so settle() has to run before holder.ready and the stored values can be relied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { RateRecord } from '#/config/configTypes'
import { replaceDebugLog } from '#/lib/debugLog'
import { memoryPreferences, settle } from '#/test-support/engagementFakes'

import { RATE_KEYS, type RateButton, secondsOf } from './rateConditions'
import {
  checkRatePrompt,
  type RateCheckDeps,
  RatePromptHolder,
  setUpRatePrompt,
  storeIdFor,
} from './ratePrompt'

const DAY = 86_400_000
/**
 * Months count from zero, so 2 is March. The 700 milliseconds make the rounding visible: secondsOf
 * drops them.
 */
const FIRST_START = Date.UTC(2025, 2, 1, 12, 0, 0, 700)
const RATE: RateRecord = {
  enabled: true,
  minimumDays: 1,
  daysAfterLater: 1,
  storeId: 'com.korvane.tsl',
  message: 'If you enjoy this app, would you mind taking a moment to rate it?',
}

async function startAt(
  now: number,
  preferences = memoryPreferences(),
  rate: RateRecord = RATE,
  platformKind: 'android' | 'ios' | 'web' = 'android',
) {
  const holder = new RatePromptHolder()
  // The clock is frozen, so the date saved at setup and the later shouldOpen test use the same
  // instant.
  setUpRatePrompt(rate, { holder, preferences, platformKind, now: () => now, whenReady })
  await settle()
  return { holder, preferences }
}

/** A check whose dialog answers with `button` once the test releases it. */
function checkDeps(holder: RatePromptHolder, button: RateButton | null = null) {
  let answer: (button: RateButton) => void = () => {}
  const deps = {
    holder,
    showDialog: vi.fn(
      (_message: string) =>
        new Promise<RateButton | undefined>((resolve) => {
          answer = resolve
          // With a button given, the dialog answers as it opens; with null it stays open until
          // press is called.
          if (button !== null) resolve(button)
        }),
    ),
    isAnyDialogOpen: vi.fn(() => false),
    storeReview: { requestReview: vi.fn(async (_storeId: string) => {}) },
  } satisfies RateCheckDeps
  // The arrow reads answer when it is pressed, since showDialog assigns the real resolver only
  // after checkDeps has returned.
  return { deps, press: (pressed: RateButton) => answer(pressed) }
}

const stored = (preferences: ReturnType<typeof memoryPreferences>) =>
  Object.fromEntries(preferences.data)

const nowSeconds = secondsOf(FIRST_START)
/**
 * startAt uses this constant above its declaration, which works because the tests call it only
 * after the module has loaded.
 */
const whenReady = () => {}

describe('rate prompt conditions', () => {
  it('on a first start stores the date a day ahead and counts the launch, and does not open', async () => {
    const { holder, preferences } = await startAt(FIRST_START)
    expect(holder.ready).toBe(true)
    expect(holder.prompt?.shouldOpen()).toBe(false)
    // A day is a whole number of seconds, so the dropped 700 milliseconds do not shift the date:
    // it is exactly nowSeconds + 86,400.
    expect(stored(preferences)).toEqual({
      [RATE_KEYS.minimumDate]: String(nowSeconds + 86_400),
      [RATE_KEYS.launches]: '1',
      [RATE_KEYS.doNotOpenAgain]: 'false',
    })
  })

  // The stored date is nowSeconds + 86,400. One second short of a day gives nowSeconds + 86,399
  // and is too early; exactly a day gives equality, which counts as met.
  it.each([
    ['one second short of a day later', false, DAY - 1000],
    ['exactly a day later', true, DAY],
    ['a week later', true, 7 * DAY],
  ])('a start %s opens: %s', async (_, opens, later) => {
    const { preferences } = await startAt(FIRST_START)
    // The second start reads the date saved by the first and does not push it ahead, while the
    // launch count goes from 1 to 2.
    const { holder } = await startAt(FIRST_START + later, preferences)
    expect(holder.prompt?.shouldOpen()).toBe(opens)
    expect(preferences.data.get(RATE_KEYS.launches)).toBe('2')
  })

  // Keys left out of a case take their fresh values: a launch count of 1 and doNotOpenAgain false.
  // The first case therefore expects the prompt on launch 1, which a launch minimum above 1 would
  // prevent.
  it.each<[string, boolean, Record<string, string>]>([
    ['the date reached', true, { [RATE_KEYS.minimumDate]: String(nowSeconds) }],
    ['the date a second ahead', false, { [RATE_KEYS.minimumDate]: String(nowSeconds + 1) }],
    [
      'the date past, never again set',
      false,
      { [RATE_KEYS.minimumDate]: '0', [RATE_KEYS.doNotOpenAgain]: 'true' },
    ],
    [
      'the date past, never again unset',
      true,
      { [RATE_KEYS.minimumDate]: '0', [RATE_KEYS.doNotOpenAgain]: 'false' },
    ],
    [
      'the date past, many launches',
      true,
      { [RATE_KEYS.minimumDate]: '0', [RATE_KEYS.launches]: '40' },
    ],
  ])('stored values with %s: opens %s', async (_, opens, values) => {
    const { holder } = await startAt(FIRST_START, memoryPreferences(values))
    expect(holder.prompt?.shouldOpen()).toBe(opens)
  })

  // The last column is what a first start would store: the date a day ahead, 0 + 1 launches, and
  // false.
  it.each([
    ['a text date', RATE_KEYS.minimumDate, '"tomorrow"', String(secondsOf(FIRST_START + DAY))],
    ['a malformed date', RATE_KEYS.minimumDate, '17409x', String(secondsOf(FIRST_START + DAY))],
    ['a fractional launch count', RATE_KEYS.launches, '1.5', '1'],
    ['a text launch count', RATE_KEYS.launches, '"3"', '1'],
    ['a numeric do-not-open-again', RATE_KEYS.doNotOpenAgain, '1', 'false'],
    ['a malformed do-not-open-again', RATE_KEYS.doNotOpenAgain, 'tru', 'false'],
  ])(
    'with %s stored, takes the fresh value and stores it in its place',
    async (_, key, bad, fresh) => {
      const lines: string[] = []
      replaceDebugLog((line) => lines.push(line))
      // Every other value as a first start leaves them, so only the bad one is fresh.
      const preferences = memoryPreferences({
        [RATE_KEYS.minimumDate]: String(secondsOf(FIRST_START + DAY)),
        [RATE_KEYS.launches]: '0',
        [RATE_KEYS.doNotOpenAgain]: 'false',
        [key]: bad,
      })
      const { holder } = await startAt(FIRST_START, preferences)
      replaceDebugLog(() => {})
      expect(holder.ready).toBe(true)
      expect(preferences.data.get(key)).toBe(fresh)
      // Exactly one line, because the other two values are read without an error.
      expect(lines).toEqual([expect.stringContaining(`Rate prompt value replaced`)])
      expect(lines[0]).toContain(key)

      // The next start reads the stored values; a day on, the prompt opens.
      const next = await startAt(FIRST_START + DAY, preferences)
      expect(next.holder.ready).toBe(true)
      // The current second now equals the stored date, and equality is enough.
      expect(next.holder.prompt?.shouldOpen()).toBe(true)
    },
  )

  it('stays unready when the store itself fails', async () => {
    const preferences = memoryPreferences()
    // A plain Error is not a PreferenceTypeError, so readOrAbsent rethrows it and initialize ends
    // at its first condition, before anything is saved.
    preferences.getInt = () => Promise.reject(new Error('Storage unavailable'))
    const { holder } = await startAt(FIRST_START + 30 * DAY, preferences)
    // The prompt exists, but its date is still the initial 0, which would pass the date test;
    // ready is what marks its values as not loaded.
    expect(holder.prompt).not.toBeNull()
    expect(holder.ready).toBe(false)
    const { deps } = checkDeps(holder)
    checkRatePrompt(deps)
    expect(deps.showDialog).not.toHaveBeenCalled()
  })
})

describe('rate dialog buttons', () => {
  // Two days on, the date stored by the first start has been past for a day, so the dialog can
  // open.
  const later = FIRST_START + 2 * DAY
  const laterSeconds = secondsOf(later)

  // Two launches are counted before the button is pressed. 'maybeLater' sets the count to 0 and
  // moves the date to a day after the press; the other two leave both alone and set only
  // doNotOpenAgain.
  it.each<[RateButton, Record<string, string>, string[]]>([
    [
      'maybeLater',
      {
        [RATE_KEYS.minimumDate]: String(laterSeconds + 86_400),
        [RATE_KEYS.launches]: '0',
        [RATE_KEYS.doNotOpenAgain]: 'false',
      },
      [],
    ],
    [
      'rate',
      {
        [RATE_KEYS.minimumDate]: String(nowSeconds + 86_400),
        [RATE_KEYS.launches]: '2',
        [RATE_KEYS.doNotOpenAgain]: 'true',
      },
      ['com.korvane.tsl'],
    ],
    [
      'noThanks',
      {
        [RATE_KEYS.minimumDate]: String(nowSeconds + 86_400),
        [RATE_KEYS.launches]: '2',
        [RATE_KEYS.doNotOpenAgain]: 'true',
      },
      [],
    ],
  ])('%s closes the dialog and takes effect', async (button, values, reviews) => {
    const { preferences } = await startAt(FIRST_START)
    const { holder } = await startAt(later, preferences)
    const { deps } = checkDeps(holder, button)
    checkRatePrompt(deps)
    await settle()
    expect(deps.showDialog).toHaveBeenCalledWith(RATE.message)
    expect(stored(preferences)).toEqual(values)
    expect(deps.storeReview.requestReview.mock.calls.map(([id]) => id)).toEqual(reviews)
    // The dialog does not come back after any button in this run.
    checkRatePrompt(deps)
    // After 'maybeLater' the date lies a day ahead of the frozen clock, and after the others
    // doNotOpenAgain is set, so shouldOpen is false either way.
    expect(deps.showDialog).toHaveBeenCalledOnce()
  })

  it('keeps the saved values when the store page cannot be opened', async () => {
    const { holder, preferences } = await startAt(
      later,
      memoryPreferences({ [RATE_KEYS.minimumDate]: '0' }),
    )
    const { deps } = checkDeps(holder, 'rate')
    deps.storeReview.requestReview.mockRejectedValue(new Error('No store'))
    checkRatePrompt(deps)
    await settle()
    // The answer stands although the review request was rejected, so the user is not asked again.
    expect(preferences.data.get(RATE_KEYS.doNotOpenAgain)).toBe('true')
  })
})

describe('checkRatePrompt', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens one dialog however often it runs while the dialog is open', async () => {
    const { holder } = await startAt(
      FIRST_START,
      memoryPreferences({ [RATE_KEYS.minimumDate]: '0' }),
    )
    const { deps, press } = checkDeps(holder)
    // The calls run back to back with no await between them, so the open dialog has to be noted
    // synchronously.
    for (let frame = 0; frame < 5; frame++) checkRatePrompt(deps)
    expect(deps.showDialog).toHaveBeenCalledOnce()
    press('maybeLater')
    await settle()
    checkRatePrompt(deps)
    expect(deps.showDialog).toHaveBeenCalledOnce()
  })

  it('waits while another dialog is open', async () => {
    const { holder } = await startAt(
      FIRST_START,
      memoryPreferences({ [RATE_KEYS.minimumDate]: '0' }),
    )
    const { deps } = checkDeps(holder)
    deps.isAnyDialogOpen.mockReturnValue(true)
    checkRatePrompt(deps)
    expect(deps.showDialog).not.toHaveBeenCalled()
    // The blocked check does not use up the prompt: the same holder opens the dialog on the next
    // check.
    deps.isAnyDialogOpen.mockReturnValue(false)
    checkRatePrompt(deps)
    expect(deps.showDialog).toHaveBeenCalledOnce()
  })

  it('does nothing before the prompt is set up or ready', async () => {
    const holder = new RatePromptHolder()
    const { deps } = checkDeps(holder)
    checkRatePrompt(deps)
    const preferences = memoryPreferences({ [RATE_KEYS.minimumDate]: '0' })
    const ready = vi.fn()
    let release: () => void = () => {}
    // The executor runs at once, so release is already the gate's resolver afterwards. Until it is
    // called, initialize waits in its first read, that of the minimum date.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const slow = {
      ...preferences,
      getInt: async (key: string) => {
        await gate
        return preferences.getInt(key)
      },
    }
    setUpRatePrompt(RATE, {
      holder,
      preferences: slow,
      platformKind: 'web',
      now: () => FIRST_START,
      whenReady: ready,
    })
    // Setup has begun but the date is still unread, so a check at this point must stay silent even
    // though the stored date would allow the prompt.
    checkRatePrompt(deps)
    expect(deps.showDialog).not.toHaveBeenCalled()
    expect(ready).not.toHaveBeenCalled()
    release()
    await settle()
    expect(holder.ready).toBe(true)
    expect(ready).toHaveBeenCalledOnce()
    checkRatePrompt(deps)
    expect(deps.showDialog).toHaveBeenCalledOnce()
  })
})

describe('setUpRatePrompt', () => {
  it('sets up once per run, counting the launch once', async () => {
    const preferences = memoryPreferences()
    const holder = new RatePromptHolder()
    const deps = {
      holder,
      preferences,
      platformKind: 'android' as const,
      now: () => FIRST_START,
      whenReady,
    }
    setUpRatePrompt(RATE, deps)
    // A repeat with the same holder must not initialize again; reading and saving twice would
    // leave a launch count of 2.
    setUpRatePrompt(RATE, deps)
    await settle()
    expect(preferences.data.get(RATE_KEYS.launches)).toBe('1')
  })

  it('leaves a disabled rate record without a prompt', async () => {
    const { holder, preferences } = await startAt(FIRST_START, undefined, {
      ...RATE,
      enabled: false,
    })
    expect(holder.prompt).toBeNull()
    // A disabled record does not even count launches, so the store stays empty.
    expect(preferences.data.size).toBe(0)
  })

  it.each([
    ['android', 'com.korvane.tsl'],
    ['web', 'com.korvane.tsl'],
    ['ios', ''],
  ] as const)('on %s reviews under the store id "%s"', (kind, id) => {
    expect(storeIdFor(kind, RATE)).toBe(id)
  })
})
