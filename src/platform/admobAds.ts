import {
  AdMob,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob'

import type { AdsConsentInfo, AdsConsentPlatform, AdsSdk, InterstitialEvents } from './ads'
import type { BannerRoomHolder } from './bannerRoom'

const reasonOf = (error: AdMobError | undefined): string =>
  error === undefined ? 'unknown' : `${error.code}: ${error.message}`

const STATUSES: Readonly<Record<AdmobConsentStatus, AdsConsentInfo['status']>> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
}

function consentInfoOf(info: AdmobConsentInfo): AdsConsentInfo {
  return {
    status: STATUSES[info.status] ?? 'unknown',
    formAvailable: info.isConsentFormAvailable === true,
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
  }
}

/** Google's User Messaging Platform, which the AdMob plugin carries. */
export const admobConsent: AdsConsentPlatform = {
  requestInfo: async () => consentInfoOf(await AdMob.requestConsentInfo()),
  showForm: async () => consentInfoOf(await AdMob.showConsentForm()),
  showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
}

/**
 * AdMob through its Capacitor plugin, on Android and iOS. The plugin shows one interstitial at a
 * time and one banner, drawn by the device over the bottom of the web view, whose size events
 * give the room that the page keeps free (`bannerRoom`); its full-screen callbacks carry no unit
 * id, so they go to the interstitial being shown.
 */
export function createAdmobAds(bannerRoom: BannerRoomHolder): AdsSdk {
  let showing: InterstitialEvents | null = null
  const finishShowing = (report: (events: InterstitialEvents) => void) => {
    const events = showing
    showing = null
    if (events !== null) report(events)
  }
  let bannerSlot: string | null = null
  let bannerOutcome: { resolve: () => void; reject: (error: Error) => void } | null = null
  // Banner calls run one after the other, so that a remove never overtakes the show before it.
  let bannerQueue: Promise<unknown> = Promise.resolve()
  const inBannerQueue = <T>(operation: () => Promise<T>): Promise<T> => {
    const next = bannerQueue.then(operation)
    bannerQueue = next.catch(() => undefined)
    return next
  }

  const listening = Promise.all([
    AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => showing?.onImpression()),
    AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
      finishShowing((events) => events.onDismissed()),
    ),
    AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      finishShowing((events) => events.onFailedToShow(reasonOf(error))),
    ),
    AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
      bannerOutcome?.resolve()
      bannerOutcome = null
    }),
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      bannerRoom.report(0)
      bannerOutcome?.reject(new Error(`Banner failed to load (${reasonOf(error)})`))
      bannerOutcome = null
    }),
    // A late size of a banner that was taken away meanwhile leaves no room behind.
    AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) =>
      bannerRoom.report(bannerSlot === null ? 0 : size.height),
    ),
  ])

  return {
    bannerDrawnOverPage: true,
    consent: admobConsent,
    async initialize() {
      await listening
      await AdMob.initialize({})
    },
    async loadInterstitial(request) {
      await AdMob.prepareInterstitial({ adId: request.adUnitId, npa: request.nonPersonalized })
    },
    async showInterstitial(adUnitId, events) {
      showing = events
      try {
        await AdMob.showInterstitial({ adId: adUnitId })
      } catch (error) {
        if (showing === events) showing = null
        throw error
      }
    },
    async showBanner(request, slotId) {
      let loaded: Promise<void> = Promise.resolve()
      await inBannerQueue(async () => {
        bannerSlot = slotId
        bannerOutcome?.reject(new Error('Banner replaced by another slot'))
        loaded = new Promise<void>((resolve, reject) => {
          bannerOutcome = { resolve, reject }
        })
        // Nobody waits for the outcome when the show call itself fails.
        loaded.catch(() => undefined)
        await AdMob.showBanner({
          adId: request.adUnitId,
          npa: request.nonPersonalized,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        })
      })
      await loaded
    },
    removeBanner(slotId) {
      return inBannerQueue(async () => {
        if (bannerSlot !== slotId) return
        bannerSlot = null
        // iOS reports no size when its banner is removed.
        bannerRoom.report(0)
        await AdMob.removeBanner()
      })
    },
  }
}
