import type { NavigationInterceptor } from '#/lib/navigationInterceptors'
import { platform } from '#/platform'

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED'

export interface AnalyticsInterceptor extends NavigationInterceptor {
  readonly enabled: boolean
}

let instance: AnalyticsInterceptor | null = null

/**
 * The analytics interceptor, created on first use. Its flag starts true and then follows the stored
 * preference; a preference that cannot be read leaves it true. It never takes an opening over.
 */
export function analyticsInterceptor(): AnalyticsInterceptor {
  if (instance !== null) return instance
  let enabled = true
  void platform.preferences.getBool(ANALYTICS_ENABLED_KEY).then(
    (stored) => {
      enabled = stored ?? true
    },
    () => undefined,
  )
  instance = {
    name: 'analytics',
    get enabled() {
      return enabled
    },
    offer: () => false,
  }
  return instance
}
