/*
 * Checks the Android project's release settings by matching patterns against the text of Gradle,
 * ProGuard, XML and source files, without running a build. Paths start at the repository root, and
 * a file that is absent makes its test throw. Some of the files lie in node_modules, so the
 * dependencies must be installed first. For the version check, the module list and the shared
 * variables are gathered first and then meet in the search for open-ended versions.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

/** The Gradle modules of the Android app, from the settings that Capacitor's sync writes. */
function modules(): { name: string; folder: string }[] {
  const settings = read('android/capacitor.settings.gradle')
  // The name keeps its leading colon, as in ":app", and the folder is resolved against the android
  // folder, where the settings file lies.
  return [...settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map(
    ([, name, folder]) => ({ name, folder: join(root, 'android', folder) }),
  )
}

/** The versions of variables.gradle (rootProject.ext). */
function rootVariables(): Map<string, string> {
  const text = read('android/variables.gradle')
  // Only values in single quotes are taken. A bare number such as minSdkVersion = 24 does not
  // match and is absent from the map.
  return new Map(
    [...text.matchAll(/^\s*(\w+)\s*=\s*'([^']*)'/gm)].map(([, key, value]) => [key, value]),
  )
}

/**
 * Every dependency version a module's build file leaves to a range (25.4.+, latest.release),
 * counting the defaults it takes when variables.gradle does not set the variable.
 */
function dynamicVersions(buildFile: string, variables: ReadonlyMap<string, string>): string[] {
  const found: string[] = []
  const defaults = buildFile.matchAll(
    /(\w+)\s*=\s*project\.hasProperty\(['"](\w+)['"]\)\s*\?\s*rootProject\.ext\.\w+\s*:\s*['"]([^'"]+)['"]/g,
  )
  for (const [, name, property, fallback] of defaults) {
    // A variable that is set wins over the default, as in the Gradle expression itself. A default
    // of 1.+ therefore counts only while variables.gradle leaves that variable out.
    const version = variables.get(property) ?? fallback
    if (/\+|latest\./.test(version)) found.push(`${name} = ${version}`)
  }
  // Coordinates containing a dollar sign do not match, since their version comes from a variable,
  // which the loop above looks at. A literal such as com.example:lib:2.+ is caught here.
  for (const [, coordinate] of buildFile.matchAll(
    /implementation\s*\(?\s*['"]([^'"$]+:[^'"$]+)['"]/g,
  )) {
    if (/\+|latest\./.test(coordinate)) found.push(coordinate)
  }
  return found
}

describe('the Android release build', () => {
  it('is shrunk by R8 with the optimize defaults and the app rules', () => {
    // The block is taken to end at the first line that starts with a closing brace, so a setting
    // placed after a nested block would not be seen.
    const release = /release\s*\{([\s\S]*?)\n\s*\}/.exec(read('android/app/build.gradle'))?.[1]
    expect(release).toMatch(/minifyEnabled true/)
    expect(release).toMatch(
      /proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/,
    )
  })

  it("keeps what the bridge finds by reflection: Capacitor's consumer rules cover every plugin", () => {
    const capacitor = 'node_modules/@capacitor/android/capacitor'
    expect(read(`${capacitor}/build.gradle`)).toMatch(/consumerProguardFiles 'proguard-rules\.pro'/)
    const rules = read(`${capacitor}/proguard-rules.pro`)
    // The part that excludes closing braces keeps both annotations within one rule; a match cannot
    // run on into the next.
    expect(rules).toMatch(
      /-keep @com\.getcapacitor\.annotation\.CapacitorPlugin public class \* \{[^}]*@com\.getcapacitor\.PluginMethod public <methods>;/,
    )
    expect(rules).toMatch(/-keep public class \* extends com\.getcapacitor\.Plugin \{ \*; \}/)
    expect(rules).toMatch(/-keep @interface com\.getcapacitor\.annotation\.\*\* \{ \*; \}/)
    // The app's plugins are classes those rules keep: public, annotated, extending Plugin.
    for (const plugin of [
      'plugins/wallpaper/android/src/main/java/com/korvane/tsl/wallpaper/WallpaperPlugin.java',
      'plugins/analytics-bridge/android/src/main/java/com/korvane/tsl/analytics/AnalyticsBridgePlugin.java',
    ]) {
      expect(read(plugin)).toMatch(
        /@CapacitorPlugin\(name = "\w+"\)\npublic class \w+ extends Plugin\b/,
      )
    }
  })

  it('pins every native library to one version', () => {
    const variables = rootVariables()
    const ranges = modules().flatMap(({ name, folder }) =>
      dynamicVersions(readFileSync(join(folder, 'build.gradle'), 'utf8'), variables).map(
        (version) => `${name}: ${version}`,
      ),
    )
    expect(ranges).toEqual([])
    expect(variables.get('playServicesAdsVersion')).toMatch(/^\d+\.\d+\.\d+$/)
    // Two made-up build texts show that both patterns do find ranges, so the empty list above is
    // not the result of a pattern that matches nothing.
    expect(
      dynamicVersions(
        "x = project.hasProperty('aVersion') ? rootProject.ext.aVersion : '1.+'",
        new Map(),
      ),
    ).toEqual(['x = 1.+'])
    expect(dynamicVersions('implementation "com.example:lib:2.+"', new Map())).toEqual([
      'com.example:lib:2.+',
    ])
  })

  it('backs up the preferences and nothing else', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/)
    expect(manifest).toMatch(/android:fullBackupContent="@xml\/backup_rules"/)
    const includes = (path: string) =>
      [...read(path).matchAll(/<(include|exclude)\b[^>]*>/g)].map(([element]) => element)
    const preferences = '<include domain="sharedpref" path="CapacitorStorage.xml" />'
    // Android's data extraction rules have one section for cloud backup and one for device
    // transfer, so the same element is expected twice. Once something is included, Android leaves
    // out whatever is not, and an extra include or exclude fails the comparison.
    expect(includes('android/app/src/main/res/xml/data_extraction_rules.xml')).toEqual([
      preferences,
      preferences,
    ])
    expect(includes('android/app/src/main/res/xml/backup_rules.xml')).toEqual([preferences])
    // Capacitor's preferences keep their values in the shared preferences of that name.
    expect(
      read(
        'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      ),
    ).toContain('DEFAULTS.group = "CapacitorStorage"')
  })

  it('lets the file provider hand out only the folder the app shares from', () => {
    const paths = [
      ...read('android/app/src/main/res/xml/file_paths.xml').matchAll(
        /<([\w-]+-path)\b([^>]*)\/>/g,
      ),
    ]
    expect(
      paths.map(([, kind, attributes]) => [kind, /path="([^"]*)"/.exec(attributes)?.[1]]),
    ).toEqual([['cache-path', 'shared/']])
    // The sharing code must write into the same subfolder of the cache, or the provider would
    // refuse to hand out its files.
    const share = read('src/platform/share.ts')
    expect(share).toMatch(/path: `shared\/\$\{fileName\}`,\s*directory: Directory\.Cache/)
  })
})
