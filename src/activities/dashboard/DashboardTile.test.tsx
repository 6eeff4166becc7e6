/*
 * Checks the colour a tile's caption takes when its style sets none, by rendering one tile in a
 * light or dark theme and reading the label's computed colour.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import type { DashboardTileStyle } from '#/config/configTypes'
import { appFile } from '#/config/thisApp'
import { ThemeScope } from '#/test-support/themeScope'

import { DashboardTile } from './DashboardTile'

const config = buildAppConfig(buildSettings, appFile)
/**
 * A configured tile supplies the remaining fields; the test replaces just the panel colour and
 * label style.
 */
const [first] = Object.values(config.activities[0]!.tileStyles) as [DashboardTileStyle]

function renderTile(tile: DashboardTileStyle, mode: 'light' | 'dark') {
  render(
    <ThemeScope record={config.appTheme} scheme={mode}>
      <DashboardTile tile={tile} columns={1} eager={false} onTap={() => {}} />
    </ThemeScope>,
  )
  // Computed colours come back in `rgb()` form, hence the notation of the expected values.
  return getComputedStyle(screen.getByText(tile.label)).color
}

describe('a tile caption without a colour of its own', () => {
  afterEach(cleanup)

  // The first two rows share a panel and differ in setting: the theme's text colour is kept only
  // where it reads on the panel.
  it.each([
    ['a light panel, dark setting', 0xfff1f7f5, 'dark', 'rgb(0, 0, 0)'],
    // Tessaline's own text colour of the light setting, which reads there.
    ['a light panel, light setting', 0xfff1f7f5, 'light', 'rgb(21, 71, 58)'],
    ['a dark panel, light setting', 0xff0d1b22, 'light', 'rgb(255, 255, 255)'],
  ] as const)('reads on %s', (_, labelPanelColour, mode, colour) => {
    expect(renderTile({ ...first, labelPanelColour, labelStyle: null }, mode)).toBe(colour)
  })
})
