import ZoomOutMap from '@mui/icons-material/ZoomOutMap'
import { Box, Fab } from '@mui/material'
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
