import { preloadedLazy } from '#/lib/preloadedLazy'

import type { AdsConsentPlatform, AdsSdk } from './ads'
import type { BannerRoomHolder } from './bannerRoom'
import type { WebViewComponent, WebViewProps } from './webView'

/**
 * The AdMob plugin's code, loaded when the ads SDK is first called (at start, on a phone) rather
 * than with the app's first script.
 */
export function lazyAdmobAds(bannerRoom: BannerRoomHolder): AdsSdk {
  let sdk: Promise<AdsSdk> | undefined
  const loaded = () =>
    (sdk ??= import('./admobAds').then((module) => module.createAdmobAds(bannerRoom)))
  const consent = async () => (await loaded()).consent as AdsConsentPlatform
  return {
    bannerDrawnOverPage: true,
    consent: {
      requestInfo: async () => (await consent()).requestInfo(),
      showForm: async () => (await consent()).showForm(),
      showPrivacyOptionsForm: async () => (await consent()).showPrivacyOptionsForm(),
    },
    initialize: async () => (await loaded()).initialize(),
    loadInterstitial: async (request) => (await loaded()).loadInterstitial(request),
    showInterstitial: async (adUnitId, events) =>
      (await loaded()).showInterstitial(adUnitId, events),
    showBanner: async (request, slotId) => (await loaded()).showBanner(request, slotId),
    removeBanner: async (slotId) => (await loaded()).removeBanner(slotId),
  } satisfies AdsSdk
}

const loadWebView = () => import('./frameWebView')

/** Makes a packaged page ready for the web view ahead of its first showing. */
export const prepareWebViewPage = (address: string): Promise<void> =>
  loadWebView().then((module) => module.preparePackagedPage(address))

const webView = preloadedLazy<WebViewProps>(() =>
  loadWebView().then((module) => ({ default: module.frameWebView })),
)

/**
 * The web view, whose code loads with the first screen that shows one (the archives, the terms
 * page) instead of with the app's first script. The screen's loading indicator covers the load;
 * once its code has loaded (`preload`), it renders at once, without suspending.
 */
export const lazyWebView: WebViewComponent & { preload: () => Promise<unknown> } = Object.assign(
  webView.Component,
  { preload: webView.preload },
)
