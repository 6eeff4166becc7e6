import './viewer.css'

import { Box } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react'

import type { ActivityConfig, GalleryImage } from '#/config/configTypes'
import { BannerSlot } from '#/engagement/BannerSlot'
import { whenIdle } from '#/lib/idleTask'
import { useHolder } from '#/lib/stateHolder'
import { platform } from '#/platform'
import { bannerRoomLength, useBannerRoom } from '#/shell/bannerRoom'
import { isAnyDialogOpen } from '#/shell/dialogs'
import { useScreenContext } from '#/shell/ScreenContext'
import { ShellThemeContext, shellThemeOf, useShellTheme } from '#/shell/shellTheme'
import { cssColour } from '#/shell/theme'
import { ToolkitScope } from '#/shell/toolkitScope'

import { flyBack, heroFlight, type ScreenBox } from './heroFlight'
import { sharePicture } from './photoActions'
import { PictureAppBar } from './PictureAppBar'
import { type PagerHandle, PicturePager } from './PicturePager'
import { CropLayer, useWallpaperFlow } from './useWallpaperFlow'
import { PagingButtons, ViewerControls } from './ViewerControls'
import type { ZoomState } from './zoomSteps'

/** How long the user stays on a picture before the grid under the viewer follows it. */
const GRID_FOLLOW_PAUSE_MS = 1000
// Then at an idle moment within 2 s, or after a short delay where the browser tells none.
const GRID_IDLE = { timeoutMs: 2000, fallbackMs: 200 } as const

// As the title follows a swipe, the rest of the viewer's bars and buttons are left as they are.
const TitleBar = memo(PictureAppBar)
const Controls = memo(ViewerControls)
const Banner = memo(BannerSlot)

export interface PhotoViewerScreenProps {
  /** The list the grid showed when the picture was tapped. */
  readonly images: readonly GalleryImage[]
  readonly index: number
  /** The gallery activity, for its theme and banner. */
  readonly activity: ActivityConfig
  /** The grid the viewer opened from, which follows the picture on screen. */
  readonly grid?: ViewerGrid
  /** Whether the gallery offers its pictures as wallpapers (where the device can set one). */
  readonly offersWallpaper?: boolean
}

/** What the viewer needs of the grid under it. */
export interface ViewerGrid {
  /** Brings the tile of the picture at `index` into view, for the way back. */
  readonly follow: (index: number) => void
  /** Gives the focus to the tile of the picture at `index`, once the grid is back on top. */
  readonly focusTile: (index: number) => void
  /** The tile's picture, where the picture flies back to. */
  readonly tilePicture: (index: number) => HTMLImageElement | null
  /** The part of the screen the grid's tiles take. */
  readonly area: () => ScreenBox | null
}

/** The viewer, a page of its own over the gallery's, in the gallery's theme. */
export function PhotoViewerScreen(props: PhotoViewerScreenProps) {
  const ambient = useShellTheme()
  const { theme } = props.activity
  return (
    <ShellThemeContext.Provider
      value={theme === null ? ambient : shellThemeOf(theme, ambient.mode)}
    >
      <ToolkitScope>
        <PhotoViewer {...props} />
      </ToolkitScope>
    </ShellThemeContext.Provider>
  )
}

/**
 * The full-screen viewer: the pager of pictures, its app bar and buttons, which a tap on the
 * picture hides and shows. The wallpaper flow turns the page into the crop screen.
 */
function PhotoViewer({
  images,
  index,
  activity,
  grid,
  offersWallpaper = true,
}: PhotoViewerScreenProps) {
  const context = useScreenContext()
  const colours = useTheme().tsl.colours
  // The pictures, their controls and the crop screen stay clear of a banner drawn over the screen.
  const bannerRoom = bannerRoomLength(useBannerRoom())
  const [current, setCurrent] = useState(index)
  const currentRef = useRef(index)
  const [controlsShown, setControlsShown] = useState(true)
  const pager = useRef<PagerHandle | null>(null)
  const wallpaperButton = useRef<HTMLButtonElement | null>(null)
  const flight = useHolder(heroFlight)
  // Opened by a tile's flight: the background fades in and the buttons grow in around it,
  // instead of the whole page sliding in.
  const [flown] = useState(() => heroFlight.state?.index === index)
  const wallpaper = useWallpaperFlow(images, currentRef, wallpaperButton)
  const { loader, loaderState, cropping } = wallpaper
  const image = images[current]

  // The title and the pages' labels follow the swipe as it passes half way; that render gives
  // way to the swipe's frames.
  const onPage = useCallback((page: number) => {
    currentRef.current = page
    startTransition(() => setCurrent(page))
  }, [])
  const gridRef = useRef(grid)
  useEffect(() => {
    gridRef.current = grid
  })
  // The grid lies out of sight under the viewer: it catches up once the user pauses on a picture
  // and the viewer has nothing to do, not in the frames of the pager coming to rest nor between
  // the swipes of a run through the pictures (going back follows at once).
  const followPending = useRef<number | null>(null)
  const cancelFollow = useRef<() => void>(() => {})
  useEffect(() => () => cancelFollow.current(), [])
  const scheduleFollow = useCallback(() => {
    cancelFollow.current()
    const page = followPending.current
    if (page === null) return
    let cancelIdle = () => {}
    const pause = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        followPending.current = null
        gridRef.current?.follow(page)
      }, GRID_IDLE)
    }, GRID_FOLLOW_PAUSE_MS)
    cancelFollow.current = () => {
      clearTimeout(pause)
      cancelIdle()
    }
  }, [])
  const onSettled = useCallback(
    (page: number) => {
      followPending.current = page
      scheduleFollow()
    },
    [scheduleFollow],
  )

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (context.navigator.top.key !== context.page.key || isAnyDialogOpen()) return
      // Escape and the browser's own back keys leave the viewer (or the crop screen), as back does.
      if (event.key === 'Escape' || (event.key === 'ArrowLeft' && event.altKey)) {
        event.preventDefault()
        context.navigator.requestBack()
        return
      }
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return
      if (event.altKey || event.ctrlKey || event.metaKey || loader.state.kind === 'loaded') return
      event.preventDefault()
      pager.current?.step(event.key === 'ArrowRight' ? 1 : -1)
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [context.navigator, context.page.key, loader])

  // Leaving the viewer, the picture on screen flies back into its tile. The crop screen's own
  // back handler, added later, is asked first and keeps the viewer.
  const backdrop = useRef<HTMLDivElement | null>(null)
  useEffect(
    () =>
      context.navigator.addBackHandler(context.page.key, () => {
        heroFlight.state?.finish()
        const shown = pager.current?.shown() ?? null
        const link = gridRef.current
        // The grid follows the pager once a swipe comes to rest; back may come sooner.
        cancelFollow.current()
        followPending.current = null
        link?.follow(currentRef.current)
        // The focus comes back to the tile of the picture last seen, not to the one that opened it.
        link?.focusTile(currentRef.current)
        flyBack({
          picture: shown?.element ?? null,
          from: shown?.box ?? null,
          tile: link?.tilePicture(currentRef.current) ?? null,
          area: link?.area() ?? null,
          veil: backdrop.current === null ? '' : getComputedStyle(backdrop.current).backgroundColor,
        })
        return false
      }),
    [context.navigator, context.page.key],
  )

  const onZoomState = useCallback((state: ZoomState) => {
    if (state === 'zoomedOut') setControlsShown(true)
  }, [])
  const toggleControls = useCallback(() => setControlsShown((shown) => !shown), [])

  const zoomIn = useCallback(() => {
    pager.current?.zoomTo('covering')
    // The button goes with the controls; the focus stays with the picture.
    pager.current?.focus()
    setControlsShown(false)
  }, [])
  const share = useCallback(() => {
    const picture = images[pager.current?.visiblePage() ?? currentRef.current]
    if (picture !== undefined) void sharePicture(picture)
  }, [images])
  const back = useCallback(() => context.navigator.requestBack(), [context.navigator])
  const stepBy = useCallback(
    (by: number) => {
      const page = currentRef.current + by
      pager.current?.step(by)
      // At the first or last picture its button goes: the focus stays with the pictures.
      if (page <= 0 || page >= images.length - 1) pager.current?.focus()
    },
    [images.length],
  )

  return (
    <Box
      data-tsl-flown={flown ? '' : undefined}
      // A touch may start the next swipe: the grid waits for the next pause.
      onPointerDownCapture={scheduleFollow}
      sx={{
        position: 'absolute',
        inset: 0,
        pb: bannerRoom,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        ref={backdrop}
        data-viewer-backdrop
        className={flown ? 'tsl-viewer-backdrop-in' : undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: controlsShown ? cssColour(colours.pageBackground) : '#000000',
          transition: 'background-color 200ms',
        }}
      />
      <Box
        className="tsl-viewer-stage"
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
          <TitleBar position="absolute" title={image?.title ?? ''} onBack={back} pageHeading />
        )}
        <PicturePager
          ref={pager}
          images={images}
          index={index}
          current={current}
          flight={flight}
          onPage={onPage}
          onSettled={onSettled}
          onTap={toggleControls}
          onZoomState={onZoomState}
        />
        {/* The tapped tile's picture flies in here, above the pictures and below the buttons. */}
        <Box
          ref={(element: HTMLDivElement | null) => flight?.drawIn(element)}
          sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', isolation: 'isolate' }}
        />
        <PagingButtons
          hasPrevious={current > 0}
          hasNext={current < images.length - 1}
          onStep={stepBy}
        />
        {controlsShown && (
          <Controls
            growIn={flown}
            onZoom={zoomIn}
            onShare={share}
            onWallpaper={
              platform.wallpaper === null || !offersWallpaper ? undefined : wallpaper.start
            }
            wallpaperButton={wallpaperButton}
          />
        )}
      </Box>
      <Banner activity={activity} />
      {loaderState.kind === 'loaded' && image !== undefined && (
        <CropLayer
          loader={loader}
          bytes={loaderState.bytes}
          title={image.title}
          bottom={bannerRoom}
        />
      )}
    </Box>
  )
}
