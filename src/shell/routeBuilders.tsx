import { lazy, type ComponentType, type LazyExoticComponent } from 'react'
import type { ActivityRecord, ActivityRoute, ActivityType, AppConfig } from '#/app/configTypes'
import { DashboardScreen } from '#/activities/dashboard/DashboardScreen'

export interface ScreenProps<R extends ActivityRecord = ActivityRecord> {
  readonly activity: R
}

type Screen =
  ComponentType<ScreenProps<never>> | LazyExoticComponent<ComponentType<ScreenProps<never>>>

/**
 * One route builder per activity type. The dashboard is the first screen and ships with the app's
 * start; the others load when first opened.
 */
export const ROUTE_BUILDERS: Readonly<Record<ActivityType, Screen>> = {
  dashboard: DashboardScreen,
  htmlArchive: lazy(() =>
    import('#/activities/html_archive/HtmlArchiveScreen').then((m) => ({
      default: m.HtmlArchiveScreen,
    })),
  ),
  photoGallery: lazy(() =>
    import('#/activities/gallery/PhotoGalleryScreen').then((m) => ({
      default: m.PhotoGalleryScreen,
    })),
  ),
  about: lazy(() =>
    import('#/activities/about/AboutScreen').then((m) => ({ default: m.AboutScreen })),
  ),
}

/**
 * The record a route's screen is built from, looked up when the screen is built: the first entry of
 * the activity list with the route's id, or the route's own entry when none of that type matches.
 */
export function screenRecordOf(config: AppConfig, own: ActivityRoute): ActivityRecord {
  const first = config.activities.find((route) => route.activity.routeId === own.activity.routeId)
  return first !== undefined && first.activity.type === own.builder ? first.activity : own.activity
}
