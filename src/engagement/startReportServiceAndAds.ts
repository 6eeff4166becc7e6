import type { AppConfig } from '#/config/configTypes'
import { debugLog, errorText } from '#/lib/debugLog'
import { appendInterceptor, type NavigationInterceptor } from '#/lib/navigationInterceptors'
import { platform } from '#/platform'
import type { AdsSdk } from '#/platform/ads'
import type { PlatformVersionService } from '#/platform/platformVersion'

import { type AdConsent, adConsent, askConsentPlatform } from './adConsent'
import { BannerManager, setBannerManager } from './BannerManager'
import { InterstitialManager, type InterstitialReporting } from './InterstitialManager'
import {
  appWideReportServiceClient,
  ReportServiceClient,
  type ReportServiceDeps,
} from './ReportServiceClient'

/** Android releases below this API level get no ads at all. */
export const MINIMUM_ANDROID_API_LEVEL = 20

export interface StartDeps extends ReportServiceDeps {
  readonly ads: AdsSdk
  readonly platformVersion: PlatformVersionService
  readonly appendInterceptor: (interceptor: NavigationInterceptor) => void
  /** Told by the launch notice, then settled by the consent platform; the ads SDK starts only then. */
  readonly consent: AdConsent
}

const platformDeps = (): StartDeps => ({
  http: platform.http,
  lifecycle: platform.lifecycle,
  ads: platform.ads,
  platformVersion: platform.platformVersion,
  appendInterceptor,
  consent: adConsent,
  now: () => Date.now(),
  random: Math.random,
})

async function tooOldForAds(versions: PlatformVersionService): Promise<boolean> {
  try {
    const { platform: kind, androidApiLevel } = await versions.read()
    return (
      kind === 'android' && androidApiLevel !== null && androidApiLevel < MINIMUM_ANDROID_API_LEVEL
    )
  } catch (error) {
    // Without a version the device is taken to be recent enough; the ads SDK decides the rest.
    debugLog(`Platform version unknown: ${errorText(error)}`)
    return false
  }
}

/**
 * Start-up step for the report service and the ads: creates the report service client and the ad
 * interceptors. Start-up waits for it before the root app runs.
 */
export async function startReportServiceAndAds(
  config: AppConfig,
  deps: StartDeps = platformDeps(),
): Promise<void> {
  if (await tooOldForAds(deps.platformVersion)) {
    debugLog('No ads on this Android release')
    return
  }
  // Nothing is asked of the ads SDK, not even its start, before the user has seen the notice;
  // then the consent platform decides, and the SDK starts only when it says ads may be requested.
  // An app without ad units never starts the ads SDK.
  const hasAds = config.bannerAds.length > 0 || config.interstitialAds.length > 0
  const initialised = hasAds
    ? deps.consent
        .whenNoticeSeen()
        .then(() => askConsentPlatform(deps.ads.consent, deps.consent))
        .then(() => deps.consent.whenGiven())
        .then(() => deps.ads.initialize())
    : Promise.resolve()
  const banners =
    config.bannerAds.length > 0 ? new BannerManager(config.bannerAds, deps.consent) : null
  setBannerManager(banners)
  let interstitials: InterstitialManager | null = null
  if (config.interstitialAds.length > 0) {
    const manager = new InterstitialManager(config.interstitialAds, {
      ads: deps.ads,
      now: deps.now,
      random: deps.random,
      reportService: config.reportService.enabled ? appWideReportServiceClient : () => NO_REPORTS,
      consent: deps.consent,
    })
    manager.minimumIntervalMs = config.interstitialInterval
    manager.counterGateOn = false
    manager.drawThreshold()
    interstitials = manager
  }
  initialised.then(
    () => interstitials?.loadAll(),
    // The units stay idle; each opening of an activity asks them to load again.
    (error: unknown) => debugLog(`Ads SDK failed to start: ${errorText(error)}`),
  )
  if (interstitials !== null) deps.appendInterceptor(interstitials)
  if (banners !== null) deps.appendInterceptor(banners)
  // An app without the report service sends nothing, and its ads follow no remote settings.
  if (config.reportService.enabled) {
    ReportServiceClient.start(interstitials, config.reportService, deps)
  }
}

const NO_REPORTS: InterstitialReporting = {
  adsEnabled: true,
  networkSwitches: new Map(),
  reportInterstitialShown: () => Promise.resolve(),
}
