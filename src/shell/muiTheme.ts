import { createTheme, type Theme } from '@mui/material/styles'

import type { ThemeColours, ThemeRecord } from '#/config/configTypes'

import { type ColourMode, cssColour, isDarkColour, perRecordAndMode } from './theme'

declare module '@mui/material/styles' {
  interface Theme {
    tsl: { colours: ThemeColours; record: ThemeRecord }
  }
  interface ThemeOptions {
    tsl?: { colours: ThemeColours; record: ThemeRecord }
  }
}

/** The MUI theme of a theme record in the system's light or dark setting; made once per pair. */
export const muiThemeOf = perRecordAndMode((record: ThemeRecord, mode: ColourMode): Theme => {
  const colours = record[mode]
  return createTheme({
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
})
