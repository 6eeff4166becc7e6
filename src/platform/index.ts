/**
 * The one place that chooses how the app reaches each device service: the Capacitor plugins
 * (whose web implementations serve the browser), our own web implementations, or the recording
 * fakes of a simulated device profile.
 */
import { buildSettings } from '#/app/buildSettings'
import { capacitorAnalytics, type AnalyticsBridge } from './analytics'
import { capacitorPlatformKind, type PlatformKind } from './deviceInfo'
import { frameWebView } from './frameWebView'
import {
  appBasePath,
  browserNavigationHost,
  listenForBack,
  routeIdFromAddress,
} from './navigationHost'
import { capacitorPreferences, type Preferences } from './preferences'
import {
  createSimulatedDevice,
  recorded,
  type SimulatedDevice,
  type SimulatedDeviceControl,
} from './simulatedDevice'
import { capacitorUrlLauncher, simulatedUrlLauncher, type UrlLauncher } from './urlLauncher'
import type { WebViewComponent } from './webView'

export interface Platform {
  readonly kind: PlatformKind
  readonly preferences: Preferences
  readonly analytics: AnalyticsBridge
  readonly urlLauncher: UrlLauncher
  /** A component: the same frame-based web view in the browser and in the native shell. */
  readonly webView: WebViewComponent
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
    return {
      kind: capacitorPlatformKind(),
      preferences: capacitorPreferences,
      analytics: capacitorAnalytics,
      urlLauncher: capacitorUrlLauncher,
      webView: frameWebView,
    }
  }
  if (typeof window !== 'undefined') window.tslDevice = device
  return {
    kind: device.profile === 'simulated-android' ? 'android' : 'ios',
    // The browser keeps preferences itself; the calls are still recorded.
    preferences: recorded(device, 'preferences', capacitorPreferences),
    analytics: recorded(device, 'analytics', { userId: async () => {} } satisfies AnalyticsBridge),
    urlLauncher: recorded(device, 'urlLauncher', simulatedUrlLauncher),
    webView: frameWebView,
  }
}

export const platform: Platform = choosePlatform()

export type { UrlLauncher } from './urlLauncher'
export type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewProps,
  WebViewSettings,
} from './webView'
