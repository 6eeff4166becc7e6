/*
 * Checks the search field's colour helpers against the app's own theme, in its light and dark
 * modes. The panel's colours come first, then the hint on the panel, then the hint as it is drawn
 * on the tinted field.
 */
import { getContrastRatio } from '@mui/material/styles'
import { describe, expect, it } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import { appFile } from '#/config/thisApp'

import { muiThemeOf } from '../muiTheme'
import {
  HINT_OPACITY,
  over,
  readableHint,
  searchHintColour,
  searchPanelColours,
} from './SearchFieldPanel'

const { appTheme } = buildAppConfig(buildSettings, appFile)

describe('searchHintColour', () => {
  // The panel is white in the light theme and dark in the dark one, its text reading on it.
  it.each(['light', 'dark'] as const)('reads on the panel in the %s theme', (mode) => {
    const theme = muiThemeOf(appTheme, mode)
    const { panel, text } = searchPanelColours(theme)
    expect(panel).toBe(mode === 'dark' ? '#1e1e1e' : '#ffffff')
    expect(getContrastRatio(searchHintColour(theme), panel)).toBeGreaterThanOrEqual(4.5)
    expect(getContrastRatio(text, panel)).toBeGreaterThanOrEqual(7)
  })
})

describe('readableHint', () => {
  it.each(['light', 'dark'] as const)(
    'keeps the "Search" hint at 4.5:1 on the field in the %s theme, drawn at 0.7 opacity',
    (mode) => {
      const theme = muiThemeOf(appTheme, mode)
      const fill = over(theme.palette.secondary.main, 0.08, searchPanelColours(theme).panel)
      // The hint is painted partly transparent, so the contrast is measured on the blended colour,
      // not on the one that `readableHint` returns.
      const drawn = over(readableHint(searchHintColour(theme), fill), HINT_OPACITY, fill)
      expect(getContrastRatio(drawn, fill)).toBeGreaterThanOrEqual(4.5)
    },
  )

  it('leaves a colour that reads already as it is', () => {
    // Black at 0.7 over white blends to rgb(77, 77, 77), above 8:1, so step 0 is accepted.
    // `darken` by 0 still rewrites the hex as `rgb()`.
    expect(readableHint('#000000', '#ffffff')).toBe('rgb(0, 0, 0)')
  })
})
