import { fileURLToPath } from 'node:url'

import type { Plugin } from 'vite'

const STUBS = ['createThemeWithVars', 'ThemeProviderWithVars'] as const
const STUBBED = new RegExp(`^\\./(${STUBS.join('|')})\\.mjs$`)
const MUI_STYLES = /[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+\.mjs$/

/**
 * Leaves MUI's CSS-variables themes out of the app's code. The app's themes are plain ones
 * (`createTheme` without `cssVariables` or `colorSchemes`), which never reach these modules; MUI
 * still imports them from its theme builder and theme provider, and they would make up a good
 * part of the first screen's script. Their stand-ins throw, so a theme that needed them would fail
 * loudly rather than look wrong.
 */
export function muiWithoutCssVariables(): Plugin {
  return {
    name: 'tsl-mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const stub = STUBBED.exec(source)?.[1]
      if (stub === undefined || importer === undefined || !MUI_STYLES.test(importer)) return null
      return fileURLToPath(new URL(`./muiStubs/${stub}.mjs`, import.meta.url))
    },
  }
}
