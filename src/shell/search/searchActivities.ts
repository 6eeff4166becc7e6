import type Fuse from 'fuse.js'

import type { ActivityConfig, AppConfig } from '#/config/configTypes'

/**
 * The approximate-matching options of the activity search. A threshold of 0.35 keeps a typo or
 * two ("walpaper", "herinbone") and drops texts that share only a few letters with the query
 * ("qwerty" in "gallery", "guide" in "grid").
 */
export const SEARCH_OPTIONS = {
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.35,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: true,
  includeMatches: true,
  useExtendedSearch: false,
  ignoreLocation: false,
} as const

/** A match counts when one unbroken run of matched letters is at least half the query long. */
function isRunOfLetters(
  indices: readonly (readonly [number, number])[] | undefined,
  query: string,
): boolean {
  const longest = Math.max(0, ...(indices ?? []).map(([start, end]) => end - start + 1))
  return longest * 2 >= query.length
}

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
 * What a query is matched against: every keyword of every group and every activity's title as a
 * text of its own, and for each of them the activities it finds. Groups are the activities with
 * identical keyword lists, in list order; a title finds its own activity. An activity without
 * keywords and title is found by nothing.
 */
interface SearchIndex {
  /** The activities that each text finds, by the text's position in the matcher's list. */
  readonly foundBy: readonly (readonly ActivityConfig[])[]
  readonly matcher: Fuse<string> | null
}

type SearchedConfig = Pick<AppConfig, 'activities'>

// The configuration never changes, so its index is built once, on first use, and kept with it.
const indexes = new WeakMap<SearchedConfig['activities'], SearchIndex>()

function buildIndex(config: SearchedConfig, Matcher: typeof Fuse): SearchIndex {
  const groupByText = new Map<string, ActivityConfig[]>()
  const texts: string[] = []
  const foundBy: (readonly ActivityConfig[])[] = []
  for (const { activity } of config.activities) {
    if (activity.keywords.length > 0) {
      // Two lists are identical when their joined texts are; the join only names the group.
      const text = activity.keywords.join(' ')
      const known = groupByText.get(text)
      if (known !== undefined) {
        known.push(activity)
      } else {
        const group = [activity]
        groupByText.set(text, group)
        for (const keyword of activity.keywords) {
          texts.push(keyword)
          foundBy.push(group)
        }
      }
    }
    if (activity.title.trim() !== '') {
      texts.push(activity.title)
      foundBy.push([activity])
    }
  }
  const matcher = texts.length === 0 ? null : new Matcher(texts, SEARCH_OPTIONS)
  return { foundBy, matcher }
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
 * and runs one query, so that the first keystroke costs no more than the next ones. Does nothing
 * before the matcher has loaded: the first query then builds it.
 */
export function prepareSearch(config: SearchedConfig): void {
  if (FuseSearch === null) return
  indexFor(config)
  // One query whose results are dropped: the first search runs code that nothing has run yet,
  // which the browser compiles then.
  searchActivities(config, 'a')
}

const searchable = new WeakMap<SearchedConfig['activities'], readonly ActivityConfig[]>()

/** Every activity that some query can find (those with keywords or a title), in list order. */
export function searchableActivities(config: SearchedConfig): readonly ActivityConfig[] {
  let activities = searchable.get(config.activities)
  if (activities === undefined) {
    activities = config.activities
      .map(({ activity }) => activity)
      .filter((activity) => activity.keywords.length > 0 || activity.title.trim() !== '')
    searchable.set(config.activities, activities)
  }
  return activities
}

/**
 * The activities whose keywords or title match the query, best match first. Each keyword and each
 * title is matched as a text of its own, and a group of activities with identical keyword lists
 * ranks by its best keyword; the group's activities come back together in list order, and no
 * activity appears twice. A query of spaces alone finds nothing.
 */
export function searchActivities(config: SearchedConfig, query: string): ActivityConfig[] {
  const typed = query.trim()
  if (typed === '') return []
  const { foundBy, matcher } = indexFor(config)
  if (matcher === null) return []
  const found = new Set<ActivityConfig>()
  // Matches come best first, so a group's first match is its best keyword's.
  for (const match of matcher.search(typed)) {
    if (!isRunOfLetters(match.matches?.[0]?.indices, typed)) continue
    for (const activity of foundBy[match.refIndex] ?? []) found.add(activity)
  }
  return [...found]
}
