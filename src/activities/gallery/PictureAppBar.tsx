import ArrowBack from '@mui/icons-material/ArrowBack'
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import type { ReactNode, Ref } from 'react'

import { useMirrored } from '#/shell/icons'
import { appBarElevation, cssColour } from '#/shell/theme'

export interface PictureAppBarProps {
  readonly title: string
  readonly onBack: () => void
  /** The back button's icon; the viewer and the crop screen draw it differently. */
  readonly backIcon?: (mirrored: ReturnType<typeof useMirrored>) => ReactNode
  /** Over the pictures (the viewer), or above the content (the crop screen). */
  readonly position: 'absolute' | 'relative'
  readonly headingRef?: Ref<HTMLHeadingElement>
  /** Marks the title as the page's heading, where the navigator puts the focus. */
  readonly pageHeading?: boolean
}

/** The bar of the viewer and the crop screen: back and the picture's title, nothing else. */
export function PictureAppBar({
  title,
  onBack,
  backIcon = (mirrored) => <ArrowBack sx={mirrored} />,
  position,
  headingRef,
  pageHeading = false,
}: PictureAppBarProps) {
  const theme = useTheme()
  const mirrored = useMirrored()
  const colours = theme.tsl.colours
  return (
    <AppBar
      position={position}
      elevation={appBarElevation(colours.appBar, theme.tsl.record.appBarElevation)}
      sx={{
        top: 0,
        bgcolor: cssColour(colours.appBar),
        color: cssColour(colours.onAppBar),
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5 }}>
        <IconButton color="inherit" aria-label="Back" onClick={onBack}>
          {backIcon(mirrored)}
        </IconButton>
        <Typography
          ref={headingRef}
          variant="h6"
          component="h1"
          tabIndex={-1}
          data-page-heading={pageHeading ? true : undefined}
          noWrap
          sx={{ flex: 1, ml: 1, outline: 'none' }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  )
}
