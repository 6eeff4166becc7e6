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

/** The names of a service's methods, all of which return a promise. */
type MethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof T] &
  string

/** Every method of a service, named once (the type checker says when one is missing). */
export type MethodsOf<T> = Readonly<Record<MethodName<T>, true>>

/**
 * A service whose code loads on its first call (or earlier, when `load` is called ahead): every
 * method waits for the implementation and then calls it. A failed load rejects the call, as a
 * failing device call does, and the next call tries again.
 */
export function onFirstUse<T extends object>(load: () => Promise<T>, methods: MethodsOf<T>): T {
  let loaded: Promise<T> | undefined
  const implementation = () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined
      throw error
    })
    return loaded
  }
  const service: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const name of Object.keys(methods) as MethodName<T>[]) {
    service[name] = async (...args) => {
      const target = await implementation()
      return (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args)
    }
  }
  return service as T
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
