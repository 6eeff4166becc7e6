import { posix } from 'node:path'

import { deepLinkRouteId } from '../src/activities/html_archive/deepLinks.ts'
import { FONT_FILE, packagedPathSchema } from '../src/config/appSchema.ts'
import { contrastRatio, READABLE_CONTRAST } from '../src/lib/contrast.ts'
import { hasGlyph } from './iconGlyphs.ts'

/** What the validator may ask of the packaged files (the app folder). */
export interface PackagedFiles {
  /** Whether a file exists at this path below the app folder. */
  hasFile(path: string): boolean
  /** Whether a folder exists at this path below the app folder. */
  hasFolder(path: string): boolean
  /** Every packaged HTML page below the given folder, with its text. */
  htmlPages(folder: string): Iterable<{ readonly path: string; readonly text: string }>
}

/** A field's place in the app file: keys and list indexes from the top. */
export type FieldPath = readonly (string | number)[]

export interface ConfigProblem {
  readonly severity: 'error' | 'warning'
  /** The field of the app file the problem is at (for a packaged page's problem, the page's own). */
  readonly path: FieldPath
  /** A problem inside a packaged page: the page and the line and column there. */
  readonly page?: { readonly file: string; readonly line: number; readonly column: number }
  readonly message: string
}

export const ASSET_ROOT = 'downloaded_assets'

const FIXED_ROUTE_IDS = new Set(['/about'])
const DEEP_LINK_IN_PAGE = /corvanta[Vv]3:\/\/[^"'\s<>]*/g
const LINK_IN_PAGE = /\b(?:href|src)\s*=\s*(["'])(.*?)\1/gi
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/

type Data = Readonly<Record<string, unknown>>
const record = (value: unknown): Data | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Data) : undefined
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : [])
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined

/** A colour as written ("#AARRGGBB") or as read (a number); undefined for anything else. */
function colourOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^#[0-9A-Fa-f]{8}$/.test(value)) {
    return Number.parseInt(value.slice(1), 16)
  }
  return undefined
}

const hex = (argb: number) => `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`

/**
 * Checks an app file against itself and the packaged files: the activities it names exist, once
 * each; the files and glyphs it points to exist; and its pages' links lead somewhere. It reads the
 * file as written (or as read), and also a file that fails the schema elsewhere, so that one check
 * names every mistake. Errors stop the build; warnings are worth a publisher's attention.
 */
export function validateAppConfig(data: unknown, files: PackagedFiles): ConfigProblem[] {
  const problems: ConfigProblem[] = []
  const error = (path: FieldPath, message: string) =>
    problems.push({ severity: 'error', path, message })
  const warning = (path: FieldPath, message: string) =>
    problems.push({ severity: 'warning', path, message })
  const file = record(data) ?? {}
  const activities = list(file.activities).map(record)

  const byRoute = new Map<string, Data>()
  const requireActivity = (path: FieldPath, routeId: unknown) => {
    if (typeof routeId === 'string' && !byRoute.has(routeId)) {
      error(path, `expected the route id of an activity, found "${routeId}", which names none`)
    }
  }

  checkTheme(['appTheme'], file.appTheme, files, error)
  activities.forEach((activity, index) => {
    if (activity === undefined) return
    const id = textOf(activity.routeId)
    if (id === undefined) return
    if (byRoute.has(id)) {
      const first = activities.indexOf(byRoute.get(id))
      error(
        ['activities', index, 'routeId'],
        `expected a route id of its own, found "${id}", already the route id of activities[${first}] (its content could not be reached)`,
      )
    } else byRoute.set(id, activity)
  })
  activities.forEach((activity, index) => {
    if (activity !== undefined) problems.push(...activityProblems(activity, index, files))
  })

  const dashboardRoute = textOf(file.dashboardRoute)
  if (dashboardRoute !== undefined && byRoute.get(dashboardRoute)?.type !== 'dashboard') {
    error(['dashboardRoute'], `expected the route id of a dashboard, found "${dashboardRoute}"`)
  }
  activities.forEach((activity, index) => {
    if (activity === undefined) return
    list(activity.menuActions).forEach((action, i) => {
      requireActivity(['activities', index, 'menuActions', i, 'route'], record(action)?.route)
    })
    if (activity.type !== 'dashboard') return
    const dashboardId = textOf(activity.routeId) ?? ''
    list(activity.items).forEach((entry, i) => {
      const item = record(entry)
      const path = ['activities', index, 'items', i]
      const route = textOf(item?.route)
      requireActivity([...path, 'parentRoute'], item?.parentRoute)
      if (route === undefined) return
      const target = byRoute.get(route)
      if (target === undefined) requireActivity([...path, 'route'], route)
      else if (record(record(target.tileStyles)?.[dashboardId]) === undefined) {
        error(
          [...path, 'route'],
          `expected a tile style for dashboard "${dashboardId}" in activity "${route}", found none`,
        )
      }
    })
  })

  const navigation = record(file.navigation)
  list(navigation?.entries).forEach((entry, i) => {
    const drawerEntry = record(entry)
    if (drawerEntry?.kind === 'activity') {
      requireActivity(['navigation', 'entries', i, 'route'], drawerEntry.route)
    }
  })
  checkDrawerContrast(navigation, warning)
  for (const [name, style] of Object.entries(record(navigation?.textStyles) ?? {})) {
    checkFontFile(['navigation', 'textStyles', name], style, files, error)
  }

  const hasAds = list(file.bannerAds).length > 0 || list(file.interstitialAds).length > 0
  const reports = record(file.reportService)?.enabled === true
  if ((hasAds || reports) && (file.launchNotice === null || file.launchNotice === undefined)) {
    error(
      ['launchNotice'],
      `expected a launch notice ({ "title", "text" }): the app ${hasAds ? 'shows ads' : 'reports usage'} and must ask first; found none`,
    )
  }
  const rate = record(file.rate)
  if (rate?.enabled === true && (textOf(rate.message) ?? '').trim() === '') {
    error(
      ['rate', 'message'],
      'expected the rate prompt\'s text, found none (or set "enabled": false)',
    )
  }

  const removed = new Set(list(file.removedFiles).filter((path) => typeof path === 'string'))
  for (const page of files.htmlPages(ASSET_ROOT)) {
    problems.push(...pageLinkProblems(page, byRoute, files, removed))
  }
  return problems
}

type Report = (path: FieldPath, message: string) => void

function checkTheme(path: FieldPath, value: unknown, files: PackagedFiles, error: Report) {
  const image = record(value)?.backgroundImage
  if (typeof image === 'string') requireFile([...path, 'backgroundImage'], image, files, error)
}

function requireFile(path: FieldPath, asset: string, files: PackagedFiles, error: Report) {
  // A path the schema refuses (outside the app folder, say) is not looked for.
  if (packagedPathSchema.safeParse(asset).success && !files.hasFile(asset)) {
    error(path, `expected a packaged file, found no file "${asset}" in the app folder`)
  }
}

/** A text style's font file, where it names one, is packaged. */
function checkFontFile(path: FieldPath, style: unknown, files: PackagedFiles, error: Report) {
  const family = record(style)?.fontFamily
  if (typeof family === 'string' && FONT_FILE.test(family)) {
    requireFile([...path, 'fontFamily'], family, files, error)
  }
}

function checkIcon(path: FieldPath, value: unknown, error: Report) {
  const icon = record(value)
  const codePoint = icon?.codePoint
  if (typeof codePoint !== 'number' || !Number.isInteger(codePoint)) return
  const font = textOf(icon?.fontFamily) ?? 'FontAwesome5_Solid'
  if ((font === 'FontAwesome5_Solid' || font === 'MaterialIcons') && !hasGlyph(font, codePoint)) {
    error(
      [...path, 'codePoint'],
      `expected a code point of a ${font} glyph (docs/app-file.md lists them), found ${codePoint} (0x${codePoint.toString(16)}), which the font does not have`,
    )
  }
}

/** A text style's colour against the panel it is drawn on. */
function checkContrast(path: FieldPath, style: unknown, ground: unknown, warning: Report) {
  const text = colourOf(record(style)?.colour)
  const panel = colourOf(ground)
  if (text === undefined || panel === undefined) return
  // A see-through panel lets other colours through: nothing sure to compare with.
  if (panel >>> 24 !== 0xff || text >>> 24 === 0) return
  const ratio = contrastRatio(text, panel)
  if (ratio < READABLE_CONTRAST) {
    warning(
      [...path, 'colour'],
      `expected a contrast of at least ${READABLE_CONTRAST}:1 against its panel ${hex(panel)}, found ${ratio.toFixed(2)}:1 for ${hex(text)} (hard to read)`,
    )
  }
}

function checkDrawerContrast(navigation: Data | undefined, warning: Report) {
  const scheme = record(navigation?.colourScheme)
  const styles = record(navigation?.textStyles)
  if (scheme === undefined || styles === undefined) return
  // The header's texts take the scheme's text colour; the entries are on the panel.
  for (const name of ['subtitle1', 'body1', 'body2', 'caption']) {
    checkContrast(['navigation', 'textStyles', name], styles[name], scheme.background, warning)
  }
}

/**
 * The packaged files and glyphs one activity needs, and the readability of its tiles: its asset
 * folder, start page, pictures, background and tile images, its icons.
 */
function activityProblems(activity: Data, index: number, files: PackagedFiles): ConfigProblem[] {
  const problems: ConfigProblem[] = []
  const at = ['activities', index]
  const error = (path: FieldPath, message: string) =>
    problems.push({ severity: 'error', path, message })
  const warning = (path: FieldPath, message: string) =>
    problems.push({ severity: 'warning', path, message })
  const need = (field: string, asset: unknown) => {
    if (typeof asset === 'string') requireFile([...at, field], asset, files, error)
  }
  const id = textOf(activity.routeId)
  if (id !== undefined && /^\/[a-z][a-z0-9_-]*$/.test(id) && !FIXED_ROUTE_IDS.has(id)) {
    if (!files.hasFolder(`${ASSET_ROOT}${id}`)) {
      error(
        [...at, 'routeId'],
        `expected the activity's folder "${ASSET_ROOT}${id}" in the app folder, found none`,
      )
    }
  }
  checkIcon([...at, 'icon'], activity.icon, error)
  list(activity.menuActions).forEach((action, i) => {
    checkIcon([...at, 'menuActions', i, 'icon'], record(action)?.icon, error)
  })
  checkTheme([...at, 'theme'], activity.theme, files, error)
  if (activity.type === 'htmlArchive') need('indexFile', activity.indexFile)
  if (activity.type === 'photoGallery') {
    list(record(activity.gallery)?.images).forEach((entry, i) => {
      const image = record(record(entry)?.image)
      if (image?.kind === 'asset' && typeof image.path === 'string') {
        requireFile([...at, 'gallery', 'images', i, 'image', 'path'], image.path, files, error)
      }
    })
  }
  if (activity.type === 'about') {
    const terms = textOf(activity.termsUrl)
    if (terms !== undefined && !/^https?:|^mailto:/.test(terms)) need('termsUrl', terms)
  }
  for (const [dashboard, value] of Object.entries(record(activity.tileStyles) ?? {})) {
    const style = record(value)
    const path = [...at, 'tileStyles', dashboard]
    if (typeof style?.image === 'string') requireFile([...path, 'image'], style.image, files, error)
    checkFontFile([...path, 'labelStyle'], style?.labelStyle, files, error)
    checkFontFile([...path, 'descriptionStyle'], style?.descriptionStyle, files, error)
    checkContrast([...path, 'labelStyle'], style?.labelStyle, style?.labelPanelColour, warning)
    checkContrast(
      [...path, 'descriptionStyle'],
      style?.descriptionStyle,
      style?.labelPanelColour,
      warning,
    )
  }
  return problems
}

/** The line and column (from 1) of an offset in a text. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset)
  const line = before.split('\n').length
  return { line, column: offset - before.lastIndexOf('\n') }
}

/** A packaged page's links: deep links to activities, relative links to packaged files. */
function pageLinkProblems(
  page: { readonly path: string; readonly text: string },
  byRoute: ReadonlyMap<string, unknown>,
  files: PackagedFiles,
  removed: ReadonlySet<unknown>,
): ConfigProblem[] {
  const problems: ConfigProblem[] = []
  const report = (offset: number, message: string) =>
    problems.push({
      severity: 'error',
      path: [],
      page: { file: page.path, ...lineAndColumn(page.text, offset) },
      message,
    })
  for (const match of page.text.matchAll(DEEP_LINK_IN_PAGE)) {
    const routeId = deepLinkRouteId(match[0])
    if (routeId !== null && !byRoute.has(routeId)) {
      report(
        match.index,
        `link "${match[0]}": expected the route id of an activity, found "${routeId}", which names none`,
      )
    }
  }
  for (const match of page.text.matchAll(LINK_IN_PAGE)) {
    const address = match[2].trim()
    if (address === '' || address.startsWith('#') || address.startsWith('/')) continue
    if (SCHEME.test(address) || address.includes('{')) continue
    const bare = address.replace(/[?#].*$/, '')
    let decoded = bare
    try {
      decoded = decodeURIComponent(bare)
    } catch {
      // A malformed escape is looked for as written.
    }
    const target = posix.normalize(posix.join(posix.dirname(page.path), decoded))
    const offset = match.index + match[0].indexOf(match[2])
    if (target.startsWith('..')) {
      report(
        offset,
        `link "${address}": expected a file inside the app folder, found a path leaving it`,
      )
    } else if (
      !removed.has(target) &&
      !files.hasFile(target) &&
      !files.hasFile(posix.join(target, 'index.html'))
    ) {
      report(
        offset,
        `link "${address}": expected a packaged file, found no file "${target}" (list it in removedFiles if it is gone on purpose)`,
      )
    }
  }
  return problems
}
