import { Box, CircularProgress } from '@mui/material'
import { lazy, type RefObject, Suspense, useCallback, useEffect, useRef } from 'react'

import type { GalleryImage } from '#/config/configTypes'
import { useHolder } from '#/lib/stateHolder'
import { platform } from '#/platform'
import { showSnackbar, type SnackbarRequest } from '#/shell/dialogs'
import { useScreenContext } from '#/shell/ScreenContext'

import { appAssetBundle } from './assetBundle'
import { ImageBytesLoader } from './ImageBytesLoader'
import { askWallpaperLocation } from './photoActions'
import { useOwnedHolder } from './useOwnedHolder'
import { WALLPAPER_TEXTS, WallpaperSetter } from './WallpaperSetter'

const CropScreen = lazy(() => import('./CropScreen').then((m) => ({ default: m.CropScreen })))

/**
 * The viewer's side of the wallpaper flow: the two holders, living as long as the viewer, the
 * snack bars and the location dialog that answer their states, and back on the crop screen.
 * `pictureAt` gives the picture on screen when a step needs it.
 */
export function useWallpaperFlow(
  images: readonly GalleryImage[],
  currentRef: RefObject<number>,
  wallpaperButton: RefObject<HTMLButtonElement | null>,
) {
  const context = useScreenContext()
  const loader = useOwnedHolder(() => new ImageBytesLoader(platform))
  const setter = useOwnedHolder(() => new WallpaperSetter(platform.wallpaper))
  const loaderState = useHolder(loader)
  const cropping = loaderState.kind === 'loaded'
  // The last wallpaper request, which RETRY makes again after a failure.
  const lastRequest = useRef<(() => void) | null>(null)
  // The flow's snack bars speak of the viewer: they go with it, not over the grid and its drawer.
  const hideShown = useRef<(() => void)[]>([])
  const show = useCallback((request: SnackbarRequest) => {
    hideShown.current = [...hideShown.current.slice(-3), showSnackbar(request)]
  }, [])
  useEffect(() => {
    const shown = hideShown
    return () => {
      for (const hide of shown.current) hide()
    }
  }, [])

  useEffect(
    () =>
      loader.subscribe(() => {
        const state = loader.state
        if (state.kind === 'failure') {
          show({ message: state.message, durationMs: 4000, tone: 'error' })
        } else if (state.kind === 'cropped') {
          const picture = images[currentRef.current]
          if (picture === undefined) return
          void askWallpaperLocation().then((location) => {
            if (location === undefined) return
            lastRequest.current = () => void setter.set(state.file, picture.image, location)
            return setter.set(state.file, picture.image, location)
          })
        }
      }),
    [images, currentRef, loader, setter, show],
  )
  useEffect(
    () =>
      setter.subscribe(() => {
        const state = setter.state
        if (state.kind === 'done') {
          show({ message: state.message, durationMs: 4000, tone: 'success' })
        } else if (state.kind === 'failed') {
          const retry = lastRequest.current
          show({
            message: state.message,
            durationMs: 4000,
            tone: 'error',
            ...(retry === null ? {} : { action: { label: WALLPAPER_TEXTS.retry, onClick: retry } }),
          })
        }
      }),
    [setter, show],
  )

  // Leaving the crop screen takes the focus with it; it goes back to the button that opened it.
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
  }, [cropping, wallpaperButton])

  // Back on the crop screen returns to the viewer, whichever back it is.
  useEffect(() => {
    if (!cropping) return
    return context.navigator.addBackHandler(context.page.key, () => {
      loader.reset()
      return true
    })
  }, [cropping, context.navigator, context.page.key, loader])

  const start = useCallback(() => {
    const picture = images[currentRef.current]
    if (picture !== undefined) void loader.load(picture.image, appAssetBundle)
  }, [images, currentRef, loader])

  return { loader, loaderState, cropping, start }
}

/** The crop screen over the viewer while the picture's bytes are at hand. */
export function CropLayer({
  loader,
  bytes,
  title,
  bottom,
}: {
  readonly loader: ImageBytesLoader
  readonly bytes: Uint8Array
  readonly title: string
  readonly bottom: string
}) {
  const context = useScreenContext()
  return (
    <Box sx={{ position: 'absolute', inset: 0, bottom, bgcolor: 'background.default', zIndex: 2 }}>
      <Suspense
        fallback={
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        }
      >
        <CropScreen
          bytes={bytes}
          title={title}
          onBack={() => context.navigator.requestBack()}
          onCropped={(cropped) => void loader.crop(cropped)}
          onUnreadable={() => loader.reportUnreadable()}
        />
      </Suspense>
    </Box>
  )
}
