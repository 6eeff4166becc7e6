import { lazy, type ComponentType, type LazyExoticComponent } from 'react'
import type { ActivityRecord, ActivityRoute, ActivityType, AppConfig } from '#/config/configTypes'
import { DashboardScreen } from '#/activities/dashboard/DashboardScreen'
import { preloadWebView } from '#/platform'

export interface ScreenProps<R extends ActivityRecord = ActivityRecord> {
  readonly activity: R
}

type Screen =
  ComponentType<ScreenProps<never>> | LazyExoticComponent<ComponentType<ScreenProps<never>>>

// The screens that are not the first one, each loaded when first opened or, once the app has
// started, ahead of that (`preloadRouteScreens`).
const SCREEN_LOADERS = {
  htmlArchive: () =>
    Promise.all([import('#/activities/html_archive/HtmlArchiveScreen'), preloadWebView()]).then(
      ([m]) => ({ default: m.HtmlArchiveScreen }),
    ),
  photoGallery: () =>
    import('#/activities/gallery/PhotoGalleryScreen').then((m) => ({
      default: m.PhotoGalleryScreen,
    })),
  about: () => import('#/activities/about/AboutScreen').then((m) => ({ default: m.AboutScreen })),
} as const

/**
 * One route builder per activity type. The dashboard is the first screen and ships with the app's
 * start; the others load when first opened.
 */
export const ROUTE_BUILDERS: Readonly<Record<ActivityType, Screen>> = {
  dashboard: DashboardScreen,
  htmlArchive: lazy(SCREEN_LOADERS.htmlArchive),
  photoGallery: lazy(SCREEN_LOADERS.photoGallery),
  about: lazy(SCREEN_LOADERS.about),
}

/** Loads the code of every other screen, so that a first tap does not wait for it. */
export function preloadRouteScreens(): Promise<unknown> {
  return Promise.all(Object.values(SCREEN_LOADERS).map((load) => load()))
}

/**
 * The record a route's screen is built from, looked up when the screen is built: the first entry of
 * the activity list with the route's id, or the route's own entry when none of that type matches.
 */
export function screenRecordOf(config: AppConfig, own: ActivityRoute): ActivityRecord {
  const first = config.activities.find((route) => route.activity.routeId === own.activity.routeId)
  return first !== undefined && first.activity.type === own.builder ? first.activity : own.activity
}
