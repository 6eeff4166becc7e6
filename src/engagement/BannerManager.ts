import type { ActivityConfig, BannerAdRecord } from '#/config/configTypes'
import type { NavigationInterceptor } from '#/lib/navigationInterceptors'

import type { AdConsent } from './adConsent'

export const BANNER_PLACEMENT = 'adMobBanner'

/**
 * The configured banner units. Banners belong to the page frame's banner slot, so as a navigation
 * interceptor the manager never takes an opening over.
 */
export class BannerManager implements NavigationInterceptor {
  readonly name = 'banner'

  constructor(
    readonly units: readonly BannerAdRecord[],
    /** Banners are requested only once it is given. */
    readonly consent: AdConsent,
  ) {}

  /** The banner unit an activity shows, or null when it shows none. */
  bannerFor(activity: ActivityConfig): BannerAdRecord | null {
    if (!activity.bannerEnabled || !activity.bannerPlacements.includes(BANNER_PLACEMENT))
      return null
    return this.units[0] ?? null
  }

  offer(): boolean {
    return false
  }
}

let appWideBannerManager: BannerManager | null = null

/** The banner manager of this app run, or null when the app shows no banners. */
export function bannerManager(): BannerManager | null {
  return appWideBannerManager
}

export function setBannerManager(manager: BannerManager | null): void {
  appWideBannerManager = manager
}
