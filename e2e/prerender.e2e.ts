import { expect, test } from './fixtures'

const TILES = ['Tiling Guide', 'Pattern Notebook', 'Wallpapers']

test('the built page holds the dashboard, inert, with its styles and no stylesheet to wait for', async ({
  request,
}) => {
  const html = await (await request.get('/')).text()
  expect(html).toMatch(/<div id="root" inert aria-hidden="true" data-prerendered>/)
  expect(html).toMatch(/<h1[^>]*>Tessaline<\/h1>/)
  for (const tile of TILES) expect(html).toContain(`aria-label="${tile}"`)
  expect(html).toContain('<style data-emotion="tsl ')
  expect(html).not.toMatch(/<link rel="stylesheet"/)
})

test('paints the dashboard with its pictures before any script runs', async ({
  browser,
  appUrl,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false })
  const page = await context.newPage()
  await page.goto(appUrl)
  await expect(page.locator('h1', { hasText: 'Tessaline' })).toBeVisible()
  const pictures = page.locator('[data-key="dashboard"] img')
  await expect(pictures).toHaveCount(TILES.length)
  const loaded = () =>
    pictures.first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)
  await expect.poll(loaded).toBe(true)
  await context.close()
})

test('start-up takes the launch screen over by hydrating it: taps do nothing before, open activities after', async ({
  page,
  pageErrors,
}) => {
  const consoleErrors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  // Hold the app's code back until the launch screen's elements are marked.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/startUp-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  const heading = page.locator('h1', { hasText: 'Tessaline' })
  await expect(heading).toBeVisible()
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('#root h1, #root button, #root img')) {
      ;(element as Element & { prerendered?: boolean }).prerendered = true
    }
  })
  // Inert: a tap on a tile reaches nothing, so nothing opens before the interceptors are in place.
  await page.locator('button[aria-label="Tiling Guide"]').click({ force: true })
  await expect(page.locator('.tsl-page')).toHaveCount(1)

  release()
  await expect(page.locator('#root')).not.toHaveAttribute('inert')
  await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden')
  const kept = await page.evaluate(() =>
    [...document.querySelectorAll('#root h1, #root button, #root img')].map(
      (element) => (element as Element & { prerendered?: boolean }).prerendered === true,
    ),
  )
  // Hydrated: the prerendered elements are the ones the app now runs with, none rendered anew.
  expect(kept.length).toBeGreaterThan(TILES.length * 2)
  expect(kept.every(Boolean)).toBe(true)

  await page.getByRole('button', { name: 'Tiling Guide', exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'Tiling Guide' })).toBeVisible()
  expect(pageErrors).toEqual([])
  expect(consoleErrors).toEqual([])
})
