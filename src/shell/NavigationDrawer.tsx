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
import { useMemo, useState } from 'react'

import type { ActivityConfig, DrawerConfig, TextStyleName } from '#/config/configTypes'

import { bannerRoomLength, useBannerRoom } from './bannerRoom'
import { FontAwesomeGlyph } from './icons'
import { openActivity, openRoute, useScreenContext } from './ScreenContext'
import { cssColour, cssTextStyle } from './theme'

/**
 * The drawer's colours: its configured scheme, in the system's light and dark settings alike (the
 * scheme says itself whether it is light or dark).
 */
function drawerColours(drawer: DrawerConfig) {
  const scheme = drawer.colourScheme
  return {
    mode: scheme.brightness,
    header: cssColour(scheme.header),
    onHeader: cssColour(scheme.text),
    secondary: cssColour(scheme.accent),
    surface: cssColour(scheme.background),
    text: cssColour(scheme.text),
    icon: cssColour(drawer.iconStyle.colour),
    divider: cssColour(scheme.divider),
    error: cssColour(scheme.error),
  }
}

type DrawerColours = ReturnType<typeof drawerColours>

/** The drawer's theme: the ambient theme with the drawer's colours, text styles and icon style. */
function drawerTheme(ambient: Theme, drawer: DrawerConfig, colours: DrawerColours): Theme {
  const text = (name: TextStyleName) => {
    const style = drawer.textStyles[name]
    const own = style === undefined ? {} : cssTextStyle(style)
    return { color: colours.text, ...own }
  }
  return createTheme(ambient, {
    palette: {
      mode: colours.mode,
      primary: { main: colours.header },
      secondary: { main: colours.secondary },
      error: { main: colours.error },
      background: { paper: colours.surface, default: colours.surface },
      text: { primary: colours.text, secondary: colours.text },
      divider: colours.divider,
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

// Rows as Material's navigation drawer lays them out: 56 high, 16 from the edge, 12 between the
// icon and its label (the icon's box is 5 wider than the icon).
const ROW = { minHeight: 56, px: 2 }
const ICON_LABEL_GAP = 12
// The entries' labels keep the drawer's text style, as text of a list item rather than headings.
const LABEL = { primary: { variant: 'subtitle1', component: 'span' } } as const

export interface NavigationDrawerProps {
  readonly open: boolean
  readonly onOpen: () => void
  readonly onClose: () => void
}

/**
 * The side panel of drawer pages: a header, the configured entries and the fixed About entry. The
 * closed drawer keeps only its swipe area at the screen's edge (and the panel, empty): its content
 * and theme are made the first time it opens or a finger touches that area, so that a page which
 * never opens its drawer does not hold them.
 */
export function NavigationDrawer({ open, onOpen, onClose }: NavigationDrawerProps) {
  const ambient = useTheme()
  const drawer = useScreenContext().config.navigation
  const [used, setUsed] = useState(open)
  if (open && !used) setUsed(true)
  const colours = useMemo(() => drawerColours(drawer), [drawer])
  const theme = useMemo(
    () => (used ? drawerTheme(ambient, drawer, colours) : ambient),
    [used, ambient, drawer, colours],
  )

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
          // The content is there before the finger has moved: the swipe shows the panel whole.
          swipeArea: { onTouchStart: () => setUsed(true) },
        }}
      >
        {used ? (
          <DrawerContent theme={theme} colours={colours} onClose={onClose} />
        ) : (
          // The entries' icon font loads now all the same, so the first opening shows the icons.
          <FontWarmer drawer={drawer} />
        )}
      </SwipeableDrawer>
    </ThemeProvider>
  )
}

/** The entries' glyphs, unseen: the browser loads a font once laid-out text uses it. */
function FontWarmer({ drawer }: { readonly drawer: DrawerConfig }) {
  return (
    <span aria-hidden="true" style={{ position: 'absolute', opacity: 0, pointerEvents: 'none' }}>
      {drawer.entries.map((entry, index) =>
        entry.kind === 'activity' ? (
          <FontAwesomeGlyph
            key={index}
            codePoint={entry.activity.icon.codePoint}
            size={drawer.iconStyle.size}
          />
        ) : null,
      )}
    </span>
  )
}

function DrawerContent({
  theme,
  colours,
  onClose,
}: {
  readonly theme: Theme
  readonly colours: DrawerColours
  readonly onClose: () => void
}) {
  const context = useScreenContext()
  const drawer = context.config.navigation
  const iconBox = drawer.iconStyle.size + 5
  const iconColour = colours.icon
  const current = context.page.routeId
  const bannerRoom = useBannerRoom()

  const openEntry = (activity: ActivityConfig) =>
    openActivity(context, activity, () => {
      onClose()
      openRoute(context, activity.routeId)
    })

  return (
    <>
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
          <Typography variant="h5" component="p" sx={{ color: colours.onHeader }}>
            {drawer.title}
          </Typography>
          <Typography variant="subtitle1" component="p" sx={{ color: colours.onHeader }}>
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
                <ListItemButton
                  selected={false}
                  aria-current={entry.activity.routeId === current ? 'page' : undefined}
                  onClick={() => openEntry(entry.activity)}
                  sx={ROW}
                >
                  <ListItemIcon sx={{ minWidth: iconBox, mr: `${ICON_LABEL_GAP - 5}px` }}>
                    <FontAwesomeGlyph
                      codePoint={entry.activity.icon.codePoint}
                      size={drawer.iconStyle.size}
                      colour={iconColour}
                      style={{ opacity: drawer.iconStyle.opacity }}
                    />
                  </ListItemIcon>
                  <ListItemText primary={entry.activity.title} slotProps={LABEL} />
                </ListItemButton>
              </ListItem>
            ),
          )}
        </List>
        <Box sx={{ borderTop: `0.4px solid ${colours.text}` }} />
        {/* The last entry stays above the home indicator and a banner drawn over the screen. */}
        <List
          sx={{
            py: 0,
            pb: bannerRoom > 0 ? bannerRoomLength(bannerRoom) : 'env(safe-area-inset-bottom)',
          }}
        >
          <ListItem disablePadding>
            <ListItemButton
              aria-current={current === '/about' ? 'page' : undefined}
              onClick={() => {
                onClose()
                openRoute(context, '/about')
              }}
              sx={ROW}
            >
              <ListItemIcon sx={{ minWidth: iconBox, mr: `${ICON_LABEL_GAP - 5}px` }}>
                <InfoOutlined
                  sx={{ fontSize: drawer.iconStyle.size, color: theme.palette.secondary.main }}
                />
              </ListItemIcon>
              <ListItemText primary="About" slotProps={LABEL} />
            </ListItemButton>
          </ListItem>
        </List>
      </Box>
    </>
  )
}
