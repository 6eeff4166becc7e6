// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument --
   the tests spoil the app file's JSON one field at a time, as a publisher's mistake would */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { describe, expect, it } from 'vitest'

import { buildAppConfig } from '../src/config/buildAppConfig'
import type { ActivityRoute } from '../src/config/configTypes'
import {
  appFoldersIn,
  checkAppFileText,
  checkAppFolder,
  fieldPath,
  problemLine,
  readAppFile,
} from './appFolder'
import { packagedFilesIn } from './packagedFiles'
import type { BuildSettings } from './settings'
import type { PackagedFiles } from './validateAppConfig'

/**
 * Paths start from this file's folder, so the tests do not depend on the directory they are
 * started from.
 */
const root = join(import.meta.dirname, '..')
const tessaline = join(root, 'apps', 'tessaline')
/**
 * Kept as text because the line-number test passes it on unchanged, while `written` parses it
 * afresh on each call, so one test's damage never reaches the next.
 */
const fileText = readFileSync(join(tessaline, 'app.json'), 'utf8')
/** Tessaline's app file as written, to spoil one field at a time. */
const written = () => JSON.parse(fileText) as Record<string, any>

describe('the app folders', () => {
  // The folders are listed while the tests are being collected, so a new app folder gets its own
  // test without a change here.
  it.each(appFoldersIn(root))(
    '%s passes the schema and every check against its files',
    (folder) => {
      // Empty arrays match only empty arrays, so a mere warning fails the test too.
      expect(checkAppFolder(folder)).toMatchObject({ errors: [], warnings: [] })
    },
  )

  it('builds the configuration the app had when its values were compiled in', () => {
    // Captured from the configuration written in TypeScript before it moved into the app file.
    const captured = JSON.parse(
      readFileSync(join(import.meta.dirname, 'fixtures', 'tessalineAppConfig.json'), 'utf8'),
    ) as { settings: BuildSettings; config: Record<string, any> }
    // Throwing on a failed read narrows the result for the compiler and puts the reader's own
    // problems in the test output.
    const read = readAppFile(tessaline)
    if (!read.ok) throw new Error(read.problems.join('\n'))
    const config = buildAppConfig(captured.settings, read.file)
    // The round trip through JSON drops undefined fields, as the captured file, being JSON itself,
    // cannot hold them.
    expect(JSON.parse(JSON.stringify(config))).toEqual(underNewNames(captured.config))
    // One record per activity, shared by its route, its tiles and the drawer.
    const [firstArchive] = config.activities as [ActivityRoute]
    // toBe compares identity: an equal copy of the activity would fail.
    expect(Object.values(firstArchive.tileStyles)[0]?.target).toBe(firstArchive.activity)
    const entry = config.navigation.entries.find((e) => e.kind === 'activity')
    // If no such entry is found, the left side is false or undefined rather than an activity, so
    // it cannot match the dashboard's record.
    expect(entry?.kind === 'activity' && entry.activity).toBe(
      config.activities.find((r) => r.activity.routeId === config.dashboardRoute)?.activity,
    )
    expect(Object.isFrozen(config.activities[2]?.activity)).toBe(true)
  })
})

/**
 * Maps a field name in the captured file to its present name, at each depth that underNewNames
 * walks. A name not listed is kept.
 */
const RENAMED: Record<string, string> = {
  flagA: 'reservedFlag1',
  flagB: 'reservedFlag2',
  extra: 'reservedList',
  flags: 'reservedFlags',
  option: 'wallpaper',
  extraList: 'reservedAboutList',
  textA: 'reservedText1',
  textB: 'reservedText2',
}
/**
 * The order is the data: the name at position i labels colours[i], so colours[0] becomes header,
 * colours[4] divider and colours[11] background. Moving a word would compare the wrong colours.
 */
const DRAWER_COLOURS =
  'header accent spare1 spare2 divider spare3 error spare4 spare5 text spare6 background'
/**
 * Positional as well: the captured style at index 0 becomes headline1, the one at index 10 caption
 * and the one at index 12 overline.
 */
const TEXT_STYLES =
  'headline1 headline2 headline3 headline4 headline5 headline6 subtitle1 subtitle2 body1 body2 caption button overline'

/** The captured configuration with its unnamed fields and positional tables under their names. */
function underNewNames(value: any): any {
  // Arrays keep their order and length; only the objects inside them are renamed.
  if (Array.isArray(value)) return value.map(underNewNames)
  // The null test is needed because typeof null is 'object', and Object.entries would throw on it.
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
    // The three special keys change shape, not just name, so they are rebuilt by hand, and the
    // values inside them are not walked for further renames.
    if (key === 'fixedRecord') {
      const { a, b, flag } = field as { a: number; b: number; flag: boolean }
      out.reservedRecord = { number1: a, number2: b, flag }
    } else if (key === 'colourScheme') {
      const { colours, brightness } = field as { colours: number[]; brightness: string }
      out.colourScheme = {
        brightness,
        ...Object.fromEntries(DRAWER_COLOURS.split(' ').map((name, i) => [name, colours[i]])),
      }
    } else if (key === 'textSet') {
      out.textStyles = Object.fromEntries(
        (field as unknown[]).map((style, i) => [TEXT_STYLES.split(' ')[i], style]),
      )
    } else out[RENAMED[key] ?? key] = underNewNames(field)
  }
  return out
}

/** Packaged files: Tessaline's own, less the given paths. */
function filesWithout(...missing: string[]): PackagedFiles {
  // The real folder answers first-hand, so a test can make a file or folder seem absent without
  // touching the disk. The list of HTML pages is passed through whole, even if a page's path is
  // among the missing ones.
  const real = packagedFilesIn(tessaline)
  return {
    hasFile: (path) => !missing.includes(path) && real.hasFile(path),
    hasFolder: (path) => !missing.includes(path) && real.hasFolder(path),
    htmlPages: (folder) => real.htmlPages(folder),
  }
}

/** Every problem an app file gives, as field path and message (without its place). */
function problemsOf(data: unknown, files: PackagedFiles = filesWithout()): string[] {
  // The checker takes text, so the spoilt object is written out again; a deleted field is then
  // simply absent. Problems of app.json are labelled by field path, those of another file by its
  // name.
  return checkAppFileText(JSON.stringify(data, null, 2), files).problems.map(
    (p) => `${p.file === 'app.json' ? fieldPath(p.path) : p.file}: ${p.message}`,
  )
}

// Activities of Tessaline's file: 0, 1 archives, 2 gallery, 3 dashboard, 4 About.
type Spoil = (file: Record<string, any>) => void

describe('a bad app file', () => {
  // Each row is a title, a change made in place and the complete list of problems expected, so a
  // change that sets off a second message fails its row.
  it.each<[string, Spoil, string[]]>([
    [
      'a missing field',
      (f) => delete f.activities[0].title,
      ['activities[0].title: expected string, found the field missing'],
    ],
    [
      'a value of the wrong type',
      (f) => (f.versionCode = '1003'),
      ['versionCode: expected number, found "1003"'],
    ],
    [
      'a colour without its alpha',
      (f) => (f.activities[2].tileStyles[f.dashboardRoute].cardColour = '#b5daea'),
      [
        'activities[2].tileStyles["/dashboard_1622080968_29b3001c5d"].cardColour: expected a colour "#AARRGGBB" (alpha, red, green, blue in hex), found "#b5daea"',
      ],
    ],
    [
      'an activity of an unknown type',
      (f) => (f.activities[1].type = 'webPage'),
      [
        "activities[1].type: expected 'dashboard' | 'htmlArchive' | 'photoGallery' | 'about', found \"webPage\"",
      ],
    ],
    [
      'a packaged path leaving the app folder',
      (f) => (f.activities[0].indexFile = 'downloaded_assets/../../secret.html'),
      [
        'activities[0].indexFile: expected a path inside the app folder, without ".." or empty parts, found "downloaded_assets/../../secret.html"',
      ],
    ],
    [
      'a gallery picture that is not packaged',
      (f) => (f.activities[2].gallery.images[3].image.path = 'downloaded_assets/gone.jpg'),
      [
        'activities[2].gallery.images[3].image.path: expected a packaged file, found no file "downloaded_assets/gone.jpg" in the app folder',
      ],
    ],
    [
      'a dashboard route naming an archive',
      (f) => (f.dashboardRoute = f.activities[0].routeId),
      [
        'dashboardRoute: expected the route id of a dashboard, found "/htmlarchive_1622081748_4daed85449"',
      ],
    ],
    [
      'a dashboard item whose activity has no tile for it',
      (f) => delete f.activities[0].tileStyles,
      [
        'activities[3].items[0].route: expected a tile style for dashboard "/dashboard_1622080968_29b3001c5d" in activity "/htmlarchive_1622081748_4daed85449", found none',
      ],
    ],
    [
      'a tile text colour that hardly reads on its panel (a warning)',
      (f) => {
        // Both colours are set, so the figure does not depend on those in the app file. White has
        // luminance 1 and #DDDDDD about 0.723, which gives (1 + 0.05) / (0.723 + 0.05), or 1.36,
        // below the 4.5 wanted.
        const tile = f.activities[2].tileStyles[f.dashboardRoute]
        tile.labelPanelColour = '#FFFFFFFF'
        tile.labelStyle = { fontSize: 14, colour: '#FFDDDDDD' }
      },
      [
        'activities[2].tileStyles["/dashboard_1622080968_29b3001c5d"].labelStyle.colour: expected a contrast of at least 4.5:1 against its panel #FFFFFFFF, found 1.36:1 for #FFDDDDDD (hard to read)',
      ],
    ],
  ])('%s is reported with its field path', (_, spoil, expected) => {
    const file = written()
    spoil(file)
    expect(problemsOf(file)).toEqual(expected)
  })

  it('names a dead deep link and a missing packaged file of a page at their lines', () => {
    // Only the page list is replaced. The unspoilt app file still finds its real files, so the two
    // expected problems come from the page alone.
    const files: PackagedFiles = {
      ...filesWithout(),
      htmlPages: () => [
        {
          path: 'downloaded_assets/x/a.html',
          text: '<p>\n  <a href="corvantaV3://nowhere">x</a>\n  <img src="../x/gone.png?v=2">\n</p>',
        },
      ],
    }
    // The image link is resolved against the page's own folder: from downloaded_assets/x,
    // '../x/gone.png' leads back to downloaded_assets/x/gone.png, and the '?v=2' is dropped before
    // the file is looked up.
    expect(checkAppFileText(fileText, files).problems.map(problemLine)).toEqual([
      'downloaded_assets/x/a.html:2:12: link "corvantaV3://nowhere": expected the route id of an activity, found "/nowhere", which names none',
      'downloaded_assets/x/a.html:3:13: link "../x/gone.png?v=2": expected a packaged file, found no file "downloaded_assets/x/gone.png" (list it in removedFiles if it is gone on purpose)',
    ])
  })
})
