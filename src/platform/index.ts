/**
 * The one place that chooses how the app reaches each device service: the Capacitor plugins
 * (whose web implementations serve the browser), our own web implementations, or the recording
 * fakes of a simulated device profile.
 */
import { buildSettings } from '#/config/buildSettings'

import type { AdsSdk } from './ads'
import { type AnalyticsBridge, capacitorAnalytics } from './analytics'
import { type AppLifecycle, capacitorAppLifecycle, lifecycleFromActivity } from './appLifecycle'
import { type BannerRoom, BannerRoomHolder, noBannerRoom, simulatedBannerRoom } from './bannerRoom'
import { capacitorPlatformKind, type PlatformKind, runsInNativeShell } from './deviceInfo'
import { fetchHttpClient, type HttpClient, nativeHttpClient } from './httpClient'
import type { ImageCache } from './imageCache'
import {
  lazyAdmobAds,
  lazyWebView,
  type MethodsOf,
  onFirstUse,
  prepareWebViewPage,
} from './lazyServices'
import { browserNameLookup, type NameLookup, simulatedNameLookup } from './nameLookup'
import {
  appBasePath,
  browserNavigationHost,
  listenForBack,
  routeIdFromAddress,
  viewFromAddress,
} from './navigationHost'
import { capacitorNetworkStatus, type NetworkStatus, simulatedNetworkStatus } from './networkStatus'
import { detectPictureFormat } from './pictureFormat'
import { capacitorPlatformVersion, type PlatformVersionService } from './platformVersion'
import { capacitorPreferences, type Preferences } from './preferences'
import type { OfflineCopy } from './serviceWorker'
import type { FileShare } from './share'
import {
  createSimulatedDevice,
  recorded,
  type SimulatedDevice,
  type SimulatedDeviceControl,
} from './simulatedDevice'
import type { StoreReview } from './storeReview'
import type { TemporaryFiles } from './temporaryFiles'
import type { UrlLauncher } from './urlLauncher'
import type { Wallpaper } from './wallpaper'
import { createWebTestAds, simulatedAdsConsent } from './webTestAds'
import type { WebViewComponent } from './webView'

export interface Platform {
  readonly kind: PlatformKind
  readonly preferences: Preferences
  readonly analytics: AnalyticsBridge
  readonly offlineCopy: OfflineCopy
  readonly urlLauncher: UrlLauncher
  /** A component: the same frame-based web view in the browser and in the native shell. */
  readonly webView: WebViewComponent
  readonly http: HttpClient
  readonly lifecycle: AppLifecycle
  readonly platformVersion: PlatformVersionService
  readonly ads: AdsSdk
  /** The room the device's banner takes over the bottom of the page; 0 without one. */
  readonly bannerRoom: BannerRoom
  readonly storeReview: StoreReview
  readonly network: NetworkStatus
  readonly nameLookup: NameLookup
  /** Null where the device has no wallpaper service (iOS, a browser). */
  readonly wallpaper: Wallpaper | null
  readonly share: FileShare
  readonly temporaryFiles: TemporaryFiles
  readonly imageCache: ImageCache
}

/** Loads the web view's code ahead of the first screen that shows one. */
export const preloadWebView = (): Promise<unknown> => lazyWebView.preload()

// The services that start-up does not call, loaded after it (`preloadLaterServices`) or on first use.
const laterServices = () => import('./laterServices')
const later = <T extends object>(
  pick: (module: Awaited<ReturnType<typeof laterServices>>) => T,
  methods: MethodsOf<T>,
): T => onFirstUse(() => laterServices().then(pick), methods)

const URL_LAUNCHER: MethodsOf<UrlLauncher> = { canOpenUrl: true, openUrl: true }
const STORE_REVIEW: MethodsOf<StoreReview> = { requestReview: true }
const WALLPAPER: MethodsOf<Wallpaper> = { setFromFile: true, setFromAsset: true }
const SHARE: MethodsOf<FileShare> = { shareFile: true }
const TEMPORARY_FILES: MethodsOf<TemporaryFiles> = { directoryPath: true, writeFile: true }
const IMAGE_CACHE: MethodsOf<ImageCache> = { bytesOf: true }

/** Loads the code of the device services that start-up leaves for later. */
export const preloadLaterServices = (): Promise<unknown> => laterServices()

/** Makes a packaged page (its address in the app) ready ahead of the web view that shows it. */
export const preparePackagedPage = (address: string): Promise<void> => prepareWebViewPage(address)

/** The session history and the device's back button, for the navigator. */
export const navigation = {
  browserNavigationHost,
  listenForBack,
  appBasePath,
  routeIdFromAddress,
  viewFromAddress,
}

declare global {
  interface Window {
    tslDevice?: SimulatedDevice
  }
}

/** The simulated device of this build's profile, or null on a real device or browser. */
export const simulatedDevice: SimulatedDeviceControl | null =
  buildSettings.deviceProfile === '' ? null : createSimulatedDevice(buildSettings.deviceProfile)

/**
 * No service worker: inside the native shell the app's files are on the device already, and the
 * development server builds none. Here rather than beside the worker's code, which loads later.
 */
const noOfflineCopy: OfflineCopy = { start: async () => {} }

// A simulated device is still a browser: its builds keep their offline copy.
function chooseOfflineCopy(): OfflineCopy {
  if (import.meta.env.DEV || typeof window === 'undefined' || runsInNativeShell()) {
    return noOfflineCopy
  }
  return later<OfflineCopy>(
    (module) =>
      module.browserOfflineCopy({
        container: window.navigator.serviceWorker,
        pageAddress: () => window.location.href,
        reload: () => window.location.reload(),
        pageLoaded: () =>
          document.readyState === 'complete'
            ? Promise.resolve()
            : new Promise((resolve) =>
                window.addEventListener('load', () => resolve(), { once: true }),
              ),
      }),
    { start: true },
  )
}

function choosePlatform(): Platform {
  const device = simulatedDevice
  if (device === null) {
    const kind = capacitorPlatformKind()
    const native = kind !== 'web'
    const bannerRoom = new BannerRoomHolder()
    return {
      kind,
      preferences: capacitorPreferences,
      analytics: capacitorAnalytics,
      offlineCopy: chooseOfflineCopy(),
      urlLauncher: later<UrlLauncher>(
        (m) => (native ? m.capacitorUrlLauncher : m.webUrlLauncher),
        URL_LAUNCHER,
      ),
      webView: lazyWebView,
      http: native ? nativeHttpClient : fetchHttpClient,
      lifecycle: capacitorAppLifecycle,
      platformVersion: capacitorPlatformVersion,
      ads: native ? lazyAdmobAds(bannerRoom) : createWebTestAds(),
      bannerRoom: native ? bannerRoom : noBannerRoom,
      storeReview: later<StoreReview>(
        (m) => (native ? m.capacitorStoreReview : m.webStoreReview),
        STORE_REVIEW,
      ),
      network: capacitorNetworkStatus,
      nameLookup: browserNameLookup(),
      wallpaper:
        kind === 'android' ? later<Wallpaper>((m) => m.capacitorWallpaper, WALLPAPER) : null,
      share: later<FileShare>((m) => (native ? m.capacitorFileShare : m.webFileShare), SHARE),
      temporaryFiles: later<TemporaryFiles>((m) => m.capacitorTemporaryFiles, TEMPORARY_FILES),
      imageCache: later<ImageCache>((m) => m.browserImageCache, IMAGE_CACHE),
    }
  }
  if (typeof window !== 'undefined') window.tslDevice = device
  const kind = device.profile === 'simulated-android' ? 'android' : 'ios'
  return {
    kind,
    // The browser keeps preferences itself; the calls are still recorded.
    preferences: recorded(device, 'preferences', capacitorPreferences),
    analytics: recorded(device, 'analytics', { userId: async () => {} } satisfies AnalyticsBridge),
    offlineCopy: chooseOfflineCopy(),
    urlLauncher: recorded(
      device,
      'urlLauncher',
      later<UrlLauncher>((m) => m.simulatedUrlLauncher, URL_LAUNCHER),
    ),
    webView: lazyWebView,
    http: recorded(device, 'http', fetchHttpClient),
    // The page's visibility still counts, and tslDevice.emit('app', 'appStateChange', { isActive })
    // stands in for the device sending the app to the background and back.
    lifecycle: lifecycleFromActivity((onActive) => {
      const stopPage = capacitorAppLifecycle.subscribe((state) => onActive(state === 'resumed'))
      const stopDevice = device.on('app', 'appStateChange', (payload) => {
        const isActive = (payload as { isActive?: unknown } | null)?.isActive
        if (typeof isActive === 'boolean') onActive(isActive)
      })
      return () => {
        stopPage()
        stopDevice()
      }
    }),
    platformVersion: recorded(device, 'platformVersion', {
      read: async () => ({ platform: kind, androidApiLevel: kind === 'android' ? 34 : null }),
    } satisfies PlatformVersionService),
    // A browser cannot serve AdMob: the test creatives answer, and tests can script failures.
    ads: recorded(device, 'ads', {
      ...createWebTestAds(),
      consent: recorded(device, 'adsConsent', simulatedAdsConsent),
    }),
    // The test banner sits in its slot; tslDevice.emit('ads', 'bannerSizeChanged', { height })
    // stands in for a banner that the phone draws over the page.
    bannerRoom: simulatedBannerRoom(device),
    storeReview: recorded(device, 'storeReview', {
      requestReview: async () => {},
    } satisfies StoreReview),
    network: simulatedNetworkStatus(device),
    nameLookup: simulatedNameLookup(device),
    wallpaper:
      kind === 'android'
        ? recorded(
            device,
            'wallpaper',
            later<Wallpaper>((m) => m.simulatedWallpaper, WALLPAPER),
          )
        : null,
    share: recorded(
      device,
      'share',
      later<FileShare>((m) => m.simulatedFileShare, SHARE),
    ),
    // The browser's own file store (of the file system plugin) stands in for the device's.
    temporaryFiles: recorded(
      device,
      'temporaryFiles',
      later<TemporaryFiles>((m) => m.capacitorTemporaryFiles, TEMPORARY_FILES),
    ),
    imageCache: recorded(
      device,
      'imageCache',
      later<ImageCache>((m) => m.browserImageCache, IMAGE_CACHE),
    ),
  }
}

export const platform: Platform = choosePlatform()

// Asked once as the app starts, so that the first screen of pictures already knows the answer.
void detectPictureFormat()

export type { UrlLauncher } from './urlLauncher'
export type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewProps,
  WebViewSettings,
} from './webView'
