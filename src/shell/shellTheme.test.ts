/*
 * Compares the shell's own theme values, which are written out by hand, with those the toolkit
 * computes from the same record and setting. A difference in mode, hover tint, text styles or
 * shadows fails here, so the two sets of elements cannot drift apart unnoticed.
 */
import { alpha } from '@mui/material/styles'
import { describe, expect, it } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import { appFile } from '#/config/thisApp'

import { muiThemeOf } from './muiTheme'
import { shadowOf, shellThemeOf, SUBTITLE_TEXT, TITLE_TEXT } from './shellTheme'
import { cssColour } from './theme'

const { appTheme } = buildAppConfig(buildSettings, appFile)
// An app whose colours are dark in the light setting too.
const allDark = { ...appTheme, light: appTheme.dark }

describe('the plain elements draw as the toolkit does', () => {
  it.each([
    ['light', appTheme, 'light'],
    ['dark', appTheme, 'dark'],
    ['light, with dark colours', allDark, 'light'],
  ] as const)('in the %s setting', (_, record, scheme) => {
    const shell = shellThemeOf(record, scheme)
    const toolkit = muiThemeOf(record, scheme)
    // The mode follows the page background, not the setting: with `allDark` in the light setting
    // both sides have to say dark.
    expect(shell.mode).toBe(toolkit.palette.mode)
    expect(shell.colours).toEqual(toolkit.tsl.colours)
    expect(shell.hover).toBe(
      alpha(toolkit.palette.action.active, toolkit.palette.action.hoverOpacity),
    )
    expect(cssColour(shell.colours.onSurface)).toBe(toolkit.palette.text.primary)
    expect(TITLE_TEXT).toEqual(toolkit.typography.h6)
    expect(SUBTITLE_TEXT).toEqual(toolkit.typography.subtitle1)
    // The index is the elevation: 0 gives "none", and n reads row n - 1 of the shell's layer
    // table.
    expect(toolkit.shadows.map((_, elevation) => shadowOf(elevation))).toEqual(toolkit.shadows)
  })

  it('keeps one theme per record and setting, so that its context does not change', () => {
    // `toBe` compares identity. The cache is keyed by the record object, so an equal copy of the
    // record would get a theme of its own.
    expect(shellThemeOf(appTheme, 'dark')).toBe(shellThemeOf(appTheme, 'dark'))
    expect(shellThemeOf(appTheme, 'dark')).not.toBe(shellThemeOf(appTheme, 'light'))
  })
})
