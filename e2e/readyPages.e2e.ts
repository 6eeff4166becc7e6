import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { heading } from './support/screens'

// A later start on a simulated device, whose ads calls are recorded. The default report service
// cannot be reached, so ads stay enabled: the first opening shows an interstitial.
test.use({
  appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' },
  adsOffRemotely: false,
})

const advertisement = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' })

/** The gallery, About and the first archive, rendered hidden once the dashboard is idle. */
const readyPages = (page: Page) => page.locator('.tsl-ready-page')

/** The gallery grid's scroll container on the page on top. */
const gridScrollTop = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('.tsl-page:not([inert]) [data-key="galleryPhotosGridView"]')
        ?.parentElement?.scrollTop,
  )

test('a screen made ahead opens as a fresh one: one ad, its banner, the heading focused, back, and a fresh one again', async ({
  page,
  device,
}) => {
  await page.goto('/')
  await expect(heading(page, 'Tessaline')).toBeVisible()
  await expect(readyPages(page)).toHaveCount(3)
  // Hidden: out of the accessibility tree, and none of their effects ran (no banner asked for).
  await expect(page.getByRole('heading', { name: 'Wallpapers' })).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'About' })).toHaveCount(0)
  // Each banner asked for names its page's slot: only the dashboard's so far.
  const bannerSlots = async () =>
    new Set((await device.calls('ads', 'showBanner')).map((call) => JSON.stringify(call.args[1])))
  const slotsBefore = await bannerSlots()
  expect(slotsBefore.size).toBeLessThanOrEqual(1)

  await page.getByRole('button', { name: 'Wallpapers' }).click()
  const ad = advertisement(page)
  await expect(ad).toBeVisible()
  await ad.getByRole('button', { name: 'Close ad' }).click()
  await expect(heading(page, 'Wallpapers')).toBeFocused()
  await expect(page).toHaveURL(/\/photogallery_1622082527_3875f54c93$/)
  await expect(readyPages(page)).toHaveCount(2)
  expect(await device.calls('ads', 'showInterstitial')).toHaveLength(1)
  await expect.poll(async () => (await bannerSlots()).size).toBe(slotsBefore.size + 1)
  await expect(page.getByRole('list', { name: 'Wallpapers' })).toBeVisible()

  // Scrolled down, then left: the next opening starts from a fresh page, at the top.
  await page.evaluate(() => {
    const grid = document.querySelector('.tsl-page:not([inert]) [data-key="galleryPhotosGridView"]')
    grid?.parentElement?.scrollTo({ top: 1500, behavior: 'instant' })
  })
  await expect.poll(() => gridScrollTop(page)).toBeGreaterThan(1000)
  await page.goBack()
  await expect(page.getByRole('button', { name: 'Wallpapers' })).toBeFocused()
  await expect(readyPages(page)).toHaveCount(3)

  await page.getByRole('button', { name: 'Wallpapers' }).click()
  await expect(heading(page, 'Wallpapers')).toBeFocused()
  expect(await gridScrollTop(page)).toBe(0)
  // Within the ads' interval: no second interstitial.
  expect(await device.calls('ads', 'showInterstitial')).toHaveLength(1)
  await page.goBack()
  await expect(heading(page, 'Tessaline')).toBeVisible()
})

test('About and an archive made ahead open from the drawer and a tile, and the keyboard never reaches them hidden', async ({
  page,
}) => {
  await page.goto('/')
  await expect(readyPages(page)).toHaveCount(3)
  // Tabbing through the whole dashboard stays out of the hidden pages.
  for (let step = 0; step < 25; step += 1) {
    await page.keyboard.press('Tab')
    expect(
      await page.evaluate(() => document.activeElement?.closest('.tsl-ready-page') ?? null),
    ).toBeNull()
  }

  await page.getByRole('button', { name: 'Tiling Guide' }).click()
  const ad = advertisement(page)
  await expect(ad).toBeVisible()
  await ad.getByRole('button', { name: 'Close ad' }).click()
  await expect(heading(page, 'Tiling Guide')).toBeFocused()
  await expect(
    page.frameLocator('iframe[title="Tiling Guide"]').getByRole('heading').first(),
  ).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('button', { name: 'Tiling Guide' })).toBeFocused()

  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page
    .getByRole('navigation', { name: 'Navigation drawer' })
    .getByRole('button', { name: 'About' })
    .click()
  await expect(heading(page, 'About')).toBeFocused()
  await expect(page).toHaveURL(/\/about$/)
  await expect(page.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible()
  await page.goBack()
  await expect(heading(page, 'Tessaline')).toBeVisible()
  await expect(readyPages(page)).toHaveCount(3)
})
