/*
 * Tests the edits that carry an app's values into the Android and iOS project files. One set of
 * values, built while the module loads from the default settings and the tessaline folder, feeds
 * most of the tests. An edit takes the text of a file and returns the new text, so small samples
 * are enough, and many of them pass through a helper that applies the edit a second time. Some
 * tests also run on the committed project files, so a change to the app's configuration that was
 * not synced into them fails here.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { describe, expect, it } from 'vitest'

import { nativeAppValues, nativeValueProblems, statusBarIconsOver } from './nativeProject'
import {
  ADMOB_APP_ID_META,
  androidString,
  editAndroidManifest,
  editAndroidStrings,
  editAppBuildGradle,
  editInfoPlist,
  editLaunchStyle,
  editStatusBarStyle,
  editXcodeProject,
  iosStatusBarStyle,
  NIGHT_STYLES,
  PRIVACY_MANIFEST_RESOURCE,
  withAppResource,
} from './nativeSync'
import { parsePlist, writePlist } from './plist'
import { readBuildSettings } from './settings'

const root = join(import.meta.dirname, '..')
const defaults = readBuildSettings({})
// Besides stopping early, the throw narrows the result to its successful form. As defaults is a
// const, defaults.settings stays typed inside the test callbacks too.
if (!defaults.ok) throw new Error('the default settings are invalid')
const values = nativeAppValues(defaults.settings, join(root, 'apps', 'tessaline'), root)

/**
 * A sync runs again over files it has already edited, so a second pass must change nothing. The
 * result of the first pass is returned for closer checks.
 */
const twice = (edit: (text: string) => string, text: string) => {
  const once = edit(text)
  expect(edit(once)).toBe(once)
  return once
}

// Capacitor's template manifest, as `cap add android` writes it.
const TEMPLATE_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:label="@string/app_name"
        android:theme="@style/AppTheme">

        <activity android:name=".MainActivity" android:exported="true">
        </activity>
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`

describe('the native values', () => {
  it('come from the configuration and the settings', () => {
    // The values are written out here instead of being computed, so a new version or colour in the
    // app's configuration must be entered here as well.
    expect(values).toEqual({
      appId: 'com.korvane.tsl',
      appName: 'Tessaline',
      versionName: '2.0.0',
      versionCode: 1003,
      splashBackground: '#f1f7f5',
      admobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
      admobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
      linkSchemes: ['https', 'sms', 'mailto', 'market', 'tel'],
      statusBarIcons: { light: 'light', dark: 'light' },
      iosDeploymentTarget: '16.0',
    })
  })

  it("are another app's when the build names its folder", () => {
    // The settings are the same as for the values at the top and only the folder differs, so these
    // five values follow the app folder.
    expect(nativeAppValues(defaults.settings, join(root, 'apps', 'saltmarsh'), root)).toMatchObject(
      {
        appId: 'org.example.saltmarsh',
        appName: 'Saltmarsh',
        versionName: '1.2.0',
        versionCode: 12,
        splashBackground: '#0d1b22',
      },
    )
  })

  // Each row spoils one field of otherwise valid values and expects exactly one message, so no
  // other rule may object. The codes 0 and 2100000001 lie just outside the range, a line break
  // counts as a control character, and "Tel:" fails on its capital and its colon.
  it.each([
    [{ appId: 'tsl' }, 'the app id "tsl" is not a reverse domain name'],
    [{ appId: 'com.korvane.tsl"; rm' }, 'the app id'],
    [{ appName: 'Tess\naline' }, 'the app name'],
    [{ appName: '  ' }, 'the app name'],
    [{ versionName: '2.0.0-beta' }, 'the version "2.0.0-beta"'],
    [{ versionCode: 0 }, 'the version code 0'],
    [{ versionCode: 2100000001 }, 'the version code'],
    [{ linkSchemes: ['https', 'Tel:'] }, '"Tel:" is not a URL scheme'],
  ])('refuse %o, which no native project takes', (change, problem) => {
    expect(nativeValueProblems({ ...values, ...change })).toEqual([
      expect.stringContaining(problem),
    ])
  })
})

describe('the Android manifest', () => {
  it('gets the AdMob app id, the link queries, the wallpaper permission, no cleartext and the backup rules', () => {
    const edited = twice((text) => editAndroidManifest(text, values), TEMPLATE_MANIFEST)
    // The new attributes follow the last existing one, and the closing bracket of the tag moves
    // behind them.
    expect(edited).toContain(
      '        android:theme="@style/AppTheme"\n        android:usesCleartextTraffic="false"\n' +
        '        android:dataExtractionRules="@xml/data_extraction_rules"\n' +
        '        android:fullBackupContent="@xml/backup_rules">',
    )
    expect(edited).toContain(
      `        <meta-data\n            android:name="${ADMOB_APP_ID_META}"\n            android:value="ca-app-pub-3940256099942544~3347511713" />\n    </application>`,
    )
    // Each scheme needs its own VIEW entry in the queries, because Android answers for a scheme
    // only if it is named there.
    for (const scheme of values.linkSchemes) {
      expect(edited).toContain(
        `            <action android:name="android.intent.action.VIEW" />\n            <data android:scheme="${scheme}" />`,
      )
    }
    expect(edited.indexOf('<queries>')).toBeLessThan(edited.indexOf('<!-- Permissions -->'))
    expect(edited).toContain(
      '    <uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.SET_WALLPAPER" />\n</manifest>',
    )
  })

  it("keeps what a publisher added and changes the app's own values in place", () => {
    // Plays the part of a publisher who edits a synced manifest: a package query and a permission
    // are added, and the cleartext setting is turned round.
    const publisher = editAndroidManifest(TEMPLATE_MANIFEST, values)
      .replace('</queries>', '    <package android:name="com.example.sdk" />\n    </queries>')
      .replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"')
      .replace(
        '<uses-permission android:name="android.permission.INTERNET" />',
        '<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.VIBRATE" />',
      )
    const edited = editAndroidManifest(publisher, {
      ...values,
      admobAndroidAppId: 'ca-app-pub-1234567890123456~1234567890',
      linkSchemes: [...values.linkSchemes, 'geo'],
    })
    expect(edited).toContain('<package android:name="com.example.sdk" />')
    expect(edited).toContain('android.permission.VIBRATE')
    // This attribute belongs to the app, so the publisher's true goes back to false, while the
    // added query and permission survive.
    expect(edited).toContain('android:usesCleartextTraffic="false"')
    expect(edited).not.toContain('android:usesCleartextTraffic="true"')
    // The counts of one show that an existing entry is updated or left in place, not followed by a
    // second one.
    expect(edited.match(/APPLICATION_ID/g)).toHaveLength(1)
    expect(edited).toContain('android:value="ca-app-pub-1234567890123456~1234567890"')
    expect(edited.match(/android:scheme="https"/g)).toHaveLength(1)
    expect(edited).toContain('<data android:scheme="geo" />')
    expect(edited.match(/SET_WALLPAPER/g)).toHaveLength(1)
  })

  it('is the committed one', () => {
    const committed = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8')
    // The committed manifest must already be what the edit produces, so running the sync on a
    // fresh checkout leaves no difference.
    expect(editAndroidManifest(committed, values)).toBe(committed)
  })
})

describe('the Android build file and resources', () => {
  it('set the id, the version and the names', () => {
    const gradle =
      'android {\n    defaultConfig {\n        applicationId "com.getcapacitor.myapp"\n        versionCode 1\n        versionName "1.0"\n    }\n}\n'
    expect(twice((text) => editAppBuildGradle(text, values), gradle)).toBe(
      'android {\n    defaultConfig {\n        applicationId "com.korvane.tsl"\n        versionCode 1003\n        versionName "2.0.0"\n    }\n}\n',
    )
    // A build file without the expected setting stops the edit with an error. Returned unchanged,
    // it would keep the old id unnoticed.
    expect(() => editAppBuildGradle('android {}', values)).toThrow(/applicationId not found/)

    const strings =
      '<resources>\n    <string name="app_name">My App</string>\n    <string name="package_name">x</string>\n</resources>'
    // The name mixes two kinds of escaping: the apostrophe gets a backslash for Android's resource
    // format, and the ampersand and angle brackets become XML entities. The @ stays as it is
    // because it does not come first. The sample has no title_activity_main or custom_url_scheme,
    // so the edit has to add both.
    const edited = twice(
      (text) => editAndroidStrings(text, { ...values, appName: "Tess's @Line & <Co>" }),
      strings,
    )
    expect(edited).toContain('<string name="app_name">Tess\\\'s @Line &amp; &lt;Co&gt;</string>')
    expect(edited).toContain('<string name="title_activity_main">Tess\\\'s')
    expect(edited).toContain('<string name="package_name">com.korvane.tsl</string>')
    expect(edited).toContain('<string name="custom_url_scheme">com.korvane.tsl</string>')
  })

  // At the start of a string resource, @ and ? would be read as a reference to a resource or a
  // theme attribute, hence the backslash. In these literals each backslash is itself doubled, so
  // the last row turns one backslash into two.
  it.each([
    ['Tessaline', 'Tessaline'],
    ['@string/x', '\\@string/x'],
    ['?attr', '\\?attr'],
    ['say "hi"', 'say \\"hi\\"'],
    ['back\\slash', 'back\\\\slash'],
  ])('writes the name %s as the resource text %s', (name, resource) => {
    expect(androidString(name)).toBe(resource)
  })

  it("give the launch theme the page's background", () => {
    const styles =
      '<resources>\n    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">\n        <item name="android:background">@drawable/splash</item>\n    </style>\n</resources>'
    const edited = twice((text) => editLaunchStyle(text, '#f1f7f5'), styles)
    expect(edited).toContain(
      '        <item name="android:background">@drawable/splash</item>\n        <item name="windowSplashScreenBackground">#f1f7f5</item>\n    </style>',
    )
    // Once the item exists, another colour replaces its value.
    expect(editLaunchStyle(edited, '#000000')).toContain('>#000000</item>')
  })
})

describe('the status bar', () => {
  // The colours are opaque ARGB numbers. For 0xff2196f3 the WCAG formula gives a contrast of about
  // 3.1 with white and 6.7 with black, so even this fairly strong blue gets dark icons.
  it.each([
    [0xff1e4478, 'light'],
    [0xff15202b, 'light'],
    [0xffffffff, 'dark'],
    [0xfff1f7f5, 'dark'],
    [0xff2196f3, 'dark'],
    [0xff6200ee, 'light'],
  ] as const)('over the app bar %s has %s icons', (colour, icons) => {
    expect(statusBarIconsOver(colour)).toBe(icons)
  })

  // One fixed style fits only when both modes want the same icons. For dark icons in light mode
  // and light ones in dark mode, the default style lets iOS switch by itself.
  it.each([
    ['light', 'light', 'UIStatusBarStyleLightContent'],
    ['dark', 'dark', 'UIStatusBarStyleDarkContent'],
    ['dark', 'light', 'UIStatusBarStyleDefault'],
  ] as const)('on iOS, %s icons in light mode and %s in dark mode are %s', (light, dark, style) => {
    expect(iosStatusBarStyle({ light, dark })).toBe(style)
  })

  it("sets the Android theme's status bar icons, in place on a second sync", () => {
    // The attribute describes the bar and not the icons: windowLightStatusBar is true when the bar
    // is light, which gives dark icons.
    const light = twice((text) => editStatusBarStyle(text, 'dark'), NIGHT_STYLES)
    expect(light).toContain(
      '        <item name="android:background">@null</item>\n        <item name="android:windowLightStatusBar">true</item>\n    </style>',
    )
    const item = (value: boolean) => `<item name="android:windowLightStatusBar">${value}</item>`
    // Apart from the one value the text must stay the same, so the expected result is the earlier
    // text with true exchanged for false.
    expect(editStatusBarStyle(light, 'light')).toBe(light.replace(item(true), item(false)))
    const committed = readFileSync(join(root, 'android/app/src/main/res/values/styles.xml'), 'utf8')
    expect(committed).toContain('<item name="android:windowLightStatusBar">false</item>')
  })
})

describe('the iOS project', () => {
  it('sets the bundle id, the version and the oldest iOS in every configuration', () => {
    // An Xcode project repeats these settings for each configuration. The counts of two below show
    // that Debug and Release are both changed, not just the first match.
    const project =
      'Debug = {\n\tIPHONEOS_DEPLOYMENT_TARGET = 15.0;\n\tMARKETING_VERSION = 1.0;\n\tCURRENT_PROJECT_VERSION = 1;\n\tPRODUCT_BUNDLE_IDENTIFIER = com.getcapacitor.myapp;\n};\nRelease = {\n\tIPHONEOS_DEPLOYMENT_TARGET = 15.0;\n\tMARKETING_VERSION = 1.0;\n\tCURRENT_PROJECT_VERSION = 1;\n\tPRODUCT_BUNDLE_IDENTIFIER = com.getcapacitor.myapp;\n};\n'
    const edited = twice((text) => editXcodeProject(text, values), project)
    expect(edited.match(/MARKETING_VERSION = 2\.0\.0;/g)).toHaveLength(2)
    expect(edited.match(/CURRENT_PROJECT_VERSION = 1003;/g)).toHaveLength(2)
    expect(edited.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.korvane\.tsl;/g)).toHaveLength(2)
    expect(edited.match(/IPHONEOS_DEPLOYMENT_TARGET = 16\.0;/g)).toHaveLength(2)
  })

  it("writes the name, the AdMob app id, the link schemes and Google's ad network into Info.plist", () => {
    // The sample is parsed and written back first, so the edit starts from the writer's own layout
    // and not from the uneven one typed here.
    const plist = writePlist(
      parsePlist(`<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
  <key>CFBundleDisplayName</key>
        <string>My &amp; App</string>
  <key>LSApplicationQueriesSchemes</key>
  <array><string>whatsapp</string><string>tel</string></array>
  <key>UIRequiredDeviceCapabilities</key>
  <array>
    <string>armv7</string>
  </array>
  <key>UIViewControllerBasedStatusBarAppearance</key>
  <true/>
</dict>
</plist>`),
    )
    const edited = parsePlist(twice((text) => editInfoPlist(text, values), plist))
    // A parsed dictionary keeps its entries as a list of key and value pairs, so a lookup searches
    // for the key. An absent key gives undefined, which fails the comparisons below.
    const entry = (key: string) => edited.entries.find(([name]) => name === key)?.[1]
    expect(entry('CFBundleDisplayName')).toEqual({ kind: 'string', value: 'Tessaline' })
    expect(entry('GADApplicationIdentifier')).toEqual({
      kind: 'string',
      value: 'ca-app-pub-3940256099942544~1458002511',
    })
    // The schemes already in the file keep their place at the front. As tel is among them it is
    // not repeated, and the other four follow in the order of linkSchemes.
    expect(entry('LSApplicationQueriesSchemes')).toEqual({
      kind: 'array',
      items: ['whatsapp', 'tel', 'https', 'sms', 'mailto', 'market'].map((value) => ({
        kind: 'string',
        value,
      })),
    })
    // The status bar's icons over Tessaline's dark app bars, in both modes.
    expect(entry('UIViewControllerBasedStatusBarAppearance')).toEqual({
      kind: 'boolean',
      value: false,
    })
    // iOS follows this app-wide style only while view controllers do not decide for themselves,
    // which is why the true in the sample has to become false too.
    expect(entry('UIStatusBarStyle')).toEqual({
      kind: 'string',
      value: 'UIStatusBarStyleLightContent',
    })
    expect(JSON.stringify(entry('SKAdNetworkItems'))).toContain('cstr6suwn9.skadnetwork')
    expect(entry('NSPhotoLibraryAddUsageDescription')).toEqual({
      kind: 'string',
      value: 'Tessaline adds the pictures you save from its gallery to your photo library.',
    })
    expect(entry('ITSAppUsesNonExemptEncryption')).toEqual({ kind: 'boolean', value: false })
  })

  it("keeps a publisher's own photo library text", () => {
    // The display name is overwritten by a sync, but this text is filled in only when the file has
    // none, so the publisher's wording stays.
    const own = writePlist(
      parsePlist(
        '<plist version="1.0"><dict><key>NSPhotoLibraryAddUsageDescription</key><string>Saves your pictures.</string></dict></plist>',
      ),
    )
    const edited = parsePlist(editInfoPlist(own, values))
    expect(
      edited.entries.find(([key]) => key === 'NSPhotoLibraryAddUsageDescription')?.[1],
    ).toEqual({ kind: 'string', value: 'Saves your pictures.' })
  })

  it('bundles the privacy manifest as a resource of the App target, once', () => {
    const committed = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8')
    // Takes out each line that mentions the privacy manifest and expects the edit to rebuild the
    // committed project exactly. The edit must therefore put the same identifiers in the same
    // places on each run.
    const without = committed
      .split('\n')
      .filter((line) => !line.includes('PrivacyInfo.xcprivacy'))
      .join('\n')
    // If no line had been removed, the edit would have nothing to add and the comparison below
    // would prove little.
    expect(without).not.toBe(committed)
    const edited = twice((text) => withAppResource(text, PRIVACY_MANIFEST_RESOURCE), without)
    expect(edited).toBe(committed)
    // Captures the file list of the resources build phase. A file that is referenced in the
    // project but not listed there would not be copied into the app.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(edited)
    expect(resources?.[1]).toContain('/* PrivacyInfo.xcprivacy in Resources */')
    expect(
      edited.match(/\/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference/g),
    ).toHaveLength(1)
  })

  it('reads and writes the committed Info.plist as Xcode does', () => {
    const committed = readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8')
    // The round trip shows that reading and writing lose nothing. Without that, a sync would
    // rewrite parts of the file that it has no value for.
    expect(writePlist(parsePlist(committed))).toBe(committed)
    expect(editInfoPlist(committed, values)).toBe(committed)
    expect(committed).toMatch(/^<\?xml version="1\.0" encoding="UTF-8"\?>\n<!DOCTYPE plist/)
  })

  it('refuses a file that is not a property list', () => {
    // The key has no value after it, so the dictionary cannot be split into pairs. The second
    // sample fails earlier, at its root element, and gets a message of its own.
    expect(() => parsePlist('<plist><dict><key>A</key></dict></plist>')).toThrow(
      /Not a property list/,
    )
    expect(() => parsePlist('<html></html>')).toThrow(/expected <plist>/)
  })
})
