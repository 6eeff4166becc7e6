/**
 * Screenshots of every screen and state, one file per state and window (see
 * playwright.screenshots.config.ts). Run with `npm run screenshots`; they land in screenshots/.
 */
import type { Page, TestInfo } from '@playwright/test'

import { expect, test } from '../fixtures'
import { settled } from '../support/screens'

// These options hold for each test below; the first start group adds two more and keeps this
// device profile.
test.use({ appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' } })

const GUIDE = { route: '/htmlarchive_1622081748_4daed85449', title: 'Tiling Guide' }
const NOTEBOOK = { route: '/htmlarchive_1622082066_2baf1dcc32', title: 'Pattern Notebook' }
const GALLERY = '/photogallery_1622082527_3875f54c93'
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000

/**
 * The name must match in full and the level must be 1, so a longer heading that merely contains
 * the word does not satisfy the wait.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true })
/**
 * An archive's page is rendered inside an iframe that carries the archive's title. Locators on the
 * page do not look into frames, so its heading has to be reached through the frame.
 */
const archiveHeading = (page: Page, title: string) =>
  page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { level: 1 })

/**
 * The caller first waits for the state it wants; this only lets it come to rest. The project's
 * name picks the folder, so the same picture from two projects never collides, but a name used
 * twice within one project would overwrite the earlier file.
 */
async function shoot(page: Page, info: TestInfo, name: string) {
  await settled(page)
  // Lazy pictures and web fonts finish before the picture is taken.
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(150)
  await page.screenshot({ path: `screenshots/${info.project.name}/${name}.png` })
}

test('dashboard, drawer and search', async ({ page }, info) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'Wallpapers' })).toBeVisible()
  await shoot(page, info, '01-dashboard')
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await expect(page.getByRole('navigation', { name: 'Navigation drawer' })).toBeVisible()
  await shoot(page, info, '02-drawer')
  await page.keyboard.press('Escape')
  await expect(page.getByRole('navigation', { name: 'Navigation drawer' })).toBeHidden()
  await page.getByRole('button', { name: 'Search' }).click()
  await shoot(page, info, '03-search-empty')
  await page.getByPlaceholder('Search').fill('hexagon')
  await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible()
  await shoot(page, info, '04-search-results')
  await page.getByPlaceholder('Search').fill('qqqqzzzz')
  await expect(page.getByText('No matches found')).toBeVisible()
  await shoot(page, info, '05-search-no-matches')
})

test('keyboard focus on a tile', async ({ page }, info) => {
  await page.goto('/')
  const tile = page.getByRole('button', { name: 'Tiling Guide' })
  await expect(tile).toBeVisible()
  // Real Tab presses are what make the browser treat the focus as the keyboard's and draw its
  // ring. The loop ends only once the tile has the focus, so the tile must stay in the tab order.
  while (!(await tile.evaluate((element) => element === document.activeElement))) {
    await page.keyboard.press('Tab')
  }
  await shoot(page, info, '06-tile-focus')
})

test('archives and the error page', async ({ page }, info) => {
  // The index starts at 0 and goes into the file name twice: the guide becomes 10-archive-1 and
  // the notebook 11-archive-2.
  for (const [index, archive] of [GUIDE, NOTEBOOK].entries()) {
    await page.goto(archive.route)
    await expect(archiveHeading(page, archive.title)).toBeVisible()
    await shoot(page, info, `1${index}-archive-${index + 1}`)
  }
  // Forces the error page by leaving every index.html out of the list of packaged files. The
  // handler is registered after both archives were photographed, and before the navigation that
  // has to meet the shortened list.
  await page.route('**/packaged-files.json', async (route) => {
    const response = await route.fetch()
    const { files } = (await response.json()) as { files: string[] }
    // Passing the fetched response on keeps its status and headers; only the JSON body is
    // replaced.
    await route.fulfill({
      response,
      json: { files: files.filter((file) => !file.endsWith('/index.html')) },
    })
  })
  await page.goto(GUIDE.route)
  // The error page appears in the same titled frame as the archive would, so the same locator
  // finds its heading.
  await expect(archiveHeading(page, GUIDE.title)).toHaveText('This page could not be loaded')
  await shoot(page, info, '12-error-page')
  await page.goto('/no/such/place')
  await shoot(page, info, '13-unknown-address')
})

test('gallery, viewer and crop', async ({ page, device }, info) => {
  await page.goto(GALLERY)
  const grid = page.locator('[data-key="galleryPhotosGridView"]')
  // The grid mounts the rows near the screen; their pictures are in once each has loaded.
  await expect(grid.getByRole('button').first()).toBeVisible()
  // An empty list passes this check at once, which is why a first tile has to be visible before
  // it. A picture that failed to load counts as complete too.
  await page.waitForFunction(() =>
    [
      ...document.querySelectorAll<HTMLImageElement>('[data-key="galleryPhotosGridView"] img'),
    ].every((image) => image.complete),
  )
  await shoot(page, info, '20-gallery-grid')
  // Counting starts at 0, so this opens the third tile.
  await grid.getByRole('button').nth(2).click()
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible()
  // The picture's flight into the viewer has landed.
  await expect(page.locator('[data-tsl-flyer]')).toHaveCount(0)
  await shoot(page, info, '21-viewer')
  // With a mouse over the pictures, previous and next show at the sides (not on a touch screen).
  await page.mouse.move(page.viewportSize()!.width / 2, page.viewportSize()!.height / 2)
  await shoot(page, info, '21-viewer-hover')
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click()
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible()
  await shoot(page, info, '22-crop')
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click()
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' })
  await expect(dialog).toBeVisible()
  await shoot(page, info, '23-wallpaper-dialog')
  await dialog.getByRole('button', { name: 'Home screen' }).click()
  await expect(page.getByRole('alert').filter({ hasText: 'Wallpaper set' })).toBeVisible()
  await shoot(page, info, '24-wallpaper-set')

  // From here on the simulated device answers 0 when asked to set the wallpaper, and the same
  // steps lead to the failure message with RETRY. It has to follow the picture of the success
  // message, which needs the normal answer.
  await device.respond('wallpaper', 'setFromFile', 0)
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click()
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click()
  await dialog.getByRole('button', { name: 'Home screen' }).click()
  await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible()
  await shoot(page, info, '25-wallpaper-failed')

  // Back on the grid, the keyboard's focus ring on a tile.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(heading(page, 'Wallpapers')).toBeVisible()
  // Focus given by a script may not show the ring. Stepping off the tile with Shift+Tab and
  // returning with Tab makes it keyboard focus; starting from the second tile leaves one in front
  // of it to step back to.
  await grid.getByRole('button').nth(1).focus()
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Tab')
  await shoot(page, info, '26-grid-tile-focus')
})

test('About and Terms', async ({ page }, info) => {
  await page.goto('/about')
  await expect(heading(page, 'About')).toBeVisible()
  await shoot(page, info, '30-about')
  await page.getByRole('button', { name: 'Terms & Conditions' }).click()
  await expect(archiveHeading(page, 'Terms & Conditions')).toBeVisible()
  await shoot(page, info, '31-terms')
})

test.describe('first start', () => {
  // The outer options switch neither of these: here the notice has not been seen yet and ads are
  // not turned off, so both dialogs can come up.
  test.use({ launchNoticeSeen: false, adsOffRemotely: false })
  test('notice and interstitial', async ({ page }, info) => {
    await page.goto('/')
    const notice = page.getByRole('dialog', { name: 'Notice' })
    await expect(notice).toBeVisible()
    await shoot(page, info, '40-notice-dialog')
    await notice.getByRole('button', { name: 'OK' }).click()
    await expect(notice).toBeHidden()
    await page.waitForTimeout(1000)
    await page.getByRole('button', { name: 'Wallpapers' }).click()
    const ad = page.getByRole('dialog', { name: 'Advertisement' })
    // This picture is optional. If the advertisement is not showing, or asking for it fails, the
    // test still passes and simply leaves no 41-interstitial file.
    if (await ad.isVisible({ timeout: 3000 }).catch(() => false)) {
      await shoot(page, info, '41-interstitial')
    }
  })
})

test('rate dialog', async ({ page }, info) => {
  const firstStart = new Date('2026-03-02T09:00:00Z').getTime()
  // The clock is replaced before the first navigation, so the time the app sees at its first start
  // is already the chosen one.
  await page.clock.install({ time: firstStart })
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'Wallpapers' })).toBeVisible()
  // Moves the clock to one day and ten seconds after the first start, 86,410,000 ms later. The
  // reload then starts the app again in the same browser context, and this second start is the one
  // that brings up the dialog.
  await page.clock.setSystemTime(firstStart + DAY + 10_000)
  await page.reload()
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible()
  await shoot(page, info, '42-rate-dialog')
})
