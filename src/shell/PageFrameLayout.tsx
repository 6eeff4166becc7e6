import { type ReactNode, useEffect, useState } from 'react'

import type { ActivityConfig } from '#/config/configTypes'
import { BannerSlot } from '#/engagement/BannerSlot'
import { checkRatePrompt } from '#/engagement/ratePrompt'
import { afterPaint } from '#/lib/afterPaint'
import { useHolder } from '#/lib/stateHolder'

import { bannerRoomLength, useBannerRoom } from './bannerRoom'
import { DeferredNavigationDrawer } from './deferredParts'
import { useRenderedAhead } from './pagesAhead'
import { useScreenContext } from './ScreenContext'
import {
  closePageSearchState,
  createPageSearchState,
  type PageSearchState,
} from './search/PageSearchState'
import { ShellThemeContext, shellThemeOf, useShellTheme } from './shellTheme'
import { cssColour } from './theme'

export interface PageFrameParts {
  readonly search: PageSearchState
  readonly openDrawer: () => void
}

export interface PageFrameLayoutProps {
  readonly config: ActivityConfig
  /** Asked before the page pops on a back request; true means the page consumed it. */
  readonly backInterceptor?: () => Promise<boolean> | boolean
  readonly children: (parts: PageFrameParts) => ReactNode
}

/**
 * Runs the rate-prompt check once each commit of the page frame has been painted. A component of
 * its own, rendered with every render of the frame: the reveal of a page made ahead then renders
 * this alone, not the whole page.
 */
function AfterPaintRateCheck() {
  // Not for a page that waits unseen to be opened: the prompt comes over the page on screen.
  const renderedAhead = useRenderedAhead()
  useEffect(() => (renderedAhead ? undefined : afterPaint(() => checkRatePrompt())))
  return null
}

/**
 * What every activity page shares around its body: the theme, the page background, the drawer of
 * drawer pages, the page's search state, back handling and the banner slot at the bottom.
 */
export function PageFrameLayout({ config, backInterceptor, children }: PageFrameLayoutProps) {
  const context = useScreenContext()
  const ambient = useShellTheme()
  // An activity's own theme is drawn in the mode of the app's colours around it.
  const theme = config.theme === null ? ambient : shellThemeOf(config.theme, ambient.mode)
  const [search] = useState(createPageSearchState)
  const [drawerOpen, setDrawerOpen] = useState(false)
  const searchMode = useHolder(search.mode)
  const hasDrawer = config.navigationMode === 'drawer'
  const bannerRoom = useBannerRoom()

  useEffect(() => () => closePageSearchState(search), [search])

  // Back closes, in this order: the drawer, then the search, then whatever the page itself holds.
  useEffect(() => {
    if (backInterceptor === undefined) return
    return context.navigator.addBackHandler(context.page.key, backInterceptor)
  }, [backInterceptor, context.navigator, context.page.key])
  useEffect(() => {
    if (searchMode.kind !== 'SearchActive') return
    return context.navigator.addBackHandler(context.page.key, () => {
      search.mode.close()
      return true
    })
  }, [searchMode.kind, search, context.navigator, context.page.key])
  useEffect(() => {
    if (!drawerOpen) return
    return context.navigator.addBackHandler(context.page.key, () => {
      setDrawerOpen(false)
      return true
    })
  }, [drawerOpen, context.navigator, context.page.key])

  const record = theme.record
  const page = (
    <div
      className="tsl-page-frame"
      style={{
        backgroundColor: cssColour(theme.colours.pageBackground),
        backgroundImage:
          record.backgroundImage === null ? undefined : `url("${record.backgroundImage}")`,
        color: cssColour(theme.colours.onSurface),
        // Nothing of the page lies under a banner that the device draws over it.
        paddingBottom: bannerRoomLength(bannerRoom),
      }}
    >
      <div className="tsl-page-frame-body">
        {children({ search, openDrawer: () => setDrawerOpen(true) })}
      </div>
      <BannerSlot activity={config} />
      <AfterPaintRateCheck />
      {hasDrawer && (
        <DeferredNavigationDrawer
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
        />
      )}
    </div>
  )
  return theme === ambient ? (
    page
  ) : (
    <ShellThemeContext.Provider value={theme}>{page}</ShellThemeContext.Provider>
  )
}
