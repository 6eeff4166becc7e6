import { lazy } from 'react'

import { DashboardScreen } from '#/activities/dashboard/DashboardScreen'
import { preloadWebView } from '#/platform'
import type { ScreenProps } from '#/shell/ScreenContext'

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

const HtmlArchiveScreen = lazy(SCREEN_LOADERS.htmlArchive)
const PhotoGalleryScreen = lazy(SCREEN_LOADERS.photoGallery)
const AboutScreen = lazy(SCREEN_LOADERS.about)

/**
 * The route table's screens: one per activity type, given the record of that type. The dashboard
 * is the first screen and ships with the app's start; the others load when first opened.
 */
export function ActivityScreen({ activity }: ScreenProps) {
  switch (activity.type) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />
    case 'htmlArchive':
      return <HtmlArchiveScreen activity={activity} />
    case 'photoGallery':
      return <PhotoGalleryScreen activity={activity} />
    case 'about':
      return <AboutScreen activity={activity} />
  }
}

/** Loads the code of every other screen, so that a first tap does not wait for it. */
export function preloadRouteScreens(): Promise<unknown> {
  return Promise.all(Object.values(SCREEN_LOADERS).map((load) => load()))
}
