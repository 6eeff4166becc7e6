import ErrorIcon from '@mui/icons-material/Error'
import { Box, CircularProgress } from '@mui/material'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import {
  type ReactZoomPanPinchRef,
  TransformComponent,
  TransformWrapper,
} from 'react-zoom-pan-pinch'

import type { GalleryImage } from '#/config/configTypes'
import { prefersReducedMotion } from '#/shell/reducedMotion'

import type { ScreenBox } from './heroFlight'
import { fullPictureSrc, knownAspects, rememberAspect, tilePictureSrc } from './pictureAddresses'
import {
  coveringScale,
  fittedSize,
  nextZoomStep,
  type Size,
  type ZoomState,
  zoomStateOf,
} from './zoomSteps'

/** What the viewer can ask of the picture on screen. */
export interface ZoomHandle {
  zoomTo(step: 'covering' | 'initial'): void
  /** The picture as drawn now (the full one once loaded) and its box on screen, zoom included. */
  shown(): { readonly element: HTMLImageElement | null; readonly box: ScreenBox | null }
}

export interface ZoomablePictureProps {
  readonly image: GalleryImage
  /** The size of the box the picture is fitted in (the same for every page of the pager). */
  readonly frame: Size | null
  /** Kept out of sight while a copy of it flies into its place. */
  readonly hidden?: boolean
  /** Whether the picture is the one on screen, which alone shows that it is still loading. */
  readonly onScreen?: boolean
  /** Told where the picture stands once it is laid out (for the flight into it). */
  readonly onPlaced?: (box: ScreenBox) => void
  readonly onTap: () => void
  readonly onZoomState: (state: ZoomState) => void
  /** Receives the picture's zoom controls while it is mounted (null when it goes). */
  readonly onHandle?: (handle: ZoomHandle | null) => void
}

const FRAME_STYLE = {
  position: 'absolute',
  inset: 0,
  touchAction: 'pan-x pan-y',
  userSelect: 'none',
} as const
// The pictures' own styles, inline: a page's render then has no style rules to work out.
const PICTURE_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
} as const
const FULL_PICTURE_LOADING = { ...PICTURE_STYLE, opacity: 0, transition: 'opacity 150ms' } as const
const FULL_PICTURE_SHOWN = { ...FULL_PICTURE_LOADING, opacity: 1 } as const

const TAP_SLOP = 10
const DOUBLE_TAP_MS = 300
const ZOOM_ANIMATION_MS = 250

/** Tells taps from double taps and from drags, pinches and swipes (which cancel the pointer). */
function useTapGestures(onTap: () => void, onDoubleTap: () => void) {
  const handlers = useRef({ onTap, onDoubleTap })
  useEffect(() => {
    handlers.current = { onTap, onDoubleTap }
  })
  const gesture = useRef({
    pointers: new Map<number, { x: number; y: number; moved: boolean }>(),
    multi: false,
    lastTap: null as { x: number; y: number; time: number } | null,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  })
  useEffect(() => () => clearTimeout(gesture.current.timer), [])
  return {
    onPointerDown: (event: React.PointerEvent) => {
      const g = gesture.current
      g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY, moved: false })
      if (g.pointers.size > 1) g.multi = true
    },
    onPointerMove: (event: React.PointerEvent) => {
      const pointer = gesture.current.pointers.get(event.pointerId)
      if (pointer === undefined) return
      if (Math.hypot(event.clientX - pointer.x, event.clientY - pointer.y) > TAP_SLOP) {
        pointer.moved = true
      }
    },
    onPointerUp: (event: React.PointerEvent) => {
      const g = gesture.current
      const pointer = g.pointers.get(event.pointerId)
      g.pointers.delete(event.pointerId)
      const wasMulti = g.multi
      if (g.pointers.size === 0) g.multi = false
      if (pointer === undefined || pointer.moved || wasMulti || event.button > 0) return
      const now = event.timeStamp
      const last = g.lastTap
      if (
        last !== null &&
        now - last.time < DOUBLE_TAP_MS &&
        Math.hypot(event.clientX - last.x, event.clientY - last.y) < TAP_SLOP * 3
      ) {
        clearTimeout(g.timer)
        g.lastTap = null
        // After the touch ends: the zoom library settles its own gesture then, which would
        // otherwise stop the zoom animation as it starts.
        g.timer = setTimeout(() => handlers.current.onDoubleTap(), 0)
        return
      }
      g.lastTap = { x: event.clientX, y: event.clientY, time: now }
      clearTimeout(g.timer)
      // A single tap waits to be sure it is not the first of a double tap.
      g.timer = setTimeout(() => {
        g.lastTap = null
        handlers.current.onTap()
      }, DOUBLE_TAP_MS)
    },
    onPointerCancel: (event: React.PointerEvent) => {
      const g = gesture.current
      g.pointers.delete(event.pointerId)
      if (g.pointers.size === 0) g.multi = false
    },
  }
}

/**
 * A picture that fills its page, fitted at first; it zooms by pinching, the mouse wheel and
 * double taps, and pans by dragging once zoomed in. A swipe at a zoomed-out or edge position is
 * left to the pager around it.
 */
export function ZoomablePicture({
  image,
  frame,
  hidden = false,
  onScreen = true,
  onPlaced,
  onTap,
  onZoomState,
  onHandle,
}: ZoomablePictureProps) {
  const frameRef = useRef<HTMLDivElement | null>(null)
  const transform = useRef<ReactZoomPanPinchRef | null>(null)
  const pictureBox = useRef<HTMLDivElement | null>(null)
  const full = fullPictureSrc(image)
  const thumbnail = tilePictureSrc(image)
  // A page of the pager is handed another picture as the user swipes on: what was learned of a
  // picture is kept with its address, so that the next one starts afresh.
  const [learned, setLearned] = useState<{ readonly src: string; readonly aspect: number } | null>(
    null,
  )
  const ownAspect =
    (learned?.src === full ? learned.aspect : null) ?? knownAspects.get(full) ?? null
  // Until a new picture has told its proportions it is framed as the last one was (and drawn
  // within that frame undistorted), so that its page keeps its zoom controls instead of
  // building them again; the pictures of a gallery mostly share their proportions.
  const aspect = ownAspect ?? learned?.aspect ?? null
  const [load, setLoad] = useState<{
    readonly src: string
    readonly state: 'loaded' | 'failed'
    readonly naturalWidth: number | null
  } | null>(null)
  const fullLoad = load?.src === full ? load.state : 'loading'
  const naturalWidth = load?.src === full ? load.naturalWidth : null
  const zoomState = useRef<ZoomState>('initial')
  const learn = (src: string, width: number, height: number) => {
    if (width > 0 && height > 0) {
      setLearned((current) => (current?.src === src ? current : { src, aspect: width / height }))
    }
  }

  // A picture not seen before is framed once its small copy has told its proportions.
  useEffect(() => {
    if (ownAspect !== null) return
    let live = true
    const probe = new Image()
    probe.src = thumbnail
    probe.decode().then(
      () => {
        if (live && probe.naturalHeight > 0) {
          const learnt = { src: full, aspect: probe.naturalWidth / probe.naturalHeight }
          setLearned((current) => (current?.src === full ? current : learnt))
        }
      },
      () => {
        // The full picture's own load tells the proportions, or shows the error sign.
      },
    )
    return () => {
      live = false
    }
  }, [ownAspect, thumbnail, full])

  const fitted = frame !== null && aspect !== null ? fittedSize(frame, aspect) : null
  const covering = frame !== null && fitted !== null ? coveringScale(frame, fitted) : 1
  const actualScale = naturalWidth !== null && fitted !== null ? naturalWidth / fitted.width : null

  const fittedWidth = fitted?.width
  const fittedHeight = fitted?.height
  useLayoutEffect(() => {
    const element = frameRef.current
    if (element === null || fittedWidth === undefined || fittedHeight === undefined) return
    if (onPlaced === undefined) return
    const box = element.getBoundingClientRect()
    onPlaced({
      left: box.left + (box.width - fittedWidth) / 2,
      top: box.top + (box.height - fittedHeight) / 2,
      width: fittedWidth,
      height: fittedHeight,
    })
  }, [fittedWidth, fittedHeight, onPlaced])

  const zoomTo = (step: 'covering' | 'initial', animate = true) => {
    const control = transform.current
    if (control === null || frame === null || fitted === null) return
    const scale = step === 'covering' ? covering : 1
    // The step does not wait for its animation: a later step takes over from where it is.
    void control.setTransform(
      (frame.width - fitted.width * scale) / 2,
      (frame.height - fitted.height * scale) / 2,
      scale,
      animate && !prefersReducedMotion() ? ZOOM_ANIMATION_MS : 0,
      'easeOut',
    )
  }
  const zoomToRef = useRef(zoomTo)
  useLayoutEffect(() => {
    zoomToRef.current = zoomTo
  })
  // Handed another picture, the page shows it whole, whatever the zoom of the last one.
  const shownPicture = useRef(full)
  useLayoutEffect(() => {
    if (shownPicture.current === full) return
    shownPicture.current = full
    zoomState.current = 'initial'
    zoomToRef.current('initial', false)
  }, [full])
  useEffect(() => {
    if (onHandle === undefined) return
    onHandle({
      zoomTo: (step) => zoomToRef.current(step),
      shown: () => {
        const box = pictureBox.current?.getBoundingClientRect() ?? null
        const pictures = pictureBox.current?.querySelectorAll('img') ?? []
        const full = [...pictures].find((picture) => picture.dataset.loaded === 'true')
        return { element: full ?? pictures[0] ?? null, box }
      },
    })
    return () => onHandle(null)
  }, [onHandle])

  const gestures = useTapGestures(onTap, () => zoomTo(nextZoomStep(zoomState.current)))

  const report = (scale: number) => {
    const next = zoomStateOf(scale, covering, actualScale)
    if (next === zoomState.current) return
    zoomState.current = next
    onZoomState(next)
  }

  const learnAspect = (element: HTMLImageElement) => {
    rememberAspect(image, element)
    learn(full, element.naturalWidth, element.naturalHeight)
  }

  const pictures = (
    <>
      {/* Keyed by address: a new picture gets new elements, never the last one's drawing. */}
      {thumbnail !== full && (
        <img
          key={thumbnail}
          src={thumbnail}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={(event) => learnAspect(event.currentTarget)}
          style={PICTURE_STYLE}
        />
      )}
      {fullLoad !== 'failed' && (
        <img
          key={full}
          src={full}
          alt={image.title}
          decoding="async"
          draggable={false}
          data-loaded={fullLoad === 'loaded' ? 'true' : undefined}
          onLoad={(event) => {
            const element = event.currentTarget
            learnAspect(element)
            setLoad({ src: full, state: 'loaded', naturalWidth: element.naturalWidth })
          }}
          onError={() => setLoad({ src: full, state: 'failed', naturalWidth: null })}
          style={fullLoad === 'loaded' ? FULL_PICTURE_SHOWN : FULL_PICTURE_LOADING}
        />
      )}
    </>
  )

  return (
    <div ref={frameRef} {...gestures} style={FRAME_STYLE}>
      {fitted === null ? (
        // Without its small copy the full picture itself, unseen, tells the proportions.
        aspect === null &&
        thumbnail === full && (
          <Box sx={{ position: 'absolute', inset: 0, opacity: 0 }}>{pictures}</Box>
        )
      ) : (
        <TransformWrapper
          // Built again for a new frame (to centre the picture in it), but not for a picture whose
          // proportions, told by one copy or another, differ by a fraction of a pixel.
          key={`${Math.round(fitted.width)}x${Math.round(fitted.height)}`}
          ref={transform}
          initialScale={1}
          minScale={1}
          maxScale={2 * covering}
          centerOnInit
          centerZoomedOut
          limitToBounds
          doubleClick={{ disabled: true }}
          panning={{ releaseAtBounds: true }}
          wheel={{ step: 0.2 }}
          onTransform={(_, state) => report(state.scale)}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: fitted.width, height: fitted.height }}
          >
            {/* Sized inline: a style rule for each picture's size would restyle the whole page. */}
            <div
              ref={pictureBox}
              style={{
                position: 'relative',
                width: fitted.width,
                height: fitted.height,
                visibility: hidden ? 'hidden' : undefined,
              }}
            >
              {pictures}
            </div>
          </TransformComponent>
        </TransformWrapper>
      )}
      {/* Its animation is redrawn on every frame: not for pictures off the screen. */}
      {fullLoad === 'loading' && !hidden && onScreen && (
        <CircularProgress
          aria-label="Loading picture"
          sx={{ position: 'absolute', inset: 0, m: 'auto', opacity: 0.7 }}
        />
      )}
      {fullLoad === 'failed' && (
        <ErrorIcon
          aria-label="The picture cannot be shown"
          sx={{ position: 'absolute', inset: 0, m: 'auto', color: 'error.main', fontSize: 48 }}
        />
      )}
    </div>
  )
}
