import './viewer.css'

import ArrowBack from '@mui/icons-material/ArrowBack'
import ZoomOutMap from '@mui/icons-material/ZoomOutMap'
import { AppBar, Box, CircularProgress, Fab, IconButton, Toolbar, Typography } from '@mui/material'
import { ThemeProvider, useTheme } from '@mui/material/styles'
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'

import type { ActivityConfig, GalleryImage } from '#/config/configTypes'
import { BannerSlot } from '#/engagement/BannerSlot'
import { useHolder } from '#/lib/stateHolder'
import { platform } from '#/platform'
import { bannerRoomLength, useBannerRoom } from '#/shell/bannerRoom'
import { isAnyDialogOpen, showSnackbar } from '#/shell/dialogs'
import { useMirrored } from '#/shell/icons'
import { prefersReducedMotion } from '#/shell/reducedMotion'
import { useScreenContext } from '#/shell/ScreenContext'
import { appBarElevation, cssColour, muiThemeOf } from '#/shell/theme'

import { appAssetBundle } from './assetBundle'
import { heroFlight, heroNameOf } from './heroFlight'
import { ImageBytesLoader } from './ImageBytesLoader'
import { askWallpaperLocation, ShareButton, sharePicture, WallpaperButton } from './photoActions'
import { useOwnedHolder } from './useOwnedHolder'
import { WallpaperSetter } from './WallpaperSetter'
import { ZoomablePicture, type ZoomHandle } from './ZoomablePicture'
import type { ZoomState } from './zoomSteps'

const CropScreen = lazy(() => import('./CropScreen').then((m) => ({ default: m.CropScreen })))

/** Each page spans this many screen widths, which leaves a gap between pictures while swiping. */
const VIEWPORT_FRACTION = 1.1
const NEIGHBOUR_DELAY_MS = 400
const PAGE_INSET = `${((VIEWPORT_FRACTION - 1) / 2 / VIEWPORT_FRACTION) * 100}%`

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

export interface PhotoViewerScreenProps {
  /** The list the grid showed when the picture was tapped. */
  readonly images: readonly GalleryImage[]
  readonly index: number
  /** The gallery activity, for its theme and banner. */
  readonly activity: ActivityConfig
}

export function PhotoViewerScreen(props: PhotoViewerScreenProps) {
  const ambient = useTheme()
  const { theme } = props.activity
  if (theme === null) return <PhotoViewer {...props} />
  return (
    <ThemeProvider theme={muiThemeOf(theme, ambient.palette.mode)}>
      <PhotoViewer {...props} />
    </ThemeProvider>
  )
}

/**
 * The full-screen viewer: the pictures side by side in a pager, each one zoomable; a tap hides
 * or shows the controls. The wallpaper flow turns the page into the crop screen.
 */
function PhotoViewer({ images, index, activity }: PhotoViewerScreenProps) {
  const context = useScreenContext()
  const theme = useTheme()
  const mirrored = useMirrored()
  const colours = theme.tsl.colours
  // The pictures, their controls and the crop screen stay clear of a banner drawn over the screen.
  const bannerRoom = bannerRoomLength(useBannerRoom())
  const [current, setCurrent] = useState(index)
  const currentRef = useRef(index)
  const [controlsShown, setControlsShown] = useState(true)
  // The neighbouring pictures load once the tapped one is on screen, not in competition with it.
  const [neighbours, setNeighbours] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => setNeighbours(true), NEIGHBOUR_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])
  const pager = useRef<HTMLDivElement | null>(null)
  const [zoomHandles] = useState(() => new Map<number, ZoomHandle>())
  // One stable receiver per page, so a picture's controls are not handed over on every render.
  const [handleReceivers] = useState(() => receiversFor(zoomHandles))
  const flight = useHolder(heroFlight)
  const loader = useOwnedHolder(() => new ImageBytesLoader(platform))
  const setter = useOwnedHolder(() => new WallpaperSetter(platform.wallpaper))
  const loaderState = useHolder(loader)
  const cropping = loaderState.kind === 'loaded'
  const image = images[current]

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
      setCurrent(page)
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

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return
      if (context.navigator.top.key !== context.page.key) return
      if (loader.state.kind === 'loaded' || isAnyDialogOpen()) return
      event.preventDefault()
      goTo(currentRef.current + (event.key === 'ArrowRight' ? 1 : -1))
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [context.navigator, context.page.key, goTo, loader])

  // The viewer's reactions to the wallpaper flow.
  useEffect(
    () =>
      loader.subscribe(() => {
        const state = loader.state
        if (state.kind === 'failure') {
          showSnackbar({ message: state.message, durationMs: 4000, tone: 'error' })
        } else if (state.kind === 'cropped') {
          const picture = images[currentRef.current]
          if (picture === undefined) return
          void askWallpaperLocation().then((location) =>
            setter.set(state.file, picture.image, location),
          )
        }
      }),
    [images, loader, setter],
  )
  useEffect(
    () =>
      setter.subscribe(() => {
        const state = setter.state
        if (state.kind === 'done') {
          showSnackbar({ message: state.message, durationMs: 4000, tone: 'success' })
        } else if (state.kind === 'failed') {
          showSnackbar({ message: state.message, durationMs: 4000, tone: 'error' })
        }
      }),
    [setter],
  )

  // Leaving the crop screen takes the focus with it; it goes back to the button that opened it.
  const wallpaperButton = useRef<HTMLButtonElement | null>(null)
  const wasCropping = useRef(false)
  useEffect(() => {
    if (cropping) {
      wasCropping.current = true
      return
    }
    if (!wasCropping.current) return
    wasCropping.current = false
    const focused = document.activeElement
    if (focused === null || focused === document.body) wallpaperButton.current?.focus()
  }, [cropping])

  // Back on the crop screen returns to the viewer, whichever back it is.
  useEffect(() => {
    if (!cropping) return
    return context.navigator.addBackHandler(context.page.key, () => {
      loader.reset()
      return true
    })
  }, [cropping, context.navigator, context.page.key, loader])

  const onZoomState = useCallback((state: ZoomState) => {
    if (state === 'zoomedOut') setControlsShown(true)
  }, [])
  const toggleControls = useCallback(() => setControlsShown((shown) => !shown), [])

  const zoomIn = () => {
    zoomHandles.get(currentRef.current)?.zoomTo('covering')
    // The button goes with the controls; the focus stays with the picture.
    pager.current?.focus({ preventScroll: true })
    setControlsShown(false)
  }
  const share = () => {
    const element = pager.current
    const page =
      element === null || pageWidth.current === 0
        ? currentRef.current
        : Math.round(element.scrollLeft / pageWidth.current)
    const picture = images[page]
    if (picture !== undefined) void sharePicture(picture)
  }
  const setAsWallpaper = () => {
    const picture = images[currentRef.current]
    if (picture !== undefined) void loader.load(picture.image, appAssetBundle)
  }

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        pb: bannerRoom,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: controlsShown ? cssColour(colours.pageBackground) : '#000000',
        transition: 'background-color 200ms',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          overflow: 'hidden',
          visibility: cropping ? 'hidden' : 'visible',
          // The pictures would cover a ring of the pager itself; this one lies over them, in white
          // and black so that it shows on every picture and on the black background.
          '&:has(> [aria-roledescription="carousel"]:focus-visible)::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            border: '2px solid #ffffff',
            boxShadow: 'inset 0 0 0 2px #000000',
            pointerEvents: 'none',
          },
        }}
      >
        {/* Before the pictures, so that the keyboard reaches the back button first. */}
        {controlsShown && (
          <AppBar
            position="absolute"
            elevation={appBarElevation(colours.appBar, theme.tsl.record.appBarElevation)}
            sx={{
              top: 0,
              bgcolor: cssColour(colours.appBar),
              color: cssColour(colours.onAppBar),
              pt: 'env(safe-area-inset-top)',
            }}
          >
            <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5 }}>
              <IconButton
                color="inherit"
                aria-label="Back"
                onClick={() => context.navigator.requestBack()}
              >
                <ArrowBack sx={mirrored} />
              </IconButton>
              <Typography
                variant="h6"
                component="h1"
                tabIndex={-1}
                data-page-heading
                noWrap
                sx={{ flex: 1, ml: 1, outline: 'none' }}
              >
                {image?.title}
              </Typography>
            </Toolbar>
          </AppBar>
        )}
        <Box
          ref={pager}
          onScroll={onScroll}
          // The keyboard's way to the pictures: arrows page, Enter or Space is the tap.
          tabIndex={0}
          onKeyDown={(event) => {
            if (event.target !== event.currentTarget) return
            if (event.key !== 'Enter' && event.key !== ' ') return
            event.preventDefault()
            toggleControls()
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
                    onTap={toggleControls}
                    onZoomState={onZoomState}
                    onHandle={handleReceivers.of(page)}
                  />
                )}
              </Box>
            </Box>
          ))}
        </Box>
        {controlsShown && (
          <Box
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
            <Fab color="primary" aria-label="Zoom" onClick={zoomIn}>
              <ZoomOutMap />
            </Fab>
            <ShareButton onPress={share} />
            {platform.wallpaper !== null && (
              <WallpaperButton ref={wallpaperButton} onPress={setAsWallpaper} />
            )}
          </Box>
        )}
      </Box>
      <BannerSlot activity={activity} />
      {loaderState.kind === 'loaded' && image !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bottom: bannerRoom,
            bgcolor: 'background.default',
            zIndex: 2,
          }}
        >
          <Suspense
            fallback={
              <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
                <CircularProgress aria-label="Loading" />
              </Box>
            }
          >
            <CropScreen
              bytes={loaderState.bytes}
              title={image.title}
              onBack={() => context.navigator.requestBack()}
              onCropped={(bytes) => void loader.crop(bytes)}
              onUnreadable={() => loader.reportUnreadable()}
            />
          </Suspense>
        </Box>
      )}
    </Box>
  )
}
