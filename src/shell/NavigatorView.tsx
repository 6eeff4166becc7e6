import { Box, CircularProgress } from '@mui/material'
import { memo, Suspense, useContext, useEffect, useRef } from 'react'

import { afterPaint } from '#/lib/afterPaint'
import { PageOnScreenContext } from '#/lib/pageOnScreen'
import { useHolder } from '#/lib/stateHolder'

import type { PageEntry } from './navigator'
import { pageBelowShown } from './pageBelow'
import { focusPageHeading, PAGE_LAYER_CLASS } from './pageHeading'
import {
  type ActivityScreen,
  AppConfigContext,
  PageContext,
  routeTableOf,
  screenRecordOf,
} from './ScreenContext'

// Memoised: a push or a pop renders the page that comes or goes, not the pages under it, which
// follow it through the page-on-screen context where they need to (their banner slots).
const RouteScreen = memo(function RouteScreen({
  page,
  activityScreen: Screen,
}: {
  readonly page: PageEntry
  readonly activityScreen: ActivityScreen
}) {
  const app = useContext(AppConfigContext)
  if (app === null) return null
  if (page.render !== undefined) return <>{page.render()}</>
  const route = routeTableOf(app.config).get(page.routeId)
  if (route === undefined) return null
  return <Screen activity={screenRecordOf(app.config, route)} />
})

const pageLoading = (
  <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
    <CircularProgress aria-label="Loading" />
  </Box>
)

/**
 * Every page of the stack stays mounted; pages under the top one are hidden and inert, so that a
 * page comes back exactly as it was left (scroll positions, web pages, the gallery's state).
 */
export function NavigatorView({ activityScreen }: { readonly activityScreen: ActivityScreen }) {
  const app = useContext(AppConfigContext)
  if (app === null) throw new Error('NavigatorView needs the root app')
  const { pages, lastChange } = useHolder(app.navigator)
  const topKey = pages.at(-1)?.key
  const layers = useRef(new Map<string, HTMLElement>())
  // The control last focused on each page: the one that opened the page above it.
  const lastFocused = useRef(new Map<string, HTMLElement>())
  const belowShown = useHolder(pageBelowShown)

  // After a push the keyboard focus moves to the new top page's heading, so screen readers
  // announce the page; a lazily loaded page gets it once its heading appears. Coming back, it
  // returns to the control that left the page (a tile), without scrolling the page under it.
  // Both happen once the page's first frame has been painted: focusing lays the page out, which
  // would otherwise hold back that frame. A control that the user focused meanwhile keeps it.
  useEffect(() => {
    if (lastChange === 'start' || topKey === undefined) return
    const layer = layers.current.get(topKey)
    if (layer === undefined) return
    for (const key of lastFocused.current.keys()) {
      if (!pages.some((page) => page.key === key)) lastFocused.current.delete(key)
    }
    const focusedMeanwhile = () => {
      const focused = document.activeElement
      return focused instanceof HTMLElement && focused !== layer && layer.contains(focused)
    }
    const opener = lastChange === 'pop' ? lastFocused.current.get(topKey) : undefined
    let observer: MutationObserver | undefined
    const cancel = afterPaint(() => {
      if (focusedMeanwhile()) return
      if (opener?.isConnected === true && layer.contains(opener)) {
        opener.focus({ preventScroll: true })
        if (document.activeElement === opener) return
      }
      if (focusPageHeading(layer)) return
      observer = new MutationObserver(() => {
        if (focusedMeanwhile() || focusPageHeading(layer)) observer?.disconnect()
      })
      observer.observe(layer, { childList: true, subtree: true })
    })
    return () => {
      cancel()
      observer?.disconnect()
    }
  }, [topKey, lastChange, pages])

  return (
    <>
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1
        const drawn = isTop || (belowShown && index === pages.length - 2)
        return (
          <div
            key={page.key}
            ref={(element: HTMLDivElement | null) => {
              if (element === null) layers.current.delete(page.key)
              else layers.current.set(page.key, element)
            }}
            onFocus={(event) => {
              const target = event.target
              if (target instanceof HTMLElement && !target.hasAttribute('data-page-heading')) {
                lastFocused.current.set(page.key, target)
              }
            }}
            className={
              isTop && lastChange === 'push'
                ? `${PAGE_LAYER_CLASS} tsl-page-enter`
                : PAGE_LAYER_CLASS
            }
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              visibility: drawn ? 'visible' : 'hidden',
            }}
          >
            <PageContext.Provider value={page}>
              <PageOnScreenContext.Provider value={isTop}>
                <Suspense fallback={pageLoading}>
                  <RouteScreen page={page} activityScreen={activityScreen} />
                </Suspense>
              </PageOnScreenContext.Provider>
            </PageContext.Provider>
          </div>
        )
      })}
    </>
  )
}
