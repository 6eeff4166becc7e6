/*
 * Checks the dashboard's geometry and what survives a visit to an activity: the shape and names of
 * the tiles, the scroll position, the focus and its ring, and the number of columns at several
 * window widths. Each test starts on a freshly loaded dashboard with the launch notice marked as
 * shown. The checks read bounding boxes and computed styles from the live page, so they first wait
 * for a heading, a count or the focus that proves the right screen is there.
 */
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

test.beforeEach(async ({ page, preferences }) => {
  await preferences.preset({ launchNoticeShown: true })
  await page.goto('/')
})

test('each tile is a square button named by its label that opens its activity', async ({
  page,
}) => {
  const tiles = ['Tiling Guide', 'Pattern Notebook', 'Wallpapers']
  for (const label of tiles) {
    const tile = page.getByRole('button', { name: label, exact: true })
    const box = await tile.boundingBox()
    expect(box).not.toBeNull()
    // Full width (less the 5-unit margins) and square.
    expect(Math.abs((box?.width ?? 0) - (412 - 10))).toBeLessThanOrEqual(1)
    // In a window 412 wide the tile should be 402 by 402; one pixel is left for rounding.
    expect(Math.abs((box?.height ?? 0) - (box?.width ?? 0))).toBeLessThanOrEqual(1)
    await tile.click()
    await expect(page.getByRole('heading', { level: 1, name: label, exact: true })).toBeVisible()
    await page.getByRole('button', { name: 'Back' }).click()
    // The next round measures its tile at once, so the dashboard has to be back first.
    await expect(
      page.getByRole('heading', { level: 1, name: 'Tessaline', exact: true }),
    ).toBeVisible()
  }
  // Each picture still covers its card, shown, with every screen's styles in the page.
  for (const label of tiles) {
    const tile = page.getByRole('button', { name: label, exact: true })
    const picture = tile.locator('img')
    expect(await picture.boundingBox()).toEqual(await tile.boundingBox())
    await expect(picture).toHaveCSS('opacity', '1')
    await expect(picture).toHaveJSProperty('complete', true)
  }
})

test('the app bar scrolls away with the tiles', async ({ page }) => {
  const bar = page.getByRole('heading', { level: 1, name: 'Tessaline', exact: true })
  const before = await bar.boundingBox()
  await page
    .locator('[data-key="dashboard"]')
    .locator('xpath=../..')
    .evaluate((element) => element.scrollTo(0, 200))
  const after = await bar.boundingBox()
  // The box is relative to the window: a bar that scrolls with the tiles moves up by about 200, a
  // fixed one by 0.
  expect((after?.y ?? 0) - (before?.y ?? 0)).toBeLessThan(-150)
})

test.describe('coming back from an activity', () => {
  // The first two tiles and a half of the third fill the phone's screen above the banner.
  const scroller = (page: Page) => page.locator('[data-key="dashboard"]').locator('xpath=../..')
  const third = (page: Page) => page.getByRole('button', { name: 'Wallpapers', exact: true })
  const top = async (page: Page) => (await third(page).boundingBox())?.y ?? Number.NaN

  /** Taps or clicks the half-visible tile where it shows, without scrolling it into view first. */
  async function press(page: Page, how: 'click' | 'tap') {
    const box = await third(page).boundingBox()
    if (box === null) throw new Error('The third tile is not on screen')
    // A tile is about 400 high, so its centre would lie some 200 below its top edge and could be
    // off the screen; 100 below the top is still in the visible part.
    const [x, y] = [box.x + box.width / 2, box.y + 100]
    if (how === 'tap') await page.touchscreen.tap(x, y)
    else await page.mouse.click(x, y)
  }

  async function scrollThirdTileHalfIn(page: Page) {
    await scroller(page).evaluate((element) => element.scrollTo(0, 300))
    // Leaves the page a moment to handle the scroll before the position is read or the tile
    // pressed.
    await page.waitForTimeout(50)
  }

  for (const [way, goBack] of [
    ['the app bar', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
    ['the browser', (page: Page) => page.goBack()],
  ] as const) {
    test(`by ${way}'s back keeps the scroll position and focuses the tile`, async ({ page }) => {
      await scrollThirdTileHalfIn(page)
      const before = await top(page)
      await press(page, 'click')
      await expect(page.getByRole('heading', { level: 1, name: 'Wallpapers' })).toBeVisible()
      await goBack(page)
      // The focus returning to the tile is the sign that the dashboard is back; the position is
      // read only after that.
      await expect(third(page)).toBeFocused()
      expect(await top(page)).toBe(before)
      // Checked besides the tile's place on screen, so that a shifted layout cannot make up for a
      // lost scroll offset.
      expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(300)
    })
  }

  test('the tile comes back with a focus ring after a keyboard visit, without after a touch', async ({
    page,
  }) => {
    // Reads the computed outline style, where `none` means that no ring is drawn.
    const ring = () => third(page).evaluate((element) => getComputedStyle(element).outlineStyle)
    await scrollThirdTileHalfIn(page)
    await press(page, 'tap')
    await expect(page.getByRole('heading', { level: 1, name: 'Wallpapers' })).toBeVisible()
    // Back is tapped too, so that no mouse or keyboard input comes between the touch visit and the
    // reading of the ring.
    await page.getByRole('button', { name: 'Back' }).tap()
    await expect(third(page)).toBeFocused()
    expect(await ring()).toBe('none')

    // From here on the visit is made by keyboard alone, there and back, which is what should bring
    // the ring.
    await third(page).focus()
    await page.keyboard.press('Enter')
    // The new page's heading takes the focus once the page is painted; Shift+Tab goes on from it.
    await expect(page.getByRole('heading', { level: 1, name: 'Wallpapers' })).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(third(page)).toBeFocused()
    expect(await ring()).not.toBe('none')
  })
})

test('wider windows show more tiles and pictures per row, each about a phone tile in size', async ({
  page,
}) => {
  const rowsOf = async (buttons: ReturnType<Page['getByRole']>) => {
    const boxes = await buttons.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    )
    // Buttons whose top equals that of the first one form the first row. With three tiles at a
    // width of 700, two share the top and the third lies below, so `perRow` is 2.
    return { perRow: boxes.filter((box) => box.top === boxes[0]?.top).length, first: boxes[0] }
  }
  for (const [width, perRow] of [
    [412, 1],
    [700, 2],
    [1280, 3],
  ] as const) {
    await page.setViewportSize({ width, height: 800 })
    await page.goto('/')
    const buttons = page.locator('[data-key="dashboard"]').getByRole('button')
    // `evaluateAll` does not wait for elements, so all three tiles have to be there before they
    // are measured.
    await expect(buttons).toHaveCount(3)
    const tiles = await rowsOf(buttons)
    expect(tiles.perRow, `${width}`).toBe(perRow)
    expect(Math.abs((tiles.first?.width ?? 0) - (tiles.first?.height ?? 0))).toBeLessThanOrEqual(1)

    await page.goto('/photogallery_1622082527_3875f54c93')
    const grid = page.locator('[data-key="galleryPhotosGridView"]')
    // The grid mounts only the rows near the screen: the first row is enough here.
    await expect(grid.getByRole('button').first()).toBeVisible()
    // The gallery shows twice as many pictures per row as the dashboard shows tiles: 2, 4 and 6
    // for the three widths.
    expect((await rowsOf(grid.getByRole('button'))).perRow, `${width}`).toBe(perRow * 2)
  }
})
