import type { Locator, Page } from '@playwright/test'

import { expect, test } from './fixtures'

// On a phone the AdMob banner is drawn by the device over the bottom of the web view and its size
// comes as an event; the simulated device reports such a banner with
// tslDevice.emit('ads', 'bannerSizeChanged', { width, height }).
test.use({ appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' } })

const BANNER = { width: 320, height: 50 }
const GALLERY = '/photogallery_1622082527_3875f54c93'

const bottomOf = async (locator: Locator) => {
  const box = await locator.boundingBox()
  if (box === null) throw new Error('not on screen')
  return box.y + box.height
}
const viewportHeight = (page: Page) => page.viewportSize()?.height ?? 0
// The last part of the page frame: what lies above it lies above the banner's room.
const slot = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' })
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' })

test('the page and the drawer keep the room of a banner drawn over the screen, and only while it is there', async ({
  page,
  device,
}) => {
  await page.goto('/')
  await expect(page.getByRole('img', { name: 'Test Ad' })).toBeVisible()
  expect(await bottomOf(slot(page))).toBe(viewportHeight(page))

  await device.emit('ads', 'bannerSizeChanged', BANNER)
  await expect.poll(() => bottomOf(slot(page))).toBe(viewportHeight(page) - BANNER.height)

  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  const about = drawer(page).getByRole('button', { name: 'About' })
  await expect(about).toBeVisible()
  await expect.poll(() => bottomOf(about)).toBeLessThanOrEqual(viewportHeight(page) - BANNER.height)
  await page.keyboard.press('Escape')
  await expect(drawer(page)).toBeHidden()

  // The device took its banner away (a failed load, a page without one): the room goes with it.
  await device.emit('ads', 'bannerSizeChanged', { width: 0, height: 0 })
  await expect.poll(() => bottomOf(slot(page))).toBe(viewportHeight(page))
})

test("the photo viewer, its crop screen and the snack bars stay above the banner's room", async ({
  page,
  device,
  preferences,
}) => {
  await preferences.preset({ launchNoticeShown: true })
  await page.goto(GALLERY)
  await page.getByRole('button', { name: 'a (2)', exact: true }).click()
  const setAsWallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' })
  await expect(setAsWallpaper).toBeVisible()
  // The tile's picture has flown into the viewer.
  await expect(page.locator('[data-tsl-flyer]')).toHaveCount(0)
  await expect.poll(() => bottomOf(slot(page))).toBe(viewportHeight(page))
  await device.emit('ads', 'bannerSizeChanged', BANNER)
  await expect.poll(() => bottomOf(slot(page))).toBe(viewportHeight(page) - BANNER.height)

  // The crop screen covers the viewer but not the banner's room.
  await setAsWallpaper.click()
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' })
  await expect(crop).toBeVisible()
  const cropAbove = await bottomOf(crop)
  await device.emit('ads', 'bannerSizeChanged', { width: 0, height: 0 })
  await expect.poll(() => bottomOf(crop)).toBe(cropAbove + BANNER.height)
  await device.emit('ads', 'bannerSizeChanged', BANNER)
  await expect.poll(() => bottomOf(crop)).toBe(cropAbove)

  await crop.click()
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .click()
  const done = page.getByRole('alert').filter({ hasText: 'Wallpaper set' })
  await expect(done).toBeVisible()
  // A snack bar keeps its distance of 8 pixels from the bottom, above the banner.
  await expect
    .poll(() => bottomOf(done))
    .toBeLessThanOrEqual(viewportHeight(page) - BANNER.height - 8)
})
