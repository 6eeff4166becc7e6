import './grid.css'

import { Box, CircularProgress } from '@mui/material'
import {
  memo,
  type Ref,
  type RefObject,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'

import type { GalleryImage, PhotoGalleryActivityConfig } from '#/config/configTypes'
import { afterPaint } from '#/lib/afterPaint'
import { debugLog } from '#/lib/debugLog'
import { useMadeAhead } from '#/shell/pagesAhead'
import { columnsForWidth } from '#/shell/windowClass'

import { GalleryTile } from './GalleryTile'
import { type GridViewport, gridWindow, scrollOffsetFor } from './gridWindow'
import { cellSizes } from './pictureAddresses'
import { PullToRefresh } from './PullToRefresh'

export const GRID_KEY = 'galleryPhotosGridView'
const SPACING = 4
// Rows are mounted this many screen heights above and below the screen, so that a swipe finds
// the next ones ready and the keyboard's next tile is there to take the focus. The first render
// mounts the screen's rows alone; the others follow once it has been painted.
const OVERSCAN = 0.5
// Until the scroll container has been measured (before the first layout): a phone's screen.
const ASSUMED_VIEWPORT: GridViewport = { width: 412, height: 915, scrollTop: 0 }

/** What the gallery screen can ask of its grid. */
export interface GalleryGridHandle {
  /** Scrolls as little as needed to bring the tile at `index` fully into view, and mounts it. */
  readonly scrollToIndex: (index: number) => void
  /**
   * Gives the keyboard focus to the tile at `index` once it can take it: the grid is covered (and
   * inert) until the page above it has gone.
   */
  readonly focusTile: (index: number) => void
}

/** How many frames a tile is waited for before the focus is left where the page puts it. */
const FOCUS_FRAMES = 10

const Tile = memo(GalleryTile)

export interface GalleryGridProps {
  readonly images: readonly GalleryImage[]
  readonly config: PhotoGalleryActivityConfig
  /** The gallery screen's scroll container, shared with its pagination trigger. */
  readonly scrollRef: RefObject<HTMLDivElement | null>
  readonly loadingMore: boolean
  readonly onOpen: (index: number, picture: HTMLImageElement | null) => void
  readonly onRefresh: () => Promise<void>
  readonly onLoadMore: () => void
  readonly ref?: Ref<GalleryGridHandle>
}

/**
 * The grid of picture tiles. Only the rows on the screen and a little around it are mounted (and
 * so only their pictures loaded and decoded); the grid keeps the height of all its rows, so the
 * scroll bar and the scroll position are those of the whole list. The grid asks for the next
 * page when the user scrolls to its end.
 */
export const GalleryGrid = memo(function GalleryGrid({
  images,
  config,
  scrollRef,
  loadingMore,
  onOpen,
  onRefresh,
  onLoadMore,
  ref,
}: GalleryGridProps) {
  const [viewport, setViewport] = useState<GridViewport>(ASSUMED_VIEWPORT)
  // Rendered ahead of its opening, the grid has the rows around the screen from the start: its
  // opening then only shows it.
  const madeAhead = useMadeAhead()
  const [overscan, setOverscan] = useState(() => (madeAhead ? OVERSCAN : 0))
  // Phones keep the configured columns; wider windows get more, so a picture keeps its size.
  const columns = columnsForWidth(config.columns, viewport.width)
  const layout = gridWindow(images.length, columns, SPACING, viewport, overscan)
  // The tile that has the keyboard focus stays mounted wherever the grid is scrolled to.
  const [focused, setFocused] = useState<number | null>(null)

  // Follows the scroll container's size and offset; a new state only when the mounted rows or
  // the cell size change, not on every scroll event.
  const measure = useRef<() => void>(() => {})
  useLayoutEffect(() => {
    measure.current = () => {
      const element = scrollRef.current
      // A covered or hidden page has no size: it keeps the rows it had.
      if (element === null || element.clientWidth === 0) return
      const next = {
        width: element.clientWidth,
        height: element.clientHeight,
        scrollTop: element.scrollTop,
      }
      // A height alone that changes (the first measurement of a page rendered ahead, which
      // assumed a phone's screen) changes nothing while the same rows stay mounted.
      setViewport((current) => {
        const before = gridWindow(images.length, columns, SPACING, current, overscan)
        const after = gridWindow(images.length, columns, SPACING, next, overscan)
        return before.first === after.first &&
          before.end === after.end &&
          current.width === next.width
          ? current
          : next
      })
    }
  })
  useLayoutEffect(() => {
    const element = scrollRef.current
    if (element === null) return
    const update = () => measure.current()
    update()
    element.addEventListener('scroll', update, { passive: true })
    const observer = new ResizeObserver(update)
    observer.observe(element)
    return () => {
      element.removeEventListener('scroll', update)
      observer.disconnect()
    }
  }, [scrollRef])
  // A longer list (the next page) may bring rows onto the screen.
  useLayoutEffect(() => measure.current(), [images.length])
  // The rows around the screen, after the frame that shows the first screen of pictures.
  useEffect(() => afterPaint(() => startTransition(() => setOverscan(OVERSCAN))), [])

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index: number) => {
        const element = scrollRef.current
        if (element === null || index < 0 || index >= images.length) return
        const current = {
          width: element.clientWidth,
          height: element.clientHeight,
          scrollTop: element.scrollTop,
        }
        const sized = gridWindow(images.length, columns, SPACING, current, OVERSCAN)
        element.scrollTop = scrollOffsetFor(index, columns, sized, current)
        measure.current()
      },
      focusTile: (index: number) => {
        let frames = 0
        const attempt = () => {
          const tile = scrollRef.current?.querySelector<HTMLElement>(
            `.tsl-tile[data-key="${index}"]`,
          )
          if (tile !== null && tile !== undefined && tile.closest('[inert]') === null) {
            tile.focus({ preventScroll: true })
            return
          }
          if (++frames < FOCUS_FRAMES) requestAnimationFrame(attempt)
        }
        requestAnimationFrame(attempt)
      },
    }),
    [columns, images.length, scrollRef],
  )

  const sizes = cellSizes(config.columns, SPACING)
  const mounted: number[] = []
  for (let index = layout.first; index < layout.end; index += 1) mounted.push(index)
  if (
    focused !== null &&
    focused < images.length &&
    (focused < layout.first || focused >= layout.end)
  ) {
    // In its place in the order, so that the keyboard goes on from it to its neighbours.
    if (focused < layout.first) mounted.unshift(focused)
    else mounted.push(focused)
  }

  const loadMore = useRef(onLoadMore)
  useEffect(() => {
    loadMore.current = onLoadMore
  })

  // A marker after the last tile: it comes fully into view exactly when the user has scrolled to
  // the end. Watching it, rather than reading scroll offsets on every scroll event, keeps the
  // browser from laying the page out again during each frame of a swipe.
  const endMarker = useRef<HTMLDivElement | null>(null)
  useEffect(() => {
    const root = scrollRef.current
    const marker = endMarker.current
    if (root === null || marker === null) return
    let seen = false
    const observer = new IntersectionObserver(
      ([entry]) => {
        const atEnd = entry !== undefined && entry.isIntersecting
        // Only a scroll towards the end brings the marker into view; an initially short list,
        // whose end shows without scrolling, asks for nothing.
        if (atEnd && seen && root.scrollTop > 0) {
          debugLog('onPaginationTriggered')
          loadMore.current()
        }
        seen = true
      },
      { root, threshold: 1 },
    )
    observer.observe(marker)
    return () => observer.disconnect()
  }, [scrollRef])

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      <Box
        ref={scrollRef}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <Box
          data-key={GRID_KEY}
          role="list"
          aria-label={config.title}
          onFocus={(event) => {
            const item = (event.target as HTMLElement).closest<HTMLElement>('[aria-posinset]')
            if (item !== null) setFocused(Number(item.getAttribute('aria-posinset')) - 1)
          }}
          onBlur={(event) => {
            if (!event.currentTarget.contains(event.relatedTarget)) setFocused(null)
          }}
          sx={{
            position: 'relative',
            height: `${layout.height}px`,
            contain: 'strict',
            // The tiles' progress signs, drawn by the grid's stylesheet.
            '--tsl-tile-progress': (theme) => theme.palette.primary.main,
          }}
        >
          {mounted.map((index) => (
            <div
              role="listitem"
              key={index}
              aria-posinset={index + 1}
              aria-setsize={images.length}
              // Inline rather than through the styling engine: one rule per position would pile up.
              style={{
                position: 'absolute',
                top: Math.floor(index / columns) * layout.stride,
                left: (index % columns) * layout.stride,
                width: layout.cell,
                height: layout.cell,
                display: 'grid',
              }}
            >
              <Tile
                tileStyle={config.tileStyle}
                images={images}
                index={index}
                sizes={sizes}
                onOpen={onOpen}
              />
            </div>
          ))}
        </Box>
        <Box ref={endMarker} aria-hidden sx={{ height: '1px', mt: '-1px' }} />
        {loadingMore && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
            <CircularProgress aria-label="Loading more pictures" />
          </Box>
        )}
      </Box>
    </PullToRefresh>
  )
})
