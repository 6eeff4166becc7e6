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
    expect(Math.abs((box?.height ?? 0) - (box?.width ?? 0))).toBeLessThanOrEqual(1)
    await tile.click()
    await expect(page.getByRole('heading', { level: 1, name: label, exact: true })).toBeVisible()
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(
      page.getByRole('heading', { level: 1, name: 'Tessaline', exact: true }),
    ).toBeVisible()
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
  expect((after?.y ?? 0) - (before?.y ?? 0)).toBeLessThan(-150)
})
