import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

test.use({ appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' } })

// Past the first start: the one-time consent notice would cover the gallery.
test.beforeEach(async ({ preferences }) => {
  await preferences.preset({ launchNoticeShown: true })
})

const GALLERY = '/photogallery_1622082527_3875f54c93'

const grid = (page: Page) => page.locator('[data-key="galleryPhotosGridView"]')
const tile = (page: Page, title: string) =>
  grid(page).getByRole('button', { name: title, exact: true })
const title = (page: Page) => page.getByRole('heading', { level: 1 })

/** A one-finger swipe across the screen, as a phone delivers it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  })
  const steps = 12
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps
    const y = from.y + ((to.y - from.y) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openViewer(page: Page, picture: string) {
  await page.goto(GALLERY)
  await tile(page, picture).click()
  await expect(title(page)).toHaveText(picture)
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible()
  // The tile's flight into the viewer takes the page's input while it runs.
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'))
}

test('shows the 40 pictures as 20 rows of 2 square tiles', async ({ page, pageErrors }) => {
  await page.goto(GALLERY)
  await expect(grid(page).getByRole('button')).toHaveCount(40)
  const boxes = await grid(page)
    .getByRole('button')
    .evaluateAll((tiles) =>
      tiles.map((element) => {
        const { top, left, width, height } = element.getBoundingClientRect()
        return { top, left, width, height }
      }),
    )
  const rows = new Map<number, { width: number; height: number; left: number }[]>()
  for (const box of boxes)
    rows.set(Math.round(box.top), [...(rows.get(Math.round(box.top)) ?? []), box])
  expect(rows.size).toBe(20)
  for (const row of rows.values()) {
    expect(row).toHaveLength(2)
    for (const box of row) expect(box.width).toBeCloseTo(box.height, 0)
    expect(row[1].left - (row[0].left + row[0].width)).toBeCloseTo(4, 0)
  }
  // The grid shows the small copies made at build time, not the full pictures.
  const first = grid(page).locator('img').first()
  await expect(first).toHaveAttribute('src', /^thumbnails\/downloaded_assets\/.+\.webp$/)
  expect(pageErrors).toEqual([])
})

test('opens the tapped picture, swipes to the next and toggles the controls', async ({ page }) => {
  await openViewer(page, 'a (5)')
  await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 })
  await expect(title(page)).toHaveText('a (6)')

  await page.touchscreen.tap(206, 500)
  await expect(title(page)).toBeHidden()
  await expect(page.getByRole('button', { name: 'Share' })).toBeHidden()
  const background = () =>
    page
      .getByRole('region', { name: 'Pictures' })
      .evaluate((pager) => getComputedStyle(pager.parentElement!.parentElement!).backgroundColor)
  await expect.poll(background).toBe('rgb(0, 0, 0)')

  await page.touchscreen.tap(206, 500)
  await expect(title(page)).toHaveText('a (6)')
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible()
  await expect.poll(background).not.toBe('rgb(0, 0, 0)')

  await page.keyboard.press('ArrowLeft')
  await expect(title(page)).toHaveText('a (5)')
})

test('shares the picture on screen under its file name', async ({ page, device }) => {
  await openViewer(page, 'a (3)')
  await page.getByRole('button', { name: 'Share' }).click()
  const call = await device.waitForCall('share', 'shareFile')
  expect(call.args).toEqual([
    { bytes: { bytes: expect.any(Number) }, fileName: 'a (3).jpg', mimeType: 'image/*' },
  ])
  expect((call.args[0] as { bytes: { bytes: number } }).bytes.bytes).toBeGreaterThan(10_000)
  await expect(page.getByRole('dialog')).toBeHidden()
})

test('crops the picture and sets it on both screens, home screen first', async ({
  page,
  device,
}) => {
  await openViewer(page, 'a (4)')
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click()
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click()
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' })
  await dialog.getByRole('button', { name: 'Both' }).click()
  await expect(page.getByText('Wallpaper set')).toBeVisible()

  const write = await device.waitForCall('temporaryFiles', 'writeFile')
  const [path, bytes] = write.args as [string, { bytes: number }]
  expect(path).toMatch(/\/cropped_image\.jpg$/)
  expect(bytes.bytes).toBeGreaterThan(10_000)
  expect((await device.calls('wallpaper')).map((call) => [call.method, ...call.args])).toEqual([
    ['setFromFile', path, 1],
    ['setFromFile', path, 2],
  ])
  // The viewer is back, on the same picture.
  await expect(title(page)).toHaveText('a (4)')
})

test('back from the crop screen returns to the same picture', async ({ page, device }) => {
  await openViewer(page, 'a (7)')
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click()
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeHidden()
  await expect(title(page)).toHaveText('a (7)')
  await expect(page.getByRole('dialog')).toBeHidden()
  expect(await device.calls('wallpaper')).toEqual([])
  // A second back leaves the viewer for the grid.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(grid(page)).toBeVisible()
})
