import { Box, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material'
import { useContext } from 'react'

import { AppConfigContext, openActivity, useScreenContext } from '../ScreenContext'
import type { PageSearchState, SearchResults } from './PageSearchState'
import { searchableActivities } from './searchActivities'

const RESULTS_LIST = { py: 1, WebkitOverflowScrolling: 'touch' } as const
// Set on the element, not as a style of its own: a class made for it would be inserted into the
// document at the first keystroke.
const UNSEEN = { visibility: 'hidden' } as const

/**
 * What a page shows in place of its content while a query has results: the matching activities, or
 * "No matches found". A tap outside a result takes the focus away from the search field.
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
  const noQuery = results.kind === 'NoQuery'
  // With no query yet, every activity that a query can find is there, laid out but unseen (out of
  // the accessibility tree too): the first results then only take the list's unmatched items away
  // and show it, as each later query does, instead of laying the list out for the first time.
  const listed = noQuery ? (app === null ? [] : searchableActivities(app.config)) : results.results
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'transparent' }}
      onClick={(event) => {
        if (event.target === event.currentTarget) search.mode.focus.element?.blur()
      }}
    >
      {!noQuery && listed.length === 0 ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <Typography variant="body1" component="p">
            No matches found
          </Typography>
        </Box>
      ) : (
        <List
          aria-label="Search results"
          aria-hidden={noQuery ? true : undefined}
          sx={RESULTS_LIST}
          style={noQuery ? UNSEEN : undefined}
        >
          {listed.map((activity) => (
            <ListItem key={activity.routeId} disablePadding>
              <ListItemButton
                tabIndex={noQuery ? -1 : undefined}
                onClick={() => openActivity(context, activity)}
              >
                <ListItemText primary={activity.title} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  )
}
