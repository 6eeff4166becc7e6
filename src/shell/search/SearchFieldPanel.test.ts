import { getContrastRatio } from '@mui/material/styles'
import { describe, expect, it } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import { appFile } from '#/config/thisApp'

import { muiThemeOf } from '../theme'
import { searchHintColour } from './SearchFieldPanel'

const { appTheme } = buildAppConfig(buildSettings, appFile)

describe('searchHintColour', () => {
  // The panel is white in both themes; a dark theme's primary colour is a light tint.
  it.each(['light', 'dark'] as const)('reads on the white panel in the %s theme', (mode) => {
    const theme = muiThemeOf(appTheme, mode)
    expect(getContrastRatio(searchHintColour(theme), '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })
})
