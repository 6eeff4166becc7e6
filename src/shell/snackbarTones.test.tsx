/*
 * Shows a snack bar in the app's theme for each pairing of setting and tone, and measures the
 * contrast of the colours as computed on the element, so the whole path from theme to style is
 * covered.
 */
import { getContrastRatio } from '@mui/material/styles'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import { appFile } from '#/config/thisApp'
import { ThemeScope } from '#/test-support/themeScope'

import { showSnackbar, SnackbarHost } from './dialogs'

const { appTheme } = buildAppConfig(buildSettings, appFile)

describe('snack bars', () => {
  // Without unmounting, alerts of earlier cases would stay in the document and `getByRole`, which
  // accepts one match only, would throw.
  afterEach(cleanup)

  it.each(
    (['light', 'dark'] as const).flatMap((mode) =>
      (['info', 'success', 'error'] as const).map((tone) => [mode, tone] as const),
    ),
  )('in the %s theme, the %s tone keeps the text at 4.5:1', (mode, tone) => {
    render(
      <ThemeScope record={appTheme} scheme={mode}>
        <SnackbarHost />
      </ThemeScope>,
    )
    // `act` applies the state updates before the alert is looked up.
    act(() => {
      showSnackbar({ message: 'A new version is available', durationMs: 60_000, tone })
    })
    const style = getComputedStyle(screen.getByRole('alert'))
    expect(getContrastRatio(style.color, style.backgroundColor)).toBeGreaterThanOrEqual(4.5)
  })
})
