// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-return --
   the test spoils a new app's file the way a publisher's hand would */
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { buildAppConfig } from '../src/config/buildAppConfig'
import { checkAppFolder, parseAppFile } from './appFolder'
import { readBuildSettings } from './settings'

/**
 * The project folder, found from this file's own place, so the scripts below are reached whatever
 * directory the tests run from.
 */
const root = join(import.meta.dirname, '..')
let temporary = ''
let folder = ''
/**
 * The new app's file as the script wrote it. It is filled in beforeAll and shared by both groups
 * of tests, so a test that changes it must work on a clone.
 */
let written: Record<string, any> = {}

beforeAll(() => {
  temporary = mkdtempSync(join(tmpdir(), 'tsl-app-check-'))
  folder = join(temporary, 'museum')
  // The folder is only named here, not created: making it is the script's work. A script that
  // exits with an error throws and fails the whole setup, so the tests never compare against a
  // half-made app.
  execFileSync(process.execPath, [join(root, 'scripts', 'new-app.mjs'), folder])
  written = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8'))
})
afterAll(() => rmSync(temporary, { recursive: true, force: true }))

// Activities of a new app: 0 dashboard, 1 guide (archive), 2 pictures (gallery), 3 About.
type Mistake = [
  kind: string,
  spoil: (file: Record<string, any>) => void,
  /** The problem's line starts so, at the line of the marker's first appearance in the file. */
  expected: string,
  marker: string,
]

/**
 * All of these are applied in this order to one file, so they affect each other. Once
 * activities[2] has taken the route id "/guide", the later picture problem names its activity
 * "/guide", "Pictures"; the text style entry spreads the existing styles to keep the "Comic Sans
 * MS" mistake before it. Each marker is searched in the finished text, indented by two spaces, and
 * its first appearance must be on the problem's line. That is why some markers run over several
 * lines: "/guide" stands in two activities, and only the icon name "image" tells the second one
 * apart.
 */
const MISTAKES: Mistake[] = [
  [
    'an app id with spaces',
    (f) => (f.appId = 'org example museum'),
    'appId: expected a reverse domain name such as "com.example.app", found "org example museum"',
    '"org example museum"',
  ],
  [
    'a route id used twice',
    (f) => (f.activities[2].routeId = '/guide'),
    'activities[2].routeId (activity "/guide", "Pictures"): expected a route id of its own, found "/guide", already the route id of activities[1]',
    '"routeId": "/guide",\n      "icon": {\n        "name": "image"',
  ],
  [
    'a navigation mode outside its list',
    (f) => (f.activities[1].navigationMode = 'backbutton'),
    'activities[1].navigationMode (activity "/guide", "Guide"): expected one of "drawer"|"backButton"|"none"|"null", found "backbutton"',
    '"backbutton"',
  ],
  [
    'an ad placement outside its list',
    (f) => (f.activities[1].bannerPlacements = ['admobBanner']),
    'activities[1].bannerPlacements[0] (activity "/guide", "Guide"): expected "adMobBanner", found "admobBanner"',
    '"admobBanner"',
  ],
  [
    'an icon code point the icon font does not have',
    (f) => (f.activities[3].icon = { codePoint: 61 }),
    'activities[3].icon.codePoint (activity "/about", "About"): expected a code point of a FontAwesome5_Solid glyph',
    '"codePoint": 61\n',
  ],
  [
    'an icon name the icon font does not have',
    (f) => (f.activities[1].icon = { name: 'bok' }),
    'activities[1].icon.name (activity "/guide", "Guide"): expected the name of a Font Awesome 5 Free Solid icon (docs/app-file.md lists them), found "bok"',
    '"bok"',
  ],
  [
    'a font the app does not carry',
    (f) => (f.navigation.textStyles = { subtitle1: { fontFamily: 'Comic Sans MS', fontSize: 16 } }),
    'navigation.textStyles.subtitle1.fontFamily: expected "Roboto", "Lato" or a font file of the app folder such as "assets/fonts/Title.woff2", found "Comic Sans MS"',
    '"Comic Sans MS"',
  ],
  [
    'a font file that is not packaged',
    (f) =>
      (f.activities[1].tileStyles['/dashboard'].labelStyle = {
        fontFamily: 'assets/fonts/Title.woff2',
        fontSize: 18,
      }),
    'activities[1].tileStyles["/dashboard"].labelStyle.fontFamily (activity "/guide", "Guide"): expected a packaged file, found no file "assets/fonts/Title.woff2" in the app folder',
    '"assets/fonts/Title.woff2"',
  ],
  [
    'a text style name outside its list',
    (f) => (f.navigation.textStyles = { ...f.navigation.textStyles, headline9: { fontSize: 9 } }),
    'navigation.textStyles.headline9: expected no such field',
    '"headline9"',
  ],
  [
    'a parent route naming no activity',
    (f) => (f.activities[0].items[0].parentRoute = '/nowhere'),
    'activities[0].items[0].parentRoute (activity "/dashboard", "Museum"): expected the route id of an activity, found "/nowhere"',
    '"/nowhere"',
  ],
  [
    'a picture that is not packaged',
    (f) => (f.activities[2].gallery.images[1].image.path = 'downloaded_assets/pictures/gone.jpg'),
    'activities[2].gallery.images[1].image.path (activity "/guide", "Pictures"): expected a packaged file, found no file "downloaded_assets/pictures/gone.jpg"',
    '"downloaded_assets/pictures/gone.jpg"',
  ],
  [
    'a misspelt field',
    (f) => (f.listing.titel = 'Museum'),
    'listing.titel: expected no such field (a misspelt name?), found one',
    '"titel"',
  ],
  [
    'a colour without its alpha',
    (f) => (f.appTheme.dark.surface = '#17262F'),
    'appTheme.dark.surface: expected a colour "#AARRGGBB" (alpha, red, green, blue in hex), found "#17262F"',
    '"#17262F"',
  ],
  [
    'a value of the wrong type',
    (f) => (f.versionCode = '2'),
    'versionCode: expected number, found "2"',
    '"versionCode": "2"',
  ],
  [
    'ads without a launch notice',
    (f) => (f.bannerAds = [{ personalizedAds: false }]),
    'launchNotice: expected a launch notice',
    '{\n  "$schema"',
  ],
  [
    'a tile naming a dashboard the activity has no tile style for',
    (f) => (f.activities[0].items[1].route = '/about'),
    'activities[0].items[1].route (activity "/dashboard", "Museum"): expected a tile style for dashboard "/dashboard" in activity "/about", found none',
    '"route": "/about"\n        }\n      ]\n    }',
  ],
]

const lineOf = (text: string, marker: string) => {
  const at = text.indexOf(marker)
  if (at === -1) throw new Error(`no ${JSON.stringify(marker)} in the spoiled file`)
  return text.slice(0, at + marker.search(/\S/)).split('\n').length
}

describe('a hand-written app file with many kinds of mistake', () => {
  it('is reported whole in one run, each problem at its line with its path, and stops the build', () => {
    // A deep copy, because the mistakes change the object in place and the tests of the minimal
    // file still need the unspoiled one.
    const file = structuredClone(written)
    for (const [, spoil] of MISTAKES) spoil(file)
    // A JSON syntax mistake too (a comma missing), and two links of a page that lead nowhere.
    const text = JSON.stringify(file, null, 2).replace(
      '"appVersion": "1.0.0",',
      '"appVersion": "1.0.0"',
    )
    // The parser notices the missing comma only at the next field name, so the problem is expected
    // at the line of "versionCode". The schema and the cross-checks still have to report their
    // problems in spite of the syntax error.
    writeFileSync(join(folder, 'app.json'), text)
    const page = join(folder, 'downloaded_assets', 'guide', 'visit.html')
    const pageText = readFileSync(page, 'utf8')
    writeFileSync(page, pageText.replace('href="index.html"', 'href="start.html"'))

    const { errors, warnings } = checkAppFolder(folder)
    expect(warnings).toEqual([])
    // Each entry pairs the start of a problem line, file and line number, with a part of its
    // message. The kind is only the label shown when an expectation fails.
    const expected = [
      ...MISTAKES.map(([kind, , message, marker]) => ({
        kind,
        line: `app.json:${lineOf(text, marker)}:`,
        message,
      })),
      {
        kind: 'JSON syntax',
        line: `app.json:${lineOf(text, '"versionCode"')}:`,
        message: 'not JSON: expected a "," between two entries',
      },
      {
        kind: 'a page link to a missing file',
        line: `downloaded_assets/guide/visit.html:${lineOf(pageText, 'href="index.html"')}:`,
        message:
          'link "start.html": expected a packaged file, found no file "downloaded_assets/guide/start.html"',
      },
      {
        kind: 'a page deep link naming no activity',
        line: `downloaded_assets/guide/visit.html:${lineOf(pageText, 'corvantaV3://pictures')}:`,
        message:
          'link "corvantaV3://pictures": expected the route id of an activity, found "/pictures", which names none',
      },
    ]
    expect(expected.length).toBeGreaterThanOrEqual(12)
    for (const { kind, line, message } of expected) {
      // Looked up by message, since several problems can share a line: the missing comma and the
      // wrong versionCode do. Further errors that follow from the combined mistakes are allowed
      // and not compared here.
      const found = errors.find((error) => error.includes(message))
      expect(found, kind).toBeDefined()
      // The column may be any number. It is followed by a space when a field path comes next, or
      // by a colon when the problem has no path. The dots of the file names are escaped to match
      // literally.
      expect(found, kind).toMatch(new RegExp(`^${line.replace(/[.]/g, '\\.')}\\d+[ :]`))
    }

    // The build's first step stops on them, printing only the problems.
    const check = spawnSync(process.execPath, [join(root, 'scripts', 'check-app.mjs')], {
      cwd: root,
      env: { ...process.env, TSL_APP: folder },
      encoding: 'utf8',
    })
    expect(check.status).toBe(1)
    expect(check.stdout).toBe('')
    // The script must print exactly the problems checkAppFolder returned, in the same order, under
    // one heading and indented by two spaces. The heading shows the full path because the
    // temporary folder lies outside the working directory.
    expect(check.stderr.trim().split('\n')).toEqual([
      `The app file ${join(folder, 'app.json')} has ${errors.length} problem(s):`,
      ...errors.map((error) => `  ${error}`),
    ])
  })
})

describe('a minimal app file, holding only what the publisher means', () => {
  // Each row gives a name, a function that reads a part of the built configuration, and the value
  // expected there. The functions run inside the test, after the setup, and the expected values
  // are what the app gets where the publisher wrote nothing or a short form, such as an icon's
  // name for its code point.
  it.each<[string, (config: any) => unknown, unknown]>([
    ['builder version (none shown)', (c) => c.builderVersion, ''],
    ['analytics user id', (c) => c.analyticsUserId, null],
    ['launch notice (no ads, no reports: none)', (c) => c.launchNotice, null],
    ['report service', (c) => c.reportService.enabled, false],
    ['ads', (c) => [c.bannerAds, c.interstitialAds, c.extraAds], [[], [], []]],
    ['interstitial interval', (c) => c.interstitialInterval, 120000],
    [
      'preview mode and reserved fields',
      (c) => [c.previewMode, c.reservedRecord, c.reservedText1],
      [false, { number1: 0, number2: 0, flag: false }, ''],
    ],
    [
      'rate prompt (off; store id the app id)',
      (c) => c.rate,
      {
        enabled: false,
        minimumDays: 1,
        daysAfterLater: 1,
        storeId: 'org.example.museum',
        message: '',
      },
    ],
    ['drawer spare colours', (c) => c.navigation.colourScheme.spare1, 0],
    ['drawer text styles', (c) => c.navigation.textStyles, {}],
    [
      'dashboard navigation and columns',
      (c) => [c.activities[0].activity.navigationMode, c.activities[0].activity.columns],
      ['drawer', 2],
    ],
    [
      "a tile's parent route (its own dashboard)",
      (c) => c.activities[0].activity.items[0],
      { route: '/guide', parentRoute: '/dashboard' },
    ],
    [
      'archive navigation, placements, reserved flags',
      (c) => [
        c.activities[1].activity.navigationMode,
        c.activities[1].activity.bannerPlacements,
        c.activities[1].activity.reservedFlags,
      ],
      ['backButton', [], [true, false, true, false]],
    ],
    [
      'gallery wallpaper and grid',
      (c) => [c.activities[2].activity.wallpaper, c.activities[2].activity.tileStyle],
      [true, 'imageOnly'],
    ],
    [
      'an icon by name',
      (c) => c.activities[1].activity.icon,
      { codePoint: 0xf02d, fontFamily: 'FontAwesome5_Solid' },
    ],
    [
      "a tile's shape and text styles",
      (c) => {
        // The tile styles lie beside the built activity, not inside it, and are keyed by the route
        // id of the dashboard that shows the tile.
        const t = c.activities[1].tileStyles['/dashboard']
        return [t.shape, t.labelStyle, t.widthCells]
      },
      [{ radius: 0, borderColour: 0, borderWidth: 0, borderStyle: 'none' }, null, 1],
    ],
  ])('%s', (_, read, expected) => {
    // Parsed here and not once for the whole table, because the rows are collected before
    // beforeAll has filled the file.
    const parsed = parseAppFile(written)
    // Throwing with the problems shows why the file was refused, and lets the type checker accept
    // parsed.file below.
    if (!parsed.ok) throw new Error(parsed.problems.join('\n'))
    // Read from an empty object, so nothing from the environment of the test run is handed in to
    // change the expected values.
    const settings = readBuildSettings({})
    if (!settings.ok) throw new Error(settings.problems.join('\n'))
    expect(read(buildAppConfig(settings.settings, parsed.file))).toEqual(expected)
  })
})
