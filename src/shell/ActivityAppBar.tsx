import { type CSSProperties, type ReactNode, useRef, useState } from 'react'
import { flushSync } from 'react-dom'

import type { ActivityConfig, MenuAction } from '#/config/configTypes'
import { useHolder } from '#/lib/stateHolder'

import { DeferredOverflowMenu, DeferredSearchFieldPanel } from './deferredParts'
import { ConfiguredIcon, PlainIcon, useMirrored } from './icons'
import { openRoute, useScreenContext } from './ScreenContext'
import type { PageSearchState } from './search/PageSearchState'
import { shadowOf, TITLE_TEXT, useShellTheme } from './shellTheme'
import { appBarElevation, cssColour } from './theme'

export const APP_BAR_HEIGHT = 'calc(56px + env(safe-area-inset-top))'

export type LeadingButton = 'drawer' | 'back' | 'none'

/**
 * The leading button by navigation mode, compared as exact texts: "drawer" opens the drawer,
 * "none" has none, "backButton" goes back, and any other text shows back when the page can go back.
 */
export function leadingButtonOf(navigationMode: string, canGoBack: boolean): LeadingButton {
  if (navigationMode === 'drawer') return 'drawer'
  if (navigationMode === 'none') return 'none'
  if (navigationMode === 'backButton') return 'back'
  return canGoBack ? 'back' : 'none'
}

/** Up to three actions are icon buttons; with four or more, two are and the rest go to a menu. */
export function splitMenuActions(actions: readonly MenuAction[]): {
  buttons: readonly MenuAction[]
  overflow: readonly MenuAction[]
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] }
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) }
}

export interface ActivityAppBarProps {
  readonly config: ActivityConfig
  readonly search: PageSearchState
  readonly onOpenDrawer?: () => void
  /** Whether the bar shows its shadow (a scrolling header shows it only while content is under it). */
  readonly raised?: boolean
  readonly extraActions?: ReactNode
}

export function ActivityAppBar({
  config,
  search,
  onOpenDrawer,
  raised = true,
}: ActivityAppBarProps) {
  const context = useScreenContext()
  const theme = useShellTheme()
  const mirrored = useMirrored()
  const pages = useHolder(context.navigator).pages
  const canGoBack = pages.length > 1 && pages[0]?.key !== context.page.key
  const leading = leadingButtonOf(config.navigationMode, canGoBack)
  const colours = theme.colours
  const elevation = raised ? appBarElevation(colours.appBar, theme.record.appBarElevation) : 0
  const { buttons, overflow } = splitMenuActions(config.menuActions)
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null)
  const searchMode = useHolder(search.mode)
  const searching = searchMode.kind === 'SearchActive'
  const act = (action: MenuAction) => {
    // An action that opens the activity on screen opens no second copy: on the activity's own
    // page it does nothing, on a page it pushed (the terms page over About) it goes back to it.
    if (action.route === context.page.routeId) {
      const below = pages.at(-2)
      if (context.page.render !== undefined && below?.routeId === action.route) {
        context.navigator.requestBack()
      }
      return
    }
    openRoute(context, action.route)
  }
  const searchButton = useRef<HTMLButtonElement>(null)
  // The search field is made on the page's first search, and kept from then on.
  const [searchUsed, setSearchUsed] = useState(searching)
  if (searching && !searchUsed) setSearchUsed(true)
  const openSearch = () => {
    // Made at once, inside the tap: iOS opens its keyboard only for a field that gets the focus
    // while the tap is being handled.
    if (!searchUsed) flushSync(() => setSearchUsed(true))
    search.mode.open()
  }

  const barStyle = {
    backgroundColor: cssColour(colours.appBar),
    color: cssColour(colours.onAppBar),
    boxShadow: shadowOf(elevation),
    '--tsl-hover': theme.hover,
  } as CSSProperties

  return (
    // Named, as the page's main area is, apart from the landmarks of a web page shown inside.
    <header className="tsl-app-bar" aria-label={config.title} style={barStyle}>
      <div className="tsl-toolbar">
        {leading === 'drawer' && (
          <button
            type="button"
            className="tsl-icon-button"
            aria-label="Open navigation menu"
            onClick={onOpenDrawer}
          >
            <PlainIcon name="Menu" />
          </button>
        )}
        {leading === 'back' && (
          <button
            type="button"
            className="tsl-icon-button"
            aria-label="Back"
            onClick={() => context.navigator.requestBack()}
          >
            <PlainIcon name="ArrowBack" style={mirrored} />
          </button>
        )}
        <h1
          className="tsl-app-bar-title"
          tabIndex={-1}
          data-page-heading
          data-no-leading={leading === 'none' ? '' : undefined}
          style={TITLE_TEXT}
        >
          {config.title}
        </h1>
        {/* Covered by the search field while it is open: out of reach of the keyboard too. */}
        <div
          className="tsl-app-bar-actions"
          aria-hidden={searching ? true : undefined}
          inert={searching}
        >
          <button
            ref={searchButton}
            type="button"
            className="tsl-icon-button"
            aria-label="Search"
            onClick={openSearch}
          >
            <PlainIcon name="Search" />
          </button>
          {buttons.map((action) => (
            <button
              key={action.title}
              type="button"
              className="tsl-icon-button"
              aria-label={action.title}
              onClick={() => act(action)}
            >
              <ConfiguredIcon icon={action.icon} />
            </button>
          ))}
          {overflow.length > 0 && (
            <button
              type="button"
              className="tsl-icon-button"
              aria-label="More actions"
              aria-haspopup="menu"
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <PlainIcon name="MoreVert" />
            </button>
          )}
        </div>
        {overflow.length > 0 && (
          <DeferredOverflowMenu
            anchor={menuAnchor}
            actions={overflow}
            onClose={() => setMenuAnchor(null)}
            onAction={act}
          />
        )}
      </div>
      {searchUsed && (
        <DeferredSearchFieldPanel search={search} height={APP_BAR_HEIGHT} opener={searchButton} />
      )}
    </header>
  )
}
