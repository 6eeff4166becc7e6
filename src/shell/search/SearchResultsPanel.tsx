import { Box, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material'

import { openActivity, useScreenContext } from '../ScreenContext'
import type { PageSearchState, SearchResults } from './PageSearchState'

const RESULTS_LIST = { py: 1, WebkitOverflowScrolling: 'touch' } as const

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
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'transparent' }}
      onClick={(event) => {
        if (event.target === event.currentTarget) search.mode.focus.element?.blur()
      }}
    >
      {results.kind === 'NoQuery' ? (
        // Mounted ahead, hidden, while the search field is open and empty: the first results then
        // render into a list whose styles are already in place.
        <Box sx={{ display: 'none' }} aria-hidden>
          <List sx={RESULTS_LIST}>
            <ListItem disablePadding>
              <ListItemButton tabIndex={-1}>
                <ListItemText primary="" />
              </ListItemButton>
            </ListItem>
          </List>
        </Box>
      ) : results.results.length === 0 ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <Typography variant="body1" component="p">
            No matches found
          </Typography>
        </Box>
      ) : (
        <List aria-label="Search results" sx={RESULTS_LIST}>
          {results.results.map((activity) => (
            <ListItem key={activity.routeId} disablePadding>
              <ListItemButton onClick={() => openActivity(context, activity)}>
                <ListItemText primary={activity.title} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  )
}
