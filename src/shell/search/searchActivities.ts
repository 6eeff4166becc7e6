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
 * The activities whose keywords match the query, best match first. Activities with identical
 * keyword texts are matched once, as a group, and come back together in list order; no activity
 * appears twice. An activity without keywords is never found.
 */
export function searchActivities(
  config: Pick<AppConfig, 'activities'>,
  query: string,
): ActivityConfig[] {
  if (query === '') return []
  const groups = new Map<string, ActivityConfig[]>()
  for (const { activity } of config.activities) {
    if (activity.keywords.length === 0) continue
    const text = activity.keywords.join(' ')
    const group = groups.get(text)
    if (group === undefined) groups.set(text, [activity])
    else group.push(activity)
  }
  if (groups.size === 0) return []
  if (FuseSearch === null) throw new Error('Search runs before its matcher was loaded')
  const texts = [...groups.keys()]
  const found = new Set<ActivityConfig>()
  for (const match of new FuseSearch(texts, SEARCH_OPTIONS).search(query)) {
    for (const activity of groups.get(match.item) ?? []) found.add(activity)
  }
  return [...found]
}
