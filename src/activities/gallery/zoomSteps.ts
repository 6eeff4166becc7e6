/** The zoom states of a picture in the viewer. */
export type ZoomState = 'initial' | 'covering' | 'actualSize' | 'zoomedIn' | 'zoomedOut'

export interface Size {
  readonly width: number
  readonly height: number
}

/** The size of a picture of this aspect (width over height) fitted inside the frame. */
export function fittedSize(frame: Size, aspect: number): Size {
  return frame.width / frame.height > aspect
    ? { width: frame.height * aspect, height: frame.height }
    : { width: frame.width, height: frame.width / aspect }
}

/** The scale, relative to the fitted size, at which the picture covers the whole frame. */
export function coveringScale(frame: Size, fitted: Size): number {
  return Math.max(frame.width / fitted.width, frame.height / fitted.height)
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.01

/**
 * The zoom state of a scale relative to the fitted size; `actualScale` is the scale at which one
 * picture pixel is one screen pixel, when the picture's size is known.
 */
export function zoomStateOf(
  scale: number,
  covering: number,
  actualScale: number | null,
): ZoomState {
  if (near(scale, 1)) return 'initial'
  if (scale < 1) return 'zoomedOut'
  if (near(scale, covering)) return 'covering'
  if (actualScale !== null && near(scale, actualScale)) return 'actualSize'
  return 'zoomedIn'
}

/** The next step of a double tap: from the initial zoom to covering, from anywhere else back. */
export function nextZoomStep(state: ZoomState): 'covering' | 'initial' {
  return state === 'initial' ? 'covering' : 'initial'
}
