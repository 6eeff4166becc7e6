import type { Colour } from '#/config/configTypes'

/** The relative luminance of an ARGB colour's red, green and blue (its alpha left aside). */
export function luminance(argb: Colour): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0)
}

/** The contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Colour, b: Colour): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/** The contrast that normal text needs to read. */
export const READABLE_CONTRAST = 4.5

const BLACK = 0xff000000
const WHITE = 0xffffffff

/**
 * The colour for text without one of its own on a panel: the theme's text colour where it reads
 * there, else black or white, whichever reads better. A panel mostly see-through shows whatever
 * is under it, so there the theme's colour stays.
 */
export function readableTextOn(panel: Colour, themeText: Colour): Colour {
  if (panel >>> 24 < 0x80 || contrastRatio(themeText, panel) >= READABLE_CONTRAST) return themeText
  return contrastRatio(BLACK, panel) >= contrastRatio(WHITE, panel) ? BLACK : WHITE
}
