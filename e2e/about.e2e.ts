/*
 * Exercises the About page in a browser under a simulated Android profile: its texts and buttons,
 * the terms page it opens, the addresses it hands to the device, and its layout on short and tall
 * screens. Each test opens /about itself and relies on nothing from the others. The version line
 * is the sign that About is showing after a step away, and the device fixture's record of calls
 * shows what was asked of the device.
 */
import { expect, test } from './fixtures'

test.use({ appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' } })

test('shows the version line, the title and the three actions', async ({ page }) => {
  await page.goto('/about')
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
  await expect(page.getByText('VERSION 2.0.7 / 2.0.0', { exact: true })).toBeVisible()
  await expect(page.getByText('"Tessaline"', { exact: true })).toBeVisible()
  for (const name of ["DEVELOPER'S PAGE (AD)", 'Terms & Conditions', 'Contact Developer']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible()
  }
  // The two links are as tall as every other control to tap.
  for (const name of ['Terms & Conditions', 'Contact Developer']) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox()
    expect(box?.height, name).toBeGreaterThanOrEqual(48)
  }
})

test('opens the terms page, and back returns to About', async ({ page }) => {
  await page.goto('/about')
  // The app has started (and added its history entries) once it shows About.
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
  const entries = await page.evaluate(() => window.history.length)
  await page.getByRole('button', { name: 'Terms & Conditions' }).click()
  // A frame locator is resolved anew at each use, so this one also serves when the terms page is
  // opened a second time below.
  const terms = page.frameLocator('iframe[title="Terms & Conditions"]')
  await expect(terms.getByRole('heading', { level: 1 })).toHaveText('Terms and Conditions')

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByText('VERSION 2.0.7 / 2.0.0')).toBeVisible()
  await expect(page.locator('iframe[title="Terms & Conditions"]')).toHaveCount(0)
  // Going back leaves the terms entry ahead in the history, so the length stays one above the
  // start. A Back button that pushed About again would make it two.
  expect(await page.evaluate(() => window.history.length)).toBe(entries + 1)

  // Browser back from the terms page does the same.
  await page.getByRole('button', { name: 'Terms & Conditions' }).click()
  await expect(terms.getByRole('heading', { level: 1 })).toHaveText('Terms and Conditions')
  await page.evaluate(() => window.history.back())
  await expect(page.getByText('VERSION 2.0.7 / 2.0.0')).toBeVisible()
})

test('hands the developer page and the contact page to the device', async ({ page, device }) => {
  await page.goto('/about')
  // Calls made while the page opened would otherwise be part of the exact list compared below.
  await device.clearCalls()
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click()
  await device.waitForCall('urlLauncher', 'openUrl')
  await page.getByRole('button', { name: 'Contact Developer' }).click()
  // The first tap already satisfies a wait for one call, so the second has to ask for two.
  await device.waitForCall('urlLauncher', 'openUrl', { count: 2 })
  // Method and arguments are flattened into one row per call; the comparison also fixes the order,
  // canOpenUrl before openUrl for each address.
  const calls = (await device.calls('urlLauncher')).map((call) => [call.method, ...call.args])
  expect(calls).toEqual([
    ['canOpenUrl', 'https://tessaline.example/'],
    ['openUrl', 'https://tessaline.example/'],
    ['canOpenUrl', 'https://tessaline.example/contact'],
    ['openUrl', 'https://tessaline.example/contact'],
  ])
  await expect(page.getByText('VERSION 2.0.7 / 2.0.0')).toBeVisible()
})

test('scrolls its column on a short screen, and keeps the links near the bottom of a tall one', async ({
  page,
}) => {
  await page.goto('/about')
  const contact = page.getByRole('button', { name: 'Contact Developer' })
  // The distance from the button's lower edge to the viewport's. A button without a box counts as
  // zero, which yields the whole viewport height and so fails the check.
  const bottomGap = async () => {
    const box = await contact.boundingBox()
    return (page.viewportSize()?.height ?? 0) - ((box?.y ?? 0) + (box?.height ?? 0))
  }
  // Below the links: 20 + 10 units, and nothing else below the page (About shows no banner).
  expect(await bottomGap()).toBeCloseTo(30, 0)

  // At this height the button must start out of view; otherwise the scroll below would prove
  // nothing.
  await page.setViewportSize({ width: 412, height: 300 })
  await expect(contact).not.toBeInViewport()
  await contact.scrollIntoViewIfNeeded()
  await expect(contact).toBeInViewport()
})
