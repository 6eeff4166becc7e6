/*
 * Checks that the address and the browser's history keep step with what the app shows, for the
 * picture viewer, the guide's pages in their iframe and the terms page. The tests move by clicks
 * and keys, then reload or go Back, checking headings and addresses on the way. The order of steps
 * matters: each one relies on the history entries left by those before it.
 */
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

test.use({ appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' } })

test.beforeEach(async ({ preferences }) => {
  await preferences.preset({ launchNoticeShown: true })
})

const DASHBOARD = '/dashboard_1622080968_29b3001c5d'
const GALLERY = '/photogallery_1622082527_3875f54c93'
const GUIDE = { route: '/htmlarchive_1622081748_4daed85449', title: 'Tiling Guide' }

const title = (page: Page) => page.getByRole('heading', { level: 1 })
/**
 * The guide has its own document, so its level 1 heading is separate from the page's. The locator
 * finds the frame anew at each use and so still works after a reload.
 */
const guideHeading = (page: Page) =>
  page.frameLocator(`iframe[title="${GUIDE.title}"]`).getByRole('heading', { level: 1 })
/**
 * Compares path and query exactly, ignoring origin and hash, and retries until they match. Passing
 * GALLERY therefore also proves that ?picture= is gone.
 */
const at = (page: Page, path: string) =>
  expect(page).toHaveURL((url) => url.pathname + url.search === path)

test('a reload in the viewer opens the same picture, and Back and Forward walk the same pages', async ({
  page,
  pageErrors,
}) => {
  // Clicking through from the root puts the dashboard and the grid behind the viewer, for the walk
  // back below.
  await page.goto('/')
  await page.getByRole('button', { name: 'Wallpapers' }).click()
  await page.getByRole('button', { name: 'a (3)', exact: true }).click()
  await expect(title(page)).toHaveText('a (3)')
  await at(page, `${GALLERY}?picture=3`)
  await page.keyboard.press('ArrowRight')
  await expect(title(page)).toHaveText('a (4)')
  // The address follows the picture on screen.
  await at(page, `${GALLERY}?picture=4`)

  await page.reload()
  await expect(title(page)).toHaveText('a (4)')
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible()

  // One Back from a (4) has to reach the grid, not a (3): paging must not leave an entry of its
  // own, or both steps would be off by one.
  const steps = [
    { path: GALLERY, heading: 'Wallpapers' },
    { path: DASHBOARD, heading: 'Tessaline' },
  ]
  for (const step of steps) {
    await page.goBack()
    await expect(title(page)).toHaveText(step.heading)
    await at(page, step.path)
  }
  await page.goForward()
  await expect(title(page)).toHaveText('Wallpapers')
  await at(page, GALLERY)
  await page.goForward()
  await expect(title(page)).toHaveText('a (4)')
  await at(page, `${GALLERY}?picture=4`)
  await page.goBack()
  await expect(title(page)).toHaveText('Wallpapers')
  expect(pageErrors).toEqual([])
})

test('a reload in an archive opens its inner page again; an address outside it opens the start', async ({
  page,
}) => {
  await page.goto(GUIDE.route)
  await expect(guideHeading(page)).toHaveText('Recognising a periodic tiling')
  await page
    .frameLocator(`iframe[title="${GUIDE.title}"]`)
    .getByRole('link', { name: 'Next: Hexagons' })
    .click()
  await expect(guideHeading(page)).toHaveText('Hexagons')
  await expect(page).toHaveURL(/\?page=[\w.-]+\.html$/)
  // Back inside the archive: the address follows its page.
  await page.goBack()
  await expect(guideHeading(page)).toHaveText('Recognising a periodic tiling')
  await at(page, GUIDE.route)
  await page
    .frameLocator(`iframe[title="${GUIDE.title}"]`)
    .getByRole('link', { name: 'Next: Hexagons' })
    .click()
  await expect(guideHeading(page)).toHaveText('Hexagons')
  await page.reload()
  await expect(guideHeading(page)).toHaveText('Hexagons')
  // The test never opened the dashboard, yet Back from the reloaded inner page has to end there
  // and not on the guide's first page.
  await page.goBack()
  await expect(title(page)).toHaveText('Tessaline')
  await at(page, DASHBOARD)

  // A shared address opens that page, and the address follows the archive from there.
  await page.goto(`${GUIDE.route}?page=page_2.html`)
  await expect(guideHeading(page)).toHaveText('Hexagons')
  await page
    .frameLocator(`iframe[title="${GUIDE.title}"]`)
    .getByRole('link', { name: 'Next: Wallpaper groups' })
    .click()
  await expect(guideHeading(page)).toHaveText('The 17 wallpaper groups')
  await at(page, `${GUIDE.route}?page=page_3.html`)

  // One query climbs out of the archive's folder, the other names another site. Both must show the
  // same page as no query at all.
  for (const query of ['?page=../about.html', '?page=https://example.com/']) {
    await page.goto(GUIDE.route + query)
    await expect(guideHeading(page)).toHaveText('Recognising a periodic tiling')
  }
})

test('the terms page opens again after a reload; About on About and on Terms stacks nothing', async ({
  page,
}) => {
  await page.goto('/about')
  await expect(title(page)).toHaveText('About')
  const aboutAction = page.getByRole('button', { name: 'About', exact: true })
  // Taken before the click as the baseline: a pushed entry would raise it by one, say from 2 to 3.
  const entries = await page.evaluate(() => window.history.length)
  await aboutAction.click()
  await at(page, '/about')
  expect(await page.evaluate(() => window.history.length)).toBe(entries)

  await page.getByRole('button', { name: 'Terms & Conditions' }).click()
  const terms = page.frameLocator('iframe[title="Terms & Conditions"]')
  await expect(terms.getByRole('heading', { level: 1 })).toHaveText('Terms and Conditions')
  await at(page, '/about?terms')
  await page.reload()
  await expect(terms.getByRole('heading', { level: 1 })).toHaveText('Terms and Conditions')

  await aboutAction.click()
  await expect(page.locator('iframe[title="Terms & Conditions"]')).toHaveCount(0)
  await expect(title(page)).toHaveText('About')
  await at(page, '/about')
  // Had About been stacked on top of the terms, this Back would show the terms again instead of
  // the dashboard.
  await page.goBack()
  await expect(title(page)).toHaveText('Tessaline')
})
