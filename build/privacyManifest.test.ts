/*
 * Checks the committed iOS privacy manifests against what the build generates and against the
 * Swift code that the app links. The scan finds the linked packages, matches their sources against
 * one pattern per API category, and looks up each category found in the reasons that a manifest
 * declares. Manifests are parsed into plist values first, so the checks compare content and not
 * formatting. The scan's patterns are tried on short samples as well, since a pattern that matched
 * nothing would let the scan pass unnoticed.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

import { describe, expect, it } from 'vitest'

import { parsePlist, type PlistValue } from './plist'
import {
  APP_PRIVACY_MANIFEST,
  FILE_TIMESTAMP,
  PRIVACY_MANIFESTS,
  privacyManifestPlist,
  USER_DEFAULTS,
} from './privacyManifest'

/**
 * Paths in the manifests and in the messages are relative to this folder, the one above build.
 */
const root = join(import.meta.dirname, '..')

/** Apple's required-reason API categories and the calls of each that Swift code makes. */
const REQUIRED_REASON_CALLS: readonly (readonly [string, RegExp])[] = [
  [USER_DEFAULTS, /\b(NS)?UserDefaults\b/],
  [
    FILE_TIMESTAMP,
    /\.(creationDate|modificationDate|contentModificationDate)\b|\bcreationDateKey\b|\bcontentModificationDateKey\b|\bgetattrlist\b/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\bsystemUptime\b|\bmach_absolute_time\b/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\bvolumeAvailableCapacity\w*\b|\bsystemFreeSize\b|\bstatfs\b|\bvolumeTotalCapacityKey\b/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
]

/**
 * Searches all subfolders and returns paths that start with `folder`. A missing folder gives an
 * empty list, so a package without an ios folder counts as calling nothing. The ending may also be
 * a whole file name, as for the manifests below.
 */
function filesBelow(folder: string, extension: string): string[] {
  if (!existsSync(folder)) return []
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return filesBelow(path, extension)
    return path.endsWith(extension) ? [path] : []
  })
}

/** The packages the iOS app links, from the Swift package that Capacitor's sync writes. */
function linkedPackages(): string[] {
  const spm = join(root, 'ios', 'App', 'CapApp-SPM')
  const text = readFileSync(join(spm, 'Package.swift'), 'utf8')
  // Only dependencies given by a path match, and those paths are relative to the folder of
  // Package.swift, hence the join.
  return [...text.matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g)].map((match) =>
    join(spm, match[1]),
  )
}

/** The required-reason categories that a package's Swift calls, with the first file of each. */
function categoriesCalled(packageFolder: string): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of filesBelow(join(packageFolder, 'ios'), '.swift')) {
    const text = readFileSync(file, 'utf8')
    for (const [category, pattern] of REQUIRED_REASON_CALLS) {
      // The first file found for a category stays, as one is enough for the message. The patterns
      // have no g flag, so test() keeps no position from one file to the next.
      if (!found.has(category) && pattern.test(text)) found.set(category, relative(root, file))
    }
  }
  return found
}

/**
 * Gives undefined for a missing key and for a value that is no dictionary, so callers need to
 * check only the kind of the result.
 */
const entry = (value: PlistValue, key: string): PlistValue | undefined =>
  value.kind === 'dict' ? value.entries.find(([name]) => name === key)?.[1] : undefined

/** The categories and reasons that a committed manifest declares. */
function declared(path: string): Map<string, string[]> {
  const manifest = parsePlist(readFileSync(path, 'utf8'))
  const types = entry(manifest, 'NSPrivacyAccessedAPITypes')
  const result = new Map<string, string[]>()
  for (const item of types?.kind === 'array' ? types.items : []) {
    const type = entry(item, 'NSPrivacyAccessedAPIType')
    const reasons = entry(item, 'NSPrivacyAccessedAPITypeReasons')
    if (type?.kind !== 'string') continue
    // A category without reasons is kept with an empty list, which is why the checks below look at
    // the length and not just at the presence of the key.
    result.set(
      type.value,
      reasons?.kind === 'array'
        ? reasons.items.flatMap((reason) => (reason.kind === 'string' ? [reason.value] : []))
        : [],
    )
  }
  return result
}

describe('the iOS privacy manifests', () => {
  it.each(PRIVACY_MANIFESTS.map((manifest) => [manifest.path, manifest] as const))(
    '%s is committed as the sync writes it',
    (path, manifest) => {
      // Compared as parsed values: indentation and comments may differ, but the order of keys and
      // items may not.
      expect(parsePlist(readFileSync(join(root, path), 'utf8'))).toEqual(
        privacyManifestPlist(manifest),
      )
    },
  )

  it('every required-reason API that the linked code calls has a reason', () => {
    const appDeclares = declared(join(root, APP_PRIVACY_MANIFEST.path))
    const missing: string[] = []
    for (const folder of linkedPackages()) {
      const called = categoriesCalled(folder)
      if (called.size === 0) continue
      // Packages below the project's plugins folder must carry a manifest themselves; for the
      // others the app's manifest can give the reason instead.
      const local = relative(root, folder).startsWith('plugins')
      const own = filesBelow(join(folder, 'ios'), 'PrivacyInfo.xcprivacy')
      if (local) {
        // A local plugin package carries its own manifest, bundled as a resource of its target.
        const manifest = own[0]
        const packageSwift = readFileSync(join(folder, 'Package.swift'), 'utf8')
        if (manifest === undefined || !packageSwift.includes('.copy("PrivacyInfo.xcprivacy")')) {
          missing.push(`${relative(root, folder)} has no privacy manifest among its resources`)
          continue
        }
        const reasons = declared(manifest)
        for (const [category, file] of called) {
          // A category that is absent and one with an empty list both come to 0 here and are
          // reported.
          if (!(reasons.get(category)?.length ?? 0))
            missing.push(`${file} calls ${category}; ${relative(root, manifest)} gives no reason`)
        }
        // A resource path in Package.swift is relative to its target's folder, so the manifest
        // must lie directly in the folder that the first `path:` names. Without such a path the
        // comparison is with the package folder itself and fails, since the manifest was found
        // below ios.
        expect(dirname(manifest)).toBe(
          join(folder, /path: "([^"]+)"/.exec(packageSwift)?.[1] ?? ''),
        )
      } else {
        const ownReasons = own.length > 0 ? declared(own[0]) : new Map<string, string[]>()
        for (const [category, file] of called) {
          // The app's manifest is asked only when the package's own does not list the category.
          if (!ownReasons.has(category) && !(appDeclares.get(category)?.length ?? 0))
            missing.push(`${file} calls ${category}; the app's manifest gives no reason`)
        }
      }
    }
    // Gaps are collected rather than asserted one by one, so a failure shows them together.
    expect(missing).toEqual([])
  })

  it('declares no tracking, and the reasons that fit the app', () => {
    const app = parsePlist(readFileSync(join(root, APP_PRIVACY_MANIFEST.path), 'utf8'))
    expect(entry(app, 'NSPrivacyTracking')).toEqual({ kind: 'boolean', value: false })
    // The whole map is compared, so an additional category or reason fails as well as a missing
    // one.
    expect(Object.fromEntries(declared(join(root, APP_PRIVACY_MANIFEST.path)))).toEqual({
      [USER_DEFAULTS]: ['CA92.1'],
      [FILE_TIMESTAMP]: ['C617.1'],
    })
    const collected = entry(app, 'NSPrivacyCollectedDataTypes')
    const items = collected?.kind === 'array' ? collected.items : []
    // With an empty list the loop below would check nothing and still pass.
    expect(items.length).toBeGreaterThan(0)
    for (const item of items) {
      expect(entry(item, 'NSPrivacyCollectedDataTypeTracking')).toEqual({
        kind: 'boolean',
        value: false,
      })
    }
  })

  it('the required-reason scan sees the calls it looks for', () => {
    const scan = (code: string) =>
      REQUIRED_REASON_CALLS.filter(([, pattern]) => pattern.test(code)).map(([name]) => name)
    expect(scan('let d = UserDefaults.standard')).toEqual([USER_DEFAULTS])
    expect(scan('attrs[.modificationDate] as? Date')).toEqual([FILE_TIMESTAMP])
    expect(scan('ProcessInfo.processInfo.systemUptime')).toEqual([
      'NSPrivacyAccessedAPICategorySystemBootTime',
    ])
    // The pattern is case-sensitive and needs a word boundary at both ends, so a longer name that
    // merely resembles the class does not count.
    expect(scan('let s = "userDefaultsKey"')).toEqual([])
  })
})
