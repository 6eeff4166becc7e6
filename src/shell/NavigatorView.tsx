import {
  Activity,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'

import { afterPaint } from '#/lib/afterPaint'
import { PageOnScreenContext } from '#/lib/pageOnScreen'
import { useHolder } from '#/lib/stateHolder'

import { madeBefore, type PageEntry } from './navigator'
import { pageBelowShown } from './pageBelow'
import { PageEntranceContext } from './pageEntrance'
import { focusPageHeading, PAGE_LAYER_CLASS } from './pageHeading'
import { PageLoading } from './PageLoading'
import {
  MadeAheadProvider,
  pagesAheadRequest,
  READY_LAYER_CLASS,
  RenderedAheadProvider,
  useKeepPagesReady,
} from './pagesAhead'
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

const pageLoading = <PageLoading />

/** Tells its page that the content is in place: it commits with it, never with the fallback. */
function Committed({
  pageKey,
  onCommit,
}: {
  readonly pageKey: string
  readonly onCommit: (pageKey: string) => void
}) {
  useLayoutEffect(() => onCommit(pageKey), [onCommit, pageKey])
  return null
}

/** Gives a page's content the hold of its own entrance. */
function PageEntrance({
  pageKey,
  hold,
  children,
}: {
  readonly pageKey: string
  readonly hold: (pageKey: string) => () => void
  readonly children: ReactNode
}) {
  const holdThis = useCallback(() => hold(pageKey), [hold, pageKey])
  return <PageEntranceContext.Provider value={holdThis}>{children}</PageEntranceContext.Provider>
}

/** Tells a page's content whether the page was first rendered ahead, as it was then. */
function MadeAhead({
  prepared,
  children,
}: {
  readonly prepared: boolean
  readonly children: ReactNode
}) {
  const [madeAhead] = useState(prepared)
  return <MadeAheadProvider value={madeAhead}>{children}</MadeAheadProvider>
}

/** How long an entering page fades in over the one it covers (tsl-page-enter in global.css). */
const ENTER_MS = 250

/** The longest that a page's content may hold back its entrance (an archive's first page). */
const ENTRANCE_WAIT_LIMIT_MS = 800

/**
 * The page being pushed: until its content is in place (its code loaded), it draws nothing and
 * the page under it stays as it is; then it fades in over that page, which stays painted under it
 * until the fade has ended, so that no frame shows a bare background or a missing app bar.
 */
type Entering = { readonly key: string; readonly phase: 'waiting' | 'fading' }

/**
 * Every page of the stack stays mounted; pages under the top one are hidden and inert, so that a
 * page comes back exactly as it was left (scroll positions, web pages, the gallery's state).
 * Pages made ahead of a tap (the navigator's ready pages) are rendered hidden, out of the layout
 * and of the accessibility tree and with none of their effects running, until a push reveals one.
 */
export function NavigatorView({ activityScreen }: { readonly activityScreen: ActivityScreen }) {
  const app = useContext(AppConfigContext)
  if (app === null) throw new Error('NavigatorView needs the root app')
  const { pages, lastChange } = useHolder(app.navigator)
  const ready = useHolder(app.navigator.ready)
  const readyRoutes = useHolder(pagesAheadRequest)
  useKeepPagesReady(app.navigator, pages, readyRoutes, ready)
  const topKey = pages.at(-1)?.key
  const layers = useRef(new Map<string, HTMLElement>())
  // The control last focused on each page: the one that opened the page above it.
  const lastFocused = useRef(new Map<string, HTMLElement>())
  const belowShown = useHolder(pageBelowShown)
  // The page being pushed, and how far its entrance has come: its content is in place
  // (`shownKey`), its fade has ended (`enteredKey`). Kept as the keys they are about, not as one
  // state derived in render, so that an update made while a push renders cannot undo it.
  const pushedKey = lastChange === 'push' ? topKey : undefined
  const [shownKey, setShownKey] = useState<string | null>(null)
  const [enteredKey, setEnteredKey] = useState<string | null>(null)
  const entering: Entering | null =
    pushedKey === undefined || enteredKey === pushedKey
      ? null
      : { key: pushedKey, phase: shownKey === pushedKey ? 'fading' : 'waiting' }
  // A page enters once its content has committed and nothing on it holds it back.
  const holds = useRef(new Map<string, number>())
  const committedKeys = useRef(new Set<string>())
  const tryEnter = useCallback((key: string) => {
    if (!committedKeys.current.has(key) || (holds.current.get(key) ?? 0) > 0) return
    setShownKey(key)
  }, [])
  const onCommit = useCallback(
    (key: string) => {
      committedKeys.current.add(key)
      tryEnter(key)
    },
    [tryEnter],
  )
  const holdEntrance = useCallback(
    (key: string) => {
      holds.current.set(key, (holds.current.get(key) ?? 0) + 1)
      let released = false
      const release = () => {
        if (released) return
        released = true
        clearTimeout(limit)
        holds.current.set(key, (holds.current.get(key) ?? 1) - 1)
        tryEnter(key)
      }
      const limit = setTimeout(release, ENTRANCE_WAIT_LIMIT_MS)
      return release
    },
    [tryEnter],
  )
  // A ready page whose effects run (one that loads ahead) has committed before its push.
  const waitingKey = entering?.phase === 'waiting' ? entering.key : null
  useEffect(() => {
    if (waitingKey !== null) tryEnter(waitingKey)
  }, [waitingKey, tryEnter])
  useEffect(() => {
    for (const key of [...committedKeys.current, ...holds.current.keys()]) {
      if (!pages.some((page) => page.key === key) && !ready.some((page) => page.key === key)) {
        committedKeys.current.delete(key)
        holds.current.delete(key)
      }
    }
  }, [pages, ready])
  // The page under stays painted until the fade has ended (a timer: an animation switched off,
  // by the user's settings or by the page itself, ends no animation).
  const fadingKey = entering?.phase === 'fading' ? entering.key : null
  useEffect(() => {
    if (fadingKey === null) return
    const timer = setTimeout(() => setEnteredKey(fadingKey), ENTER_MS + 50)
    return () => clearTimeout(timer)
  }, [fadingKey])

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

  // In the order their entries were made, so that a page revealed or pushed is never moved in
  // the document (a moved frame loads its page again); the stack's order is their z-order.
  const layersShown = [
    ...pages.map((page, index) => ({ page, index })),
    ...ready
      .filter((entry) => !pages.some((page) => page.key === entry.key))
      .map((page) => ({ page, index: -1 })),
  ].sort((a, b) => madeBefore(a.page, b.page))

  return (
    <>
      {layersShown.map(({ page, index }) => {
        const prepared = index < 0
        // Rendered hidden (out of the layout, no effects), or, for a page that loads ahead,
        // laid out unseen with its effects running.
        const hidden =
          prepared &&
          !readyRoutes.some((route) => route.routeId === page.routeId && route.loadsAhead)
        const isTop = index === pages.length - 1
        const isBelow = !prepared && index === pages.length - 2
        const waiting = isTop && entering?.key === page.key && entering.phase === 'waiting'
        const drawn = isTop || (isBelow && (belowShown || entering !== null))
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
              prepared
                ? READY_LAYER_CLASS
                : isTop && lastChange === 'push' && !waiting
                  ? `${PAGE_LAYER_CLASS} tsl-page-enter`
                  : PAGE_LAYER_CLASS
            }
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              // Each page stacks as one: the page over it covers its fixed app bar too.
              isolation: 'isolate',
              ...(prepared ? {} : { zIndex: index + 1 }),
              // A page that loads ahead is not drawn meanwhile: its frame's document loads, but
              // is neither laid out nor painted again with every frame of the page on screen.
              ...(prepared && !hidden ? { contentVisibility: 'hidden' } : {}),
              visibility: drawn ? 'visible' : 'hidden',
              // Not yet entering: drawn (its frames load, its heading can take the focus) but unseen.
              ...(waiting ? { opacity: 0 } : {}),
            }}
          >
            <MadeAhead prepared={prepared}>
              <Activity mode={hidden ? 'hidden' : 'visible'}>
                <RenderedAheadProvider value={prepared}>
                  <PageContext.Provider value={page}>
                    <PageOnScreenContext.Provider value={isTop}>
                      <PageEntrance pageKey={page.key} hold={holdEntrance}>
                        {/* Seen only on a page opened at start: a pushed page waits unseen till it commits. */}
                        <Suspense fallback={pageLoading}>
                          <RouteScreen page={page} activityScreen={activityScreen} />
                          <Committed pageKey={page.key} onCommit={onCommit} />
                        </Suspense>
                      </PageEntrance>
                    </PageOnScreenContext.Provider>
                  </PageContext.Provider>
                </RenderedAheadProvider>
              </Activity>
            </MadeAhead>
          </div>
        )
      })}
    </>
  )
}
