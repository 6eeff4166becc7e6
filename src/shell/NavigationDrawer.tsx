import InfoOutlined from '@mui/icons-material/InfoOutlined'
import {
  Box,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  SwipeableDrawer,
  Typography,
} from '@mui/material'
import { createTheme, type Theme, ThemeProvider, useTheme } from '@mui/material/styles'
import { useMemo } from 'react'

import type { ActivityConfig, DrawerConfig, TextStyleName } from '#/config/configTypes'

import { bannerRoomLength, useBannerRoom } from './bannerRoom'
import { FontAwesomeGlyph } from './icons'
import { openActivity, openRoute, useScreenContext } from './ScreenContext'
import { cssColour, cssTextStyle } from './theme'

/** The drawer's theme: the ambient theme with the drawer's colours, text styles and icon style. */
function drawerTheme(ambient: Theme, drawer: DrawerConfig): Theme {
  const scheme = drawer.colourScheme
  const textColour = cssColour(scheme.text)
  const text = (name: TextStyleName) => {
    const style = drawer.textStyles[name]
    return style === undefined
      ? { color: textColour }
      : { color: textColour, ...cssTextStyle(style) }
  }
  return createTheme(ambient, {
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColour(scheme.header) },
      secondary: { main: cssColour(scheme.accent) },
      error: { main: cssColour(scheme.error) },
      background: { paper: cssColour(scheme.background), default: cssColour(scheme.background) },
      text: { primary: textColour, secondary: textColour },
      divider: cssColour(scheme.divider),
    },
    typography: {
      h5: text('headline5'),
      subtitle1: text('subtitle1'),
      body1: text('body1'),
      body2: text('body2'),
      caption: text('caption'),
      button: text('button'),
      overline: text('overline'),
    },
  })
}

export interface NavigationDrawerProps {
  readonly open: boolean
  readonly onOpen: () => void
  readonly onClose: () => void
}

/** The side panel of drawer pages: a header, the configured entries and the fixed About entry. */
export function NavigationDrawer({ open, onOpen, onClose }: NavigationDrawerProps) {
  const context = useScreenContext()
  const drawer = context.config.navigation
  const ambient = useTheme()
  const theme = useMemo(() => drawerTheme(ambient, drawer), [ambient, drawer])
  const iconBox = drawer.iconStyle.size + 5
  const iconColour = cssColour(drawer.iconStyle.colour)
  const bannerRoom = useBannerRoom()

  const openEntry = (activity: ActivityConfig) =>
    openActivity(context, activity, () => {
      onClose()
      openRoute(context, activity.routeId)
    })

  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        anchor={ambient.direction === 'rtl' ? 'right' : 'left'}
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        swipeAreaWidth={24}
        slotProps={{
          paper: {
            elevation: 16,
            sx: { width: 'min(304px, 85vw)' },
            'aria-label': 'Navigation menu',
          },
        }}
      >
        <Box
          component="nav"
          aria-label="Navigation drawer"
          sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <Box
            sx={{
              bgcolor: theme.palette.primary.main,
              transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
              mb: '8px',
              pt: 'calc(16px + env(safe-area-inset-top))',
              px: '16px',
              pb: '8px',
              minHeight: 'calc(160px + env(safe-area-inset-top))',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <Typography variant="h5" component="p">
              {drawer.title}
            </Typography>
            <Typography variant="subtitle1" component="p">
              {drawer.subtitle}
            </Typography>
          </Box>
          <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
            {drawer.entries.map((entry, index) =>
              entry.kind === 'separator' ? (
                // A drawn line only: a list may hold list items alone.
                <Box
                  component="li"
                  key={`separator-${index}`}
                  aria-hidden
                  sx={{ height: entry.height, display: 'flex', alignItems: 'center' }}
                >
                  <Divider
                    sx={{ flex: 1, ml: `${entry.indent}px`, borderBottomWidth: entry.thickness }}
                  />
                </Box>
              ) : (
                <ListItem key={`${entry.activity.routeId}-${index}`} disablePadding>
                  <ListItemButton selected={false} onClick={() => openEntry(entry.activity)}>
                    <ListItemIcon sx={{ minWidth: iconBox }}>
                      <FontAwesomeGlyph
                        codePoint={entry.activity.icon.codePoint}
                        size={drawer.iconStyle.size}
                        colour={iconColour}
                        style={{ opacity: drawer.iconStyle.opacity }}
                      />
                    </ListItemIcon>
                    <ListItemText
                      primary={entry.activity.title}
                      slotProps={{ primary: { variant: 'subtitle1' } }}
                    />
                  </ListItemButton>
                </ListItem>
              ),
            )}
          </List>
          <Box
            sx={{
              borderTop: `0.4px solid ${cssColour(drawer.colourScheme.text)}`,
            }}
          />
          {/* The last entry stays above the home indicator and a banner drawn over the screen. */}
          <List
            sx={{
              py: 0,
              pb: bannerRoom > 0 ? bannerRoomLength(bannerRoom) : 'env(safe-area-inset-bottom)',
            }}
          >
            <ListItem disablePadding>
              <ListItemButton
                onClick={() => {
                  onClose()
                  openRoute(context, '/about')
                }}
              >
                <ListItemIcon sx={{ minWidth: iconBox }}>
                  <InfoOutlined
                    sx={{ fontSize: drawer.iconStyle.size, color: theme.palette.secondary.main }}
                  />
                </ListItemIcon>
                <ListItemText primary="About" slotProps={{ primary: { variant: 'subtitle1' } }} />
              </ListItemButton>
            </ListItem>
          </List>
        </Box>
      </SwipeableDrawer>
    </ThemeProvider>
  )
}
