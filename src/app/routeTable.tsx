import { DashboardScreen } from '#/activities/dashboard/DashboardScreen'
import { resolveTiles } from '#/activities/dashboard/resolveTiles'
import type { AppConfig } from '#/config/configTypes'
import { preloadedLazy } from '#/lib/preloadedLazy'
import { preloadWebView } from '#/platform'
import type { ReadyRoute } from '#/shell/pagesAhead'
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

const SCREENS = {
  htmlArchive: preloadedLazy(SCREEN_LOADERS.htmlArchive),
  photoGallery: preloadedLazy(SCREEN_LOADERS.photoGallery),
  about: preloadedLazy(SCREEN_LOADERS.about),
} as const
const HtmlArchiveScreen = SCREENS.htmlArchive.Component
const PhotoGalleryScreen = SCREENS.photoGallery.Component
const AboutScreen = SCREENS.about.Component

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
  return Promise.all(Object.values(SCREENS).map((screen) => screen.preload()))
}

// Archives whose start page is made ready for its frame ahead of a first tap. Each kept page is
// some 100 000 characters (its pictures' addresses resolved, its styles inlined), so a few only.
const ARCHIVES_PREPARED_AHEAD = 2

/** The start pages of the first archives of the configuration, to make ready ahead of a tap. */
export function archiveStartPages(config: AppConfig): string[] {
  return config.activities
    .flatMap(({ activity }) => (activity.type === 'htmlArchive' ? [activity.indexFile] : []))
    .slice(0, ARCHIVES_PREPARED_AHEAD)
}

// The kinds of screen kept rendered ahead of a tap, one page each, in the order they are made:
// the gallery (its first screen of thumbnails), About and an archive, whose page loads ahead (its
// web view loads only the app's packaged page, and shows nothing while its page is not on top).
const KINDS_READY_AHEAD = [
  { type: 'photoGallery', loadsAhead: false },
  { type: 'about', loadsAhead: false },
  { type: 'htmlArchive', loadsAhead: true },
] as const

/**
 * The routes whose pages are kept ready ahead of a tap: for each kind, the first of the
 * dashboard's tiles of that kind, else the first activity of that kind (About is in the drawer).
 */
export function routesReadyAhead(config: AppConfig): ReadyRoute[] {
  const dashboard = config.activities.find(
    ({ activity }) => activity.routeId === config.dashboardRoute,
  )?.activity
  const tiles = dashboard?.type === 'dashboard' ? resolveTiles(config, dashboard) : []
  const candidates = [
    ...tiles.map((tile) => tile.target),
    ...config.activities.map(({ activity }) => activity),
  ]
  return KINDS_READY_AHEAD.flatMap(({ type, loadsAhead }) => {
    const first = candidates.find((activity) => activity.type === type)
    return first === undefined ? [] : [{ routeId: first.routeId, loadsAhead }]
  })
}
