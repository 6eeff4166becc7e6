/**
 * The one place that chooses how the app reaches each device service: the Capacitor plugins
 * (whose web implementations serve the browser), our own web implementations, or the recording
 * fakes of a simulated device profile.
 */
import { buildSettings } from '#/app/buildSettings'
import { capacitorAnalytics, type AnalyticsBridge } from './analytics'
import { capacitorPlatformKind, runsInNativeShell, type PlatformKind } from './deviceInfo'
import {
  appBasePath,
  browserNavigationHost,
  listenForBack,
  routeIdFromAddress,
} from './navigationHost'
import { capacitorPreferences, type Preferences } from './preferences'
import { browserOfflineCopy, noOfflineCopy, type OfflineCopy } from './serviceWorker'
import {
  createSimulatedDevice,
  recorded,
  type SimulatedDevice,
  type SimulatedDeviceControl,
} from './simulatedDevice'

export interface Platform {
  readonly kind: PlatformKind
  readonly preferences: Preferences
  readonly analytics: AnalyticsBridge
  readonly offlineCopy: OfflineCopy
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

// A simulated device is still a browser: its builds keep their offline copy.
function chooseOfflineCopy(): OfflineCopy {
  if (import.meta.env.DEV || typeof window === 'undefined' || runsInNativeShell()) {
    return noOfflineCopy
  }
  return browserOfflineCopy({
    container: window.navigator.serviceWorker as ServiceWorkerContainer | undefined,
    pageAddress: () => window.location.href,
    reload: () => window.location.reload(),
    pageLoaded: () =>
      document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise((resolve) =>
            window.addEventListener('load', () => resolve(), { once: true }),
          ),
  })
}

function choosePlatform(): Platform {
  const device = simulatedDevice
  if (device === null) {
    return {
      kind: capacitorPlatformKind(),
      preferences: capacitorPreferences,
      analytics: capacitorAnalytics,
      offlineCopy: chooseOfflineCopy(),
    }
  }
  if (typeof window !== 'undefined') window.tslDevice = device
  return {
    kind: device.profile === 'simulated-android' ? 'android' : 'ios',
    // The browser keeps preferences itself; the calls are still recorded.
    preferences: recorded(device, 'preferences', capacitorPreferences),
    analytics: recorded(device, 'analytics', { userId: async () => {} } satisfies AnalyticsBridge),
    offlineCopy: chooseOfflineCopy(),
  }
}

export const platform: Platform = choosePlatform()
