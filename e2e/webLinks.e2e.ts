/*
 * Checks what a click on an outgoing link inside an archive's frame does: a web page loads in the
 * frame, a failed load gives way to an error page, and a link for another app leaves the page
 * where it is. The web tests register their route for Wikipedia before the click, so they supply
 * the answer themselves and need no network. The heading inside the frame tells which page is
 * showing.
 */
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { archiveFrame } from './support/screens'

// A plain browser, with no simulated device: its own launcher hands links to other apps.
const GUIDE = { route: '/htmlarchive_1622081748_4daed85449', title: 'Tiling Guide' }
const NOTEBOOK = { route: '/htmlarchive_1622082066_2baf1dcc32', title: 'Pattern Notebook' }
const WIKIPEDIA = 'https://en.wikipedia.org/**'

/**
 * The frame is found by the archive's title, which stays the same whatever page it shows, even
 * Wikipedia's; only the heading changes.
 */
const pageHeading = (page: Page, title: string) =>
  archiveFrame(page, title).getByRole('heading', { level: 1 })

async function openHexagons(page: Page) {
  await page.goto(GUIDE.route)
  await archiveFrame(page, GUIDE.title).getByRole('link', { name: 'Next: Hexagons' }).click()
  // Waiting for the new heading keeps the next click from landing on the page being left.
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Hexagons')
}

for (const [failure, reason] of [
  ['no such site', 'namenotresolved'],
  ['a refused connection', 'connectionrefused'],
] as const) {
  test(`a web link to ${failure} shows the error page, and back returns`, async ({ page }) => {
    await page.route(WIKIPEDIA, (route) => route.abort(reason))
    await openHexagons(page)
    await archiveFrame(page, GUIDE.title)
      .getByRole('link', { name: 'Read about tessellation on Wikipedia' })
      .click()
    await expect(pageHeading(page, GUIDE.title)).toHaveText('This page could not be loaded')
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(pageHeading(page, GUIDE.title)).toHaveText('Hexagons')
  })
}

test('a web link that answers, even with an error of its own, shows the site`s page', async ({
  page,
}) => {
  await page.route(WIKIPEDIA, (route) =>
    route.fulfill({
      status: 404,
      contentType: 'text/html',
      body: '<!doctype html><title>Not here</title><h1>Wikipedia has no such page</h1>',
    }),
  )
  await openHexagons(page)
  await archiveFrame(page, GUIDE.title)
    .getByRole('link', { name: 'Read about tessellation on Wikipedia' })
    .click()
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Wikipedia has no such page')
  // The expected heading is already there, so the pause gives a late error page time to replace it
  // before the second look.
  await page.waitForTimeout(500)
  await expect(pageHeading(page, GUIDE.title)).toHaveText('Wikipedia has no such page')
})

test('a link no app of this computer takes says so, and the page stays', async ({
  page,
  context,
  pageErrors,
}) => {
  await page.goto(NOTEBOOK.route)
  const frame = archiveFrame(page, NOTEBOOK.title)
  for (const [step, heading] of [
    ['Next: Quilts and tiles', 'Quilts and tiles'],
    ['Next: Caring for your wallpapers', 'Caring for your wallpapers'],
  ] as const) {
    await frame.getByRole('link', { name: step }).click()
    await expect(pageHeading(page, NOTEBOOK.title)).toHaveText(heading)
  }

  // Mail goes to the browser, which hands it to the computer's mail app: no tab, no message.
  await frame.getByRole('link', { name: 'Write to the information desk' }).click()
  // A count of zero passes at once, so the pause lets a late alert or error turn up first.
  await page.waitForTimeout(500)
  await expect(page.getByRole('alert')).toHaveCount(0)
  expect(context.pages()).toHaveLength(1)
  expect(pageErrors).toEqual([])

  // Messages and the store: a browser on a desktop computer has no app for them.
  for (const [name, address] of [
    ['Send us a text message', 'sms:+15550100123'],
    ['Rate Tessaline in the store', 'market://details?id=com.korvane.tsl'],
  ] as const) {
    await frame.getByRole('link', { name }).click()
    await expect(page.getByRole('alert')).toHaveText('No app can open this link')
    // Both links raise the same alert text, so the second check could match the first link's
    // alert; the address in the error tells which link was tried.
    await expect
      .poll(() => pageErrors.map((error) => error.message))
      .toContain(`Could not launch ${address}`)
  }
  expect(context.pages()).toHaveLength(1)
  await expect(pageHeading(page, NOTEBOOK.title)).toHaveText('Caring for your wallpapers')
  // Searched in the outer page, not in the frame.
  await expect(page.getByRole('heading', { name: NOTEBOOK.title })).toBeVisible()
})
