/*
 * Checks the fixtures that stand in for a phone: recorded bridge calls, scripted results and
 * preset preferences. Calls are matched by a service and a method name, and whatever a test
 * scripts or presets must be in place before the page loads, because the app makes calls while
 * starting.
 */
import { expect, test } from './fixtures'

// The simulated device is chosen by a build setting, so it applies to all tests here.
test.use({ appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' } })

test('records the analytics user id handed to the native bridge', async ({ page, device }) => {
  await page.goto('/')
  const call = await device.waitForCall('analytics', 'userId')
  expect(call.args).toEqual([{ userId: '123' }])
})

test('answers a start-up call with a result scripted before the app starts', async ({
  page,
  device,
  pageErrors,
}) => {
  await device.respondAtStart('analytics', 'userId', { error: 'No analytics on this device' })
  await device.respondAtStart('share', 'share', { activityType: 'mail' })
  await page.goto('/')
  await device.waitForCall('analytics', 'userId')
  // Taking a result also removes it, so this shows which ones the app has used.
  const left = await page.evaluate(() => {
    const tsl = window as unknown as {
      tslDevice: { takeScripted(s: string, m: string): { found: boolean; value?: unknown } }
    }
    return [
      tsl.tslDevice.takeScripted('analytics', 'userId'),
      tsl.tslDevice.takeScripted('share', 'share'),
    ]
  })
  // The start-up call used its scripted failure; the other result still waits for its call.
  expect(left).toEqual([{ found: false }, { found: true, value: { activityType: 'mail' } }])
  // The failed call is captured as a crash report; the app goes on.
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('keeps preset preferences as the app stores them', async ({ page, preferences }) => {
  await preferences.preset({ FIREBASE_ANALYTICS_ENABLED: false, launchNoticeShown: true })
  await page.goto('/')
  expect(await preferences.get('FIREBASE_ANALYTICS_ENABLED')).toBe(false)
  // Storage holds text, so the boolean true is kept as "true" under a prefixed key.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
  ).toBe('true')
})
