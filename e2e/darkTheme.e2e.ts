/*
 * Measures the colours the browser really computes to check that the app is dark under a dark
 * colour scheme and follows a switch while running. `backgroundLuminance` reduces an element's
 * background to one number, which the tests compare with a limit or with an earlier reading. The
 * first test runs wholly in the dark scheme set for the file; the second overrides it with light
 * and then switches back without a reload.
 */
import type { Locator } from '@playwright/test'

import { expect, test } from './fixtures'

test.use({ appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' }, colorScheme: 'dark' })

test.beforeEach(async ({ preferences }) => {
  await preferences.preset({ launchNoticeShown: true })
})

/** The relative luminance of an element's own opaque background (0 black, 1 white; NaN if none). */
const backgroundLuminance = (element: Locator) =>
  element.evaluate((node) => {
    const parts = (getComputedStyle(node).backgroundColor.match(/[\d.]+/g) ?? []).map(Number)
    // NaN fails every less-than check, so an element without a background of its own cannot pass
    // as dark.
    if (parts.length < 3 || (parts.length === 4 && parts[3] === 0)) return Number.NaN
    const [r = 0, g = 0, b = 0] = parts.slice(0, 3).map((part) => {
      const channel = part / 255
      // Undoes the sRGB gamma. For `rgb(18, 18, 18)` each channel is 18 / 255 = 0.071, which
      // becomes about 0.006, well below the 0.05 limit.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  })

test('in the dark theme the search panel, the archives and the crop margins are dark', async ({
  page,
}) => {
  await page.goto('/')
  await page.getByRole('button', { name: 'Search', exact: true }).click()
  expect(await backgroundLuminance(page.getByRole('search'))).toBeLessThan(0.05)
  await page.keyboard.press('Escape')

  for (const [route, title] of [
    ['/htmlarchive_1622081748_4daed85449', 'Tiling Guide'],
    ['/htmlarchive_1622082066_2baf1dcc32', 'Pattern Notebook'],
  ]) {
    await page.goto(route)
    // The archive is a document of its own, so the body inside the frame is measured, not the
    // app's.
    const body = page.frameLocator(`iframe[title="${title}"]`).locator('body')
    await expect(body.getByRole('heading', { level: 1 })).toBeVisible()
    expect(await backgroundLuminance(body), title).toBeLessThan(0.05)
  }

  await page.goto('/photogallery_1622082527_3875f54c93')
  await page.getByRole('button', { name: 'a (3)', exact: true }).click()
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click()
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible()
  // The margins: the crop area round the crop frame.
  const area = page.locator('.ReactCrop').locator('xpath=..')
  expect(await backgroundLuminance(area)).toBeLessThan(0.05)
})

test('the app follows the system switching between light and dark while it runs', async ({
  page,
}) => {
  // Set before the page loads, so the app starts light.
  await page.emulateMedia({ colorScheme: 'light' })
  await page.goto('/')
  const bar = page.locator('header').first()
  await expect(page.locator('#root')).not.toHaveAttribute('inert')
  expect(await backgroundLuminance(bar)).toBeGreaterThan(0.02)
  const lightBar = await bar.evaluate((node) => getComputedStyle(node).backgroundColor)
  const lightBody = await backgroundLuminance(page.locator('body'))

  await page.emulateMedia({ colorScheme: 'dark' })
  await expect
    .poll(() => bar.evaluate((node) => getComputedStyle(node).backgroundColor))
    .not.toBe(lightBar)
  // The page behind the pages, and the toolkit's parts made afterwards, follow too.
  expect(await backgroundLuminance(page.locator('body'))).toBeLessThan(lightBody)
  await page.getByRole('button', { name: 'Search', exact: true }).click()
  expect(await backgroundLuminance(page.getByRole('search'))).toBeLessThan(0.05)
})
