import { Box, CircularProgress } from '@mui/material'
import { useEffect, useRef, type RefObject } from 'react'
import type { GalleryImage, PhotoGalleryActivityConfig } from '#/app/configTypes'
import { debugLog } from '#/app/debugLog'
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

  useEffect(() => {
    const element = scrollRef.current
    if (element === null) return
    let last = element.scrollTop
    const onScroll = () => {
      const offset = element.scrollTop
      const max = element.scrollHeight - element.clientHeight
      const towardsEnd = offset > last
      last = offset
      if (towardsEnd && offset >= max - 1 && offset <= max + 1) {
        debugLog('onPaginationTriggered')
        loadMore.current()
      }
    }
    element.addEventListener('scroll', onScroll, { passive: true })
    return () => element.removeEventListener('scroll', onScroll)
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
            gridTemplateColumns: `repeat(${Math.max(1, config.columns)}, minmax(0, 1fr))`,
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
        {loadingMore && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
            <CircularProgress aria-label="Loading more pictures" />
          </Box>
        )}
      </Box>
    </PullToRefresh>
  )
}
