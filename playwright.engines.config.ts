/**
 * The engine matrix (`npm run test:engines`): the walk through every screen
 * (e2e/engines/walk.ts) in the oldest Chromium of the supported range, one in between, and
 * WebKit. Debian's current Chromium walks it in the main suite (`npm run test:e2e`).
 */
import { defineConfig } from '@playwright/test'

import baseConfig from './playwright.config'
import { OLD_CHROMIUM_ARGS, oldChromium } from './scripts/oldChromium.mjs'

const chromium = (major: number) => ({
  name: `chromium-${major}`,
  testMatch: 'everyScreen.e2e.ts',
  use: {
    launchOptions: {
      executablePath: oldChromium(major),
      args: [...OLD_CHROMIUM_ARGS, '--no-first-run', '--disable-background-networking'],
    },
  },
})

export default defineConfig({
  ...baseConfig,
  testDir: 'e2e/engines',
  testMatch: undefined,
  // One engine a worker: the three run side by side.
  workers: 3,
  projects: [
    chromium(106),
    chromium(131),
    // Its own WebDriver session (e2e/engines/drivers.ts): no Playwright browser is started.
    { name: 'webkit', testMatch: '*.webkit.ts' },
  ],
})
