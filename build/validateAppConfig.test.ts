import { describe, expect, it } from 'vitest'

import { buildAppConfig } from '../src/config/buildAppConfig'
import type { ActivityRoute, AppConfig, DashboardConfig } from '../src/config/configTypes'
import { packagedFilesIn } from './packagedFiles'
import { readBuildSettings } from './settings'
import { type PackagedFiles, validateAppConfig } from './validateAppConfig'

const settings = readBuildSettings({})
if (!settings.ok) throw new Error('the default settings are invalid')
const config = buildAppConfig(settings.settings)

/** Packaged files: every path this build's configuration names, plus the given pages. */
function filesFor(
  cfg: AppConfig,
  pages: Record<string, string> = {},
  missing: string[] = [],
): PackagedFiles {
  const paths = new Set<string>(Object.keys(pages))
  const folders = new Set<string>()
  for (const { activity, tileStyles } of cfg.activities) {
    folders.add(`downloaded_assets${activity.routeId}`)
    if (activity.type === 'htmlArchive') paths.add(activity.indexFile)
    if (activity.type === 'photoGallery') {
      for (const entry of activity.gallery.images)
        if (entry.image.kind === 'asset') paths.add(entry.image.path)
    }
    for (const style of Object.values(tileStyles)) paths.add(style.image)
  }
  for (const path of missing) {
    paths.delete(path)
    folders.delete(path)
  }
  return {
    hasFile: (path) => paths.has(path),
    hasFolder: (path) => folders.has(path),
    htmlPages: () => Object.entries(pages).map(([path, text]) => ({ path, text })),
  }
}

const withActivities = (activities: ActivityRoute[]): AppConfig => ({ ...config, activities })
const [archive, secondArchive, gallery, dashboard, about] = config.activities as [
  ActivityRoute,
  ActivityRoute,
  ActivityRoute,
  ActivityRoute & { activity: DashboardConfig },
  ActivityRoute,
]
const summary = (problems: ReturnType<typeof validateAppConfig>) =>
  problems.map((problem) => `${problem.severity} ${problem.path}`)

describe('validateAppConfig', () => {
  it("finds no problem in this build's configuration and packaged files", () => {
    expect(validateAppConfig(config, packagedFilesIn('public'))).toEqual([])
  })

  const replaced = (index: number, route: ActivityRoute) =>
    withActivities(config.activities.map((entry, i) => (i === index ? route : entry)))
  const indexFile = archive.activity.type === 'htmlArchive' ? archive.activity.indexFile : ''
  const tileImage = Object.values(archive.tileStyles)[0]?.image ?? ''

  it.each([
    [
      'a malformed route id',
      replaced(4, { ...about, activity: { ...about.activity, routeId: '/About Us' } }),
      [],
      ['error activities[4].activity.routeId'],
    ],
    [
      'a missing index file and tile image',
      config,
      [indexFile, tileImage],
      [
        'error activities[0].activity.indexFile',
        'error activities[0].tileStyles["/dashboard_1622080968_29b3001c5d"].image',
      ],
    ],
    [
      'a dashboard item naming no activity',
      replaced(3, {
        ...dashboard,
        activity: {
          ...dashboard.activity,
          items: [{ route: '/nowhere_1_ab', parentRoute: dashboard.activity.routeId }],
        },
      }),
      [],
      ['error activities[3].activity.items[0].route'],
    ],
    [
      'a dashboard item whose activity has no tile style for it',
      replaced(0, { ...archive, tileStyles: {} }),
      [],
      ['error activities[3].activity.items[0]'],
    ],
    [
      'a duplicated route id (a warning: the later entry wins)',
      withActivities([...config.activities, { ...archive }]),
      [],
      ['warning activities[5].activity.routeId'],
    ],
  ])('reports %s', (_, broken, missing: string[], expected) => {
    expect(summary(validateAppConfig(broken, filesFor(broken, {}, missing)))).toEqual(expected)
  })

  it('reports a missing asset folder and picture', () => {
    const folder = `downloaded_assets${gallery.activity.routeId}`
    const picture =
      gallery.activity.type === 'photoGallery'
        ? gallery.activity.gallery.images[3]?.image
        : undefined
    const problems = validateAppConfig(
      config,
      filesFor(config, {}, [folder, picture?.kind === 'asset' ? picture.path : '']),
    )
    expect(summary(problems)).toEqual([
      'error activities[2].activity.routeId',
      'error activities[2].activity.gallery.images[3].image',
    ])
  })

  it('reports drawer entries and the dashboard route naming no activity', () => {
    const broken = withActivities([archive, secondArchive, gallery, about])
    expect(summary(validateAppConfig(broken, filesFor(broken)))).toEqual([
      'error dashboardRoute',
      'error navigation.entries[0]',
    ])
  })

  it('warns of deep links in packaged pages that name no activity, in both forms only', () => {
    const page = [
      '<a href="corvantaV3://about">ok</a>',
      '<a href="corvantav3://htmlarchive_1622082066_2baf1dcc32">ok</a>',
      '<a href="corvantav3://gone_1_ab">dead</a>',
      "<a href='corvantaV3://about?x=1'>dead</a>",
      '<a href="CORVANTAV3://nothing">not a deep link</a>',
    ].join('\n')
    const problems = validateAppConfig(
      config,
      filesFor(config, { 'downloaded_assets/x/index.html': page }),
    )
    expect(problems.map((problem) => problem.message)).toEqual([
      'link "corvantav3://gone_1_ab" names no activity',
      'link "corvantaV3://about?x=1" names no activity',
    ])
    expect(problems.every((problem) => problem.severity === 'warning')).toBe(true)
  })
})
