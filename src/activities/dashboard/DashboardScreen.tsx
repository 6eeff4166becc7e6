import { Box } from '@mui/material'
import { useMemo, useState, useSyncExternalStore } from 'react'

import type { DashboardConfig } from '#/config/configTypes'
import { useHolder } from '#/lib/stateHolder'
import { ActivityAppBar } from '#/shell/ActivityAppBar'
import { fadeLayer } from '#/shell/CrossFade'
import { DeferredSearchResultsPanel } from '#/shell/deferredParts'
import { PageFrameLayout } from '#/shell/PageFrameLayout'
import type { ScreenProps } from '#/shell/ScreenContext'
import { lookupAppConfig, openActivity, useScreenContext } from '#/shell/ScreenContext'
import type { PageSearchState } from '#/shell/search/PageSearchState'
import { columnsByWindowClass } from '#/shell/windowClass'

import { DashboardTile } from './DashboardTile'
import { resolveTiles } from './resolveTiles'

/** Whether the page shows search results in place of its tiles; changes only with that. */
function useShowingResults(search: PageSearchState): boolean {
  return useSyncExternalStore(
    search.results.subscribe,
    () => search.results.getSnapshot().kind === 'QueryResults',
    () => false,
  )
}

/**
 * The tiles, faded out and inert while search results cover them. Their elements are made once,
 * so that a query that brings the results in restyles this layer and renders no tile again.
 */
function DashboardTiles({
  dashboard,
  search,
}: {
  readonly dashboard: DashboardConfig
  readonly search: PageSearchState
}) {
  const { config, navigator, page } = useScreenContext()
  const showResults = useShowingResults(search)
  const tiles = useMemo(() => {
    const context = { config, navigator, page }
    const resolved = resolveTiles(lookupAppConfig(context), dashboard)
    return resolved.map((tile, index) => (
      <DashboardTile
        key={`${tile.target.routeId}-${index}`}
        tile={tile}
        columns={dashboard.columns}
        eager={index < 2}
        onTap={() => openActivity(context, tile.target)}
      />
    ))
  }, [config, navigator, page, dashboard])
  return (
    <Box
      key="dashboard"
      data-key="dashboard"
      inert={showResults}
      aria-hidden={showResults ? true : undefined}
      {...fadeLayer(!showResults)}
      sx={{ display: 'grid', ...columnsByWindowClass(dashboard.columns) }}
    >
      {tiles}
    </Box>
  )
}

/** The layer of search results over the tiles, as high as the visible area below the header. */
function DashboardResults({
  search,
  headerHeight,
}: {
  readonly search: PageSearchState
  readonly headerHeight: string
}) {
  const results = useHolder(search.results)
  const searchMode = useHolder(search.mode)
  const showResults = results.kind === 'QueryResults'
  return (
    <Box
      {...fadeLayer(showResults)}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        // The visible area below the header, so that "No matches found" is centred in view.
        height: `calc(100cqh - ${headerHeight})`,
      }}
    >
      {/* Mounted as soon as the search field opens, so that the first keystroke only fills it. */}
      {(showResults || searchMode.kind === 'SearchActive') && (
        <DeferredSearchResultsPanel results={results} search={search} />
      )}
    </Box>
  )
}

function DashboardBody({
  dashboard,
  search,
  onOpenDrawer,
}: {
  readonly dashboard: DashboardConfig
  readonly search: PageSearchState
  readonly onOpenDrawer: () => void
}) {
  const searchMode = useHolder(search.mode)
  const [scrolled, setScrolled] = useState(false)
  const headerHeight = `calc(${dashboard.toolbarHeight}px + env(safe-area-inset-top))`
  return (
    <Box
      onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        // Lets the results panel be as high as the visible area, not as the tiles.
        containerType: 'size',
      }}
    >
      {/* The header's height follows search mode over 400 ms; in this build both heights are equal. */}
      <Box
        data-search-mode={searchMode.kind}
        sx={{
          height: headerHeight,
          transition: 'height 400ms ease',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <ActivityAppBar
          config={dashboard}
          search={search}
          onOpenDrawer={onOpenDrawer}
          raised={scrolled}
        />
      </Box>
      <Box
        component="main"
        sx={{ position: 'relative', minHeight: `calc(100% - ${headerHeight})` }}
      >
        <DashboardTiles dashboard={dashboard} search={search} />
        <DashboardResults search={search} headerHeight={headerHeight} />
      </Box>
    </Box>
  )
}

/** The home screen: the app bar scrolls away with the tiles, as the header of one scroll view. */
export function DashboardScreen({ activity }: ScreenProps<DashboardConfig>) {
  return (
    <PageFrameLayout config={activity}>
      {({ search, openDrawer }) => (
        <DashboardBody dashboard={activity} search={search} onOpenDrawer={openDrawer} />
      )}
    </PageFrameLayout>
  )
}
