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

export interface AdsSdk {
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
