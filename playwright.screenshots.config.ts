import { defineConfig, devices } from '@playwright/test'

import baseConfig from './playwright.config'

// `npm run screenshots`: every screen and state of the app at a phone, a small phone and a desktop
// window, light and dark, into screenshots/ (kept out of git). Not part of `npm test`.
const sizes = [
  {
    name: 'phone-412x915',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
  },
  {
    name: 'small-360x640',
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
  },
  {
    name: 'desktop-1280x800',
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: false,
    isMobile: false,
  },
] as const

export default defineConfig({
  ...baseConfig,
  testDir: 'e2e/screenshots',
  testMatch: '**/*.shots.ts',
  outputDir: 'test-results/screenshots',
  retries: 0,
  timeout: 120_000,
  projects: sizes.flatMap((size) =>
    (['light', 'dark'] as const).map((colorScheme) => ({
      name: `${size.name}-${colorScheme}`,
      use: {
        ...baseConfig.use,
        userAgent: size.isMobile ? devices['Pixel 7'].userAgent : undefined,
        viewport: size.viewport,
        deviceScaleFactor: size.deviceScaleFactor,
        hasTouch: size.hasTouch,
        isMobile: size.isMobile,
        colorScheme,
      },
    })),
  ),
})
