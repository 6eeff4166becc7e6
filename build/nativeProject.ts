import { isReverseDomainName } from '../src/config/appId'
import { buildAppConfig } from '../src/config/buildAppConfig'
import { contrastRatio } from '../src/lib/contrast'
import { loadAppFile } from './appFolder'
import { projectEngines } from './engines'
import type { BuildSettings } from './settings'
import { hexColour } from './webManifest'

/**
 * What the Android and iOS projects take from the app's configuration and build settings. This is
 * the one module through which the native side reads them: capacitor.config.ts and the native
 * sync (nativeSync.ts) both ask here.
 */
export interface NativeAppValues {
  /** The application id (Android) and bundle identifier (iOS). */
  readonly appId: string
  /** The name under the launcher icon. */
  readonly appName: string
  /** The version shown to users (versionName, CFBundleShortVersionString). */
  readonly versionName: string
  /** The build number the stores compare (versionCode, CFBundleVersion). */
  readonly versionCode: number
  /** The splash screen's background: the page background of the app's light theme, #rrggbb. */
  readonly splashBackground: string
  readonly admobAndroidAppId: string
  readonly admobIosAppId: string
  /**
   * The URL schemes the app hands to other apps: web pages (About's links, web links opened
   * outside) and the outside-app links of the packaged pages (text message, e-mail, store, phone).
   * Android answers "can open" for them only when the manifest names them; iOS likewise.
   */
  readonly linkSchemes: readonly string[]
  /**
   * Whether the status bar's icons are light (over a dark app bar) or dark, in the system's light
   * and dark modes: the app bar of the app's theme for each mode lies under the status bar.
   */
  readonly statusBarIcons: { readonly light: StatusBarIcons; readonly dark: StatusBarIcons }
  /** The oldest iOS the app installs on, "major.minor" (package.json's "browserslist"). */
  readonly iosDeploymentTarget: string
}

export type StatusBarIcons = 'light' | 'dark'

/** The icons that contrast more with the bar's colour: white ones or black ones. */
export function statusBarIconsOver(argb: number): StatusBarIcons {
  return contrastRatio(0xffffffff, argb) >= contrastRatio(0xff000000, argb) ? 'light' : 'dark'
}

const VERSION_NAME = /^\d+(\.\d+){0,3}$/
// Google Play's largest version code.
const MAX_VERSION_CODE = 2100000000
const SCHEME = /^[a-z][a-z0-9+.-]*$/

/**
 * Web pages (About's links) and the links of packaged pages for the phone's own apps: text
 * message, e-mail, the store and the phone (the archive's outside-app prefixes).
 */
export const LINK_SCHEMES = ['https', 'sms', 'mailto', 'market', 'tel'] as const

/**
 * The native projects' values for the app of this folder and these settings. Values that would not
 * make a valid Android or iOS project stop the sync with a message naming them.
 */
export function nativeAppValues(
  settings: BuildSettings,
  appFolder: string,
  projectRoot: string,
): NativeAppValues {
  const file = loadAppFile(appFolder)
  const config = buildAppConfig(settings, file)
  const values: NativeAppValues = {
    appId: config.appId,
    appName: file.listing.name,
    versionName: config.appVersion,
    versionCode: config.versionCode,
    splashBackground: hexColour(config.appTheme.light.pageBackground),
    admobAndroidAppId: settings.admobAndroidAppId,
    admobIosAppId: settings.admobIosAppId,
    linkSchemes: LINK_SCHEMES,
    statusBarIcons: {
      light: statusBarIconsOver(config.appTheme.light.appBar),
      dark: statusBarIconsOver(config.appTheme.dark.appBar),
    },
    iosDeploymentTarget: projectEngines(projectRoot).ios,
  }
  const problems = nativeValueProblems(values)
  if (problems.length > 0) {
    throw new Error(`The native projects cannot take these values:\n  ${problems.join('\n  ')}`)
  }
  return values
}

export function nativeValueProblems(values: NativeAppValues): string[] {
  const problems: string[] = []
  if (!isReverseDomainName(values.appId)) {
    problems.push(
      `the app id "${values.appId}" is not a reverse domain name such as com.example.app`,
    )
  }
  // Control characters and line breaks have no place in a launcher's label.
  if (values.appName.trim() === '' || /\p{Cc}/u.test(values.appName)) {
    problems.push(`the app name "${values.appName}" is empty or holds control characters`)
  }
  if (!VERSION_NAME.test(values.versionName)) {
    problems.push(
      `the version "${values.versionName}" is not made of one to four numbers such as 2.0.0`,
    )
  }
  if (
    !Number.isInteger(values.versionCode) ||
    values.versionCode < 1 ||
    values.versionCode > MAX_VERSION_CODE
  ) {
    problems.push(
      `the version code ${values.versionCode} is not a whole number from 1 to 2100000000`,
    )
  }
  for (const scheme of values.linkSchemes) {
    if (!SCHEME.test(scheme)) problems.push(`"${scheme}" is not a URL scheme`)
  }
  return problems
}
