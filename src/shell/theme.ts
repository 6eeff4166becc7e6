import { createTheme, type Theme } from '@mui/material/styles'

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
 * drawer's and the tiles'), for the page's stylesheet.
 */
export function packagedFontFaces(config: AppConfig): { '@font-face': object }[] {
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
  return [...paths].map((path) => ({
    '@font-face': {
      fontFamily: fontFaceName(path),
      src: `url("${encodeURI(path)}")`,
      fontDisplay: 'swap',
    },
  }))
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

declare module '@mui/material/styles' {
  interface Theme {
    tsl: { colours: ThemeColours; record: ThemeRecord }
  }
  interface ThemeOptions {
    tsl?: { colours: ThemeColours; record: ThemeRecord }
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

const cache = new WeakMap<ThemeRecord, Partial<Record<ColourMode, Theme>>>()

/** The MUI theme of a theme record in the system's light or dark setting; made once per pair. */
export function muiThemeOf(record: ThemeRecord, mode: ColourMode): Theme {
  const forRecord = cache.get(record) ?? {}
  const existing = forRecord[mode]
  if (existing !== undefined) return existing
  const colours = record[mode]
  const theme = createTheme({
    palette: {
      // By the colours themselves: an app may give dark colours for the system's light setting,
      // and MUI's secondary texts, dividers and overlays must then be those of a dark ground.
      mode: isDarkColour(colours.pageBackground) ? 'dark' : 'light',
      primary: { main: cssColour(colours.primary), contrastText: cssColour(colours.onPrimary) },
      secondary: { main: cssColour(colours.secondary) },
      error: { main: cssColour(colours.error) },
      // Informative snack bars in the app's own colour, which carries its text in both modes.
      info: { main: cssColour(colours.primary) },
      background: { default: cssColour(colours.pageBackground), paper: cssColour(colours.surface) },
      text: { primary: cssColour(colours.onSurface) },
    },
    typography: { fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif' },
    components: {
      // Dark surfaces keep their configured colour: no lighter overlay by elevation, which would
      // also leave their text contrast unmeasurable.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // A ring in the control's own colour marks the keyboard focus on every ground; inside the
      // control, so that no clipping parent (app bar, drawer list) cuts it off.
      // Every icon button and dialog button is a touch target of at least 48 × 48.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiDialogActions: {
        styleOverrides: { root: { '& .MuiButton-root': { minHeight: 48, minWidth: 64 } } },
      },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
          },
        },
      },
    },
    tsl: { colours, record },
  })
  forRecord[mode] = theme
  cache.set(record, forRecord)
  return theme
}
