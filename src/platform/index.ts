/**
 * The one place that chooses how the app reaches each device service: the Capacitor plugins
 * (whose web implementations serve the browser), our own web implementations, or the recording
 * fakes of a simulated device profile.
 */
import { buildSettings } from '#/app/buildSettings'
import { capacitorAnalytics, type AnalyticsBridge } from './analytics'
import { capacitorPlatformKind, type PlatformKind } from './deviceInfo'
import { browserImageCache, type ImageCache } from './imageCache'
import { browserNameLookup, simulatedNameLookup, type NameLookup } from './nameLookup'
import {
  appBasePath,
  browserNavigationHost,
  listenForBack,
  routeIdFromAddress,
} from './navigationHost'
import { capacitorNetworkStatus, simulatedNetworkStatus, type NetworkStatus } from './networkStatus'
import { capacitorPreferences, type Preferences } from './preferences'
import { capacitorFileShare, simulatedFileShare, webFileShare, type FileShare } from './share'
import {
  createSimulatedDevice,
  recorded,
  type SimulatedDevice,
  type SimulatedDeviceControl,
} from './simulatedDevice'
import { capacitorTemporaryFiles, type TemporaryFiles } from './temporaryFiles'
import { capacitorWallpaper, simulatedWallpaper, type Wallpaper } from './wallpaper'

export interface Platform {
  readonly kind: PlatformKind
  readonly preferences: Preferences
  readonly analytics: AnalyticsBridge
  readonly network: NetworkStatus
  readonly nameLookup: NameLookup
  /** Null where the device has no wallpaper service (iOS, a browser). */
  readonly wallpaper: Wallpaper | null
  readonly share: FileShare
  readonly temporaryFiles: TemporaryFiles
  readonly imageCache: ImageCache
}

/** The session history and the device's back button, for the navigator. */
export const navigation = { browserNavigationHost, listenForBack, appBasePath, routeIdFromAddress }

declare global {
  interface Window {
    tslDevice?: SimulatedDevice
  }
}

/** The simulated device of this build's profile, or null on a real device or browser. */
export const simulatedDevice: SimulatedDeviceControl | null =
  buildSettings.deviceProfile === '' ? null : createSimulatedDevice(buildSettings.deviceProfile)

function choosePlatform(): Platform {
  const device = simulatedDevice
  if (device === null) {
    const kind = capacitorPlatformKind()
    return {
      kind,
      preferences: capacitorPreferences,
      analytics: capacitorAnalytics,
      network: capacitorNetworkStatus,
      nameLookup: browserNameLookup(),
      wallpaper: kind === 'android' ? capacitorWallpaper : null,
      share: kind === 'web' ? webFileShare : capacitorFileShare,
      temporaryFiles: capacitorTemporaryFiles,
      imageCache: browserImageCache,
    }
  }
  const android = device.profile === 'simulated-android'
  if (typeof window !== 'undefined') window.tslDevice = device
  return {
    kind: android ? 'android' : 'ios',
    // The browser keeps preferences itself; the calls are still recorded.
    preferences: recorded(device, 'preferences', capacitorPreferences),
    analytics: recorded(device, 'analytics', { userId: async () => {} } satisfies AnalyticsBridge),
    network: simulatedNetworkStatus(device),
    nameLookup: simulatedNameLookup(device),
    wallpaper: android ? recorded(device, 'wallpaper', simulatedWallpaper) : null,
    share: recorded(device, 'share', simulatedFileShare),
    // The browser's own file store (of the file system plugin) stands in for the device's.
    temporaryFiles: recorded(device, 'temporaryFiles', capacitorTemporaryFiles),
    imageCache: recorded(device, 'imageCache', browserImageCache),
  }
}

export const platform: Platform = choosePlatform()
