import { expect, test } from './fixtures'

// The default build, as a plain browser runs it: no simulated device, no wallpaper service.
test('the viewer offers zoom and share, but no wallpaper a browser cannot set', async ({
  page,
  pageErrors,
  preferences,
}) => {
  await preferences.preset({ launchNoticeShown: true })
  await page.goto('/photogallery_1622082527_3875f54c93')
  await page.getByRole('button', { name: 'a (1)', exact: true }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('a (1)')
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
