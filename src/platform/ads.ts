/**
 * The ads SDK: AdMob banners and interstitials. Loading an interstitial resolves when the ad is
 * loaded and rejects when it failed to load; a loaded interstitial is shown by its unit id and
 * reports its impression, its dismissal or its failure to show through the events it is given.
 */

export interface AdRequest {
  readonly adUnitId: string
  /** Requests non-personalized ads (the unit's personalized flag is false). */
  readonly nonPersonalized: boolean
}

export const BANNER_SIZE = { width: 320, height: 50 } as const

export interface InterstitialEvents {
  onImpression(): void
  onDismissed(): void
  onFailedToShow(reason: string): void
}

/** What the consent platform (Google's User Messaging Platform) says of the user. */
export interface AdsConsentInfo {
  /** "required": the user has yet to answer its form; "obtained": they have answered it. */
  readonly status: 'required' | 'obtained' | 'notRequired' | 'unknown'
  readonly formAvailable: boolean
  /** Whether ads may be requested; the SDK serves them personalised or not, as the user chose. */
  readonly canRequestAds: boolean
  /** Whether the app must offer the user a way to change their choice ("Privacy choices"). */
  readonly privacyOptionsRequired: boolean
}

/** The consent platform that ads require for users in the EEA, the UK and Switzerland. */
export interface AdsConsentPlatform {
  /** Asks the platform for the user's consent state (once per app run, before any ad request). */
  requestInfo(): Promise<AdsConsentInfo>
  /** Shows the platform's consent form; resolves with the state once the user has answered it. */
  showForm(): Promise<AdsConsentInfo>
  /** Shows the form in which the user changes their choice. */
  showPrivacyOptionsForm(): Promise<void>
}

export interface AdsSdk {
  /** The consent platform; null where there is none to ask (the browser's test ads). */
  readonly consent: AdsConsentPlatform | null
  /**
   * Whether the device draws the banner itself over the bottom of the page (AdMob on a phone, its
   * room published by the platform's `bannerRoom`), rather than inside the slot element.
   */
  readonly bannerDrawnOverPage: boolean
  initialize(): Promise<void>
  loadInterstitial(request: AdRequest): Promise<void>
  /**
   * Shows the loaded interstitial of the unit full screen. Resolves once it is on screen; rejects,
   * like `onFailedToShow`, when it cannot be shown. Showing uses the loaded ad up.
   */
  showInterstitial(adUnitId: string, events: InterstitialEvents): Promise<void>
  /**
   * Shows a 320 by 50 banner in the slot element with the given id. Resolves when the banner is
   * loaded, rejects when it failed to load.
   */
  showBanner(request: AdRequest, slotId: string): Promise<void>
  /** Takes the banner of the slot away; a slot that shows none is left alone. */
  removeBanner(slotId: string): Promise<void>
}
