import { chromium } from '@playwright/test'

import { OLD_CHROMIUM_ARGS, oldChromium } from '../scripts/oldChromium.mjs'
import { expect, test } from './fixtures'

// Chromium 103, just below the oldest supported Android System WebView (package.json's
// "browserslist"). Playwright's own locators do not run in an engine this old; the page's text is
// read with plain scripts.
test('an engine older than the app supports shows what to update, not a blank screen', async ({
  appUrl,
}) => {
  const browser = await chromium.launch({
    executablePath: oldChromium(103),
    args: [...OLD_CHROMIUM_ARGS, '--no-first-run', '--disable-background-networking'],
  })
  try {
    const page = await browser.newPage({
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/103.0.5060.129 Mobile Safari/537.36',
    })
    await page.goto(appUrl)
    await page.waitForFunction(() => document.querySelector('[role="alert"]') !== null)
    const note = await page.evaluate(() => document.querySelector('[role="alert"]')!.textContent)
    expect(note).toContain('This app needs a newer web view')
    expect(note).toContain('Update “Android System WebView” and “Chrome” in the Play Store')
    // The note covers the screen, and the app did not start under it.
    expect(
      await page.evaluate(() => {
        const box = document.querySelector('[role="alert"]')!.getBoundingClientRect()
        return box.width === window.innerWidth && box.height === window.innerHeight
      }),
    ).toBe(true)
    expect(await page.evaluate(() => document.getElementById('root')!.hasAttribute('inert'))).toBe(
      true,
    )
  } finally {
    await browser.close()
  }
})
