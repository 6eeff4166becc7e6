import type { ActivityConfig, AppConfig } from '#/config/configTypes'
import { StateHolder } from '#/lib/stateHolder'

import { searchActivities } from './searchActivities'

/** The search field's focus handle, shared by both search modes. */
export interface FocusHandle {
  element: HTMLInputElement | null
}

export type SearchMode =
  | { readonly kind: 'SearchInactive'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchActive'; readonly focus: FocusHandle }

// Both modes carry the same handle, so states compare by kind (and handle identity).
const sameMode = (a: SearchMode, b: SearchMode) => a.kind === b.kind && a.focus === b.focus

export class SearchModeHolder extends StateHolder<SearchMode> {
  readonly focus: FocusHandle

  constructor() {
    const focus: FocusHandle = { element: null }
    super({ kind: 'SearchInactive', focus }, sameMode)
    this.focus = focus
  }

  /** Connects the search field that open and close move the keyboard focus to and from. */
  attachField(element: HTMLInputElement | null): void {
    this.focus.element = element
  }

  open(): void {
    this.emit({ kind: 'SearchActive', focus: this.focus })
    this.focus.element?.focus()
  }

  /** The `close` request of search mode (not the end of the holder: that is `dispose`). */
  override close(): void {
    this.emit({ kind: 'SearchInactive', focus: this.focus })
    this.focus.element?.blur()
  }

  dispose(): void {
    super.close()
  }
}

export type SearchResults =
  | { readonly kind: 'NoQuery'; readonly results: readonly ActivityConfig[] }
  | { readonly kind: 'QueryResults'; readonly results: readonly ActivityConfig[] }

// Results are records of the one configuration: the same activities in the same order are equal.
const sameResults = (a: SearchResults, b: SearchResults) =>
  a.kind === b.kind &&
  a.results.length === b.results.length &&
  a.results.every((activity, index) => activity === b.results[index])

export class SearchResultsHolder extends StateHolder<SearchResults> {
  constructor() {
    super({ kind: 'NoQuery', results: [] }, sameResults)
  }

  runQuery(config: Pick<AppConfig, 'activities'>, query: string): void {
    if (query === '') this.emit({ kind: 'NoQuery', results: [] })
    else this.emit({ kind: 'QueryResults', results: searchActivities(config, query) })
  }
}

/** The per-page search state: created with the page, closed with it. */
export interface PageSearchState {
  readonly mode: SearchModeHolder
  readonly results: SearchResultsHolder
}

export function createPageSearchState(): PageSearchState {
  return { mode: new SearchModeHolder(), results: new SearchResultsHolder() }
}

export function closePageSearchState(state: PageSearchState): void {
  state.mode.dispose()
  state.results.close()
}
