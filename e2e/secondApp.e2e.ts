/*
 * Checks that an app built from another folder shows its own content throughout: dashboard,
 * drawer, search, archive links and About. The options choose the app and the device for the whole
 * file, and a hook stores the notice as already shown before each test opens a page. The tests are
 * independent of each other and share only the locator helpers, of which the one for the archive
 * looks inside its iframe.
 */
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

// A second, smaller app built by the same framework from its own folder: its own title, colours
// (dark whatever the system's setting), one archive, a gallery of six pictures, no ads and no
// report service.
test.use({ appEnv: { TSL_APP: 'apps/saltmarsh', TSL_DEVICE_PROFILE: 'simulated-android' } })

const NOTES = { route: '/htmlarchive_1700000100_b2c3d4e5f6', title: 'Field Notes' }
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true })
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' })
/**
 * The frame is found by its title attribute, which stays the archive's even after a link inside it
 * has led to another page.
 */
const notes = (page: Page) => page.frameLocator(`iframe[title="${NOTES.title}"]`)

test.beforeEach(async ({ preferences }) => {
  // This has to happen before a test navigates, since the app would otherwise start with its
  // notice over the dashboard.
  await preferences.preset({ launchNoticeShown: true })
})

test('starts on its own dashboard, whose tiles and drawer list its activities, in its dark colours', async ({
  page,
  appUrl,
  pageErrors,
}) => {
  const outside: string[] = []
  // Listening starts before the first navigation, so requests made during start-up are recorded as
  // well. Addresses beginning with data: carry their content in themselves and go nowhere.
  page.on('request', (request) => {
    if (!request.url().startsWith(appUrl) && !request.url().startsWith('data:')) {
      outside.push(request.url())
    }
  })
  await page.goto('/')
  // The double quotes are part of the title, and the match is exact.
  await expect(page).toHaveTitle('"Saltmarsh"')
  await expect(heading(page, 'Saltmarsh')).toBeVisible()
  for (const label of ['Field Notes', 'Shore Pictures']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible()
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0a1a22')

  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  const entries = drawer(page).getByRole('button')
  // Each entry's text is its icon's glyph and its title.
  await expect(entries).toContainText(['Saltmarsh', 'Field Notes', 'Shore Pictures', 'About'])
  // Given a list, toContainText accepts further entries between the expected ones. The count is
  // what rules out a fifth entry.
  await expect(entries).toHaveCount(4)
  await expect(drawer(page).getByText('Field notes from the estuary')).toBeVisible()
  await drawer(page).getByRole('button', { name: 'Shore Pictures' }).click()
  await expect(heading(page, 'Shore Pictures')).toBeVisible()
  await expect(page.locator('[data-key="galleryPhotosGridView"]').getByRole('button')).toHaveCount(
    6,
  )
  // No ads, no report service: nothing leaves the app's own address.
  expect(outside).toEqual([])
  expect(pageErrors).toEqual([])
})

test('search finds its activities by their keywords', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: 'Search' }).click()
  const field = page.getByRole('textbox', { name: 'Search' })
  // Neither keyword occurs in the title it should find, so a match on titles alone would not pass.
  // Each fill replaces the previous text.
  for (const [keyword, found] of [
    ['heron', 'Shore Pictures'],
    ['birdwatching', 'Field Notes'],
  ] as const) {
    await field.fill(keyword)
    await expect(page.getByRole('button', { name: found, exact: true }), keyword).toBeVisible()
  }
  // The other app has a Wallpapers screen; a result here would mean that its entries had found
  // their way into this one.
  await field.fill('wallpaper')
  await expect(page.getByText('No matches found')).toBeVisible()
})

test('its archive routes links: its own pages inside, a deep link to the gallery, e-mail to the device', async ({
  page,
  device,
}) => {
  await page.goto(NOTES.route)
  await expect(notes(page).getByRole('heading', { level: 1 })).toHaveText('Field Notes')
  await notes(page).getByRole('link', { name: 'Reading the tides' }).click()
  await expect(notes(page).getByRole('heading', { level: 1 })).toHaveText('Reading the tides')
  // Back first returns within the archive, from the tides page to its start page, instead of
  // leaving the archive.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(notes(page).getByRole('heading', { level: 1 })).toHaveText('Field Notes')

  // With the record emptied first, the comparison below covers this one click: a second opening of
  // the same address would fail it too.
  await device.clearCalls()
  await notes(page).getByRole('link', { name: 'Write to the warden' }).click()
  await device.waitForCall('urlLauncher', 'openUrl')
  expect((await device.calls('urlLauncher', 'openUrl')).map((call) => call.args[0])).toEqual([
    'mailto:notes@saltmarsh.example',
  ])

  await notes(page).getByRole('link', { name: 'See the shore pictures' }).click()
  // The link was clicked inside the frame, but the heading is looked up in the app's own page: the
  // gallery replaces the archive rather than loading within it.
  await expect(heading(page, 'Shore Pictures')).toBeVisible()
})

test('its About shows its own texts', async ({ page }) => {
  await page.goto('/about')
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
  await expect(page.getByText('"Saltmarsh"', { exact: true })).toBeVisible()
  await expect(page.getByText('VERSION 2.0.7 / 1.2.0', { exact: true })).toBeVisible()
  await expect(page.getByText(/^Made by the wardens of the estuary/)).toBeVisible()
  await page.getByRole('button', { name: 'Terms & Conditions' }).click()
  await expect(
    page.frameLocator('iframe[title="Terms & Conditions"]').getByRole('heading', { level: 1 }),
  ).toHaveText('Terms & Conditions')
})
