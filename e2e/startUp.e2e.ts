import { expect, test } from './fixtures'

test('starts at the dashboard, without a simulated device', async ({ page, pageErrors }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('"Tessaline"')
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  expect(await page.evaluate(() => 'tslDevice' in window)).toBe(false)
  expect(pageErrors).toEqual([])
})

test('opens a route address at that activity, with a spinner until its code has loaded', async ({
  page,
}) => {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/AboutScreen-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/about')
  const spinner = page.getByRole('progressbar', { name: 'Loading' })
  await expect(spinner).toBeVisible()
  // Drawn by the page's own stylesheet, in the app's primary colour, while the toolkit is away.
  // (Its layout size: the box on screen turns with it.)
  expect(
    await spinner.evaluate((node: HTMLElement) => [node.offsetWidth, node.offsetHeight]),
  ).toEqual([40, 40])
  await expect(spinner).not.toHaveCSS('color', 'rgb(0, 0, 0)')
  release()
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
  await expect(spinner).toHaveCount(0)
})

// The start-up code, or React DOM's, which start-up waits for only to hydrate, cannot be loaded
// (a broken download, a full disk).
for (const [code, files] of [
  ['the start-up code', '**/assets/startUp-*.js'],
  ["React DOM's code", '**/assets/client-*.js'],
] as const) {
  test(`a start without ${code} says so on screen, and Reload starts the app again`, async ({
    page,
  }) => {
    await page.route(files, (route) => route.abort('failed'))
    await page.goto('/')
    const note = page.getByRole('alert')
    await expect(note).toContainText('The app could not start')

    await page.unroute(files)
    await note.getByRole('button', { name: 'Reload' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'Tessaline' })).toBeVisible()
    // Once the first screen is up, the note is gone and the dashboard answers taps.
    await expect(page.locator('#root')).not.toHaveAttribute('inert')
    await expect(page.getByRole('alert')).toHaveCount(0)
  })
}
