import { Box } from '@mui/material'
import {
  memo,
  type Ref,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { flushSync } from 'react-dom'

import type { GalleryImage } from '#/config/configTypes'
import { APP_BAR_HEIGHT } from '#/shell/ActivityAppBar'
import { prefersReducedMotion } from '#/shell/reducedMotion'

import type { HeroFlight, ScreenBox } from './heroFlight'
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
  readonly goTo: (page: number) => void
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
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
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

/** The pages that are mounted: those around the ones on screen, on the way, or at rest. */
export function pagesAround(count: number, ...pages: readonly number[]): number[] {
  const mounted = new Set<number>()
  for (const page of pages) {
    for (let near = page - 1; near <= page + 1; near++) {
      if (near >= 0 && near < count) mounted.add(near)
    }
  }
  return [...mounted].sort((a, b) => a - b)
}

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
 * The pictures side by side, one page each, snapping page by page; each one zoomable. Only the
 * page on screen and its neighbours are mounted (and their pictures decoded), whatever the
 * number of pictures; the window moves on by handing the page left behind the picture ahead, in
 * a moment the swipe leaves free or once it comes to rest. The keyboard reaches the pager as one
 * stop: arrows page (handled by the viewer), Enter or Space is the tap.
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
  const currentRef = useRef(index)
  useEffect(() => {
    currentRef.current = current
  }, [current])
  const [settled, setSettled] = useState(index)
  // The page the window of mounted pages is centred on: the page at rest; or, when the next swipe
  // starts before the last one has come to rest, the page that one was heading for, so that the
  // next swipe finds its picture there.
  const [centre, setCentre] = useState(index)
  // A page the keyboard asked for, mounted before the pager scrolls to it.
  const [target, setTarget] = useState(index)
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
      element.scrollLeft = currentRef.current * pageWidth.current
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

  // What the scroll listeners need, as of the last render; they are added once, outside React's
  // own event handling, and passive, so that the swipe's frames wait for no handler.
  const latest = useRef({ flight, neighbours, count: images.length, onPage, onSettled })
  useLayoutEffect(() => {
    latest.current = { flight, neighbours, count: images.length, onPage, onSettled }
  })
  useEffect(() => {
    const element = pager.current
    if (element === null) return
    // Where the browser tells when the page to snap to changes and when the scroll has ended,
    // nothing needs to be done on every frame of a swipe.
    const snapEvents = 'onscrollsnapchanging' in element
    const endEvent = 'onscrollend' in element
    let rest: ReturnType<typeof setTimeout> | undefined
    const offset = () => (pageWidth.current === 0 ? null : element.scrollLeft / pageWidth.current)
    const show = (page: number) => {
      if (page === currentRef.current || page < 0 || page >= latest.current.count) return
      currentRef.current = page
      latest.current.onPage(page)
    }
    const settle = () => {
      clearTimeout(rest)
      const at = offset()
      if (at === null) return
      const page = Math.round(at)
      if (page < 0 || page >= latest.current.count) return
      show(page)
      // The window of pages moves once the pager is at rest, never in the middle of a swipe.
      startTransition(() => {
        setSettled(page)
        setCentre(page)
        setTarget(page)
      })
      latest.current.onSettled(page)
    }
    const onScroll = () => {
      const { flight: flying, neighbours: near } = latest.current
      if (flying === null && near && snapEvents && endEvent) return
      const at = offset()
      if (at === null) return
      // A swipe while the tapped picture is still flying in: the page follows the finger at once.
      if (flying !== null && Math.abs(at - index) > 0.01) flying.finish()
      if (!near && Math.abs(at - currentRef.current) > 0.01) setNeighbours(true)
      if (!snapEvents) show(Math.round(at))
      if (!endEvent) {
        clearTimeout(rest)
        rest = setTimeout(settle, SETTLE_MS)
      }
    }
    // The page the swipe will come to rest on, as soon as it passes half way.
    const onSnapChanging = (event: Event) => {
      const target = (event as Event & { snapTargetInline?: Element | null }).snapTargetInline
      const page = Number((target as HTMLElement | null | undefined)?.dataset.page)
      if (Number.isInteger(page)) show(page)
    }
    element.addEventListener('scroll', onScroll, { passive: true })
    element.addEventListener('scrollend', settle)
    element.addEventListener('scrollsnapchanging', onSnapChanging)
    return () => {
      clearTimeout(rest)
      element.removeEventListener('scroll', onScroll)
      element.removeEventListener('scrollend', settle)
      element.removeEventListener('scrollsnapchanging', onSnapChanging)
    }
  }, [index])

  const goTo = useCallback(
    (page: number) => {
      const element = pager.current
      if (element === null || page < 0 || page >= images.length) return
      flushSync(() => setTarget(page))
      element.scrollTo({
        left: page * pageWidth.current,
        behavior: prefersReducedMotion() ? 'instant' : 'smooth',
      })
    },
    [images.length],
  )

  useImperativeHandle(
    ref,
    () => ({
      visiblePage: () => {
        const element = pager.current
        return element === null || pageWidth.current === 0
          ? currentRef.current
          : Math.round(element.scrollLeft / pageWidth.current)
      },
      goTo,
      zoomTo: (step) => zoomHandles.get(currentRef.current)?.zoomTo(step),
      shown: () => zoomHandles.get(currentRef.current)?.shown() ?? null,
      focus: () => pager.current?.focus({ preventScroll: true }),
    }),
    [goTo, zoomHandles],
  )

  return (
    <Box
      ref={pager}
      tabIndex={0}
      onPointerDown={() => setCentre(currentRef.current)}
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
        {pageSlots(pagesAround(images.length, centre, target), target).map(({ page, key }) => {
          const picture = images[page]
          if (picture === undefined) return null
          return (
            <Page
              key={key}
              picture={picture}
              page={page}
              count={images.length}
              isCurrent={page === current}
              filled={page === current || page === settled || neighbours}
              frame={frame}
              flight={flight?.index === page ? flight : null}
              onTap={onTap}
              onZoomState={onZoomState}
              onHandle={handleReceivers.of(page)}
            />
          )
        })}
      </Box>
    </Box>
  )
}
