/*
 * Fixes the rules for telling dark colours from light ones and for turning packaged font files
 * into style rules. The dark test decides the toolkit's palette mode, and the font cases follow
 * one text style from its file path to its family name, its font face and its place in the page's
 * stylesheet.
 */
import { describe, expect, it } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import { appFile } from '#/config/thisApp'

import { muiThemeOf } from './muiTheme'
import { appStyleSheet, cssTextStyle, isDarkColour, packagedFontFaces } from './theme'

describe('muiThemeOf', () => {
  // The last two greys lie on either side of the 0.18 luminance limit: 0x77 comes to about 0.184
  // and counts as light, 0x55 to about 0.091 and counts as dark.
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

describe('font files of the app folder', () => {
  it('are drawn under a family of their own, once each, from their packaged path', () => {
    const base = buildAppConfig(buildSettings, appFile)
    const style = {
      fontFamily: 'assets/fonts/Title Serif.woff2',
      fontSize: 20,
      fontWeight: 400,
      italic: false,
      colour: null,
    }
    // Two text styles name the same file; the paths are gathered in a set, so one font face is
    // expected.
    const config = {
      ...base,
      navigation: { ...base.navigation, textStyles: { headline5: style, subtitle1: style } },
    }
    expect(cssTextStyle(style).fontFamily).toBe('"tsl-Title_Serif", sans-serif')
    // The space becomes an underscore in the family name but %20 in the address, which must still
    // lead to the real file.
    expect(packagedFontFaces(config)).toBe(
      '@font-face{font-family:"tsl-Title_Serif";src:url("assets/fonts/Title%20Serif.woff2");font-display:swap}',
    )
    expect(packagedFontFaces(base)).toBe('')
    // In the page's own stylesheet, before the body's colours.
    expect(appStyleSheet(config).startsWith(packagedFontFaces(config))).toBe(true)
  })
})
