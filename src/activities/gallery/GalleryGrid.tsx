import { Box, CircularProgress } from '@mui/material'
import { type RefObject, useEffect, useRef } from 'react'

import type { GalleryImage, PhotoGalleryActivityConfig } from '#/config/configTypes'
import { debugLog } from '#/lib/debugLog'
import { columnsByWindowClass } from '#/shell/windowClass'

import { GalleryTile } from './GalleryTile'
import { PullToRefresh } from './PullToRefresh'

export const GRID_KEY = 'galleryPhotosGridView'
const SPACING = 4

export interface GalleryGridProps {
  readonly images: readonly GalleryImage[]
  readonly config: PhotoGalleryActivityConfig
  /** The gallery screen's scroll container, shared with its pagination trigger. */
  readonly scrollRef: RefObject<HTMLDivElement | null>
  readonly loadingMore: boolean
  readonly onOpen: (index: number, picture: HTMLImageElement | null) => void
  readonly onRefresh: () => Promise<void>
  readonly onLoadMore: () => void
}

/**
 * The grid of picture tiles. Tiles load their pictures only as they come near the screen, and
 * the grid asks for the next page when the user scrolls to its end.
 */
export function GalleryGrid({
  images,
  config,
  scrollRef,
  loadingMore,
  onOpen,
  onRefresh,
  onLoadMore,
}: GalleryGridProps) {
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
          sx={{
            display: 'grid',
            ...columnsByWindowClass(config.columns),
            gap: `${SPACING}px`,
          }}
        >
          {images.map((_, index) => (
            <Box role="listitem" key={index} sx={{ display: 'grid' }}>
              <GalleryTile
                tileStyle={config.tileStyle}
                images={images}
                index={index}
                onOpen={onOpen}
              />
            </Box>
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
}
