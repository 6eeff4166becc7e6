import type Fuse from 'fuse.js'

import type { ActivityConfig, AppConfig } from '#/config/configTypes'

/** The approximate-matching options of the activity search. */
export const SEARCH_OPTIONS = {
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: true,
  useExtendedSearch: false,
  ignoreLocation: false,
} as const

let FuseSearch: typeof Fuse | null = null
let loading: Promise<void> | null = null

/**
 * Loads the approximate matcher. The search field loads it with its own code, so that every query
 * typed into the field finds it ready and runs synchronously.
 */
export function loadSearch(): Promise<void> {
  loading ??= import('fuse.js').then((module) => {
    FuseSearch = module.default
  })
  return loading
}

/**
 * What a query is matched against: every keyword of every group as a text of its own, and for
 * each of them the group it belongs to. Groups are the activities with identical keyword lists,
 * in list order; an activity without keywords is in none.
 */
interface SearchIndex {
  readonly groups: readonly (readonly ActivityConfig[])[]
  /** The group of each keyword text, by the text's position in the matcher's list. */
  readonly groupOfKeyword: readonly number[]
  readonly matcher: Fuse<string> | null
}

type SearchedConfig = Pick<AppConfig, 'activities'>

// The configuration never changes, so its index is built once, on first use, and kept with it.
const indexes = new WeakMap<SearchedConfig['activities'], SearchIndex>()

function buildIndex(config: SearchedConfig, Matcher: typeof Fuse): SearchIndex {
  const groupByText = new Map<string, number>()
  const groups: ActivityConfig[][] = []
  const keywords: string[] = []
  const groupOfKeyword: number[] = []
  for (const { activity } of config.activities) {
    if (activity.keywords.length === 0) continue
    // Two lists are identical when their joined texts are; the join only names the group.
    const text = activity.keywords.join(' ')
    const known = groupByText.get(text)
    if (known !== undefined) {
      groups[known]?.push(activity)
      continue
    }
    const group = groups.push([activity]) - 1
    groupByText.set(text, group)
    for (const keyword of activity.keywords) {
      keywords.push(keyword)
      groupOfKeyword.push(group)
    }
  }
  const matcher = keywords.length === 0 ? null : new Matcher(keywords, SEARCH_OPTIONS)
  return { groups, groupOfKeyword, matcher }
}

function indexFor(config: SearchedConfig): SearchIndex {
  let index = indexes.get(config.activities)
  if (index === undefined) {
    if (FuseSearch === null) throw new Error('Search runs before its matcher was loaded')
    index = buildIndex(config, FuseSearch)
    indexes.set(config.activities, index)
  }
  return index
}

/**
 * Builds the configuration's search index ahead of the first query (when the search field opens),
 * so that the first keystroke costs no more than the next ones. Does nothing before the matcher
 * has loaded: the first query then builds it.
 */
export function prepareSearch(config: SearchedConfig): void {
  if (FuseSearch !== null) indexFor(config)
}

const searchable = new WeakMap<SearchedConfig['activities'], readonly ActivityConfig[]>()

/** Every activity that some query can find (those with keywords), in list order. */
export function searchableActivities(config: SearchedConfig): readonly ActivityConfig[] {
  let activities = searchable.get(config.activities)
  if (activities === undefined) {
    activities = config.activities
      .map(({ activity }) => activity)
      .filter((activity) => activity.keywords.length > 0)
    searchable.set(config.activities, activities)
  }
  return activities
}

/**
 * The activities whose keywords match the query, best match first. Each keyword is matched as a
 * text of its own, and a group of activities with identical keyword lists ranks by its best
 * keyword; the group's activities come back together in list order, and no activity appears
 * twice. An activity without keywords is never found.
 */
export function searchActivities(config: SearchedConfig, query: string): ActivityConfig[] {
  if (query === '') return []
  const { groups, groupOfKeyword, matcher } = indexFor(config)
  if (matcher === null) return []
  const found = new Set<ActivityConfig>()
  // Matches come best first, so a group's first match is its best keyword's.
  for (const match of matcher.search(query)) {
    const group = groups[groupOfKeyword[match.refIndex] ?? -1] ?? []
    for (const activity of group) found.add(activity)
  }
  return [...found]
}
