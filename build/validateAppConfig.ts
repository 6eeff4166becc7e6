import { deepLinkRouteId } from '../src/activities/html_archive/deepLinks'
import type { AppFile } from '../src/config/appSchema'

/** What the validator may ask of the packaged files (the app folder). */
export interface PackagedFiles {
  /** Whether a file exists at this path below the app folder. */
  hasFile(path: string): boolean
  /** Whether a folder exists at this path below the app folder. */
  hasFolder(path: string): boolean
  /** Every packaged HTML page below the given folder, with its text. */
  htmlPages(folder: string): Iterable<{ readonly path: string; readonly text: string }>
}

export interface ConfigProblem {
  readonly severity: 'error' | 'warning'
  /** Where in the app file (or which packaged file) the problem is. */
  readonly path: string
  readonly message: string
}

export const ASSET_ROOT = 'downloaded_assets'

const GENERATED_ROUTE_ID = /^\/([a-z]+)_(\d+)_([0-9a-f]+)$/
const FIXED_ROUTE_IDS = new Set(['/about'])
const DEEP_LINK_IN_PAGE = /corvanta[Vv]3:\/\/[^"'\s<>]*/g

/**
 * Checks an app file that has passed the schema against itself and the packaged files: the
 * activities it names exist, and so do the files it points to. Errors make the build unusable;
 * warnings are worth a publisher's attention.
 */
export function validateAppConfig(file: AppFile, files: PackagedFiles): ConfigProblem[] {
  const problems: ConfigProblem[] = []
  const error = (path: string, message: string) =>
    problems.push({ severity: 'error', path, message })
  const warning = (path: string, message: string) =>
    problems.push({ severity: 'warning', path, message })
  const requireFile = (path: string, asset: string) => {
    if (!files.hasFile(asset)) error(path, `no such packaged file "${asset}"`)
  }
  const checkTheme = (path: string, theme: AppFile['appTheme'] | null) => {
    if (theme?.backgroundImage != null) {
      requireFile(`${path}.backgroundImage`, theme.backgroundImage)
    }
  }

  const byRoute = new Map<string, AppFile['activities'][number]>()
  const requireActivity = (path: string, routeId: string) => {
    if (!byRoute.has(routeId)) error(path, `"${routeId}" names no activity`)
  }

  checkTheme('appTheme', file.appTheme)
  file.activities.forEach((activity, index) => {
    const at = `activities[${index}]`
    const id = activity.routeId
    if (byRoute.has(id)) {
      warning(`${at}.routeId`, `route id "${id}" is used twice; the later activity wins`)
    }
    byRoute.set(id, activity)
    problems.push(...activityFileProblems(activity, index, files))
  })

  const dashboard = byRoute.get(file.dashboardRoute)
  if (dashboard?.type !== 'dashboard') {
    error('dashboardRoute', `"${file.dashboardRoute}" names no dashboard activity`)
  }
  file.activities.forEach((activity, index) => {
    activity.menuActions.forEach((action, i) => {
      requireActivity(`activities[${index}].menuActions[${i}].route`, action.route)
    })
    if (activity.type !== 'dashboard') return
    activity.items.forEach((item, i) => {
      const path = `activities[${index}].items[${i}]`
      const target = byRoute.get(item.route)
      if (target === undefined) error(`${path}.route`, `"${item.route}" names no activity`)
      else if (target.tileStyles[activity.routeId] === undefined) {
        error(
          `${path}.route`,
          `activity "${item.route}" has no tile style for dashboard "${activity.routeId}"`,
        )
      }
    })
  })

  file.navigation.entries.forEach((entry, i) => {
    if (entry.kind === 'activity') requireActivity(`navigation.entries[${i}].route`, entry.route)
  })

  for (const page of files.htmlPages(ASSET_ROOT)) {
    for (const match of page.text.matchAll(DEEP_LINK_IN_PAGE)) {
      const routeId = deepLinkRouteId(match[0])
      if (routeId !== null && !byRoute.has(routeId)) {
        warning(page.path, `link "${match[0]}" names no activity`)
      }
    }
  }
  return problems
}

type Activity = AppFile['activities'][number]

/**
 * The packaged files one activity needs: its asset folder, start page, pictures, background and
 * tile images. Also asked of each well-formed activity of a file that fails the schema elsewhere.
 */
export function activityFileProblems(
  activity: Activity,
  index: number,
  files: PackagedFiles,
): ConfigProblem[] {
  const problems: ConfigProblem[] = []
  const at = `activities[${index}]`
  const error = (path: string, message: string) =>
    problems.push({ severity: 'error', path, message })
  const requireFile = (path: string, asset: string) => {
    if (!files.hasFile(asset)) error(path, `no such packaged file "${asset}"`)
  }
  const id = activity.routeId
  if (!FIXED_ROUTE_IDS.has(id)) {
    if (!GENERATED_ROUTE_ID.test(id)) {
      error(`${at}.routeId`, `expected "/about" or a route id of the form "/type_number_hextag"`)
    } else if (!files.hasFolder(`${ASSET_ROOT}${id}`)) {
      error(`${at}.routeId`, `no such asset folder "${ASSET_ROOT}${id}"`)
    }
  }
  if (activity.theme?.backgroundImage != null) {
    requireFile(`${at}.theme.backgroundImage`, activity.theme.backgroundImage)
  }
  if (activity.type === 'htmlArchive') requireFile(`${at}.indexFile`, activity.indexFile)
  if (activity.type === 'photoGallery') {
    activity.gallery.images.forEach((entry, i) => {
      if (entry.image.kind === 'asset') {
        requireFile(`${at}.gallery.images[${i}].image.path`, entry.image.path)
      }
    })
  }
  if (activity.type === 'about' && !/^https?:|^mailto:/.test(activity.termsUrl)) {
    requireFile(`${at}.termsUrl`, activity.termsUrl)
  }
  for (const [dashboardRoute, style] of Object.entries(activity.tileStyles)) {
    requireFile(`${at}.tileStyles["${dashboardRoute}"].image`, style.image)
  }
  return problems
}
