import { createContext, type CSSProperties, useContext } from 'react'

import type { ThemeColours, ThemeRecord } from '#/config/configTypes'

import { type ColourMode, isDarkColour, perRecordAndMode } from './theme'

/**
 * The theme that the page frame, the dashboard and the other plain elements of the shell draw
 * with: a theme record in the system's light or dark setting, with the few values of the toolkit's
 * look that they share with its components. The toolkit's own theme is made from the same record
 * and setting where its components are used (toolkitScope.tsx).
 */
export interface ShellTheme {
  readonly record: ThemeRecord
  /** The system's setting: which of the record's colour sets is drawn. */
  readonly scheme: ColourMode
  readonly colours: ThemeColours
  /** Whether the colours are those of a dark ground (the toolkit's palette mode). */
  readonly mode: ColourMode
  /** The tint of a control under the pointer, as the toolkit's icon buttons have it. */
  readonly hover: string
  /** The tint of a control that has the keyboard focus, as the toolkit's list items have it. */
  readonly focus: string
}

/** The shell theme of a record in a setting; made once per pair, so contexts keep their value. */
export const shellThemeOf = perRecordAndMode(
  (record: ThemeRecord, scheme: ColourMode): ShellTheme => {
    const colours = record[scheme]
    const mode = isDarkColour(colours.pageBackground) ? 'dark' : 'light'
    return {
      record,
      scheme,
      colours,
      mode,
      hover: mode === 'dark' ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.04)',
      focus: mode === 'dark' ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
    }
  },
)

export const ShellThemeContext = createContext<ShellTheme | null>(null)

export function useShellTheme(): ShellTheme {
  const theme = useContext(ShellThemeContext)
  if (theme === null) throw new Error('The shell theme is given by the root app')
  return theme
}

/** The toolkit's title text style (its h6), which the app bar's title has. */
export const TITLE_TEXT = {
  fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
  fontWeight: 500,
  fontSize: '1.25rem',
  lineHeight: 1.6,
  letterSpacing: '0.0075em',
} as const satisfies CSSProperties

/** The toolkit's subtitle text style (its subtitle1), which a tile's description has. */
export const SUBTITLE_TEXT = {
  fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
  fontWeight: 400,
  fontSize: '1rem',
  lineHeight: 1.75,
  letterSpacing: '0.00938em',
} as const satisfies CSSProperties

const umbra = 'rgba(0,0,0,0.2)'
const penumbra = 'rgba(0,0,0,0.14)'
const ambient = 'rgba(0,0,0,0.12)'
// The toolkit's shadows by elevation, from its three layers of offsets and blurs.
const LAYERS: readonly (readonly number[])[] = [
  [0, 2, 1, -1, 0, 1, 1, 0, 0, 1, 3, 0],
  [0, 3, 1, -2, 0, 2, 2, 0, 0, 1, 5, 0],
  [0, 3, 3, -2, 0, 3, 4, 0, 0, 1, 8, 0],
  [0, 2, 4, -1, 0, 4, 5, 0, 0, 1, 10, 0],
  [0, 3, 5, -1, 0, 5, 8, 0, 0, 1, 14, 0],
  [0, 3, 5, -1, 0, 6, 10, 0, 0, 1, 18, 0],
  [0, 4, 5, -2, 0, 7, 10, 1, 0, 2, 16, 1],
  [0, 5, 5, -3, 0, 8, 10, 1, 0, 3, 14, 2],
  [0, 5, 6, -3, 0, 9, 12, 1, 0, 3, 16, 2],
  [0, 6, 6, -3, 0, 10, 14, 1, 0, 4, 18, 3],
  [0, 6, 7, -4, 0, 11, 15, 1, 0, 4, 20, 3],
  [0, 7, 8, -4, 0, 12, 17, 2, 0, 5, 22, 4],
  [0, 7, 8, -4, 0, 13, 19, 2, 0, 5, 24, 4],
  [0, 7, 9, -4, 0, 14, 21, 2, 0, 5, 26, 4],
  [0, 8, 9, -5, 0, 15, 22, 2, 0, 6, 28, 5],
  [0, 8, 10, -5, 0, 16, 24, 2, 0, 6, 30, 5],
  [0, 8, 11, -5, 0, 17, 26, 2, 0, 6, 32, 5],
  [0, 9, 11, -5, 0, 18, 28, 2, 0, 7, 34, 6],
  [0, 9, 12, -6, 0, 19, 29, 2, 0, 7, 36, 6],
  [0, 10, 13, -6, 0, 20, 31, 3, 0, 8, 38, 7],
  [0, 10, 13, -6, 0, 21, 33, 3, 0, 8, 40, 7],
  [0, 10, 14, -6, 0, 22, 35, 3, 0, 8, 42, 7],
  [0, 11, 14, -7, 0, 23, 36, 3, 0, 9, 44, 8],
  [0, 11, 15, -7, 0, 24, 38, 3, 0, 9, 46, 8],
]

/** The toolkit's shadow of an elevation from 0 to 24. */
export function shadowOf(elevation: number): string {
  const layers = LAYERS[Math.round(elevation) - 1]
  if (layers === undefined) return elevation <= 0 ? 'none' : shadowOf(24)
  const colours = [umbra, penumbra, ambient]
  return colours
    .map((colour, index) => {
      const [x, y, blur, spread] = layers.slice(index * 4, index * 4 + 4)
      return `${x}px ${y}px ${blur}px ${spread}px ${colour}`
    })
    .join(',')
}
