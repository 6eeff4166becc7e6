import { Box } from '@mui/material'
import {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'

import type { GalleryImage } from '#/config/configTypes'
import { prefersReducedMotion } from '#/shell/reducedMotion'

import type { HeroFlight } from './heroFlight'
import { heroNameOf } from './heroFlight'
import { ZoomablePicture, type ZoomHandle } from './ZoomablePicture'
import type { ZoomState } from './zoomSteps'

/** Each page spans this many screen widths, which leaves a gap between pictures while swiping. */
const VIEWPORT_FRACTION = 1.1
const NEIGHBOUR_DELAY_MS = 400
const PAGE_INSET = `${((VIEWPORT_FRACTION - 1) / 2 / VIEWPORT_FRACTION) * 100}%`

/** What the viewer asks of its pager. */
export interface PagerHandle {
  /** The page the pager shows now, taken to the nearest whole page. */
  readonly visiblePage: () => number
  readonly goTo: (page: number) => void
  readonly zoomTo: (step: 'covering' | 'initial') => void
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
  readonly onTap: () => void
  readonly onZoomState: (state: ZoomState) => void
  readonly ref?: Ref<PagerHandle>
}

/**
 * The pictures side by side, one page each, snapping page by page; each one zoomable. The
 * keyboard reaches it as one stop: arrows page (handled by the viewer), Enter or Space is the tap.
 */
export function PicturePager({
  images,
  index,
  current,
  flight,
  onPage,
  onTap,
  onZoomState,
  ref,
}: PicturePagerProps) {
  const pager = useRef<HTMLDivElement | null>(null)
  const currentRef = useRef(index)
  useEffect(() => {
    currentRef.current = current
  }, [current])
  // The neighbouring pictures load once the tapped one is on screen, not in competition with it.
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
  const pageWidth = useRef(0)
  useLayoutEffect(() => {
    const element = pager.current
    if (element === null) return
    pageWidth.current = element.clientWidth
    element.scrollLeft = currentRef.current * pageWidth.current
    const observer = new ResizeObserver(() => {
      pageWidth.current = element.clientWidth
      element.scrollLeft = currentRef.current * pageWidth.current
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [])

  const onScroll = () => {
    const element = pager.current
    if (element === null || pageWidth.current === 0) return
    const page = Math.round(element.scrollLeft / pageWidth.current)
    if (page !== currentRef.current && page >= 0 && page < images.length) {
      currentRef.current = page
      onPage(page)
    }
  }

  const goTo = useCallback(
    (page: number) => {
      const element = pager.current
      if (element === null || page < 0 || page >= images.length) return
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
      focus: () => pager.current?.focus({ preventScroll: true }),
    }),
    [goTo, zoomHandles],
  )

  return (
    <Box
      ref={pager}
      onScroll={onScroll}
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
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {images.map((picture, page) => (
        <Box
          key={page}
          role="group"
          aria-roledescription="slide"
          aria-label={picture.title}
          aria-hidden={page === current ? undefined : true}
          sx={{
            flex: '0 0 100%',
            height: '100%',
            position: 'relative',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: PAGE_INSET,
              right: PAGE_INSET,
            }}
          >
            {(page === current || (neighbours && Math.abs(page - current) <= 1)) && (
              <ZoomablePicture
                image={picture}
                heroName={flight?.index === page ? heroNameOf(page) : undefined}
                onHeroLanded={flight?.index === page ? flight.landed : undefined}
                onTap={onTap}
                onZoomState={onZoomState}
                onHandle={handleReceivers.of(page)}
              />
            )}
          </Box>
        </Box>
      ))}
    </Box>
  )
}
