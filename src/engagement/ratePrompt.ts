import type { RateRecord } from '#/config/configTypes'
import { afterPaint } from '#/lib/afterPaint'
import { debugLog, errorText } from '#/lib/debugLog'
import { isAnyDialogOpen } from '#/lib/dialogState'
import { StateHolder } from '#/lib/stateHolder'
import { platform } from '#/platform'
import type { PlatformKind } from '#/platform/deviceInfo'
import type { Preferences } from '#/platform/preferences'
import type { StoreReview } from '#/platform/storeReview'

import { type RateButton, RatePrompt } from './rateConditions'

export type RatePromptHolderState =
  | { readonly kind: 'absent' }
  | { readonly kind: 'initialising'; readonly prompt: RatePrompt }
  | { readonly kind: 'ready'; readonly prompt: RatePrompt }

/** The app's rate prompt, absent until it is set up, ready once its values have been read. */
export class RatePromptHolder extends StateHolder<RatePromptHolderState> {
  /** Whether the prompt's dialog is on screen; there is never more than one. */
  dialogOpen = false

  constructor() {
    super(
      { kind: 'absent' },
      (a, b) => a.kind === b.kind && (a.kind === 'absent' || a.prompt === (b as typeof a).prompt),
    )
  }

  get prompt(): RatePrompt | null {
    return this.state.kind === 'absent' ? null : this.state.prompt
  }

  get ready(): boolean {
    return this.state.kind === 'ready'
  }

  setPrompt(prompt: RatePrompt): void {
    this.emit({ kind: 'initialising', prompt })
  }

  markReady(): void {
    if (this.state.kind === 'initialising') this.emit({ kind: 'ready', prompt: this.state.prompt })
  }
}

export const ratePromptHolder = new RatePromptHolder()

export interface RatePromptDeps {
  readonly holder: RatePromptHolder
  readonly preferences: Preferences
  readonly platformKind: PlatformKind
  readonly now: () => number
  /** Runs once the prompt is ready. */
  readonly whenReady: () => void
}

const platformDeps = (): RatePromptDeps => ({
  holder: ratePromptHolder,
  preferences: platform.preferences,
  platformKind: platform.kind,
  now: () => Date.now(),
  // The page may be drawn and still before the prompt was ready; it is checked once more then.
  whenReady: () => {
    afterPaint(() => checkRatePrompt())
  },
})

/**
 * The store id the review needs on this device: the application id on Android and in a browser
 * (whose store page is the Android one), none on iOS.
 */
export function storeIdFor(kind: PlatformKind, rate: RateRecord): string {
  return kind === 'ios' ? '' : rate.storeId
}

/** Creates the rate prompt from the rate record and starts its initialisation. */
export function setUpRatePrompt(rate: RateRecord, deps: RatePromptDeps = platformDeps()): void {
  // Once per app run: a second set-up would count the same launch twice.
  if (!rate.enabled || deps.holder.prompt !== null) return
  const prompt = new RatePrompt(
    {
      minimumDays: rate.minimumDays,
      daysAfterLater: rate.daysAfterLater,
      minimumLaunches: 0,
      storeId: storeIdFor(deps.platformKind, rate),
      message: rate.message,
    },
    deps.preferences,
    deps.now,
  )
  deps.holder.setPrompt(prompt)
  prompt.initialize().then(
    () => {
      deps.holder.markReady()
      deps.whenReady()
    },
    // Without its values the prompt stays unready and does not appear in this run.
    (error: unknown) => debugLog(`Rate prompt not ready: ${errorText(error)}`),
  )
}

export interface RateCheckDeps {
  readonly holder: RatePromptHolder
  readonly showDialog: (message: string) => Promise<RateButton | undefined>
  readonly isAnyDialogOpen: () => boolean
  readonly storeReview: StoreReview
}

const platformCheckDeps = (): RateCheckDeps => ({
  holder: ratePromptHolder,
  // The dialog's code is not part of the first screen: it loads when the prompt first opens.
  showDialog: (message) => import('./RateDialog').then((module) => module.showRateDialog(message)),
  isAnyDialogOpen,
  storeReview: platform.storeReview,
})

/** What the rate dialog's buttons do: every one closes it, "RATE" then asks for a store review. */
export async function runRateDialog(prompt: RatePrompt, deps: RateCheckDeps): Promise<void> {
  const button = await deps.showDialog(prompt.settings.message)
  if (button === undefined) return
  // The conditions hear the button at once; the store page opens while their values are saved.
  const saved = prompt
    .buttonPressed(button)
    .catch((error: unknown) => debugLog(`Rate prompt values not saved: ${errorText(error)}`))
  if (button === 'rate') {
    await deps.storeReview
      .requestReview(prompt.settings.storeId)
      .catch((error: unknown) => debugLog(`Store review not opened: ${errorText(error)}`))
  }
  await saved
}

/**
 * Asks the rate prompt whether its dialog should open now, and opens it when so. It runs after
 * every painted frame of a page, so it is cheap, and it never opens a second dialog over one that
 * is open.
 */
export function checkRatePrompt(deps: RateCheckDeps = platformCheckDeps()): void {
  const { holder } = deps
  const state = holder.state
  if (state.kind !== 'ready' || holder.dialogOpen || deps.isAnyDialogOpen()) return
  if (!state.prompt.shouldOpen()) return
  holder.dialogOpen = true
  runRateDialog(state.prompt, deps)
    .catch((error: unknown) => debugLog(`Rate prompt: ${errorText(error)}`))
    .finally(() => {
      holder.dialogOpen = false
    })
}
