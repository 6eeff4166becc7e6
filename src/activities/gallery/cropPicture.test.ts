/*
 * Runs the largest centred percent area through the pixel rounding and judges the whole pixels
 * that come out.
 */
import { describe, expect, it } from 'vitest'

import { largestCentredArea, pixelAreaOf } from './cropPicture'

describe('crop areas', () => {
  it.each([
    ['a phone picture for a narrower screen', 1080, 1920, 412 / 915],
    ['a phone picture for a wider screen', 1080, 1920, 9 / 16 + 0.1],
    ['a landscape picture', 1920, 1080, 412 / 915],
    ['a panorama', 2400, 480, 412 / 915],
  ])('frames %s as large as fits, centred, at the screen aspect', (_, width, height, aspect) => {
    const pixels = pixelAreaOf(largestCentredArea(width, height, aspect), width, height)
    expect(pixels.width === width || pixels.height === height).toBe(true)
    expect(pixels.width / pixels.height).toBeCloseTo(aspect, 2)
    // Precision -1 accepts a difference below 5, room for rounding: 1080 by 1920 at 412/915 gives
    // x 108 and width 865, so 1081.
    expect(pixels.x * 2 + pixels.width).toBeCloseTo(width, -1)
    expect(pixels.y * 2 + pixels.height).toBeCloseTo(height, -1)
  })

  it('keeps an area that reaches past the edge inside the picture', () => {
    // 20% asks for 200 pixels from x 900, where 100 remain.
    expect(pixelAreaOf({ x: 90, y: -2, width: 20, height: 110 }, 1000, 500)).toEqual({
      x: 900,
      y: 0,
      width: 100,
      height: 500,
    })
  })
})
