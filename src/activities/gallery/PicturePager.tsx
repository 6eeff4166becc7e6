import { Box } from '@mui/material'
import {
  memo,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'

import type { GalleryImage } from '#/config/configTypes'
import { APP_BAR_HEIGHT } from '#/shell/ActivityAppBar'
import { prefersReducedMotion } from '#/shell/reducedMotion'

import type { HeroFlight, ScreenBox } from './heroFlight'
import {
  initialPager,
  type PagerEffect,
  type PagerEvent,
  type PagerState,
  pagerStep,
  windowOf,
} from './pagerMachine'
import { ZoomablePicture, type ZoomHandle } from './ZoomablePicture'
import type { Size, ZoomState } from './zoomSteps'

/** Each page spans this many screen widths, which leaves a gap between pictures while swiping. */
const VIEWPORT_FRACTION = 1.1
const NEIGHBOUR_DELAY_MS = 400
/** A swipe has come to rest when the pager has not scrolled for this long (where no scrollend). */
const SETTLE_MS = 150
/** Material's medium and expanded window classes. */
export const WIDE_WINDOW = '@media (min-width: 600px)'
const PAGE_INSET = `${((VIEWPORT_FRACTION - 1) / 2 / VIEWPORT_FRACTION) * 100}%`

/** What the viewer asks of its pager. */
export interface PagerHandle {
  /** The page the pager shows now, taken to the nearest whole page. */
  readonly visiblePage: () => number
  /** Pages on by `by` pages from the one on screen, or from the one a step is heading for. */
  readonly step: (by: number) => void
  readonly zoomTo: (step: 'covering' | 'initial') => void
  /** The picture on screen as drawn now, for its flight back to the grid. */
  readonly shown: () => {
    readonly element: HTMLImageElement | null
    readonly box: ScreenBox | null
  } | null
  readonly focus: () => void
}

function receiversFor(handles: Map<number, ZoomHandle>) {
  const receivers = new Map<number, (handle: ZoomHandle | null) => void>()
  return {
    of(page: number) {
      let receiver = receivers.get(page)
      if (receiver === undefined) {
        receiver = (handle) => {
          if (handle === null) handles.delete(page)
          else handles.set(page, handle)
        }
        receivers.set(page, receiver)
      }
      return receiver
    },
  }
}

export interface PicturePagerProps {
  readonly images: readonly GalleryImage[]
  /** The page the pager opens at. */
  readonly index: number
  readonly current: number
  readonly flight: HeroFlight | null
  readonly onPage: (page: number) => void
  /** The page the pager came to rest on after a swipe or a step. */
  readonly onSettled: (page: number) => void
  readonly onTap: () => void
  readonly onZoomState: (state: ZoomState) => void
  readonly ref?: Ref<PagerHandle>
}

interface PageProps {
  readonly picture: GalleryImage
  readonly page: number
  readonly count: number
  readonly isCurrent: boolean
  /** Whether the page holds its picture yet, or only its place. */
  readonly filled: boolean
  readonly frame: Size | null
  readonly flight: HeroFlight | null
  readonly onTap: () => void
  readonly onZoomState: (state: ZoomState) => void
  readonly onHandle: (handle: ZoomHandle | null) => void
}

const Page = memo(function Page({
  picture,
  page,
  count,
  isCurrent,
  filled,
  frame,
  flight,
  onTap,
  onZoomState,
  onHandle,
}: PageProps) {
  const flying = flight?.index === page
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-label={picture.title}
      aria-hidden={isCurrent ? undefined : true}
      data-page={page}
      // Placed inline: a style rule for each page's place would restyle the whole page.
      style={{ left: `${(page * 100) / count}%`, width: `${100 / count}%` }}
      sx={{
        position: 'absolute',
        top: 0,
        height: '100%',
      }}
    >
      <Box sx={{ position: 'absolute', top: 0, bottom: 0, left: PAGE_INSET, right: PAGE_INSET }}>
        {filled && (
          <ZoomablePicture
            image={picture}
            frame={frame}
            hidden={flying}
            onScreen={isCurrent}
            onPlaced={flying ? flight.land : undefined}
            onTap={onTap}
            onZoomState={onZoomState}
            onHandle={onHandle}
          />
        )}
      </Box>
    </Box>
  )
})

/** The pages held at rest: the one on screen and its two neighbours. */
const SLOTS = 3

/**
 * The mounted pages with the element each is drawn in. A page keeps the element of its place in
 * a ring of three, so that when the window moves on by one page, the element of the page left
 * behind is handed the page ahead and only its picture changes: no page is built during a swipe
 * or as it comes to rest. Pages beyond the ring (on the way to a page the keyboard asked for) get
 * elements of their own. The order is the elements' own, so that none is moved in the document.
 */
export function pageSlots(
  pages: readonly number[],
  first: number,
): { readonly page: number; readonly key: string }[] {
  const byNearness = [...pages].sort((a, b) => Math.abs(a - first) - Math.abs(b - first) || a - b)
  const taken = new Set<string>()
  const slots = byNearness.map((page) => {
    const ring = `slot-${page % SLOTS}`
    const key = taken.has(ring) ? `page-${page}` : ring
    taken.add(key)
    return { page, key }
  })
  return slots.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
}

/**
 * Where the pager snaps: one still mark per page, never moved nor changed, so that the browser's
 * snapping always sees the same places whatever pages are mounted. (An engine that keeps the
 * place it snapped to by its rank among the snap places would otherwise be carried on by one page
 * each time the window moved, to the last picture.)
 */
const SnapMarks = memo(function SnapMarks({ count }: { readonly count: number }) {
  return Array.from({ length: count }, (_, page) => (
    <div
      key={page}
      aria-hidden
      data-snap={page}
      style={{
        position: 'absolute',
        top: 0,
        height: '100%',
        left: `${(page * 100) / count}%`,
        width: `${100 / count}%`,
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        pointerEvents: 'none',
      }}
    />
  ))
})

/** A mouse drag further than this pages on, one page whatever its length. */
const DRAG_PAGES_PX = 40
/** A sideways wheel gesture pages on once it has gone this far, and ends at a pause this long. */
const WHEEL_STEP_PX = 30
const WHEEL_PAUSE_MS = 200
/** A press of the mouse that moves less than this is a click. */
const DRAG_START_PX = 8

/**
 * The pictures side by side, one page each, snapping page by page; each one zoomable. Only the
 * page on screen and its neighbours are mounted (and their pictures decoded), whatever the
 * number of pictures; the window moves on by handing the page left behind the picture ahead,
 * when a swipe comes to rest or the next one starts. The paging itself is the state machine of
 * `pagerMachine`, fed by the browser's scrolling. The keyboard reaches the pager as one stop:
 * arrows page (handled by the viewer), Enter or Space is the tap.
 */
export function PicturePager({
  images,
  index,
  current,
  flight,
  onPage,
  onSettled,
  onTap,
  onZoomState,
  ref,
}: PicturePagerProps) {
  const pager = useRef<HTMLDivElement | null>(null)
  const [opening] = useState(() => initialPager(images.length, index))
  const machine = useRef<PagerState>(opening)
  // What renders of the machine: the window of mounted pages and the page at rest. Scroll frames
  // change none of it.
  const [view, setView] = useState(() => viewOf(opening))
  // The neighbouring pictures load once the tapped one is on screen, not in competition with it,
  // or as soon as the user swipes towards one.
  const [neighbours, setNeighbours] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => setNeighbours(true), NEIGHBOUR_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])
  const [zoomHandles] = useState(() => new Map<number, ZoomHandle>())
  // One stable receiver per page, so a picture's controls are not handed over on every render.
  const [handleReceivers] = useState(() => receiversFor(zoomHandles))
  const zoomed = useRef(false)

  // The pager opens at the tapped picture and keeps its page when the window changes size.
  // The page width is kept aside, so that following a swipe reads only the scroll offset.
  // Every page frames its picture in the same box, measured here once for all of them: a page
  // that comes into the window finds its size without a layout of its own.
  const pageWidth = useRef(0)
  const [frame, setFrame] = useState<Size | null>(null)
  useLayoutEffect(() => {
    const element = pager.current
    if (element === null) return
    const place = (width: number, height: number) => {
      pageWidth.current = element.clientWidth
      element.scrollLeft = machine.current.shown * pageWidth.current
      if (width > 0 && height > 0) {
        const size = { width: width / VIEWPORT_FRACTION, height }
        setFrame((current) =>
          current?.width === size.width && current.height === size.height ? current : size,
        )
      }
    }
    const box = element.getBoundingClientRect()
    place(box.width, box.height)
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) place(entry.contentRect.width, entry.contentRect.height)
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [])

  // What the machine's effects need, as of the last render.
  const latest = useRef({ onPage, onSettled })
  const latestCount = useRef(images.length)
  useLayoutEffect(() => {
    latest.current = { onPage, onSettled }
    latestCount.current = images.length
  })
  const send = useCallback((event: PagerEvent) => {
    const before = machine.current
    const { state, effects } = pagerStep(before, event)
    machine.current = state
    for (const effect of effects) run(effect)
    if (
      state.rest !== before.rest ||
      state.centre !== before.centre ||
      state.target !== before.target
    ) {
      setView(viewOf(state))
    }
    function run(effect: PagerEffect) {
      const element = pager.current
      switch (effect.type) {
        case 'show':
          latest.current.onPage(effect.page)
          break
        case 'settled':
          // Steps and mouse drags scroll unsnapped; snapping is back once the pager is at rest.
          if (element !== null) element.style.scrollSnapType = ''
          // A picture come to by a swipe is shown whole (a page handed a new one is zoomed out).
          if (effect.page !== before.rest) zoomed.current = false
          latest.current.onSettled(effect.page)
          break
        case 'scrollTo':
          if (element === null) break
          // Unsnapped, so that a quick second step takes the scroll over on its way: the
          // browser's snapping would take the interrupted scroll back to the page it started at.
          element.style.scrollSnapType = 'none'
          element.scrollTo({
            left: effect.page * pageWidth.current,
            behavior: prefersReducedMotion() ? 'instant' : 'smooth',
          })
          break
      }
    }
  }, [])
  // The window moved: the machine is at rest again.
  useEffect(() => {
    if (machine.current.phase === 'moving') send({ type: 'moved' })
  }, [view, send])

  // What the scroll listeners need, as of the last render; they are added once, outside React's
  // own event handling, and passive, so that the swipe's frames wait for no handler.
  const flying = useRef({ flight, neighbours })
  useLayoutEffect(() => {
    flying.current = { flight, neighbours }
  })
  useEffect(() => {
    const element = pager.current
    if (element === null) return
    // Where the browser tells when the page to snap to changes and when the scroll has ended,
    // nothing needs to be done on every frame of a swipe but to note that it moves.
    const snapEvents = 'onscrollsnapchanging' in element
    const endEvent = 'onscrollend' in element
    let quiet: ReturnType<typeof setTimeout> | undefined
    const offset = () => (pageWidth.current === 0 ? null : element.scrollLeft / pageWidth.current)
    const rest = () => {
      clearTimeout(quiet)
      const at = offset()
      if (at !== null) send({ type: 'rest', offset: at })
    }
    const awaitQuiet = () => {
      if (endEvent) return
      clearTimeout(quiet)
      quiet = setTimeout(rest, SETTLE_MS)
    }
    const onScroll = () => {
      // Where the scroll's end is told, the quiet timer only waits for a touch that scrolls none.
      if (endEvent) clearTimeout(quiet)
      if (machine.current.phase === 'idle' || machine.current.phase === 'moving') {
        send({ type: 'scroll', offset: offset() ?? 0 })
      }
      const { flight: flyingIn, neighbours: near } = flying.current
      if (flyingIn === null && near && snapEvents && endEvent) return
      const at = offset()
      if (at === null) return
      // A swipe while the tapped picture is still flying in: the page follows the finger at once.
      if (flyingIn !== null && Math.abs(at - index) > 0.01) flyingIn.finish()
      if (!near && Math.abs(at - machine.current.shown) > 0.01) setNeighbours(true)
      if (!snapEvents) send({ type: 'snap', page: Math.round(at) })
      awaitQuiet()
    }
    // The page the swipe will come to rest on, as soon as it passes half way.
    const onSnapChanging = (event: Event) => {
      const target = (event as Event & { snapTargetInline?: Element | null }).snapTargetInline
      const page = Number((target as HTMLElement | null | undefined)?.dataset.snap)
      if (Number.isInteger(page)) send({ type: 'snap', page })
    }
    // A finger holding the pager. A touch that scrolled nothing ends without a scrollend, and
    // one that did may end before the snapping starts: its end waits for the scroll to be quiet.
    const onPress = () => send({ type: 'press' })
    const onRelease = () => {
      if (machine.current.phase !== 'dragging') return
      send({ type: 'release' })
      clearTimeout(quiet)
      quiet = setTimeout(rest, SETTLE_MS)
    }
    // With the mouse, a drag pages on by one page (unless the picture is zoomed in: then it pans
    // the picture). The pager follows the pointer unsnapped, and snaps again once at rest.
    let drag: { id: number; x: number; left: number; moved: boolean } | null = null
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || zoomed.current) return
      if (pageWidth.current === 0) return
      drag = { id: event.pointerId, x: event.clientX, left: element.scrollLeft, moved: false }
      // Followed on the window, not captured: the picture under the pointer sees the whole press
      // too, and tells it is no tap.
      window.addEventListener('pointermove', onPointerMove)
      window.addEventListener('pointerup', onPointerEnd)
      window.addEventListener('pointercancel', onPointerEnd)
    }
    const onPointerMove = (event: PointerEvent) => {
      if (drag === null || drag.id !== event.pointerId) return
      const dx = event.clientX - drag.x
      if (!drag.moved) {
        if (Math.abs(dx) < DRAG_START_PX) return
        drag.moved = true
        element.style.scrollSnapType = 'none'
        send({ type: 'press' })
      }
      element.scrollLeft = drag.left - dx
    }
    const onPointerEnd = (event: PointerEvent) => {
      if (drag === null || drag.id !== event.pointerId) return
      const { moved, left, x } = drag
      drag = null
      stopFollowing()
      if (!moved) return
      const from = Math.round(left / pageWidth.current)
      const dx = event.clientX - x
      const by = Math.abs(dx) < DRAG_PAGES_PX ? 0 : dx < 0 ? 1 : -1
      const page = Math.min(Math.max(from + by, 0), latestCount.current - 1)
      send({ type: 'release' })
      send({ type: 'snap', page })
      element.scrollTo({
        left: page * pageWidth.current,
        behavior: prefersReducedMotion() ? 'instant' : 'smooth',
      })
      clearTimeout(quiet)
      quiet = setTimeout(rest, SETTLE_MS)
    }
    // A sideways wheel, a trackpad's sideways swipe or Shift with the wheel steps one page per
    // gesture (a run of wheel events with no pause, a trackpad's glide included); the browser's
    // own scrolling by it would snap back from a short one. The picture's zoom keeps the vertical
    // wheel, and every wheel once zoomed in.
    let wheel = { sum: 0, stepped: false }
    let wheelPause: ReturnType<typeof setTimeout> | undefined
    const onWheel = (event: WheelEvent) => {
      if (zoomed.current) return
      const sideways = Math.abs(event.deltaX) > Math.abs(event.deltaY)
      if (!sideways && !event.shiftKey) return
      event.stopPropagation()
      event.preventDefault()
      clearTimeout(wheelPause)
      wheelPause = setTimeout(() => (wheel = { sum: 0, stepped: false }), WHEEL_PAUSE_MS)
      if (wheel.stepped) return
      const delta = event.deltaX !== 0 ? event.deltaX : event.deltaY
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? 16
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? pageWidth.current
            : 1
      wheel.sum += delta * unit
      if (Math.abs(wheel.sum) < WHEEL_STEP_PX) return
      wheel.stepped = true
      send({ type: 'step', by: wheel.sum > 0 ? 1 : -1 })
    }
    element.addEventListener('wheel', onWheel, { capture: true, passive: false })
    const stopFollowing = () => {
      window.removeEventListener('pointermove', onPointerMove)
      window.removeEventListener('pointerup', onPointerEnd)
      window.removeEventListener('pointercancel', onPointerEnd)
    }
    element.addEventListener('pointerdown', onPointerDown)
    element.addEventListener('scroll', onScroll, { passive: true })
    element.addEventListener('scrollend', rest)
    element.addEventListener('scrollsnapchanging', onSnapChanging)
    element.addEventListener('touchstart', onPress, { passive: true })
    element.addEventListener('touchend', onRelease, { passive: true })
    element.addEventListener('touchcancel', onRelease, { passive: true })
    return () => {
      clearTimeout(quiet)
      clearTimeout(wheelPause)
      element.removeEventListener('scroll', onScroll)
      element.removeEventListener('scrollend', rest)
      element.removeEventListener('scrollsnapchanging', onSnapChanging)
      element.removeEventListener('touchstart', onPress)
      element.removeEventListener('touchend', onRelease)
      element.removeEventListener('touchcancel', onRelease)
      element.removeEventListener('wheel', onWheel, { capture: true })
      element.removeEventListener('pointerdown', onPointerDown)
      stopFollowing()
    }
  }, [index, send])

  const step = useCallback((by: number) => send({ type: 'step', by }), [send])
  const onPageZoom = useCallback(
    (state: ZoomState) => {
      zoomed.current = state !== 'initial'
      onZoomState(state)
    },
    [onZoomState],
  )

  useImperativeHandle(
    ref,
    () => ({
      visiblePage: () => {
        const element = pager.current
        return element === null || pageWidth.current === 0
          ? machine.current.shown
          : Math.round(element.scrollLeft / pageWidth.current)
      },
      step,
      zoomTo: (zoom) => zoomHandles.get(machine.current.shown)?.zoomTo(zoom),
      shown: () => zoomHandles.get(machine.current.shown)?.shown() ?? null,
      focus: () => pager.current?.focus({ preventScroll: true }),
    }),
    [step, zoomHandles],
  )

  return (
    <Box
      ref={pager}
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return
        if (event.key !== 'Enter' && event.key !== ' ') return
        event.preventDefault()
        onTap()
      }}
      role="region"
      aria-roledescription="carousel"
      aria-label="Pictures"
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: `-${((VIEWPORT_FRACTION - 1) / 2) * 100}%`,
        width: `${VIEWPORT_FRACTION * 100}%`,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        // On windows wider than a phone the pictures keep clear of the app bar.
        [WIDE_WINDOW]: { top: APP_BAR_HEIGHT },
      }}
    >
      <Box sx={{ position: 'relative', height: '100%', width: `${images.length * 100}%` }}>
        <SnapMarks count={images.length} />
        {pageSlots(view.window, view.target).map(({ page, key }) => {
          const picture = images[page]
          if (picture === undefined) return null
          return (
            <Page
              key={key}
              picture={picture}
              page={page}
              count={images.length}
              isCurrent={page === current}
              filled={page === current || page === view.rest || neighbours}
              frame={frame}
              flight={flight?.index === page ? flight : null}
              onTap={onTap}
              onZoomState={onPageZoom}
              onHandle={handleReceivers.of(page)}
            />
          )
        })}
      </Box>
    </Box>
  )
}

function viewOf(state: PagerState) {
  return { rest: state.rest, target: state.target, window: windowOf(state) }
}
