// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-argument --
   the tests spoil the app file's JSON one field at a time, as a publisher's mistake would */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { describe, expect, it } from 'vitest'

import { buildAppConfig } from '../src/config/buildAppConfig'
import type { ActivityRoute } from '../src/config/configTypes'
import { appFoldersIn, checkAppFolder, parseAppFile, readAppFile } from './appFolder'
import { packagedFilesIn } from './packagedFiles'
import type { BuildSettings } from './settings'
import { type PackagedFiles, validateAppConfig } from './validateAppConfig'

const root = join(import.meta.dirname, '..')
const tessaline = join(root, 'apps', 'tessaline')
const fileText = readFileSync(join(tessaline, 'app.json'), 'utf8')
/** Tessaline's app file as written, to spoil one field at a time. */
const written = () => JSON.parse(fileText) as Record<string, any>

describe('the app folders', () => {
  it.each(appFoldersIn(root))(
    '%s passes the schema and every check against its files',
    (folder) => {
      expect(checkAppFolder(folder)).toMatchObject({ errors: [], warnings: [] })
    },
  )

  it('builds the configuration the app had when its values were compiled in', () => {
    // Captured from the configuration written in TypeScript before it moved into the app file.
    const captured = JSON.parse(
      readFileSync(join(import.meta.dirname, 'fixtures', 'tessalineAppConfig.json'), 'utf8'),
    ) as { settings: BuildSettings; config: Record<string, any> }
    const read = readAppFile(tessaline)
    if (!read.ok) throw new Error(read.problems.join('\n'))
    const config = buildAppConfig(captured.settings, read.file)
    expect(JSON.parse(JSON.stringify(config))).toEqual(underNewNames(captured.config))
    // One record per activity, shared by its route, its tiles and the drawer.
    const [firstArchive] = config.activities as [ActivityRoute]
    expect(Object.values(firstArchive.tileStyles)[0]?.target).toBe(firstArchive.activity)
    const entry = config.navigation.entries.find((e) => e.kind === 'activity')
    expect(entry?.kind === 'activity' && entry.activity).toBe(
      config.activities.find((r) => r.activity.routeId === config.dashboardRoute)?.activity,
    )
    expect(Object.isFrozen(config.activities[2]?.activity)).toBe(true)
  })
})

const RENAMED: Record<string, string> = {
  flagA: 'reservedFlag1',
  flagB: 'reservedFlag2',
  extra: 'reservedList',
  flags: 'reservedFlags',
  option: 'reservedOption',
  extraList: 'reservedAboutList',
  textA: 'reservedText1',
  textB: 'reservedText2',
}
const DRAWER_COLOURS =
  'header accent spare1 spare2 divider spare3 error spare4 spare5 text spare6 background'
const TEXT_STYLES =
  'headline1 headline2 headline3 headline4 headline5 headline6 subtitle1 subtitle2 body1 body2 caption button overline'

/** The captured configuration with its unnamed fields and positional tables under their names. */
function underNewNames(value: any): any {
  if (Array.isArray(value)) return value.map(underNewNames)
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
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
  const real = packagedFilesIn(tessaline)
  return {
    hasFile: (path) => !missing.includes(path) && real.hasFile(path),
    hasFolder: (path) => !missing.includes(path) && real.hasFolder(path),
    htmlPages: (folder) => real.htmlPages(folder),
  }
}

/** Every problem an app file gives: the schema's, else the checks against the packaged files. */
function problemsOf(data: unknown, files: PackagedFiles = filesWithout()): string[] {
  const read = parseAppFile(data)
  if (!read.ok) return [...read.problems]
  return validateAppConfig(read.file, files).map((p) => `${p.path}: ${p.message}`)
}

// Activities of Tessaline's file: 0, 1 archives, 2 gallery, 3 dashboard, 4 About.
type Spoil = (file: Record<string, any>) => void

describe('a bad app file', () => {
  it.each<[string, Spoil, string[]]>([
    [
      'a missing field',
      (f) => delete f.activities[0].title,
      ['activities[0].title: missing; expected string'],
    ],
    [
      'a misspelt field',
      (f) => (f.launchNotice.titel = 'Notice'),
      ['launchNotice.titel: no such field'],
    ],
    [
      'a value of the wrong type',
      (f) => (f.versionCode = '1003'),
      ['versionCode: expected number, received string'],
    ],
    [
      'a colour written as a number',
      (f) => (f.appTheme.light.primary = 0xff265795),
      ['appTheme.light.primary: expected a colour "#AARRGGBB"'],
    ],
    [
      'a colour without its alpha',
      (f) => (f.activities[2].tileStyles[f.dashboardRoute].cardColour = '#b5daea'),
      [
        'activities[2].tileStyles["/dashboard_1622080968_29b3001c5d"].cardColour: expected a colour "#AARRGGBB" (alpha, red, green, blue in hex)',
      ],
    ],
    [
      'an activity of an unknown type',
      (f) => (f.activities[1].type = 'webPage'),
      ["activities[1].type: expected 'dashboard' | 'htmlArchive' | 'photoGallery' | 'about'"],
    ],
    [
      'an icon font the app does not have',
      (f) => (f.activities[0].icon.fontFamily = 'FontAwesome6'),
      ['activities[0].icon.fontFamily: expected one of "FontAwesome5_Solid"|"MaterialIcons"'],
    ],
    [
      'a packaged path leaving the app folder',
      (f) => (f.activities[0].indexFile = 'downloaded_assets/../../secret.html'),
      [
        'activities[0].indexFile: expected a path inside the app folder, without ".." or empty parts',
      ],
    ],
    [
      'several mistakes at once, all reported',
      (f) => {
        f.title = 7
        f.activities[2].gallery.images[3].fileName = ''
        f.activities[2].gallery.images[5].image = { kind: 'network', url: 'http://x.example/a.jpg' }
      },
      [
        'title: expected string, received number',
        'activities[2].gallery.images[3].fileName: too small: expected string to have >=1 characters',
        'activities[2].gallery.images[5].image.url: invalid URL',
      ],
    ],
  ])('%s is reported with its field path', (_, spoil, expected) => {
    const file = written()
    spoil(file)
    expect(problemsOf(file)).toEqual(expected)
  })

  it.each<[string, Spoil, string[], string[]]>([
    [
      'a gallery picture that is not packaged',
      () => {},
      ['downloaded_assets/photogallery_1622082527_3875f54c93/file_1622083000004.jpg'],
      [
        'activities[2].gallery.images[3].image.path: no such packaged file "downloaded_assets/photogallery_1622082527_3875f54c93/file_1622083000004.jpg"',
      ],
    ],
    [
      'an activity whose asset folder is missing',
      () => {},
      ['downloaded_assets/htmlarchive_1622082066_2baf1dcc32'],
      [
        'activities[1].routeId: no such asset folder "downloaded_assets/htmlarchive_1622082066_2baf1dcc32"',
      ],
    ],
    [
      'a drawer entry, a dashboard item and a menu action naming no activity',
      (f) => {
        f.navigation.entries[2].route = '/htmlarchive_1_ab'
        f.activities[3].items[0].route = '/gallery_2_cd'
        f.activities[0].menuActions[0].route = '/abuot'
      },
      [],
      [
        'activities[0].menuActions[0].route: "/abuot" names no activity',
        'activities[3].items[0].route: "/gallery_2_cd" names no activity',
        'navigation.entries[2].route: "/htmlarchive_1_ab" names no activity',
      ],
    ],
    [
      'a dashboard route naming an archive',
      (f) => (f.dashboardRoute = f.activities[0].routeId),
      [],
      ['dashboardRoute: "/htmlarchive_1622081748_4daed85449" names no dashboard activity'],
    ],
    [
      'a dashboard item whose activity has no tile for it',
      (f) => delete f.activities[0].tileStyles,
      [],
      [
        'activities[3].items[0].route: activity "/htmlarchive_1622081748_4daed85449" has no tile style for dashboard "/dashboard_1622080968_29b3001c5d"',
      ],
    ],
    [
      'a route id used twice (a warning: the later activity wins)',
      (f) => f.activities.push({ ...f.activities[4], title: 'About again' }),
      [],
      ['activities[5].routeId: route id "/about" is used twice; the later activity wins'],
    ],
  ])('%s is reported against the packaged files', (_, spoil, missing, expected) => {
    const file = written()
    spoil(file)
    expect(problemsOf(file, filesWithout(...missing))).toEqual(expected)
  })

  it("names the missing files of well-formed activities beside the schema's mistakes", () => {
    const folder = mkdtempSync(join(tmpdir(), 'tsl-app-'))
    try {
      cpSync(join(root, 'apps', 'saltmarsh'), folder, { recursive: true })
      const file = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8'))
      delete file.activities[1].title
      file.activities[2].gallery.images[3].image.path = 'downloaded_assets/gone.jpg'
      writeFileSync(join(folder, 'app.json'), JSON.stringify(file))
      expect(checkAppFolder(folder)).toEqual({
        file: null,
        errors: [
          'activities[1].title: missing; expected string',
          'activities[2].gallery.images[3].image.path: no such packaged file "downloaded_assets/gone.jpg"',
        ],
        warnings: [],
      })
    } finally {
      rmSync(folder, { recursive: true, force: true })
    }
  })

  it('names a dead deep link of a packaged page', () => {
    const read = readAppFile(tessaline)
    if (!read.ok) throw new Error(read.problems.join('\n'))
    const files: PackagedFiles = {
      ...filesWithout(),
      htmlPages: () => [
        { path: 'downloaded_assets/x/a.html', text: '<a href="corvantaV3://nowhere">' },
      ],
    }
    expect(validateAppConfig(read.file, files)).toEqual([
      {
        severity: 'warning',
        path: 'downloaded_assets/x/a.html',
        message: 'link "corvantaV3://nowhere" names no activity',
      },
    ])
  })
})
