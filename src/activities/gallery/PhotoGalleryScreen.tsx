import { Alert, AlertTitle, Box, Button, CircularProgress } from '@mui/material'
import { memo, useCallback, useEffect, useMemo, useRef } from 'react'

import type { GalleryImage, PhotoGalleryActivityConfig } from '#/config/configTypes'
import { debugLog } from '#/lib/debugLog'
import { useHolder } from '#/lib/stateHolder'
import { platform } from '#/platform'
import { ActivityPageFrame } from '#/shell/ActivityPageFrame'
import { showSnackbar, type SnackbarRequest } from '#/shell/dialogs'
import type { ScreenProps } from '#/shell/ScreenContext'
import { openActivity, pushPage, useScreenContext, useViewOpener } from '#/shell/ScreenContext'

import { LocalContentSource } from './ContentSource'
import { GalleryGrid, type GalleryGridHandle } from './GalleryGrid'
import type { GalleryState } from './GalleryState'
import { GalleryStateHolder } from './GalleryStateHolder'
import { flyInto } from './heroFlight'
import { PhotoViewerScreen, type ViewerGrid } from './PhotoViewerScreen'
import { useOwnedHolder } from './useOwnedHolder'

export const GALLERY_SNACKBAR_TEXTS = {
  connectionRestored: 'Network connection restored',
  refresh: 'REFRESH',
} as const

export interface GalleryStateActions {
  readonly scrollToTop: () => void
  readonly showSnackbar: (request: SnackbarRequest) => void
  readonly refresh: () => void
}

/** What the gallery screen does once for each new state, besides showing it. */
export function reactToGalleryState(state: GalleryState, actions: GalleryStateActions): void {
  switch (state.kind) {
    case 'refreshing':
      actions.scrollToTop()
      return
    // A failed refresh says so too: the list it leaves on screen would otherwise pass for fresh.
    case 'refreshFailed':
    case 'loadMoreFailed':
      actions.showSnackbar({ message: state.message, durationMs: 4000, tone: 'error' })
      return
    case 'connectionRestored':
      actions.showSnackbar({
        message: GALLERY_SNACKBAR_TEXTS.connectionRestored,
        durationMs: 20_000,
        action: { label: GALLERY_SNACKBAR_TEXTS.refresh, onClick: actions.refresh },
      })
      return
    default:
      return
  }
}

/** The viewer's part of the address: the picture's number, counted from 1. */
export const pictureView = (index: number): string => `picture=${index + 1}`

/** The picture index that a view names, or null when it names none of `count` pictures. */
export function pictureIndexOf(view: string, count: number): number | null {
  const match = /^picture=([1-9]\d{0,5})$/.exec(view)
  if (match === null) return null
  const index = Number(match[1]) - 1
  return index < count ? index : null
}

function Centred({ children }: { readonly children: React.ReactNode }) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 2 }}>{children}</Box>
}

/**
 * The gallery screen. It is rebuilt only when its own props change, not with every change of the
 * navigation stack above it (opening the viewer must not rebuild the grid under it).
 */
export const PhotoGalleryScreen = memo(function PhotoGalleryScreen({
  activity,
}: ScreenProps<PhotoGalleryActivityConfig>) {
  const context = useScreenContext()
  const scrollRef = useRef<HTMLDivElement | null>(null)
  // Scrolls the grid to a picture, e.g. the last one seen in the viewer.
  const gridRef = useRef<GalleryGridHandle | null>(null)
  // Loaded once when the screen is created; "Try again" and refreshes load again, a re-render does not.
  const holder = useOwnedHolder(
    () => new GalleryStateHolder(new LocalContentSource(activity.gallery), platform),
    (created) => void created.load(),
  )

  useEffect(
    () =>
      holder.subscribe(() =>
        reactToGalleryState(holder.state, {
          scrollToTop: () => scrollRef.current?.scrollTo({ top: 0, behavior: 'instant' }),
          showSnackbar,
          refresh: () => void holder.refresh(),
        }),
      ),
    [holder],
  )

  const { navigator, page } = context
  const grid = useMemo<ViewerGrid>(
    () => ({
      follow: (index) => {
        gridRef.current?.scrollToIndex(index)
        // The viewer's address names the picture on screen, so a reload opens it again.
        const top = navigator.top
        if (top.key !== page.key && top.routeId === page.routeId && top.render !== undefined) {
          navigator.setView(top.key, pictureView(index))
        }
      },
      focusTile: (index) => gridRef.current?.focusTile(index),
      tilePicture: (index) =>
        scrollRef.current?.querySelector<HTMLImageElement>(`img[data-hero-tag="${index}"]`) ?? null,
      area: () => {
        const box = scrollRef.current?.getBoundingClientRect()
        return box === undefined
          ? null
          : { left: box.left, top: box.top, width: box.width, height: box.height }
      },
    }),
    [navigator, page],
  )

  const viewerOf = useCallback(
    (images: readonly GalleryImage[], index: number) => () => (
      <PhotoViewerScreen
        images={images}
        index={index}
        activity={activity}
        grid={grid}
        offersWallpaper={activity.wallpaper}
      />
    ),
    [activity, grid],
  )

  useViewOpener((view) => {
    const images = 'images' in holder.state ? holder.state.images : activity.gallery.images
    const index = pictureIndexOf(view, images.length)
    return index === null ? null : viewerOf(images, index)
  })

  const openViewer = useCallback(
    (index: number, picture: HTMLImageElement | null) => {
      const images = 'images' in holder.state ? holder.state.images : []
      openActivity(context, activity, () =>
        flyInto(picture, index, () => {
          pushPage(context, viewerOf(images, index), pictureView(index))
        }),
      )
    },
    [activity, context, holder, viewerOf],
  )

  const retry = useCallback(() => void holder.load(), [holder])
  const refresh = useCallback(() => holder.refresh(), [holder])
  const loadMore = useCallback(() => void holder.loadMore(), [holder])

  // The gallery's states are read by its content alone: a new state (the first load of the
  // packaged pictures when the page opens, the next page) renders neither the page frame nor,
  // when the list is the same, the grid.
  return (
    <ActivityPageFrame
      config={activity}
      content={
        <GalleryContent
          holder={holder}
          activity={activity}
          scrollRef={scrollRef}
          gridRef={gridRef}
          onOpen={openViewer}
          onRetry={retry}
          onRefresh={refresh}
          onLoadMore={loadMore}
        />
      }
    />
  )
})

function GalleryContent({
  holder,
  activity,
  scrollRef,
  gridRef,
  onOpen,
  onRetry,
  onRefresh,
  onLoadMore,
}: {
  readonly holder: GalleryStateHolder
  readonly activity: PhotoGalleryActivityConfig
  readonly scrollRef: React.RefObject<HTMLDivElement | null>
  readonly gridRef: React.RefObject<GalleryGridHandle | null>
  readonly onOpen: (index: number, picture: HTMLImageElement | null) => void
  readonly onRetry: () => void
  readonly onRefresh: () => Promise<void>
  readonly onLoadMore: () => void
}) {
  const state = useHolder(holder)
  const grid = (images: readonly GalleryImage[], loadingMore: boolean) => (
    <GalleryGrid
      images={images}
      config={activity}
      ref={gridRef}
      scrollRef={scrollRef}
      loadingMore={loadingMore}
      onOpen={onOpen}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  )
  switch (state.kind) {
    case 'initial':
    case 'loading':
      // The packaged pictures need no loading: the grid shows them from the screen's first
      // render, and the loaded list (the same pictures) finds it in place.
      if (activity.gallery.images.length > 0) return grid(activity.gallery.images, false)
      return (
        <Centred>
          <CircularProgress aria-label="Loading pictures" />
        </Centred>
      )
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'loadingMore':
    case 'loadedMore':
    case 'loadMoreFailed':
    case 'connectionRestored':
      return grid(state.images, state.kind === 'loadingMore')
    case 'failure':
      return (
        <Centred>
          <Alert
            severity="error"
            action={
              <Button color="inherit" size="small" onClick={onRetry}>
                Try again
              </Button>
            }
            sx={{ whiteSpace: 'pre-line', maxWidth: 480 }}
          >
            <AlertTitle>{state.title}</AlertTitle>
            {state.message}
          </Alert>
        </Centred>
      )
    default: {
      debugLog(`The gallery has no view for the state ${JSON.stringify(state)}`)
      return (
        <Centred>
          <Alert severity="error">
            <AlertTitle>Critical error</AlertTitle>
          </Alert>
        </Centred>
      )
    }
  }
}
