import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'

import { appFolderOf } from './appFolder'
import { APP_ICON_SOURCE } from './appIcons'
import { iconBackground, nativeImages } from './nativeImages'
import { type NativeAppValues, nativeAppValues, type StatusBarIcons } from './nativeProject'
import {
  parsePlist,
  plistArray,
  plistDict,
  plistString,
  type PlistValue,
  withEntry,
  writePlist,
} from './plist'
import { PRIVACY_MANIFESTS, privacyManifestPlist } from './privacyManifest'
import { readBuildSettings } from './settings'

/**
 * The part of the Android and iOS projects that comes from the app's configuration and build
 * settings, written into the committed projects after Capacitor's own sync: the app's id, name and
 * version, the AdMob app ids, the links the app hands to other apps, its permissions, its launcher
 * icons and splash pictures. Every edit leaves the rest of a file as it was, and writing twice
 * changes nothing.
 */

export const ADMOB_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID'
export const SET_WALLPAPER = 'android.permission.SET_WALLPAPER'
/** Google's own SKAdNetwork identifier, which its ads SDK asks apps to declare. */
export const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork'

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** A text as an Android string resource writes it. */
export function androidString(value: string): string {
  const escaped = value
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
  // A leading @ or ? would make the resource a reference.
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped
}

function mustMatch(text: string, pattern: RegExp, what: string): RegExpExecArray {
  const match = pattern.exec(text)
  if (match === null) throw new Error(`${what} not found: the file is not as Capacitor made it`)
  return match
}

/** Sets an attribute of the first start tag `tag`, adding it on a line of its own when absent. */
export function withStartTagAttribute(
  text: string,
  tag: string,
  attribute: string,
  value: string,
): string {
  const match = mustMatch(text, new RegExp(`<${tag}\\b[^>]*>`), `<${tag}>`)
  const start = match[0]
  const quoted = `${attribute}="${escapeAttribute(value)}"`
  const existing = new RegExp(`${attribute.replace(/[.:]/g, '\\$&')}="[^"]*"`)
  let edited: string
  if (existing.test(start)) {
    edited = start.replace(existing, quoted)
  } else {
    const lastAttribute = /(\s+)[\w:.-]+="[^"]*"(\s*\/?>)$/.exec(start)
    edited =
      lastAttribute === null
        ? start.replace(/\s*(\/?>)$/, ` ${quoted}$1`)
        : start.replace(/(\s*\/?>)$/, `${lastAttribute[1]}${quoted}$1`)
  }
  return text.slice(0, match.index) + edited + text.slice(match.index + start.length)
}

/** The indentation of the line on which `index` lies. */
function indentationAt(text: string, index: number): string {
  const lineStart = text.lastIndexOf('\n', index - 1) + 1
  return /^[ \t]*/.exec(text.slice(lineStart))?.[0] ?? ''
}

/** Inserts `block` (whole lines, without the final line break) before the line holding `index`. */
function insertLinesBefore(text: string, index: number, block: string): string {
  const lineStart = text.lastIndexOf('\n', index - 1) + 1
  return `${text.slice(0, lineStart)}${block}\n${text.slice(lineStart)}`
}

/** Sets the value of a <meta-data> of the application, adding it at its end when absent. */
export function withMetaData(text: string, name: string, value: string): string {
  const closing = mustMatch(text, /<\/application>/, '</application>')
  const indent = `${indentationAt(text, closing.index)}    `
  const element = [
    `${indent}<meta-data`,
    `${indent}    android:name="${escapeAttribute(name)}"`,
    `${indent}    android:value="${escapeAttribute(value)}" />`,
  ].join('\n')
  const present = new RegExp(
    `[ \\t]*<meta-data\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*?(?:/>|>\\s*</meta-data>)`,
  ).exec(text)
  if (present !== null) {
    return text.slice(0, present.index) + element + text.slice(present.index + present[0].length)
  }
  return insertLinesBefore(text, closing.index, element)
}

const viewIntent = (scheme: string, indent: string): string =>
  [
    `${indent}<intent>`,
    `${indent}    <action android:name="android.intent.action.VIEW" />`,
    `${indent}    <data android:scheme="${escapeAttribute(scheme)}" />`,
    `${indent}</intent>`,
  ].join('\n')

/**
 * Declares that the app looks for apps that view links of these schemes: from Android 11 on, the
 * device answers "can open" only for what the manifest declares. Intents already declared stay.
 */
export function withViewQueries(text: string, schemes: readonly string[]): string {
  const queries = /<queries>[\s\S]*?<\/queries>/.exec(text)
  if (queries !== null) {
    const closing = queries.index + queries[0].lastIndexOf('</queries>')
    const indent = `${indentationAt(text, closing)}    `
    const missing = schemes.filter(
      (scheme) => !queries[0].includes(`android:scheme="${escapeAttribute(scheme)}"`),
    )
    if (missing.length === 0) return text
    return insertLinesBefore(
      text,
      closing,
      missing.map((scheme) => viewIntent(scheme, indent)).join('\n'),
    )
  }
  const anchor =
    /[ \t]*<!-- Permissions -->/.exec(text) ??
    /[ \t]*<uses-permission\b/.exec(text) ??
    mustMatch(text, /<\/manifest>/, '</manifest>')
  const indent = anchor[0].startsWith('</') ? '    ' : indentationAt(text, anchor.index)
  const block = [
    `${indent}<!-- The apps the app hands links to: web pages, messages, e-mail, the store, the phone -->`,
    `${indent}<queries>`,
    ...schemes.map((scheme) => viewIntent(scheme, `${indent}    `)),
    `${indent}</queries>`,
    '',
  ].join('\n')
  return insertLinesBefore(text, anchor.index, block)
}

/** Adds a permission after the manifest's last one, when it is not declared yet. */
export function withPermission(text: string, permission: string): string {
  const declared = new RegExp(
    `<uses-permission\\b[^>]*android:name="${permission.replace(/\./g, '\\.')}"`,
  )
  if (declared.test(text)) return text
  const element = `<uses-permission android:name="${escapeAttribute(permission)}" />`
  const all = [...text.matchAll(/[ \t]*<uses-permission\b[^>]*>\n?/g)]
  const last = all.at(-1)
  if (last !== undefined && last.index !== undefined) {
    const end = last.index + last[0].length
    const indent = indentationAt(text, last.index)
    const lineBreak = last[0].endsWith('\n') ? '' : '\n'
    return `${text.slice(0, end)}${lineBreak}${indent}${element}\n${text.slice(end)}`
  }
  const closing = mustMatch(text, /<\/manifest>/, '</manifest>')
  return insertLinesBefore(text, closing.index, `    ${element}`)
}

export function editAndroidManifest(text: string, values: NativeAppValues): string {
  let edited = withStartTagAttribute(text, 'application', 'android:usesCleartextTraffic', 'false')
  // A backup takes the app's preferences only (res/xml/data_extraction_rules.xml, backup_rules.xml).
  edited = withStartTagAttribute(
    edited,
    'application',
    'android:dataExtractionRules',
    '@xml/data_extraction_rules',
  )
  edited = withStartTagAttribute(
    edited,
    'application',
    'android:fullBackupContent',
    '@xml/backup_rules',
  )
  edited = withMetaData(edited, ADMOB_APP_ID_META, values.admobAndroidAppId)
  edited = withViewQueries(edited, values.linkSchemes)
  return withPermission(edited, SET_WALLPAPER)
}

/** The app module's build file with the app's id and version. */
export function editAppBuildGradle(text: string, values: NativeAppValues): string {
  const replaceOne = (source: string, pattern: RegExp, line: string, what: string) => {
    mustMatch(source, pattern, what)
    return source.replace(pattern, line)
  }
  let edited = replaceOne(
    text,
    /applicationId\s+"[^"]*"/,
    `applicationId "${values.appId}"`,
    'applicationId',
  )
  edited = replaceOne(
    edited,
    /versionCode\s+\d+/,
    `versionCode ${values.versionCode}`,
    'versionCode',
  )
  return replaceOne(
    edited,
    /versionName\s+"[^"]*"/,
    `versionName "${values.versionName}"`,
    'versionName',
  )
}

/** Sets a resource of a values file (<string>, <color>), adding it before </resources> when absent. */
export function withResource(text: string, kind: string, name: string, value: string): string {
  const present = new RegExp(`(<${kind} name="${name}"[^>]*>)[\\s\\S]*?(</${kind}>)`)
  if (present.test(text))
    return text.replace(present, (_, open, close) => `${open}${value}${close}`)
  const closing = mustMatch(text, /<\/resources>/, '</resources>')
  return insertLinesBefore(text, closing.index, `    <${kind} name="${name}">${value}</${kind}>`)
}

export function editAndroidStrings(text: string, values: NativeAppValues): string {
  let edited = withResource(text, 'string', 'app_name', androidString(values.appName))
  edited = withResource(edited, 'string', 'title_activity_main', androidString(values.appName))
  edited = withResource(edited, 'string', 'package_name', values.appId)
  return withResource(edited, 'string', 'custom_url_scheme', values.appId)
}

/**
 * The app theme's status bar icons: android:windowLightStatusBar (dark icons) true over a light app
 * bar, in values/ (the light mode) or values-night/ (the dark mode). MainActivity applies it after
 * Capacitor's system bars have set theirs.
 */
export function editStatusBarStyle(text: string, icons: StatusBarIcons): string {
  return withStyleItem(
    text,
    'AppTheme.NoActionBar',
    'the app theme',
    'android:windowLightStatusBar',
    String(icons === 'dark'),
  )
}

/** The dark mode's app theme: the light one's AppTheme.NoActionBar, with its own status bar icons. */
export const NIGHT_STYLES = `<?xml version="1.0" encoding="utf-8"?>
<resources>

    <!-- The system's dark mode: the status bar's icons over the dark theme's app bar. -->
    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
    </style>
</resources>
`

/** The launch theme's splash background, shown from Android 12 on around the icon. */
export function editLaunchStyle(text: string, background: string): string {
  return withStyleItem(
    text,
    'AppTheme.NoActionBarLaunch',
    'the launch theme',
    'windowSplashScreenBackground',
    background,
  )
}

/** A style's item set to a value, in place where the style has it, else added at its end. */
function withStyleItem(
  text: string,
  styleName: string,
  what: string,
  itemName: string,
  value: string,
): string {
  const style = mustMatch(
    text,
    new RegExp(`<style name="${styleName.replace(/\./g, '\\.')}"[^>]*>[\\s\\S]*?<\\/style>`),
    `${what} ${styleName}`,
  )
  const item = new RegExp(`(<item name="${itemName}">)[^<]*(<\\/item>)`)
  let edited: string
  if (item.test(style[0])) {
    edited = style[0].replace(item, (_, open: string, close: string) => `${open}${value}${close}`)
  } else {
    const closing = style[0].lastIndexOf('</style>')
    const indent = `${indentationAt(text, style.index + closing)}    `
    edited = insertLinesBefore(
      style[0],
      closing,
      `${indent}<item name="${itemName}">${value}</item>`,
    )
  }
  return text.slice(0, style.index) + edited + text.slice(style.index + style[0].length)
}

/** The Xcode project's bundle identifier and version, in every build configuration. */
export function editXcodeProject(text: string, values: NativeAppValues): string {
  const setting = (source: string, name: string, value: string) => {
    const pattern = new RegExp(`(\\b${name} = )[^;]*;`, 'g')
    mustMatch(source, new RegExp(pattern.source), name)
    return source.replace(pattern, `$1${value};`)
  }
  let edited = setting(text, 'PRODUCT_BUNDLE_IDENTIFIER', values.appId)
  edited = setting(edited, 'MARKETING_VERSION', values.versionName)
  edited = setting(edited, 'CURRENT_PROJECT_VERSION', String(values.versionCode))
  return setting(edited, 'IPHONEOS_DEPLOYMENT_TARGET', values.iosDeploymentTarget)
}

interface XcodeResource {
  readonly name: string
  readonly fileType: string
  /** Fixed object ids, so that every sync writes the same project. */
  readonly fileRef: string
  readonly buildFile: string
}

export const PRIVACY_MANIFEST_RESOURCE: XcodeResource = {
  name: 'PrivacyInfo.xcprivacy',
  fileType: 'text.xml',
  fileRef: '7E5A1C0F2F00000000000001',
  buildFile: '7E5A1C0F2F00000000000002',
}

/**
 * A file of the App folder copied into the app's bundle: its file reference, its place in the App
 * group beside Info.plist and its entry in the App target's resources. Present already: unchanged.
 */
export function withAppResource(text: string, resource: XcodeResource): string {
  if (text.includes(`/* ${resource.name} */ = {isa = PBXFileReference`)) return text
  const insertBefore = (source: string, marker: string, line: string) => {
    const at = source.indexOf(marker)
    if (at === -1) throw new Error(`${marker} not found`)
    return `${source.slice(0, at)}${line}\n${source.slice(at)}`
  }
  let edited = insertBefore(
    text,
    '/* End PBXBuildFile section */',
    `\t\t${resource.buildFile} /* ${resource.name} in Resources */ = {isa = PBXBuildFile; fileRef = ${resource.fileRef} /* ${resource.name} */; };`,
  )
  edited = insertBefore(
    edited,
    '/* End PBXFileReference section */',
    `\t\t${resource.fileRef} /* ${resource.name} */ = {isa = PBXFileReference; lastKnownFileType = ${resource.fileType}; path = ${resource.name}; sourceTree = "<group>"; };`,
  )
  const plist = mustMatch(
    edited,
    /\n(\t+)[0-9A-F]{24} \/\* Info\.plist \*\/,\n/,
    'Info.plist in the App group',
  )
  const groupAt = plist.index + plist[0].length
  edited = `${edited.slice(0, groupAt)}${plist[1]}${resource.fileRef} /* ${resource.name} */,\n${edited.slice(groupAt)}`
  const phase = mustMatch(
    edited,
    /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(\n([\s\S]*?)(\t+)\);/,
    "the App target's resources",
  )
  const filesEnd = phase.index + phase[0].length - phase[2].length - 2
  return `${edited.slice(0, filesEnd)}${phase[2]}\t${resource.buildFile} /* ${resource.name} in Resources */,\n${edited.slice(filesEnd)}`
}

const stringsOf = (value: PlistValue | undefined): string[] =>
  value?.kind === 'array'
    ? value.items.flatMap((item) => (item.kind === 'string' ? [item.value] : []))
    : []

/** iOS has one status bar style for both modes; "default" is dark icons in light mode, light in dark. */
export function iosStatusBarStyle(icons: NativeAppValues['statusBarIcons']): string {
  if (icons.light === 'light' && icons.dark === 'light') return 'UIStatusBarStyleLightContent'
  if (icons.light === 'dark' && icons.dark === 'dark') return 'UIStatusBarStyleDarkContent'
  return icons.light === 'dark' ? 'UIStatusBarStyleDefault' : 'UIStatusBarStyleLightContent'
}

export const PHOTO_LIBRARY_ADD = 'NSPhotoLibraryAddUsageDescription'
export const photoLibraryAddText = (appName: string): string =>
  `${appName} adds the pictures you save from its gallery to your photo library.`

/**
 * The app's Info.plist: its name under the icon, the AdMob app id (without it the ads SDK stops
 * the app at start), why it adds to the photo library (a publisher's own text stays), that it uses
 * no encryption of its own, the schemes the app asks "can open" for, and Google's SKAdNetwork id.
 * Schemes and networks declared besides stay.
 */
export function editInfoPlist(text: string, values: NativeAppValues): string {
  let dict = parsePlist(text)
  const entry = (key: string) => dict.entries.find(([name]) => name === key)?.[1]
  dict = withEntry(dict, 'CFBundleDisplayName', plistString(values.appName))
  dict = withEntry(dict, 'GADApplicationIdentifier', plistString(values.admobIosAppId))
  // Share → Save Image adds the picture to the photo library; without this text iOS ends the app.
  if (entry(PHOTO_LIBRARY_ADD) === undefined) {
    dict = withEntry(dict, PHOTO_LIBRARY_ADD, plistString(photoLibraryAddText(values.appName)))
  }
  // The status bar's icons over the app bar, in both modes (Capacitor's view controller would
  // follow the system's mode only).
  dict = withEntry(dict, 'UIViewControllerBasedStatusBarAppearance', {
    kind: 'boolean',
    value: false,
  })
  dict = withEntry(dict, 'UIStatusBarStyle', plistString(iosStatusBarStyle(values.statusBarIcons)))
  // The app uses no encryption but the system's HTTPS: no export question at every upload.
  dict = withEntry(dict, 'ITSAppUsesNonExemptEncryption', { kind: 'boolean', value: false })
  const schemes = stringsOf(entry('LSApplicationQueriesSchemes'))
  dict = withEntry(
    dict,
    'LSApplicationQueriesSchemes',
    plistArray(
      [...schemes, ...values.linkSchemes.filter((s) => !schemes.includes(s))].map(plistString),
    ),
  )
  const networks = entry('SKAdNetworkItems')
  const networkItems = networks?.kind === 'array' ? networks.items : []
  const declared = networkItems.some(
    (item) =>
      item.kind === 'dict' &&
      item.entries.some(
        ([key, value]) =>
          key === 'SKAdNetworkIdentifier' &&
          value.kind === 'string' &&
          value.value === GOOGLE_SKADNETWORK_ID,
      ),
  )
  if (!declared) {
    dict = withEntry(
      dict,
      'SKAdNetworkItems',
      plistArray([
        ...networkItems,
        plistDict([['SKAdNetworkIdentifier', plistString(GOOGLE_SKADNETWORK_ID)]]),
      ]),
    )
  }
  return writePlist(dict)
}

interface TextEdit {
  readonly path: string
  readonly edit: (text: string) => string
  /** The file's text before the first sync, for a file the sync creates. */
  readonly initial?: string
}

function textEdits(values: NativeAppValues, launcherBackground: string): TextEdit[] {
  const res = 'android/app/src/main/res'
  return [
    {
      path: 'android/app/src/main/AndroidManifest.xml',
      edit: (text) => editAndroidManifest(text, values),
    },
    { path: 'android/app/build.gradle', edit: (text) => editAppBuildGradle(text, values) },
    { path: `${res}/values/strings.xml`, edit: (text) => editAndroidStrings(text, values) },
    {
      path: `${res}/values/styles.xml`,
      edit: (text) => editLaunchStyle(text, values.splashBackground),
    },
    {
      path: `${res}/values/styles.xml`,
      edit: (text) => editStatusBarStyle(text, values.statusBarIcons.light),
    },
    {
      path: `${res}/values-night/styles.xml`,
      edit: (text) => editStatusBarStyle(text, values.statusBarIcons.dark),
      initial: NIGHT_STYLES,
    },
    {
      path: `${res}/values/ic_launcher_background.xml`,
      edit: (text) => withResource(text, 'color', 'ic_launcher_background', launcherBackground),
    },
    {
      path: 'ios/App/App.xcodeproj/project.pbxproj',
      edit: (text) => withAppResource(editXcodeProject(text, values), PRIVACY_MANIFEST_RESOURCE),
    },
    { path: 'ios/App/App/Info.plist', edit: (text) => editInfoPlist(text, values) },
  ]
}

/**
 * Writes the configuration's and the settings' part of both native projects below `root`.
 * Returns the files it changed (none when they were up to date).
 */
export async function syncNativeProjects(
  root: string,
  env: Readonly<Record<string, string | undefined>>,
): Promise<string[]> {
  const result = readBuildSettings(env)
  if (!result.ok) throw new Error(`Invalid build settings:\n  ${result.problems.join('\n  ')}`)
  const folder = appFolderOf(env, root)
  const values = nativeAppValues(result.settings, folder, root)
  const svg = await readFile(join(folder, APP_ICON_SOURCE))
  const changed: string[] = []
  const write = async (path: string, content: Buffer) => {
    const file = join(root, path)
    const current = await readFile(file).catch(() => null)
    if (current !== null && current.equals(content)) return
    await writeFile(file, content)
    changed.push(path)
  }
  for (const { path, edit, initial } of textEdits(values, await iconBackground(svg))) {
    const file = join(root, path)
    const text = await readFile(file, 'utf8').catch((error: unknown) => {
      if (initial === undefined || (error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
      return initial
    })
    await mkdir(dirname(file), { recursive: true })
    await write(path, Buffer.from(edit(text), 'utf8'))
  }
  for (const manifest of PRIVACY_MANIFESTS) {
    await write(manifest.path, Buffer.from(writePlist(privacyManifestPlist(manifest)), 'utf8'))
  }
  for (const image of nativeImages(svg, values.splashBackground)) {
    await write(image.path, await image.render())
  }
  return changed
}
