import { showDialog } from '#/lib/dialogState'

import { type AdsConsentInfo, type AdsConsentPlatform, type AdsSdk, BANNER_SIZE } from './ads'

/** How long a test creative takes to "load", so that the app sees the SDK's asynchronous order. */
const LOAD_DELAY_MS = 50

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

const BANNER_CLASS = 'tsl-test-banner'

// Light or dark as the system's setting is, like the creatives the ads SDK draws. A media query
// rather than light-dark(), which the oldest supported engines lack.
const BANNER_STYLE = `.${BANNER_CLASS}{border:1px solid #9e9e9e;background:#eeeeee;color:#424242}
@media (prefers-color-scheme: dark){.${BANNER_CLASS}{border-color:#616161;background:#2a2d31;color:#e0e0e0}}`

function bannerStyle(): void {
  if (document.getElementById(`${BANNER_CLASS}-style`) !== null) return
  const style = document.createElement('style')
  style.id = `${BANNER_CLASS}-style`
  style.textContent = BANNER_STYLE
  document.head.append(style)
}

function testBanner(): HTMLElement {
  bannerStyle()
  const banner = document.createElement('div')
  banner.className = BANNER_CLASS
  banner.setAttribute('role', 'img')
  banner.setAttribute('aria-label', 'Test Ad')
  banner.textContent = 'Test Ad'
  Object.assign(banner.style, {
    width: `${BANNER_SIZE.width}px`,
    height: `${BANNER_SIZE.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    font: '500 14px Roboto, sans-serif',
    letterSpacing: '0.05em',
  })
  return banner
}

/**
 * AdMob serves no ads in a browser. These test creatives stand in for it and keep the SDK's
 * behaviour: loads complete later, a shown interstitial reports its impression and, when closed,
 * its dismissal, and a banner fills its 320 by 50 slot.
 */
/**
 * The simulated phone's consent platform: a user outside the EEA unless a test scripts otherwise
 * (`respondAtStart('adsConsent', 'requestInfo', { status: 'required', … })`). Its forms are not
 * drawn: what the user answered is the scripted result of `showForm`.
 */
export const simulatedAdsConsent: AdsConsentPlatform = {
  requestInfo: async () => NOT_REQUIRED,
  showForm: async () => NOT_REQUIRED,
  showPrivacyOptionsForm: async () => {},
}

const NOT_REQUIRED: AdsConsentInfo = {
  status: 'notRequired',
  formAvailable: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
}

export function createWebTestAds(): AdsSdk {
  const loaded = new Set<string>()
  return {
    bannerDrawnOverPage: false,
    // Test ads ask no consent of anyone.
    consent: null,
    async initialize() {
      await later(0)
    },
    async loadInterstitial(request) {
      await later(LOAD_DELAY_MS)
      loaded.add(request.adUnitId)
    },
    async showInterstitial(adUnitId, events) {
      if (!loaded.delete(adUnitId)) throw new Error(`No interstitial of ${adUnitId} is loaded`)
      // The creative is drawn with the toolkit, whose code the first screen does without.
      const { TestInterstitial } = await import('./webTestInterstitial')
      void showDialog((close) => <TestInterstitial adUnitId={adUnitId} onClose={() => close()} />, {
        fullScreen: true,
        label: 'Advertisement',
      }).then(() => events.onDismissed())
      // The impression is counted once the creative is on screen.
      await later(0)
      events.onImpression()
    },
    async showBanner(_request, slotId) {
      await later(LOAD_DELAY_MS)
      const slot = document.getElementById(slotId)
      if (slot === null) return
      slot.querySelector(`.${BANNER_CLASS}`)?.remove()
      slot.append(testBanner())
    },
    async removeBanner(slotId) {
      document.getElementById(slotId)?.querySelector(`.${BANNER_CLASS}`)?.remove()
    },
  }
}
