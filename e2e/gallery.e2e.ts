import type { Page } from '@playwright/test'
import sharp from 'sharp'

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

/** A one-finger swipe across the screen, as a phone delivers it (a flick in fewer steps). */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  })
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
  await landed(page)
}

/** The flying copy of a picture is gone: the flight has landed. */
const landed = (page: Page) => expect(page.locator('[data-tsl-flyer]')).toHaveCount(0)

test('shows the 40 pictures as 20 rows of 2 square tiles, mounting the rows near the screen', async ({
  page,
  pageErrors,
}) => {
  await page.goto(GALLERY)
  const tiles = grid(page).getByRole('button')
  await expect(tiles.first()).toBeVisible()
  const layout = () =>
    grid(page)
      .getByRole('listitem')
      .evaluateAll((items) =>
        items.map((item) => {
          const tile = item.querySelector('[data-key]')!.getBoundingClientRect()
          const list = item.parentElement!.getBoundingClientRect()
          return {
            position: Number(item.getAttribute('aria-posinset')),
            of: Number(item.getAttribute('aria-setsize')),
            top: tile.top - list.top,
            left: tile.left - list.left,
            width: tile.width,
            height: tile.height,
          }
        }),
      )
  const first = await layout()
  // Two screens of rows at most: the screen and half a screen above and below it.
  expect(first.length).toBeGreaterThanOrEqual(8)
  expect(first.length).toBeLessThan(40)
  const [a, b] = first
  expect(a).toMatchObject({ position: 1, of: 40, top: 0, left: 0 })
  expect(a.width).toBeCloseTo(a.height, 0)
  expect(b.left - a.width).toBeCloseTo(4, 0)
  const stride = a.height + 4
  for (const tile of first) {
    expect(tile.top).toBeCloseTo(Math.floor((tile.position - 1) / 2) * stride, 0)
  }

  // The list is as high as its 20 rows; at its end the last rows are mounted in their places.
  await grid(page).evaluate((list) => list.parentElement!.scrollTo({ top: list.scrollHeight }))
  await expect(tile(page, 'a (40)')).toBeVisible()
  const last = await layout()
  expect(last.length).toBeLessThan(40)
  const end = last.find((tile) => tile.position === 40)!
  expect(end.top).toBeCloseTo(19 * stride, 0)
  expect(end.left).toBeCloseTo(a.width + 4, 0)
  expect(await grid(page).evaluate((list) => list.getBoundingClientRect().height)).toBeCloseTo(
    20 * stride - 4,
    0,
  )

  // The grid shows copies made at build time at the cell's size, not the full pictures: on this
  // 412-pixel screen at 2.625 a 204-pixel cell takes the 600-pixel copy, as AVIF.
  const picture = tile(page, 'a (40)').locator('img')
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
    /\/pictures\/downloaded_assets\/photogallery_[^/]+\/file_\d+\.(jpg|png)\.600w\.avif$/,
  )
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
      .locator('[data-viewer-backdrop]')
      .evaluate((backdrop) => getComputedStyle(backdrop).backgroundColor)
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
  // The snack bar speaks of the viewer: it goes with it, not over the grid.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(title(page)).toHaveText('Wallpapers')
  await expect(page.getByText('Wallpaper set')).toBeHidden()
})

test('when the lock screen refuses after the home screen took the picture, says which has it', async ({
  page,
  device,
}) => {
  await openViewer(page, 'a (4)')
  await device.respond('wallpaper', 'setFromFile', 1)
  await device.respond('wallpaper', 'setFromFile', {
    error: 'The wallpaper manager could not set the wallpaper',
  })
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click()
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click()
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Both' })
    .click()
  await expect(
    page.getByText(
      'There was an error. The home screen has the picture; the lock screen does not.',
    ),
  ).toBeVisible()
  expect((await device.calls('wallpaper')).map((call) => call.args[1])).toEqual([1, 2])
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

test('back flies to the picture last viewed, and the grid shows its tile', async ({ page }) => {
  await openViewer(page, 'a (3)')
  for (const next of [
    'a (4)',
    'a (5)',
    'a (6)',
    'a (7)',
    'a (8)',
    'a (9)',
    'a (10)',
    'a (11)',
    'a (12)',
  ]) {
    await page.keyboard.press('ArrowRight')
    await expect(title(page)).toHaveText(next)
  }
  // Far below the first screen of tiles: the grid has to scroll to it.
  await page.getByRole('button', { name: 'Back' }).click()
  const last = tile(page, 'a (12)')
  await expect(last).toBeInViewport({ ratio: 1 })
  // And it has the focus, for the keyboard to go on from there.
  await expect(last).toBeFocused()
  // The picture flies into that tile, which shows again once it has landed.
  const flyer = page.locator('[data-tsl-flyer]')
  await expect(flyer).toHaveCount(0)
  await expect(last.locator('img')).toBeVisible()
  await expect(tile(page, 'a (1)')).not.toBeInViewport()
})

/** The page the pager rests on, whole: `null` while it is between pages. */
const restingPage = (page: Page) =>
  page.getByRole('region', { name: 'Pictures' }).evaluate((pager) => {
    const at = pager.scrollLeft / pager.clientWidth
    return Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) : null
  })

/**
 * Waits until the pager has scrolled past the middle between `page - 1` and `page` in the way it
 * is going: a thumb's next flick comes while the last one is still settling, but not before it has
 * visibly moved (on a loaded machine the settling itself can lag behind a fixed pause).
 */
const pastHalfwayTo = (page: Page, target: number, forward: boolean) =>
  expect
    .poll(() =>
      page.getByRole('region', { name: 'Pictures' }).evaluate(
        (pager, [to, ahead]) => {
          const at = pager.scrollLeft / pager.clientWidth
          return ahead ? at > to - 0.5 : at < to + 0.5
        },
        [target, forward] as const,
      ),
    )
    .toBe(true)

test('quick flicks move one picture each, in order, and nothing moves on its own', async ({
  page,
}) => {
  await openViewer(page, 'a (1)')
  const flick = () => swipe(page, { x: 330, y: 450 }, { x: 90, y: 450 }, 4)
  for (let i = 0; i < 3; i++) {
    await flick()
    // The next flick follows at the pace of a hurried thumb, the last one still settling.
    await pastHalfwayTo(page, i + 1, true)
    await page.waitForTimeout(100)
  }
  await expect.poll(() => restingPage(page)).toBe(3)
  await expect(title(page)).toHaveText('a (4)')

  // Swipes a little slower still lose none.
  for (let i = 0; i < 6; i++) {
    await swipe(page, { x: 330, y: 450 }, { x: 90, y: 450 })
    await page.waitForTimeout(300)
  }
  await expect.poll(() => restingPage(page)).toBe(9)
  await expect(title(page)).toHaveText('a (10)')
  // Back the other way, the same.
  for (let i = 0; i < 3; i++) {
    await swipe(page, { x: 90, y: 450 }, { x: 330, y: 450 }, 4)
    await pastHalfwayTo(page, 8 - i, false)
    await page.waitForTimeout(100)
  }
  await expect.poll(() => restingPage(page)).toBe(6)
  await expect(title(page)).toHaveText('a (7)')
})

test('a swipe while the picture is still flying in is not lost', async ({ page }) => {
  await page.goto(GALLERY)
  await tile(page, 'a (5)').tap()
  // At once, before the flight has landed.
  expect(await page.locator('[data-tsl-flyer]').count()).toBe(1)
  await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 })
  await expect(title(page)).toHaveText('a (6)')
  await landed(page)
})

test('Escape closes the viewer; Alt+ArrowLeft goes back instead of paging', async ({ page }) => {
  for (const keys of ['Escape', 'Alt+ArrowLeft']) {
    await openViewer(page, 'a (5)')
    await page.keyboard.press(keys)
    await expect(title(page)).toHaveText('Wallpapers')
    await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0)
  }
})

test('the crop handle takes a touch over at least 48 by 48', async ({ page }) => {
  await openViewer(page, 'a (2)')
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click()
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled()
  const handle = page.locator('.ReactCrop__drag-handle.ord-se')
  const box = (await handle.boundingBox())!
  expect(box.width).toBeGreaterThanOrEqual(48)
  expect(box.height).toBeGreaterThanOrEqual(48)
  // Every corner of that square reaches the handle: nothing clips or covers it.
  const hits = await handle.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect()
    return [
      [left + 1, top + 1],
      [right - 1, top + 1],
      [left + 1, bottom - 1],
      [right - 1, bottom - 1],
    ].map(([x, y]) => document.elementFromPoint(x, y) === element)
  })
  expect(hits).toEqual([true, true, true, true])
})

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 })

  test('the picture stays clear of the app bar', async ({ page }) => {
    await openViewer(page, 'a (5)')
    const bar = (await page.getByRole('banner').boundingBox())!
    const picture = (await page.getByRole('img', { name: 'a (5)' }).boundingBox())!
    expect(picture.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5)
    expect(picture.y + picture.height).toBeLessThanOrEqual(800)
    expect(picture.height).toBeGreaterThan(400)
  })
})

test('a failed wallpaper says so and RETRY makes the same request again', async ({
  page,
  device,
}) => {
  await openViewer(page, 'a (4)')
  await device.respond('wallpaper', 'setFromFile', 0)
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click()
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click()
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Lock screen' })
    .click()
  const failed = page.getByRole('alert').filter({ hasText: 'There was an error.' })
  await expect(failed).toBeVisible()
  await device.respond('wallpaper', 'setFromFile', 1)
  await failed.getByRole('button', { name: 'RETRY' }).click()
  await expect(page.getByRole('alert').filter({ hasText: 'Wallpaper set' })).toBeVisible()
  const calls = (await device.calls('wallpaper')).map((call) => [call.method, call.args[1]])
  expect(calls).toEqual([
    ['setFromFile', 2],
    ['setFromFile', 2],
  ])
})

test.describe('with a mouse', () => {
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, hasTouch: false })

  const pictureBox = async (page: Page, name: string) =>
    (await page.getByRole('img', { name, exact: true }).boundingBox())!

  test('pages by the side buttons, the sideways wheel and a drag; the wheel zooms', async ({
    page,
  }) => {
    await openViewer(page, 'a (1)')
    const previous = page.getByRole('button', { name: 'Previous picture' })
    const next = page.getByRole('button', { name: 'Next picture' })
    // None before the first picture.
    await expect(previous).toHaveCount(0)
    await page.mouse.move(640, 450)
    await expect(next).toHaveCSS('opacity', '1')
    const box = (await next.boundingBox())!
    expect(box.width).toBeGreaterThanOrEqual(48)
    expect(box.height).toBeGreaterThanOrEqual(48)
    await next.click()
    await expect(title(page)).toHaveText('a (2)')
    await expect(previous).toBeVisible()
    await previous.click()
    await expect(title(page)).toHaveText('a (1)')
    await page.mouse.move(640, 450)

    // A sideways wheel or trackpad swipe, and Shift with the wheel.
    await page.mouse.wheel(120, 0)
    await expect(title(page)).toHaveText('a (2)')
    await expect.poll(() => restingPage(page)).toBe(1)
    await page.keyboard.down('Shift')
    await page.mouse.wheel(0, 120)
    await page.keyboard.up('Shift')
    await expect(title(page)).toHaveText('a (3)')
    await expect.poll(() => restingPage(page)).toBe(2)

    // A drag pages by one picture; a short one is no page.
    await page.mouse.move(900, 450)
    await page.mouse.down()
    await page.mouse.move(500, 450, { steps: 8 })
    await page.mouse.up()
    await expect(title(page)).toHaveText('a (4)')
    await expect.poll(() => restingPage(page)).toBe(3)
    await page.mouse.down()
    await page.mouse.move(520, 450, { steps: 4 })
    await page.mouse.up()
    await expect.poll(() => restingPage(page)).toBe(3)
    await expect(title(page)).toHaveText('a (4)')
    // A click after the drags is still the tap that hides and shows the controls.
    await page.mouse.click(640, 450)
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeHidden()
    await page.mouse.click(640, 450)
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible()

    // The wheel zooms, and a drag then pans the picture instead of paging.
    const fitted = await pictureBox(page, 'a (4)')
    await page.mouse.move(640, 450)
    await page.mouse.wheel(0, -300)
    await expect
      .poll(async () => (await pictureBox(page, 'a (4)')).width)
      .toBeGreaterThan(fitted.width * 1.2)
    const zoomed = await pictureBox(page, 'a (4)')
    await page.mouse.down()
    await page.mouse.move(740, 500, { steps: 6 })
    await page.mouse.up()
    await expect.poll(async () => (await pictureBox(page, 'a (4)')).x).not.toBeCloseTo(zoomed.x, 0)
    await expect(title(page)).toHaveText('a (4)')
    expect(await restingPage(page)).toBe(3)
  })

  test('after a double-click zoom a drag pans the picture', async ({ page }) => {
    await openViewer(page, 'a (2)')
    const fitted = await pictureBox(page, 'a (2)')
    await page.mouse.dblclick(640, 450)
    await expect
      .poll(async () => (await pictureBox(page, 'a (2)')).width)
      .toBeGreaterThan(fitted.width * 1.2)
    const zoomed = await pictureBox(page, 'a (2)')
    await page.mouse.move(640, 450)
    await page.mouse.down()
    await page.mouse.move(540, 350, { steps: 6 })
    await page.mouse.up()
    await expect.poll(async () => (await pictureBox(page, 'a (2)')).y).not.toBeCloseTo(zoomed.y, 0)
    await expect(title(page)).toHaveText('a (2)')
  })
})

test('previous and next buttons do not show on a touch screen', async ({ page }) => {
  await openViewer(page, 'a (2)')
  await expect(page.getByRole('button', { name: 'Next picture' })).toBeHidden()
  await expect(page.getByRole('button', { name: 'Previous picture' })).toBeHidden()
})

/**
 * The frames of a tile's flight into the viewer, by a screencast: those from a moment after the
 * flying copy appeared (it covers the middle of the screen by then) until well after it landed,
 * each with how much the middle of the screen varies (0 for one flat colour).
 */
async function flightFrames(page: Page, picture: string) {
  await page.goto(GALLERY)
  await expect(tile(page, picture).locator('img')).toBeVisible()
  await page.evaluate(() => {
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.tslFlyer !== undefined) {
            ;(window as { flyerAt?: number }).flyerAt ??= Date.now()
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true })
  })
  const cdp = await page.context().newCDPSession(page)
  const frames: { time: number; data: string }[] = []
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ time: (frame.metadata.timestamp ?? 0) * 1000, data: frame.data })
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {})
  })
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 })
  await tile(page, picture).click()
  await landed(page)
  // Some frames after the landing.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let count = 0
        const next = () => (++count > 20 ? resolve() : requestAnimationFrame(next))
        requestAnimationFrame(next)
      }),
  )
  await cdp.send('Page.stopScreencast')
  await cdp.detach()
  const flyerAt = await page.evaluate(() => (window as { flyerAt?: number }).flyerAt ?? 0)
  expect(flyerAt).toBeGreaterThan(0)
  const late = frames.filter((frame) => frame.time > flyerAt + 120)
  expect(late.length).toBeGreaterThan(0)
  return Promise.all(
    late.map(async ({ data }) => {
      const image = sharp(Buffer.from(data, 'base64'))
      const { width = 0, height = 0 } = await image.metadata()
      const middle = await image
        .extract({
          left: Math.round(width * 0.4),
          top: Math.round(height * 0.4),
          width: Math.round(width * 0.2),
          height: Math.round(height * 0.2),
        })
        .stats()
      return Math.max(...middle.channels.map((channel) => channel.stdev))
    }),
  )
}

/**
 * Every frame shows the picture in the middle of the screen about as much as the viewer at rest
 * does: a frame with the picture gone (the background, or a part of it blank) varies far less.
 */
function expectPictureInEveryFrame(variation: readonly number[]) {
  const atRest = variation.at(-1)!
  expect(atRest).toBeGreaterThan(10)
  expect(variation.filter((stdev) => stdev < atRest * 0.6)).toEqual([])
}

test('the picture flying in lands without a frame that shows no picture', async ({ page }) => {
  for (const picture of ['a (1)', 'a (4)', 'a (5)']) {
    expectPictureInEveryFrame(await flightFrames(page, picture))
  }
})

test.describe('in a dark desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, colorScheme: 'dark' })

  test('the picture flying in lands without a frame that shows no picture', async ({ page }) => {
    for (const picture of ['a (2)', 'a (7)']) {
      expectPictureInEveryFrame(await flightFrames(page, picture))
    }
  })
})
