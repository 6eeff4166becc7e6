import { beforeAll, describe, expect, it, vi } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import type { ActivityConfig, ActivityRoute } from '#/config/configTypes'
import { appFile } from '#/config/thisApp'

import { SearchModeHolder, SearchResultsHolder } from './PageSearchState'
import { loadSearch, prepareSearch, searchActivities } from './searchActivities'

// Counts the matchers made, that is the indexes built.
const matcherConstructions = vi.hoisted(() => ({ count: () => {} }))
vi.mock('fuse.js', async (importOriginal) => {
  const { default: Fuse } = await importOriginal<typeof import('fuse.js')>()
  class CountedFuse<T> extends Fuse<T> {
    constructor(...args: ConstructorParameters<typeof Fuse<T>>) {
      super(...args)
      matcherConstructions.count()
    }
  }
  return { default: CountedFuse }
})

const activity = (routeId: string, keywords: string[], title = '') =>
  ({ routeId, keywords, title }) as unknown as ActivityConfig
const configOf = (...activities: ActivityConfig[]) => ({
  activities: activities.map((a) => ({ activity: a }) as unknown as ActivityRoute),
})
const ids = (list: readonly ActivityConfig[]) => list.map((a) => a.routeId)

beforeAll(() => loadSearch())

// Twenty words ahead of the one searched for: far beyond the matcher's distance in a joined text.
const FILLER = Array.from({ length: 20 }, (_, i) => `zq${i}xv`)

describe('searchActivities', () => {
  const fixture = configOf(
    activity('/none', []),
    activity('/tiles', ['tiles', 'mosaic']),
    activity('/walls', ['wallpaper', 'background']),
    activity('/tiles-again', ['tiles', 'mosaic']),
    activity('/mosaic-first', ['mosaic', 'tiles']),
    activity('/far', [...FILLER, 'herringbone']),
    activity('/long', ['pentagonal tessellations of the plane']),
  )

  it.each([
    ['an empty query', '', []],
    ['spaces alone', '   ', []],
    ['nothing close', 'qqqqzzzz', []],
    [
      'a group of equal keyword lists, in list order',
      'mosaic',
      ['/tiles', '/tiles-again', '/mosaic-first'],
    ],
    ['a near miss (case and a typo)', 'WALPAPER', ['/walls']],
    ['a keyword far down its list', 'herringbone', ['/far']],
    ['a typo of a keyword far down its list', 'herinbone', ['/far']],
    ['a query longer than 32 characters', 'pentagonal tessellations of the plan', ['/long']],
    ['a long query close to nothing', 'wallpaper background wallpaper background', []],
  ])('%s', (_, query, expected) => {
    expect(ids(searchActivities(fixture, query))).toEqual(expected)
  })

  it('finds an activity by its title, and one with neither keywords nor title by nothing', () => {
    const config = configOf(
      activity('/guide', [], 'Tiling Guide'),
      activity('/untitled', [], ''),
      activity('/walls', ['wallpaper']),
    )
    expect(ids(searchActivities(config, 'guide'))).toEqual(['/guide'])
    expect(ids(searchActivities(config, ' Tiling guide '))).toEqual(['/guide'])
    expect(searchActivities(config, 'untitled')).toEqual([])
  })

  it("ranks a group by its best keyword's score and never repeats an activity", () => {
    const config = configOf(
      activity('/typo', ['mosiac']),
      activity('/exact-late', [...FILLER, 'mosaic']),
      activity('/exact-late-too', [...FILLER, 'mosaic']),
      activity('/both', ['mosaic', 'mosiac']),
    )
    // '/exact-late' comes before '/both' on equal scores: its keyword is earlier in the index.
    expect(ids(searchActivities(config, 'mosaic'))).toEqual([
      '/exact-late',
      '/exact-late-too',
      '/both',
      '/typo',
    ])
  })

  it('finds the gallery of this build by every one of its keywords, and never the dashboard', () => {
    const config = buildAppConfig(buildSettings, appFile)
    const gallery = config.activities.find(({ activity }) => activity.keywords.length > 0)
    const keywords = gallery?.activity.keywords ?? []
    expect(keywords).toEqual(expect.arrayContaining(['hexagon', 'mosaic', 'geometric', 'square']))
    for (const keyword of keywords) {
      const found = searchActivities(config, keyword).map((a) => a.title)
      // First; a title with the same word ("pattern", "tiling") may follow.
      expect(found[0], keyword).toBe('Wallpapers')
      expect(found, keyword).not.toContain('Tessaline')
    }
    expect(searchActivities(config, 'zzqqxxv')).toEqual([])
  })

  // What this build's search found before titles were searched and nonsense dropped, and now.
  it.each([
    // query, found before, found now
    ['Tiling Guide', ['Wallpapers'], ['Tiling Guide']],
    ['Pattern Notebook', ['Wallpapers'], ['Pattern Notebook']],
    ['guide', ['Wallpapers'], ['Tiling Guide']],
    ['notebook', [], ['Pattern Notebook']],
    ['about', ['Wallpapers'], ['About']],
    ['pattern', ['Wallpapers'], ['Wallpapers', 'Pattern Notebook']],
    ['walpaper', ['Wallpapers'], ['Wallpapers']],
    ['hexagons', ['Wallpapers'], ['Wallpapers']],
    ['qwerty', ['Wallpapers'], []],
    ['asdf', ['Wallpapers'], []],
    ['hello', ['Wallpapers'], []],
    ['gd', ['Wallpapers'], []],
    [' ', ['Wallpapers'], []],
    ['banana', [], []],
  ])('this build: %j finds %j before, %j now', (query, _before, now) => {
    const config = buildAppConfig(buildSettings, appFile)
    expect(searchActivities(config, query).map((a) => a.title)).toEqual(now)
  })
})

describe('the search index', () => {
  it('is built once per configuration, ahead of the first query once prepared', () => {
    const constructed = vi.spyOn(matcherConstructions, 'count')
    const first = configOf(activity('/a', ['alpha', 'beta']))
    const second = configOf(activity('/b', ['gamma']))
    prepareSearch(first)
    expect(constructed).toHaveBeenCalledTimes(1)
    for (const query of ['a', 'al', 'alp', 'beta']) searchActivities(first, query)
    prepareSearch(first)
    expect(constructed).toHaveBeenCalledTimes(1)
    expect(ids(searchActivities(second, 'gamma'))).toEqual(['/b'])
    searchActivities(second, 'gam')
    expect(constructed).toHaveBeenCalledTimes(2)
  })
})

describe('search holders', () => {
  it('publishes NoQuery for an empty query and skips equal results', () => {
    const holder = new SearchResultsHolder()
    const seen: string[] = []
    holder.subscribe(() => seen.push(holder.state.kind))
    const config = configOf(activity('/a', ['alpha']))
    holder.runQuery(config, 'alpha')
    holder.runQuery(config, 'alph')
    holder.runQuery(config, '')
    holder.runQuery(config, '')
    expect(seen).toEqual(['QueryResults', 'NoQuery'])
  })

  it('opens and closes search mode once each', () => {
    const mode = new SearchModeHolder()
    const seen: string[] = []
    mode.subscribe(() => seen.push(mode.state.kind))
    mode.open()
    mode.open()
    mode.close()
    expect(seen).toEqual(['SearchActive', 'SearchInactive'])
  })
})
