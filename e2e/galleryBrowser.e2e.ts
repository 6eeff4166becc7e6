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

test.describe('sharing a picture', () => {
  test.beforeEach(async ({ preferences }) => {
    await preferences.preset({ launchNoticeShown: true })
  })

  const openThird = async (page: import('@playwright/test').Page) => {
    await page.goto('/photogallery_1622082527_3875f54c93')
    await page.getByRole('button', { name: 'a (3)', exact: true }).click()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('a (3)')
  }

  test('without a share sheet downloads the picture and says so', async ({ page }) => {
    await openThird(page)
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Share' }).click()
    expect((await download).suggestedFilename()).toBe('a (3).jpg')
    await expect(page.getByText('Saved a (3).jpg')).toBeVisible()
    await expect(page.getByRole('dialog')).toBeHidden()
  })

  test('with a share sheet hands it the picture, and downloads nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number }[] = []
      Object.assign(window, { shared })
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          for (const file of data.files ?? [])
            shared.push({ name: file.name, type: file.type, size: file.size })
        },
      })
    })
    let downloads = 0
    page.on('download', () => downloads++)
    await openThird(page)
    await page.getByRole('button', { name: 'Share' }).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ name: 'a (3).jpg', type: 'image/jpeg', size: expect.any(Number) }])
    await expect(page.getByRole('dialog')).toBeHidden()
    expect(downloads).toBe(0)
    await expect(page.getByText(/^Saved /)).toHaveCount(0)
  })
})
