import { expect, test } from './fixtures'
import { holdStartUp } from './support/holdStartUp'

const TILES = ['Tiling Guide', 'Pattern Notebook', 'Wallpapers']

test('the built page holds the dashboard, inert, with its styles and no stylesheet to wait for', async ({
  request,
}) => {
  const html = await (await request.get('/')).text()
  expect(html).toMatch(/<div id="root" inert aria-hidden="true" data-prerendered>/)
  expect(html).toMatch(/<h1[^>]*>Tessaline<\/h1>/)
  for (const tile of TILES) expect(html).toContain(`aria-label="${tile}"`)
  // Fixed classes in the page's stylesheet, and the configuration's own rules beside them: no
  // styles generated for the first screen.
  expect(html).toContain('<style data-tsl-app>')
  expect(html).not.toContain('data-emotion')
  expect(html).not.toMatch(/class="[^"]*Mui/)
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
  // The app bar is drawn by the page's own stylesheet, as it is once the app runs (the launch
  // screen is hidden from assistive technology, so its controls are found by their labels).
  const size = (label: string) => page.locator(`header button[aria-label="${label}"]`).boundingBox()
  for (const label of ['Open navigation menu', 'Search', 'About']) {
    expect(await size(label)).toMatchObject({ width: 48, height: 48 })
  }
  expect(await page.locator('header').boundingBox()).toMatchObject({ y: 0, height: 56 })
  // So are the tiles: the picture covers its card, under the caption panel at the card's foot.
  const card = await page.locator('button[aria-label="Tiling Guide"]').boundingBox()
  const picture = await pictures.first().boundingBox()
  const label = await page.getByText('Tiling Guide', { exact: true }).boundingBox()
  expect(picture).toEqual(card)
  expect(label!.y + label!.height).toBeLessThan(card!.y + card!.height)
  expect(label!.y).toBeGreaterThan(card!.y + card!.height / 2)
  await context.close()
})

test('start-up takes the launch screen over by hydrating it, and carries out a tap made before', async ({
  page,
  pageErrors,
}) => {
  const consoleErrors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  // Hold the app's code back until the launch screen's elements are marked and tapped.
  const startUp = await holdStartUp(page)
  await page.goto('/', { waitUntil: 'commit' })
  await startUp.requested
  const heading = page.locator('h1', { hasText: 'Tessaline' })
  await expect(heading).toBeVisible()
  await page.evaluate(() => {
    ;(window as Window & { prerendered?: Element[] }).prerendered = [
      ...document.querySelectorAll('#root h1, #root button, #root img'),
    ]
  })
  // Inert: a tap on a tile opens nothing before the interceptors are in place, but it is kept;
  // of several taps the last one counts.
  await page.locator('button[aria-label="Wallpapers"]').click({ force: true })
  await page.locator('button[aria-label="Tiling Guide"]').click({ force: true })
  await page.waitForTimeout(300)
  await expect(page.locator('.tsl-page')).toHaveCount(1)

  startUp.release()
  await expect(page.locator('#root')).not.toHaveAttribute('inert')
  await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden')
  await expect(page.getByRole('heading', { level: 1, name: 'Tiling Guide' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('heading', { level: 1, name: 'Tessaline' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Wallpapers' })).toHaveCount(0)
  const kept = await page.evaluate(() =>
    (window as Window & { prerendered?: Element[] }).prerendered!.map(
      (element) => element.isConnected,
    ),
  )
  // Hydrated: the prerendered elements are the ones the app now runs with, none rendered anew.
  expect(kept.length).toBeGreaterThan(TILES.length * 2)
  expect(kept.every(Boolean)).toBe(true)

  await page.getByRole('button', { name: 'Pattern Notebook', exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'Pattern Notebook' })).toBeVisible()
  expect(pageErrors).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('a tap on the painted launch screen before any script has run is carried out', async ({
  page,
}) => {
  // Hold back the page's own script as well as the app's code: only the inline one runs.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/(index|startUp)-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('h1', { hasText: 'Tessaline' })).toBeVisible()
  await page.locator('button[aria-label="Wallpapers"]').click({ force: true })
  // Beside every control: it leaves the tap before it as the one to carry out, also once the
  // launch screen has been scrolled since.
  await page.locator('h1', { hasText: 'Tessaline' }).click({ force: true })
  await page.evaluate(() => window.scrollTo(0, 0))
  release()
  await expect(page.getByRole('heading', { level: 1, name: 'Wallpapers' })).toBeVisible()
  await expect(page.locator('#root')).not.toHaveAttribute('inert')
})

test('a tap before start-up beside every control opens nothing once it has started', async ({
  page,
}) => {
  const startUp = await holdStartUp(page)
  await page.goto('/', { waitUntil: 'commit' })
  await startUp.requested
  const heading = page.locator('h1', { hasText: 'Tessaline' })
  await expect(heading).toBeVisible()
  await heading.click({ force: true })
  startUp.release()
  await expect(page.locator('#root')).not.toHaveAttribute('inert')
  await page.waitForTimeout(500)
  await expect(page.locator('.tsl-page')).toHaveCount(1)
  await expect(page.getByRole('heading', { level: 1, name: 'Tessaline' })).toBeVisible()
})
