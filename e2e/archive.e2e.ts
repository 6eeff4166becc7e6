/*
 * Drives a browser with a simulated Android device to check how two packaged sets of HTML pages,
 * the archives, behave in the iframe that shows them. The tests click links inside the frame, read
 * the frame's level 1 heading to learn which page is showing, and read the app bar outside it to
 * learn which archive is open. They cover back navigation, kept scroll positions, links handed to
 * the phone's apps, and what appears when pages are missing. Page routes and device answers have
 * to be set before the step that uses them.
 */
import type { Page } from '@playwright/test'

import { type DeviceHandle, expect, test } from './fixtures'

test.use({ appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' } })

/**
 * The title does three jobs: it is the name of the dashboard button, the `title` attribute of the
 * iframe and the heading in the app bar. A renamed archive must change in all three places
 * together.
 */
const GUIDE = { route: '/htmlarchive_1622081748_4daed85449', title: 'Tiling Guide' }
const NOTEBOOK = { route: '/htmlarchive_1622082066_2baf1dcc32', title: 'Pattern Notebook' }

/**
 * A frame locator is resolved anew on each use, so it keeps working after the frame has moved to
 * another page.
 */
const archiveFrame = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`)
const pageHeading = (page: Page, title: string) =>
  archiveFrame(page, title).getByRole('heading', { level: 1 })
const appBarTitle = (page: Page, title: string) => page.getByRole('heading', { name: title })
const historyLength = (page: Page) => page.evaluate(() => window.history.length)

/**
 * Flattens each recorded call to one array, such as ['openUrl', 'tel:+15550100123'], so that
 * order, method and arguments can be compared in a single `toEqual`.
 */
async function launcherCalls(device: DeviceHandle) {
  return (await device.calls('urlLauncher')).map((call) => [call.method, ...call.args])
}

test('an archive tapped once the dashboard is idle shows the page made ahead, read once', async ({
  page,
}) => {
  const reads: string[] = []
  // Listens before `goto`, because requests made earlier than the listener would go uncounted. The
  // pattern matches only an `index.html` directly inside an archive's folder.
  page.on('request', (request) => {
    if (/htmlarchive_[^/]+\/index\.html$/.test(request.url())) reads.push(request.url())
  })
  await page.goto('/')
  // Both archives' start pages are made for their frames while the dashboard is idle.
  await expect.poll(() => reads.length).toBe(2)
  await page.getByRole('button', { name: GUIDE.title }).click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Recognising a periodic tiling')
  // Checked once the heading is on screen: had the tap read the start page again, the list would
  // hold a third entry by now.
  expect(reads).toHaveLength(2)
})

test('back walks the archive`s own pages first, then leaves the activity', async ({
  page,
  pageErrors,
}) => {
  await page.goto(GUIDE.route)
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Recognising a periodic tiling')
  // Taken after the first page has loaded, as the baseline that following links inside the frame
  // must not raise.
  const entries = await historyLength(page)

  await archiveFrame(page, GUIDE.title).getByRole('link', { name: 'Next: Hexagons' }).click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Hexagons')
  await archiveFrame(page, GUIDE.title)
    .getByRole('link', { name: 'Next: Wallpaper groups' })
    .click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('The 17 wallpaper groups')
  // The frame's pages are the app's own history, not the browser's.
  expect(await historyLength(page)).toBe(entries)

  // The app bar's back button and the browser's back button take the same steps.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Hexagons')
  await page.evaluate(() => window.history.back())
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Recognising a periodic tiling')
  // Two steps forward were undone by two steps back, so the archive is still open; only the next
  // step back leaves it.
  await expect(appBarTitle(page, GUIDE.title)).toBeVisible()

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(appBarTitle(page, GUIDE.title)).toBeHidden()
  await expect(page.getByRole('heading', { name: 'Tessaline' })).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a deep link opens the other archive, and back returns to the page as it was', async ({
  page,
}) => {
  await page.goto(GUIDE.route)
  const guide = archiveFrame(page, GUIDE.title)
  const link = guide.getByRole('link', { name: 'Open the Pattern Notebook' })
  // A click would scroll the link into view by itself. Scrolling first means the position measured
  // below is the one the page has when it is left.
  await link.scrollIntoViewIfNeeded()
  // Holds on to this one frame rather than a locator. The read at the end works only if the same
  // iframe stayed in the document while the other archive was open.
  const frame = await (
    await page.locator(`iframe[title="${GUIDE.title}"]`).elementHandle()
  )?.contentFrame()
  const scrolled = await frame?.evaluate(() => window.scrollY)
  // Rules out a hollow pass: a page loaded afresh would also be at 0.
  expect(scrolled).toBeGreaterThan(0)

  await link.click()
  await expect(appBarTitle(page, NOTEBOOK.title)).toBeVisible()
  await expect(pageHeading(page, NOTEBOOK.title)).toHaveText('Mosaics, the first tessellations')

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(appBarTitle(page, GUIDE.title)).toBeVisible()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Recognising a periodic tiling')
  expect(await frame?.evaluate(() => window.scrollY)).toBe(scrolled)
})

test('back within the archive shows the page before at the place it was scrolled to', async ({
  page,
}) => {
  await page.goto(GUIDE.route)
  const guide = archiveFrame(page, GUIDE.title)
  const next = guide.getByRole('link', { name: 'Next: Hexagons' })
  await next.scrollIntoViewIfNeeded()
  // Goes through the locator, so it reads whichever document the frame holds at that moment.
  const scrollY = () => guide.locator('html').evaluate(() => window.scrollY)
  const scrolled = await scrollY()
  expect(scrolled).toBeGreaterThan(0)

  await next.click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Hexagons')
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Recognising a periodic tiling')
  // Read once, without polling: the position has to be restored by the time the heading is back.
  expect(await scrollY()).toBe(scrolled)
})

test('a page that reloads itself keeps its links working', async ({ page }) => {
  await page.goto(GUIDE.route)
  const guide = archiveFrame(page, GUIDE.title)
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Recognising a periodic tiling')
  // The mark lives on the old document's body, so its disappearance proves that the reload took
  // place before the next link is clicked.
  await guide.locator('body').evaluate(() => {
    document.body.dataset.before = 'reload'
    window.location.reload()
  })
  await expect(guide.locator('body[data-before]')).toHaveCount(0)
  await guide.getByRole('link', { name: 'Next: Hexagons' }).click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Hexagons')
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Recognising a periodic tiling')
})

// `steps` are the links to follow to reach the page that holds `links`, and each of those pairs a
// link's name with its address. The upper-case MAILTO address shows that letter case is passed on
// unchanged.
for (const { archive, steps, links } of [
  {
    archive: GUIDE,
    steps: ['Next: Hexagons', 'Next: Wallpaper groups'],
    links: [
      ['Email the Tessaline team', 'mailto:hello@tessaline.example'],
      ['Call Korvane support', 'tel:+15550100123'],
    ],
  },
  {
    archive: NOTEBOOK,
    steps: ['Next: Quilts and tiles', 'Next: Caring for your wallpapers'],
    links: [
      ['Write to the information desk', 'MAILTO:INFO@TESSALINE.EXAMPLE'],
      ['Send us a text message', 'sms:+15550100123'],
      ['Rate Tessaline in the store', 'market://details?id=com.korvane.tsl'],
    ],
  },
]) {
  test(`links for the phone's apps in the ${archive.title} reach the device as written`, async ({
    page,
    device,
  }) => {
    await page.goto(archive.route)
    for (const step of steps) {
      // The table does not name the headings along the way, so a step counts as done when the
      // heading differs from the one before it.
      const before = await pageHeading(page, archive.title).textContent()
      await archiveFrame(page, archive.title).getByRole('link', { name: step }).click()
      await expect(pageHeading(page, archive.title)).not.toHaveText(before ?? '')
    }
    const heading = await pageHeading(page, archive.title).textContent()
    // Starts the count at zero, so that link number `index` is finished at `index + 1` calls of
    // `openUrl`.
    await device.clearCalls()
    for (const [index, [name]] of links.entries()) {
      await archiveFrame(page, archive.title).getByRole('link', { name }).click()
      await device.waitForCall('urlLauncher', 'openUrl', { count: index + 1 })
      await expect(pageHeading(page, archive.title)).toHaveText(heading ?? '')
    }
    // Two links give four entries: `canOpenUrl` then `openUrl` for the first address, then the
    // same pair for the second. An extra or repeated call fails the comparison too.
    expect(await launcherCalls(device)).toEqual(
      links.flatMap(([, address]) => [
        ['canOpenUrl', address],
        ['openUrl', address],
      ]),
    )
    await expect(appBarTitle(page, archive.title)).toBeVisible()
  })
}

test('an address no app can open is reported as an error, and the page stays', async ({
  page,
  device,
  pageErrors,
}) => {
  await page.goto(GUIDE.route)
  for (const step of ['Next: Hexagons', 'Next: Wallpaper groups']) {
    await archiveFrame(page, GUIDE.title).getByRole('link', { name: step }).click()
  }
  // Has to be set before the click, since the app asks `canOpenUrl` before it opens an address.
  await device.respond('urlLauncher', 'canOpenUrl', false)
  await archiveFrame(page, GUIDE.title).getByRole('link', { name: 'Call Korvane support' }).click()
  await expect
    .poll(() => pageErrors.map((error) => error.message))
    .toContain('Could not launch tel:+15550100123')
  // Comes after the wait for the error, when the attempt has already been given up.
  expect(await device.calls('urlLauncher', 'openUrl')).toEqual([])
  await expect(pageHeading(page, GUIDE.title)).toHaveText('The 17 wallpaper groups')
})

test('a link to a missing page shows the error page, and back returns', async ({ page }) => {
  await page.goto(GUIDE.route)
  await archiveFrame(page, GUIDE.title)
    .getByRole('link', { name: 'A page that was removed' })
    .click()
  // The error page counts as a step of its own, so a single back returns to the page with the
  // broken link.
  await expect(pageHeading(page, GUIDE.title)).toHaveText('This page could not be loaded')
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Recognising a periodic tiling')
  await expect(appBarTitle(page, GUIDE.title)).toBeVisible()
})

test('a web link loads inside the archive', async ({ page }) => {
  // Answers in place of the real site, so the test needs no network. The body has an `h1` because
  // `pageHeading` looks for one.
  await page.route('https://en.wikipedia.org/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Tessellation</title><h1>Tessellation</h1>',
    }),
  )
  await page.goto(GUIDE.route)
  await archiveFrame(page, GUIDE.title).getByRole('link', { name: 'Next: Hexagons' }).click()
  await archiveFrame(page, GUIDE.title)
    .getByRole('link', { name: 'Read about tessellation on Wikipedia' })
    .click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Tessellation')
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Hexagons')
})

for (const [missing, shows] of [
  [['index.html'], 'the error page'],
  [['index.html', 'error_page.html'], 'a blank page'],
] as const) {
  test(`without ${missing.join(' and ')} the archive shows ${shows}`, async ({
    page,
    pageErrors,
  }) => {
    // Takes the real list of packaged files and drops the named ones from every folder. With only
    // `index.html` missing, a path ending in `/error_page.html` stays listed.
    await page.route('**/packaged-files.json', async (route) => {
      const response = await route.fetch()
      const { files } = (await response.json()) as { files: string[] }
      const kept = files.filter((file) => !missing.some((name) => file.endsWith(`/${name}`)))
      await route.fulfill({ response, json: { files: kept } })
    })
    await page.goto(GUIDE.route)
    await expect(appBarTitle(page, GUIDE.title)).toBeVisible()
    const frame = archiveFrame(page, GUIDE.title)
    // One missing name leaves the error page to fall back on; with both gone, the frame is still
    // there but its body is empty.
    if (missing.length === 1) {
      await expect(pageHeading(page, GUIDE.title)).toHaveText('This page could not be loaded')
    } else {
      await expect(page.locator(`iframe[title="${GUIDE.title}"]`)).toBeVisible()
      await expect.poll(() => frame.locator('body').innerHTML()).toBe('')
    }
    // The error page has no page before it: back leaves the activity.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByRole('heading', { name: 'Tessaline' })).toBeVisible()
    expect(pageErrors).toEqual([])
  })
}
