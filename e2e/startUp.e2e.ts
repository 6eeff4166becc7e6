import { expect, test } from './fixtures'

test('starts at the dashboard, without a simulated device', async ({ page, pageErrors }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('"Tessaline"')
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  expect(await page.evaluate(() => 'tslDevice' in window)).toBe(false)
  expect(pageErrors).toEqual([])
})

test('opens a route address at that activity', async ({ page }) => {
  await page.goto('/about')
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
})
