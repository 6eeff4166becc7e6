import './dashboard.css'

import {
  type CSSProperties,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'

import type { DashboardConfig } from '#/config/configTypes'
import { useHolder } from '#/lib/stateHolder'
import { ActivityAppBar } from '#/shell/ActivityAppBar'
import { fadeLayer } from '#/shell/CrossFade'
import { DeferredSearchResultsPanel } from '#/shell/deferredParts'
import { PageFrameLayout } from '#/shell/PageFrameLayout'
import type { ScreenProps } from '#/shell/ScreenContext'
import { lookupAppConfig, openActivity, useScreenContext } from '#/shell/ScreenContext'
import type { PageSearchState } from '#/shell/search/PageSearchState'
import { columnsForWidth, WINDOW_CLASSES } from '#/shell/windowClass'

import { DashboardTile } from './DashboardTile'
import { resolveTiles } from './resolveTiles'

/**
 * The tile grid's columns on phones, medium and expanded windows, for the media queries of
 * dashboard.css (at the widths of the window classes).
 */
function columnsStyle(columns: number): CSSProperties {
  const [expanded, medium] = WINDOW_CLASSES
  return {
    '--tsl-columns': columnsForWidth(columns, 0),
    '--tsl-columns-medium': columnsForWidth(columns, medium.minWidth),
    '--tsl-columns-expanded': columnsForWidth(columns, expanded.minWidth),
  } as CSSProperties
}

/** Whether the page shows search results in place of its tiles; changes only with that. */
function useShowingResults(search: PageSearchState): boolean {
  return useSyncExternalStore(
    search.results.subscribe,
    () => search.results.getSnapshot().kind === 'QueryResults',
    () => false,
  )
}

/**
 * The tiles, faded out while search results cover them, and kept from the keyboard and from
 * assistive technology meanwhile: their buttons leave the tab order and the layer is hidden from
 * the accessibility tree (and once faded, `visibility: hidden` takes it out of both). Not `inert`:
 * that restyles the layer's whole subtree in the first keystroke's frame. Their elements are made
 * once, so that a query that brings the results in sets a few attributes and renders no tile again.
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
  const layer = useRef<HTMLDivElement>(null)
  // In the commit that shows or hides the results: the tiles render no more for it.
  useLayoutEffect(() => {
    for (const button of layer.current?.querySelectorAll('button') ?? []) {
      if (showResults) button.tabIndex = -1
      else button.removeAttribute('tabindex')
    }
  }, [showResults, tiles])
  return (
    <div
      ref={layer}
      key="dashboard"
      data-key="dashboard"
      aria-hidden={showResults ? true : undefined}
      {...fadeLayer(!showResults, 'tsl-dashboard-tiles')}
      style={columnsStyle(dashboard.columns)}
    >
      {tiles}
    </div>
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
    // As high as the visible area below the header, so that "No matches found" is centred in view.
    <div
      {...fadeLayer(showResults, 'tsl-dashboard-results')}
      style={{ height: `calc(100cqh - ${headerHeight})` }}
    >
      {/* Mounted as soon as the search field opens, so that the first keystroke only fills it. */}
      {(showResults || searchMode.kind === 'SearchActive') && (
        <DeferredSearchResultsPanel results={results} search={search} />
      )}
    </div>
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
    <div
      className="tsl-dashboard"
      onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
    >
      {/* The header's height follows search mode over 400 ms; in this build both heights are equal. */}
      <div
        className="tsl-dashboard-header"
        data-search-mode={searchMode.kind}
        style={{ height: headerHeight }}
      >
        <ActivityAppBar
          config={dashboard}
          search={search}
          onOpenDrawer={onOpenDrawer}
          raised={scrolled}
        />
      </div>
      <main className="tsl-dashboard-main" style={{ minHeight: `calc(100% - ${headerHeight})` }}>
        <DashboardTiles dashboard={dashboard} search={search} />
        <DashboardResults search={search} headerHeight={headerHeight} />
      </main>
    </div>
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
