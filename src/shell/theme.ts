import type {
  AppConfig,
  Colour,
  TextStyleRecord,
  ThemeColours,
  ThemeRecord,
} from '#/config/configTypes'

/** CSS colour of a 32-bit ARGB value. */
export function cssColour(colour: Colour): string {
  const alpha = ((colour >>> 24) & 0xff) / 255
  const red = (colour >>> 16) & 0xff
  const green = (colour >>> 8) & 0xff
  const blue = colour & 0xff
  return alpha === 1
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`
}

export const alphaOf = (colour: Colour): number => (colour >>> 24) & 0xff

/** An app bar casts its shadow only when its colour is fully opaque. */
export function appBarElevation(colour: Colour, usual: number): number {
  return alphaOf(colour) < 255 ? 0 : usual
}

/** A packaged font file's family name in the page's stylesheet. */
const FONT_FILE_NAME = /([^/]+)\.(woff2|woff|ttf|otf)$/

export function fontFaceName(path: string): string | null {
  const match = FONT_FILE_NAME.exec(path)
  return match === null ? null : `tsl-${match[1]!.replace(/[^A-Za-z0-9_-]/g, '_')}`
}

/**
 * The font faces of the packaged font files that the configuration's text styles name (the
 * drawer's and the tiles'), as style rules.
 */
export function packagedFontFaces(config: AppConfig): string {
  const paths = new Set<string>()
  const add = (style: TextStyleRecord | null | undefined) => {
    if (style != null && fontFaceName(style.fontFamily) !== null) paths.add(style.fontFamily)
  }
  Object.values(config.navigation.textStyles).forEach(add)
  for (const { tileStyles } of config.activities) {
    for (const tile of Object.values(tileStyles)) {
      add(tile.labelStyle)
      add(tile.descriptionStyle)
    }
  }
  // The family name is made of word characters only, and the address is URI-encoded (no quote).
  return [...paths]
    .map(
      (path) =>
        `@font-face{font-family:"${fontFaceName(path)}";src:url("${encodeURI(path)}");font-display:swap}`,
    )
    .join('')
}

/**
 * The page's own rules that come from the configuration, for a stylesheet that the page holds
 * before any script runs: the packaged font faces, and the body's text and background colours of
 * the app's theme in the system's light and dark settings (what shows behind and around a page,
 * and what dialogs inherit).
 */
export function appStyleSheet(config: AppConfig): string {
  const body = (colours: ThemeColours) => {
    const background = cssColour(colours.pageBackground)
    return `body{color:${cssColour(colours.onSurface)};background-color:${background}}body::backdrop{background-color:${background}}`
  }
  const { light, dark } = config.appTheme
  return (
    packagedFontFaces(config) + body(light) + `@media (prefers-color-scheme: dark){${body(dark)}}`
  )
}

export function cssTextStyle(style: TextStyleRecord) {
  return {
    fontFamily: `"${fontFaceName(style.fontFamily) ?? style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    ...(style.colour === null ? {} : { color: cssColour(style.colour) }),
  }
}

export type ColourMode = 'light' | 'dark'

/**
 * Makes a theme of a record in a setting once per pair, so that contexts and providers given it
 * keep their value.
 */
export function perRecordAndMode<T>(
  make: (record: ThemeRecord, mode: ColourMode) => T,
): (record: ThemeRecord, mode: ColourMode) => T {
  const made = new WeakMap<ThemeRecord, Partial<Record<ColourMode, T>>>()
  return (record, mode) => {
    const forRecord = made.get(record) ?? {}
    const existing = forRecord[mode]
    if (existing !== undefined) return existing
    const value = make(record, mode)
    forRecord[mode] = value
    made.set(record, forRecord)
    return value
  }
}

/** Whether an ARGB colour is dark: its relative luminance below that of mid grey. */
export function isDarkColour(argb: number): boolean {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0) < 0.18
}
