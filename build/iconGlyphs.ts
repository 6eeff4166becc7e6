import { FONT_AWESOME_SOLID } from '../src/config/iconNames.ts'

/** One glyph of an icon font the app draws with. */
export interface IconGlyph {
  readonly name: string
  readonly codePoint: number
}

/** The glyphs of Font Awesome 5 Free Solid, from the committed table, in name order. */
export const FONT_AWESOME_SOLID_GLYPHS: readonly IconGlyph[] = Object.entries(FONT_AWESOME_SOLID)
  .map(([name, codePoint]) => ({ name, codePoint }))
  .sort((a, b) => a.name.localeCompare(b.name))

const SOLID_CODE_POINTS = new Set(Object.values(FONT_AWESOME_SOLID))

/** The Material icons the app draws by code point (menu actions and the fixed buttons). */
export const MATERIAL_GLYPHS: readonly IconGlyph[] = [
  { name: 'info_outline', codePoint: 0xe33d },
  { name: 'arrow_back_ios', codePoint: 0xe093 },
  { name: 'search', codePoint: 0xe567 },
  { name: 'arrow_back', codePoint: 0xee85 },
]

/** Whether the icon font has a glyph at this code point. */
export function hasGlyph(fontFamily: string, codePoint: number): boolean {
  return fontFamily === 'MaterialIcons'
    ? MATERIAL_GLYPHS.some((glyph) => glyph.codePoint === codePoint)
    : SOLID_CODE_POINTS.has(codePoint)
}
