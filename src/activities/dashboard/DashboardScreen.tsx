import { Box } from '@mui/material'
import { useState } from 'react'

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

function DashboardBody({
  dashboard,
  search,
  onOpenDrawer,
}: {
  readonly dashboard: DashboardConfig
  readonly search: PageSearchState
  readonly onOpenDrawer: () => void
}) {
  const context = useScreenContext()
  const tiles = resolveTiles(lookupAppConfig(context), dashboard)
  const results = useHolder(search.results)
  const searchMode = useHolder(search.mode)
  const [scrolled, setScrolled] = useState(false)
  const showResults = results.kind === 'QueryResults'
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
        <Box
          key="dashboard"
          data-key="dashboard"
          inert={showResults}
          aria-hidden={showResults ? true : undefined}
          sx={{
            display: 'grid',
            ...columnsByWindowClass(dashboard.columns),
            ...fadeLayer(!showResults),
          }}
        >
          {tiles.map((tile, index) => (
            <DashboardTile
              key={`${tile.target.routeId}-${index}`}
              tile={tile}
              columns={dashboard.columns}
              eager={index < 2}
              onTap={() => openActivity(context, tile.target)}
            />
          ))}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            // The visible area below the header, so that "No matches found" is centred in view.
            height: `calc(100cqh - ${headerHeight})`,
            ...fadeLayer(showResults),
          }}
        >
          {/* Mounted as soon as the search field opens, so that the first keystroke only fills it. */}
          {(showResults || searchMode.kind === 'SearchActive') && (
            <DeferredSearchResultsPanel results={results} search={search} />
          )}
        </Box>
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
