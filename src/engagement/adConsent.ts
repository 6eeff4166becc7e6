import { debugLog, errorText } from '#/lib/debugLog'
import { StateHolder } from '#/lib/stateHolder'
import type { AdsConsentInfo, AdsConsentPlatform } from '#/platform/ads'

/**
 * Whether ads may be requested in this app run. The one-time notice tells the user about the
 * device identifiers that ads use, so nothing is asked of the ads SDK before the user has seen it:
 * on a first start only once its "OK" has closed it, on later starts as soon as the stored flag
 * says it was shown. Then, on a phone, the consent platform that ads require for users in the EEA,
 * the UK and Switzerland is asked; it shows its form when the user has to answer it, and ads are
 * requested only when it says they may be.
 *
 * `privacyOptions`: the platform says the user must be able to change their choice (the
 * "Privacy choices" entry).
 */
export type AdConsentState =
  | { readonly kind: 'awaitingNotice' }
  | { readonly kind: 'asking' }
  | { readonly kind: 'given'; readonly privacyOptions: boolean }
  | { readonly kind: 'refused'; readonly privacyOptions: boolean }

export class AdConsent extends StateHolder<AdConsentState> {
  constructor() {
    super({ kind: 'awaitingNotice' })
  }

  get given(): boolean {
    return this.state.kind === 'given'
  }

  get privacyOptions(): boolean {
    const state = this.state
    return (state.kind === 'given' || state.kind === 'refused') && state.privacyOptions
  }

  /** The user has seen the launch notice (in this run or an earlier one). */
  noticeSeen(): void {
    if (this.state.kind === 'awaitingNotice') this.emit({ kind: 'asking' })
  }

  /** Ads may be requested. */
  give(privacyOptions = false): void {
    this.emit({ kind: 'given', privacyOptions })
  }

  /** Ads may not be requested in this app run (until the user changes their choice). */
  refuse(privacyOptions = false): void {
    this.emit({ kind: 'refused', privacyOptions })
  }

  /** Resolves once the notice has been seen (at once when it already was). */
  whenNoticeSeen(): Promise<void> {
    return this.when(() => this.state.kind !== 'awaitingNotice')
  }

  /** Resolves once consent is given (at once when it already is). */
  whenGiven(): Promise<void> {
    return this.when(() => this.given)
  }

  private when(holds: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      if (holds()) return resolve()
      const stop = this.subscribe(() => {
        if (!holds()) return
        stop()
        resolve()
      })
    })
  }
}

/** Takes what the consent platform answered. */
function settle(consent: AdConsent, info: AdsConsentInfo): void {
  if (info.canRequestAds) consent.give(info.privacyOptionsRequired)
  else consent.refuse(info.privacyOptionsRequired)
}

/**
 * Asks the consent platform, after the notice, and shows its form when the user must answer it.
 * Without a platform (the browser's test ads) ads may be requested at once. A platform that cannot
 * be asked (offline on a first start, say) gives no ads in this run: nothing says they may be.
 */
export async function askConsentPlatform(
  platform: AdsConsentPlatform | null,
  consent: AdConsent,
): Promise<void> {
  if (platform === null) {
    consent.give()
    return
  }
  let info: AdsConsentInfo
  try {
    info = await platform.requestInfo()
    if (info.status === 'required' && info.formAvailable) info = await platform.showForm()
  } catch (error) {
    debugLog(`Consent platform: ${errorText(error)}`)
    consent.refuse()
    return
  }
  settle(consent, info)
}

/**
 * "Privacy choices": shows the platform's form in which the user changes their choice, and heeds
 * the new choice at once (a withdrawn consent takes the banner away and requests no more ads).
 */
export async function changePrivacyChoices(
  platform: AdsConsentPlatform,
  consent: AdConsent,
): Promise<void> {
  await platform.showPrivacyOptionsForm()
  settle(consent, await platform.requestInfo())
}

/** The consent of this app run, given by the launch notice and heeded by every ad. */
export const adConsent = new AdConsent()
