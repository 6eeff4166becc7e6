/*
 * Checks the contrast ratio at its two extremes and the choice of text colour on light, dark and
 * see-through panels.
 */
import { describe, expect, it } from 'vitest'

import { contrastRatio, readableTextOn } from './contrast'

describe('readable text colours', () => {
  it('measures black on white as 21:1 and a colour on itself as 1:1', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5)
    expect(contrastRatio(0xff3f7f8c, 0xff3f7f8c)).toBe(1)
  })

  // Alpha 0xcc is above the 0x80 limit, so contrast decides; 0x03 is below it, so the theme text
  // stays unmeasured.
  it.each([
    ['the dark theme text on a light panel gives way to black', 0xfff1f7f5, 0xffe3ecf1, 0xff000000],
    ['the light theme text on a dark panel gives way to white', 0xcc0d1b22, 0xff1b2a33, 0xffffffff],
    ['a theme text that reads stays', 0xcc0d1b22, 0xffdfe9ec, 0xffdfe9ec],
    ['a see-through panel keeps the theme text', 0x03f1f7f5, 0xffe3ecf1, 0xffe3ecf1],
  ])('%s', (_, panel, themeText, expected) => {
    expect(readableTextOn(panel, themeText)).toBe(expected)
  })
})
