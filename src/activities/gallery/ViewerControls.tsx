import ChevronLeft from '@mui/icons-material/ChevronLeft'
import ChevronRight from '@mui/icons-material/ChevronRight'
import ZoomOutMap from '@mui/icons-material/ZoomOutMap'
import { Box, Fab, IconButton } from '@mui/material'
import type { Ref } from 'react'

import { ShareButton, WallpaperButton } from './photoActions'

export interface ViewerControlsProps {
  readonly onZoom: () => void
  readonly onShare: () => void
  /** Absent where the device cannot set a wallpaper. */
  readonly onWallpaper?: () => void
  readonly wallpaperButton?: Ref<HTMLButtonElement>
  /** The buttons grow into place, as the viewer opens by a picture's flight. */
  readonly growIn?: boolean
}

/** The viewer's buttons, a column at the bottom right: zoom, share, set as wallpaper. */
export function ViewerControls({
  onZoom,
  onShare,
  onWallpaper,
  wallpaperButton,
  growIn = false,
}: ViewerControlsProps) {
  return (
    <Box
      className={growIn ? 'tsl-viewer-controls-in' : undefined}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 2,
      }}
    >
      <Fab color="primary" aria-label="Zoom" onClick={onZoom}>
        <ZoomOutMap />
      </Fab>
      <ShareButton onPress={onShare} />
      {onWallpaper !== undefined && <WallpaperButton ref={wallpaperButton} onPress={onWallpaper} />}
    </Box>
  )
}

export interface PagingButtonsProps {
  readonly hasPrevious: boolean
  readonly hasNext: boolean
  readonly onStep: (by: number) => void
}

const PAGING_BUTTON = {
  position: 'absolute',
  top: '50%',
  width: 48,
  height: 48,
  transform: 'translateY(-50%)',
  // Light on dark, so that it shows on every picture and on both backgrounds.
  color: '#ffffff',
  bgcolor: 'rgba(0, 0, 0, 0.54)',
  '&:hover, &.Mui-focusVisible': { bgcolor: 'rgba(0, 0, 0, 0.72)' },
  '&.Mui-focusVisible': { outline: '2px solid #ffffff', outlineOffset: 2 },
} as const

/**
 * Previous and next at the sides, for a mouse or a trackpad: they show while the pointer is over
 * the pictures or they have the focus, and not at all on a touch screen (see viewer.css). There is
 * no previous at the first picture nor next at the last.
 */
export function PagingButtons({ hasPrevious, hasNext, onStep }: PagingButtonsProps) {
  return (
    <>
      {hasPrevious && (
        <IconButton
          className="tsl-viewer-paging"
          aria-label="Previous picture"
          onClick={() => onStep(-1)}
          sx={{ ...PAGING_BUTTON, left: 16 }}
        >
          <ChevronLeft />
        </IconButton>
      )}
      {hasNext && (
        <IconButton
          className="tsl-viewer-paging"
          aria-label="Next picture"
          onClick={() => onStep(1)}
          sx={{ ...PAGING_BUTTON, right: 16 }}
        >
          <ChevronRight />
        </IconButton>
      )}
    </>
  )
}
