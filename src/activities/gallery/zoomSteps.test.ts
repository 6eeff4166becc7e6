/*
 * Checks the viewer's fitting and zoom functions against worked numbers, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest'

import { coveringScale, fittedSize, nextZoomStep, zoomStateOf } from './zoomSteps'

describe('zoom steps', () => {
  const frame = { width: 412, height: 800 }

  // The frame's aspect is 412 / 800 = 0.515. A picture of 0.5625 is wider, so it fills the width:
  // 412 / 0.5625 = 732.44 high, covering at 800 / 732.44 = 1.0922.
  it.each([
    ['a phone picture', 1080 / 1920, 412, 732.44, 1.0922],
    ['a wide picture', 2, 412, 206, 3.8835],
    ['a picture narrower than the frame', 0.25, 200, 800, 2.06],
  ])('fits %s inside the frame and knows its covering scale', (_, aspect, w, h, covering) => {
    const fitted = fittedSize(frame, aspect)
    expect(fitted.width).toBeCloseTo(w, 1)
    expect(fitted.height).toBeCloseTo(h, 1)
    expect(coveringScale(frame, fitted)).toBeCloseTo(covering, 3)
  })

  it.each([
    [1, 'initial', 'covering'],
    [0.8, 'zoomedOut', 'initial'],
    [1.9, 'covering', 'initial'],
    [2.5, 'actualSize', 'initial'],
    [3.1, 'zoomedIn', 'initial'],
  ] as const)('scale %d is %s, and a double tap steps to %s', (scale, state, next) => {
    // Covering is 1.9 and actual size 2.5, so 3.1 matches neither.
    expect(zoomStateOf(scale, 1.9, 2.5)).toBe(state)
    expect(nextZoomStep(state)).toBe(next)
  })
})
