import { availableParallelism } from 'node:os'

import { defineConfig } from '@playwright/test'

import { chromiumPath } from './scripts/chromium.mjs'

// Each worker runs its own browser; leave room for the builds and the rest of the machine.
const workers = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    browserName: 'chromium',
    // A phone-sized window; the mouse still works, and touch events are available.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    // The app's service worker would answer the tests' own routes of same-origin files, and its
    // offline copy would download the whole build in every test; e2e/offline.e2e.ts allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
