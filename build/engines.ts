/**
 * The engines the app runs on, from the one list in package.json's "browserslist": Android's
 * System WebView (a Chromium) and iOS's WKWebView (the system's Safari engine). The build's
 * syntax target, the Android shell's minimum WebView, the iOS deployment target and the compat
 * lint all follow from that list, so that raising the floor is a change of one line.
 */
import browserslist from 'browserslist'

export interface SupportedEngines {
  /** The oldest Chromium major version, for the Android System WebView. */
  readonly chromium: number
  /** The oldest iOS version, "major.minor". */
  readonly ios: string
  /** The bundler's syntax target for both. */
  readonly buildTarget: readonly string[]
}

const CHROMIUM = new Set(['chrome', 'and_chr', 'android'])
const IOS = new Set(['ios_saf', 'safari'])

/** The oldest versions that a browserslist query names, for the two engines the app ships in. */
export function supportedEngines(queries: string | string[]): SupportedEngines {
  let chromium = Infinity
  let ios = Infinity
  for (const entry of browserslist(queries)) {
    const [name, range] = entry.split(' ')
    // A range such as "16.0-16.3" starts at its first version.
    const version = Number.parseFloat(range.split('-')[0])
    if (CHROMIUM.has(name)) chromium = Math.min(chromium, version)
    else if (IOS.has(name)) ios = Math.min(ios, version)
    else throw new Error(`The supported browsers name ${entry}, which the app does not ship in`)
  }
  if (!Number.isFinite(chromium) || !Number.isFinite(ios)) {
    throw new Error('The supported browsers must name both a Chromium and an iOS version')
  }
  const iosText = Number.isInteger(ios) ? `${ios}.0` : String(ios)
  return {
    chromium: Math.floor(chromium),
    ios: iosText,
    buildTarget: [`chrome${Math.floor(chromium)}`, `safari${iosText}`],
  }
}

/** The project's own list (package.json's "browserslist" in the folder `root`). */
export function projectEngines(root: string): SupportedEngines {
  const queries = browserslist.loadConfig({ path: root })
  if (queries === undefined) throw new Error('package.json names no "browserslist"')
  return supportedEngines(queries)
}
