import { beforeAll, describe, expect, it } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import type { ActivityConfig, ActivityRoute } from '#/config/configTypes'

import { SearchModeHolder, SearchResultsHolder } from './PageSearchState'
import { loadSearch, searchActivities } from './searchActivities'

const activity = (routeId: string, keywords: string[]) =>
  ({ routeId, keywords, title: routeId }) as unknown as ActivityConfig
const configOf = (...activities: ActivityConfig[]) => ({
  activities: activities.map((a) => ({ activity: a }) as unknown as ActivityRoute),
})
const ids = (list: readonly ActivityConfig[]) => list.map((a) => a.routeId)

beforeAll(() => loadSearch())

describe('searchActivities', () => {
  const fixture = configOf(
    activity('/none', []),
    activity('/tiles', ['tiles', 'mosaic']),
    activity('/walls', ['wallpaper', 'background']),
    activity('/tiles-again', ['tiles', 'mosaic']),
    activity('/mosaic-first', ['mosaic', 'tiles']),
  )

  it.each([
    ['an empty query', '', []],
    ['nothing close', 'qqqqzzzz', []],
    [
      'a group of equal keyword lists, in list order',
      'tiles mosaic',
      ['/tiles', '/tiles-again', '/mosaic-first'],
    ],
    ['a near miss (case and a typo)', 'WALPAPER', ['/walls']],
  ])('%s', (_, query, expected) => {
    expect(ids(searchActivities(fixture, query))).toEqual(expected)
  })

  it('sorts the better match first and never repeats an activity', () => {
    const result = ids(searchActivities(fixture, 'mosaic tiles'))
    expect(result[0]).toBe('/mosaic-first')
    expect(new Set(result).size).toBe(result.length)
  })

  it('accepts a query longer than 32 characters', () => {
    const long = 'wallpaper background wallpaper background'
    expect(long.length).toBeGreaterThan(32)
    expect(ids(searchActivities(fixture, long))).toContain('/walls')
  })

  it('finds the gallery of this build by its leading keywords, and never the dashboard', () => {
    const config = buildAppConfig(buildSettings)
    expect(searchActivities(config, 'gallery').map((a) => a.title)).toEqual(['Wallpapers'])
    // The expected match location is the start of the text: a word far into it is too distant.
    expect(searchActivities(config, 'kaleidoscope')).toEqual([])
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
