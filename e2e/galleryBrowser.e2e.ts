/*
 * Drives the picture viewer with Playwright in a browser that has no device behind it, and checks
 * which actions remain. Sharing is tried both ways: as a download when there is no share sheet,
 * and through a fake one planted in the page before it loads. The last test measures where the
 * viewer's banner and the snack bar lie, on the screen and in stacking order.
 */
import { expect, test } from './fixtures'

// The default build, as a plain browser runs it: no simulated device, no wallpaper service.
test('the viewer offers zoom and share, but no wallpaper a browser cannot set', async ({
  page,
  pageErrors,
  preferences,
}) => {
  await preferences.preset({ launchNoticeShown: true })
  await page.goto('/photogallery_1622082527_3875f54c93')
  await page.getByRole('button', { name: 'a (1)', exact: true }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('a (1)')
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible()
  // Count 0 means no such button exists, not just a hidden one. It is asked after Zoom and Share
  // are visible, because before the viewer has rendered it would pass at once.
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test.describe('sharing a picture', () => {
  test.beforeEach(async ({ preferences }) => {
    await preferences.preset({ launchNoticeShown: true })
  })

  const openThird = async (page: import('@playwright/test').Page) => {
    await page.goto('/photogallery_1622082527_3875f54c93')
    await page.getByRole('button', { name: 'a (3)', exact: true }).click()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('a (3)')
  }

  test('without a share sheet downloads the picture and says so', async ({ page }) => {
    await openThird(page)
    // Listening starts before the click so that a quick download cannot slip by. Awaiting it here
    // would hang, as nothing has been clicked yet.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Share' }).click()
    expect((await download).suggestedFilename()).toBe('a (3).jpg')
    await expect(page.getByText('Saved a (3).jpg')).toBeVisible()
    await expect(page.getByRole('dialog')).toBeHidden()
  })

  test('with a share sheet hands it the picture, and downloads nothing', async ({ page }) => {
    // Must be registered before openThird navigates: an init script runs ahead of the page's own
    // scripts, so the viewer finds the fake already in place.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number }[] = []
      Object.assign(window, { shared })
      Object.assign(navigator, {
        // Data without files counts as 0 and gets the answer false.
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          for (const file of data.files ?? [])
            shared.push({ name: file.name, type: file.type, size: file.size })
        },
      })
    })
    let downloads = 0
    page.on('download', () => downloads++)
    await openThird(page)
    await page.getByRole('button', { name: 'Share' }).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ name: 'a (3).jpg', type: 'image/jpeg', size: expect.any(Number) }])
    await expect(page.getByRole('dialog')).toBeHidden()
    expect(downloads).toBe(0)
    await expect(page.getByText(/^Saved /)).toHaveCount(0)
  })
})

test("the viewer's test banner shows in its room, and a snack bar keeps clear of it", async ({
  page,
  preferences,
}) => {
  await preferences.preset({ launchNoticeShown: true })
  await page.goto('/photogallery_1622082527_3875f54c93')
  await page.getByRole('button', { name: 'a (3)', exact: true }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('a (3)')
  // The probe below asks for the topmost element at a point, so the flying copy has to be gone
  // first.
  await expect(page.locator('[data-tsl-flyer]')).toHaveCount(0)
  const banner = page.getByRole('img', { name: 'Test Ad' })
  await expect(banner).toBeVisible()
  const box = await banner.boundingBox()
  if (box === null) throw new Error('no banner')
  // What a tap at the banner's centre reaches is the banner, not a layer over it.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label="Test Ad"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
  expect(onTop).toBe(true)

  await page.getByRole('button', { name: 'Share' }).click()
  const saved = page.getByRole('alert').filter({ hasText: 'Saved a (3).jpg' })
  await expect(saved).toBeVisible()
  const snack = await saved.boundingBox()
  // The bottom edge must end at least 8 pixels above the banner: with the banner at 700, at 692 or
  // less.
  expect((snack?.y ?? 0) + (snack?.height ?? 0)).toBeLessThanOrEqual(box.y - 8)

  // Over the pages and their app bars, under the drawer (1200) and the dialogs (1300).
  const layer = await page
    .locator('.MuiSnackbar-root')
    .evaluate((element) => Number(getComputedStyle(element).zIndex))
  // A computed z-index of auto would become NaN and fail this comparison.
  expect(layer).toBeGreaterThan(1100)
  expect(layer).toBeLessThan(1200)
})
