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

test('a start that fails says so on screen, and Reload starts the app again', async ({ page }) => {
  // The start-up code cannot be loaded (a broken download, a full disk).
  await page.route('**/assets/startUp-*.js', (route) => route.abort('failed'))
  await page.goto('/')
  const note = page.getByRole('alert')
  await expect(note).toContainText('The app could not start')

  await page.unroute('**/assets/startUp-*.js')
  await note.getByRole('button', { name: 'Reload' }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'Tessaline' })).toBeVisible()
  // Once the first screen is up, the note is gone and the dashboard answers taps.
  await expect(page.locator('#root')).not.toHaveAttribute('inert')
  await expect(page.getByRole('alert')).toHaveCount(0)
})
