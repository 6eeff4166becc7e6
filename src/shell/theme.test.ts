import { describe, expect, it } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import { appFile } from '#/config/thisApp'

import { isDarkColour, muiThemeOf } from './theme'

describe('muiThemeOf', () => {
  it.each([
    [0xfff1f7f5, false],
    [0xff0f1418, true],
    [0xffffffff, false],
    [0xff000000, true],
    [0xff777777, false],
    [0xff555555, true],
  ])('takes 0x%s as dark: %s', (colour, dark) => {
    expect(isDarkColour(colour)).toBe(dark)
  })

  it("draws in the mode of the colours, also an app's dark colours for the light setting", () => {
    const { appTheme } = buildAppConfig(buildSettings, appFile)
    expect(muiThemeOf(appTheme, 'light').palette.mode).toBe('light')
    expect(muiThemeOf(appTheme, 'dark').palette.mode).toBe('dark')
    const allDark = { ...appTheme, light: appTheme.dark }
    expect(muiThemeOf(allDark, 'light').palette.mode).toBe('dark')
    expect(muiThemeOf(allDark, 'light').palette.text.secondary).toMatch(/^rgba\(255, 255, 255/)
  })
})
