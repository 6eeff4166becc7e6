import './searchResults.css'

import { type CSSProperties, useContext, useMemo } from 'react'

import { AppConfigContext, openActivity, useScreenContext } from '../ScreenContext'
import { useShellTheme } from '../shellTheme'
import type { PageSearchState, SearchResults } from './PageSearchState'
import { searchableActivities } from './searchActivities'

// Set on the element, not as a class of its own, so that no rule depends on the query.
const UNSEEN = { visibility: 'hidden' } as const

/**
 * What a page shows in place of its content while a query has results: the matching activities, or
 * "No matches found". A tap outside a result takes the focus away from the search field. Plain
 * elements with the fixed classes of searchResults.css.
 */
export function SearchResultsPanel({
  results,
  search,
}: {
  readonly results: SearchResults
  readonly search: PageSearchState
}) {
  const context = useScreenContext()
  const app = useContext(AppConfigContext)
  const theme = useShellTheme()
  // The rows' tints under the pointer and for the keyboard focus, as the toolkit's list items have.
  const tints = useMemo(
    () => ({ '--tsl-hover': theme.hover, '--tsl-focus': theme.focus }) as CSSProperties,
    [theme],
  )
  const noQuery = results.kind === 'NoQuery'
  // With no query yet, every activity that a query can find is there, laid out but unseen (out of
  // the accessibility tree too): the first results then only take the list's unmatched items away
  // and show it, as each later query does, instead of laying the list out for the first time.
  const listed = noQuery ? (app === null ? [] : searchableActivities(app.config)) : results.results
  return (
    <div
      className="tsl-search-results"
      style={tints}
      onClick={(event) => {
        if (event.target === event.currentTarget) search.mode.focus.element?.blur()
      }}
    >
      {!noQuery && listed.length === 0 ? (
        <div className="tsl-search-no-matches">
          <p className="tsl-search-no-matches-text">No matches found</p>
        </div>
      ) : (
        <ul
          className="tsl-search-result-list"
          aria-label="Search results"
          aria-hidden={noQuery ? true : undefined}
          style={noQuery ? UNSEEN : undefined}
        >
          {listed.map((activity) => (
            <li key={activity.routeId} className="tsl-search-result">
              <button
                type="button"
                className="tsl-search-result-button"
                tabIndex={noQuery ? -1 : undefined}
                onClick={() => openActivity(context, activity)}
              >
                <span className="tsl-search-result-text">
                  <span className="tsl-search-result-title">{activity.title}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}
