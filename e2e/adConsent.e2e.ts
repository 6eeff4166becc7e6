import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

// A fresh install on a simulated device, whose ads calls are recorded. The default report
// service cannot be reached, so ads stay enabled.
test.use({
  appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' },
  launchNoticeSeen: false,
  adsOffRemotely: false,
})

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true })
const advertisement = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' })
const banner = (page: Page) => page.getByRole('img', { name: 'Test Ad' })

/** Opens About from the drawer, as a user who looks for the privacy settings would. */
async function openAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page
    .getByRole('navigation', { name: 'Navigation drawer' })
    .getByRole('button', { name: 'About' })
    .click()
  await expect(heading(page, 'About')).toBeVisible()
}

test('on a first start a tile tapped before the notice appears opens without an ad, and ads wait for "OK"', async ({
  page,
  device,
}) => {
  // The notice's code is held back, so that the tap surely comes before the notice is on screen.
  let showNotice = () => {}
  const noticeHeld = new Promise<void>((resolve) => {
    showNotice = resolve
  })
  await page.route('**/assets/LaunchNoticeDialog-*.js', async (route) => {
    await noticeHeld
    await route.continue()
  })
  await page.goto('/')
  // About 0.3 s after the page loaded: long enough for an interstitial to load (50 ms here).
  await page.waitForTimeout(300)
  await page.getByRole('button', { name: 'Wallpapers' }).click()
  await expect(heading(page, 'Wallpapers')).toBeVisible()
  await expect(advertisement(page)).toHaveCount(0)
  await expect(banner(page)).toHaveCount(0)

  showNotice()
  const notice = page.getByRole('dialog', { name: 'Notice' })
  await expect(notice).toBeVisible()
  await expect(advertisement(page)).toHaveCount(0)
  // Nothing at all was asked of the ads SDK before the notice was acknowledged.
  expect(await device.calls('ads')).toEqual([])

  await notice.getByRole('button', { name: 'OK' }).click()
  await expect(notice).toBeHidden()
  await device.waitForCall('ads', 'loadInterstitial')
  await expect(banner(page)).toBeVisible()

  // From now on ads behave as usual: the next opening shows an interstitial.
  await page.goBack()
  await page.getByRole('button', { name: 'Tiling Guide' }).click()
  await expect(advertisement(page)).toBeVisible()
  await advertisement(page).getByRole('button', { name: 'Close ad' }).click()
  await expect(heading(page, 'Tiling Guide')).toBeVisible()
})

test('on a later start ads load without waiting for anything', async ({
  page,
  device,
  preferences,
}) => {
  await preferences.preset({ launchNoticeShown: true })
  await page.goto('/')
  await device.waitForCall('ads', 'loadInterstitial')
  await expect(banner(page)).toBeVisible()
  await page.getByRole('button', { name: 'Wallpapers' }).click()
  await expect(advertisement(page)).toBeVisible()
  await expect(page.getByRole('dialog', { name: 'Notice' })).toHaveCount(0)
})

test('in the EEA the consent form comes after the notice, ads wait for its answer, and About offers "Privacy choices"', async ({
  page,
  device,
}) => {
  const answer = { status: 'obtained', formAvailable: true, privacyOptionsRequired: true }
  await device.respondAtStart('adsConsent', 'requestInfo', {
    ...answer,
    status: 'required',
    canRequestAds: false,
    privacyOptionsRequired: false,
  })
  await device.respondAtStart('adsConsent', 'showForm', { ...answer, canRequestAds: true })
  await page.goto('/')
  const notice = page.getByRole('dialog', { name: 'Notice' })
  await expect(notice).toBeVisible()
  expect(await device.calls('adsConsent')).toEqual([])

  await notice.getByRole('button', { name: 'OK' }).click()
  await device.waitForCall('ads', 'loadInterstitial')
  await expect(banner(page)).toBeVisible()
  expect((await device.calls('adsConsent')).map((call) => call.method)).toEqual([
    'requestInfo',
    'showForm',
  ])
  // Nothing was asked of the ads SDK before the form was answered.
  const order = (await device.calls())
    .filter((call) => call.service === 'ads' || call.service === 'adsConsent')
    .map((call) => call.method)
  expect(order.slice(0, 3)).toEqual(['requestInfo', 'showForm', expect.any(String)])

  // The user withdraws their consent from About: the banner goes, and no ad comes any more.
  await openAbout(page)
  await device.respond('adsConsent', 'requestInfo', { ...answer, canRequestAds: false })
  await page.getByRole('button', { name: 'Privacy choices' }).click()
  await device.waitForCall('adsConsent', 'showPrivacyOptionsForm')
  await page.goBack()
  await expect(heading(page, 'Tessaline')).toBeVisible()
  await expect(banner(page)).toHaveCount(0)
  await page.getByRole('button', { name: 'Wallpapers' }).click()
  await expect(heading(page, 'Wallpapers')).toBeVisible()
  await expect(advertisement(page)).toHaveCount(0)
})

test('outside the EEA nothing changes: no form, and no "Privacy choices"', async ({
  page,
  device,
  preferences,
}) => {
  await preferences.preset({ launchNoticeShown: true })
  await page.goto('/')
  await expect(banner(page)).toBeVisible()
  expect((await device.calls('adsConsent')).map((call) => call.method)).toEqual(['requestInfo'])
  await openAbout(page)
  await expect(page.getByRole('button', { name: 'Contact Developer' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0)
})
