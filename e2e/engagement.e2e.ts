/*
 * Drives the app against a report service started for the run and checks its pings and signed ad
 * events, the interstitials between dashboard and activity, the one-time launch notice and the
 * rate prompt. The worker-scoped `reportService` must listen before `appUrl` builds the app with
 * its address. A test may set `pingAnswer`, which the app reads at its start, so this has to
 * happen before the page loads. The rate prompt tests run on a faked page clock, moved forward
 * between reloads, and compare the dates stored in `preferences` with it.
 */
import { createHmac } from 'node:crypto'

import type { Page } from '@playwright/test'

import { buildApp, discardBuild, expect, serveBuild, test as base } from './fixtures'
import { type ReportRequest, type ReportService, startReportService } from './support/reportService'

/**
 * The id and the key are built into the app and used again in `expectSignedEvent`, so both sides
 * work from the same values.
 */
const APP_ID = '3f2b8c1e-7d4a-4e6b-9a0c-5d1e2f3a4b5c'
const SIGNING_KEY = '5e6f7a8b'
const DAY = 24 * 60 * 60 * 1000
/**
 * The order matters: the third entry serves as the tile that is only half visible after scrolling,
 * and the first one as the sign that the dashboard is back.
 */
const TILES = ['Tiling Guide', 'Pattern Notebook', 'Wallpapers'] as const

// The app reports to a service of this run, whose port is known only once it listens: the build
// is made for this file and removed afterwards.
const test = base.extend<object, { reportService: ReportService }>({
  reportService: [
    async ({}, use) => {
      const service = await startReportService()
      await use(service)
      await service.close()
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({ reportService }, use) => {
      // One object for both calls, so that the build discarded at the end is the one made from
      // these values.
      const env = {
        TSL_REPORT_SERVICE_URL: reportService.url,
        TSL_REPORT_APP_ID: APP_ID,
        TSL_REPORT_SIGNING_KEY: SIGNING_KEY,
      }
      const served = await serveBuild(await buildApp(env))
      await use(served.url)
      // The server stops before the files it serves are removed; the report service closes last,
      // because this fixture depends on it.
      await served.close()
      await discardBuild(env)
    },
    { scope: 'worker', timeout: 300_000 },
  ],
})

// The service's certificate is made at test time; the browser is told to accept it.
test.use({ ignoreHTTPSErrors: true })

test.beforeEach(({ reportService }) => {
  reportService.clear()
})

const banner = (page: Page) => page.getByRole('img', { name: 'Test Ad' })
const advertisement = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' })
const activityHeading = (page: Page, title: string) =>
  page.getByRole('heading', { level: 1, name: title })

/**
 * Starts the app and waits until it has read the answer of its first ping and the dashboard's
 * banner is in: the interstitial began loading before the dashboard's banner did.
 */
async function startApp(page: Page) {
  // The ping itself, not the preflight that Chromium may send before it (and may report).
  const answered = page.waitForResponse(
    (response) => response.url().includes('/v3/ping/') && response.request().method() === 'GET',
  )
  // The wait for the ping's answer was set up before this navigation, so even a very quick answer
  // is not missed.
  await page.goto('/')
  // `finished` resolves once the body has arrived too, not just the headers.
  await (await answered).finished()
  await expect(banner(page)).toBeVisible()
}

/** Hides the page and shows it again, as switching to another app and back does. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    // An own property on `document` hides the browser's getter. It has to be configurable, or the
    // second call, which shows the page again, would throw when defining it anew.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden })
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    })
    // Replacing the getters fires nothing by itself, so the event that the browser would send is
    // dispatched by hand, after both values have changed.
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

function expectSignedEvent(event: ReportRequest) {
  // Comparing arrays also fixes the order of the parameters, not just their presence.
  expect(event.keys).toEqual(['_v', 'a', 'n', 'e', 't', '_s'])
  const { _v, a, n, e, t, _s } = event.params
  // `t` is left out because it has no fixed value here; it counts only as part of the signed text
  // below.
  expect({ _v, a, n, e }).toEqual({ _v: '3', a: APP_ID, n: 'admob', e: 'i' })
  // The signed text joins four values with colons in the order a, t, n, e, which differs from
  // their order in the request. The digest is HMAC-SHA1 in base64url, lowercased as a whole, so it
  // can be compared but no longer decoded.
  const signature = createHmac('sha1', SIGNING_KEY)
    .update(`${a}:${t}:${n}:${e}`)
    .digest('base64url')
    .toLowerCase()
  expect(_s).toBe(signature)
  expect(_s).not.toMatch(/[=A-Z]/)
}

test.describe('report service', () => {
  test('pings at start with l=1 f=0, and with f=1 when the app comes back', async ({
    page,
    reportService,
  }) => {
    // Together with the later reading this brackets the moment of the ping, and `_cb` has to fall
    // between the two.
    const before = Date.now()
    await page.goto('/')
    const first = await reportService.waitForRequest('/v3/ping/')
    expect(first.keys).toEqual(['_v', 'a', 'l', 'f', '_cb'])
    expect(first.params).toMatchObject({ _v: '3', a: APP_ID, l: '1', f: '0' })
    expect(Number(first.params._cb)).toBeGreaterThanOrEqual(before)
    expect(Number(first.params._cb)).toBeLessThanOrEqual(Date.now())

    await setPageHidden(page, true)
    await setPageHidden(page, false)
    // The start's ping is the first request, so a count of 2 waits for the one sent on coming
    // back.
    const back = await reportService.waitForRequest('/v3/ping/', { count: 2 })
    expect(back.params).toMatchObject({ l: '0', f: '1' })
  })
})

test.describe('interstitial ads', () => {
  test.use({ adsOffRemotely: false })

  test('with "interstitialDelay" 0 every tile tap shows one, and closing it opens the activity', async ({
    page,
    reportService,
  }) => {
    // Set before the app starts, since `startApp` already waits for the answer to the first ping.
    reportService.pingAnswer = { interstitialDelay: 0 }
    await startApp(page)
    for (const [index, tile] of TILES.entries()) {
      await page.getByRole('button', { name: tile }).click()
      const ad = advertisement(page)
      await expect(ad).toBeVisible()
      await expect(ad.getByText('Test Ad')).toBeVisible()
      // The activity must not have opened behind the ad: it is due only once the ad is closed.
      await expect(activityHeading(page, tile)).toHaveCount(0)

      // The impression is reported with a signature.
      expectSignedEvent(await reportService.waitForRequest('/v3/event/', { count: index + 1 }))

      await ad.getByRole('button', { name: 'Close ad' }).click()
      await expect(ad).toBeHidden()
      await expect(activityHeading(page, tile)).toBeVisible()
      // The activity's banner loads after the next interstitial began loading.
      await expect(banner(page)).toBeVisible()
      await page.goBack()
      await expect(page.getByRole('button', { name: TILES[0] })).toBeVisible()
    }
    // The waits above prove that at least three events came; this one also rules out a second
    // report for the same ad.
    expect(reportService.requests('/v3/event/')).toHaveLength(TILES.length)
  })

  test('coming back after an ad finds the dashboard where it was left', async ({
    page,
    reportService,
  }) => {
    reportService.pingAnswer = { interstitialDelay: 0 }
    await startApp(page)
    const scroller = page.locator('[data-key="dashboard"]').locator('xpath=../..')
    await scroller.evaluate((element) => element.scrollTo(0, 300))
    const tile = page.getByRole('button', { name: TILES[2], exact: true })
    const before = await tile.boundingBox()
    if (before === null) throw new Error('The third tile is not on screen')
    // Where the half-visible tile shows, as a finger would: no scrolling it into view first.
    await page.mouse.click(before.x + before.width / 2, before.y + 100)
    await advertisement(page).getByRole('button', { name: 'Close ad' }).click()
    await expect(activityHeading(page, TILES[2])).toBeVisible()
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(tile).toBeFocused()
    // Compared exactly, without a tolerance: the scroll offset has to be restored to the pixel.
    expect((await tile.boundingBox())?.y).toBe(before.y)
  })

  test('back on the ad closes it and opens the activity, as "Close ad" does', async ({ page }) => {
    await startApp(page)
    await page.getByRole('button', { name: TILES[2] }).click()
    await expect(advertisement(page)).toBeVisible()
    await page.goBack()
    await expect(advertisement(page)).toBeHidden()
    await expect(activityHeading(page, TILES[2])).toBeVisible()
    // The first back was used up by closing the ad, which led on to the activity; only this second
    // one returns to the dashboard.
    await page.goBack()
    await expect(page.getByRole('button', { name: TILES[0] })).toBeVisible()
  })

  test('within the usual two minutes only the first opening shows one', async ({
    page,
    reportService,
  }) => {
    await startApp(page)
    await page.getByRole('button', { name: TILES[0] }).click()
    await advertisement(page).getByRole('button', { name: 'Close ad' }).click()
    await expect(activityHeading(page, TILES[0])).toBeVisible()
    // The banner shows that the next interstitial has begun loading, so its absence after the
    // second tap is less likely to come from an ad that was never requested.
    await expect(banner(page)).toBeVisible()
    await page.goBack()
    await page.getByRole('button', { name: TILES[1] }).click()
    await expect(activityHeading(page, TILES[1])).toBeVisible()
    await expect(advertisement(page)).toHaveCount(0)
    expect(reportService.requests('/v3/event/')).toHaveLength(1)
  })

  test('{"isEnabled": false} opens activities without ads', async ({ page, reportService }) => {
    // `startApp` still waits for the banner, so this answer stops the interstitials but not the
    // dashboard's banner.
    reportService.pingAnswer = { isEnabled: false }
    await startApp(page)
    for (const tile of TILES) {
      await page.getByRole('button', { name: tile }).click()
      // The heading is awaited first: once the activity is open, an ad in front of it would have
      // had its chance to appear.
      await expect(activityHeading(page, tile)).toBeVisible()
      await expect(advertisement(page)).toHaveCount(0)
      await page.goBack()
      await expect(page.getByRole('button', { name: TILES[0] })).toBeVisible()
    }
    expect(reportService.requests('/v3/event/')).toEqual([])
  })
})

test.describe('launch notice', () => {
  test.use({ launchNoticeSeen: false })

  test('appears once over the dashboard on a first start, and never again', async ({
    page,
    preferences,
  }) => {
    await page.goto('/')
    const notice = page.getByRole('dialog', { name: 'Notice' })
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('We use device identifiers to personalize content and ads')
    // Stored while the notice is still open.
    expect(await preferences.get('launchNoticeShown')).toBe(true)

    // Neither a click in the corner outside the dialog nor Escape may dismiss the notice; only its
    // one button does.
    await page.mouse.click(8, 8)
    await page.keyboard.press('Escape')
    await expect(notice).toBeVisible()
    await expect(notice.getByRole('button')).toHaveText(['OK'])
    await notice.getByRole('button', { name: 'OK' }).click()
    await expect(notice).toBeHidden()
    await expect(page.getByRole('button', { name: TILES[0] })).toBeVisible()

    await page.reload()
    await expect(page.getByRole('button', { name: TILES[0] })).toBeVisible()
    // Waiting for the banner gives a wrongly repeated notice time to appear before the check that
    // there is no dialog.
    await expect(banner(page)).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('opens with the focus on OK, so that Enter accepts it', async ({ page }) => {
    await page.goto('/')
    const notice = page.getByRole('dialog', { name: 'Notice' })
    await expect(notice.getByRole('button', { name: 'OK' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(notice).toBeHidden()
  })
})

test.describe('rate prompt', () => {
  const firstStart = new Date('2026-03-02T09:00:00Z').getTime()
  // The app stores its dates in whole seconds while the clocks here give milliseconds, so both
  // limits are rounded down in the same way.
  const seconds = (ms: number) => Math.floor(ms / 1000)
  const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' })
  // Asks the page for the time, because its clock is faked and differs from that of the test
  // process.
  const pageNow = (page: Page) => page.evaluate(() => Date.now())
  /** A date stored as a day after something that happened between `from` and `to` (ms). */
  const expectADayAfter = (stored: unknown, from: number, to: number) => {
    // For something that happened between 1,000,400 and 1,003,900 ms, the stored value has to lie
    // from 87,400 to 87,403 seconds.
    expect(stored).toBeGreaterThanOrEqual(seconds(from) + 86_400)
    expect(stored).toBeLessThanOrEqual(seconds(to) + 86_400)
  }
  // "A day later" leaves the app a few seconds to start, as the dates count from its code's run.
  const MARGIN = 10_000

  /** Shows the app without the dialog on its first start, and with it a day later. */
  async function rateDialogADayLater(
    page: Page,
    preferences: { get(key: string): Promise<unknown> },
  ) {
    // Installed before the first load, so that the app never sees the real time.
    await page.clock.install({ time: firstStart })
    await page.goto('/')
    await expect(banner(page)).toBeVisible()
    await expect(rateDialog(page)).toHaveCount(0)
    // The app's clock runs on: the start counts from when the app's code ran, a moment later.
    expectADayAfter(await preferences.get('rateApp_minimumDate'), firstStart, await pageNow(page))

    // If the app's code ran 3 seconds after `firstStart`, the prompt is due at a day plus 3
    // seconds; the margin of 10 seconds puts this start just past it.
    await page.clock.setSystemTime(firstStart + DAY + MARGIN)
    await page.reload()
    const dialog = rateDialog(page)
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('If you enjoy this app, would you mind taking a moment')
    // A list of texts checks the number and the order of the buttons as well.
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'NO THANKS', 'MAYBE LATER'])
    return dialog
  }

  async function expectNoDialogAfterStartAt(page: Page, time: number) {
    await page.clock.setSystemTime(time)
    await page.reload()
    // Only a start that has got as far as the banner makes the missing dialog meaningful.
    await expect(banner(page)).toBeVisible()
    await expect(rateDialog(page)).toHaveCount(0)
  }

  test('"MAYBE LATER" closes it until a day later', async ({ page, context, preferences }) => {
    const dialog = await rateDialogADayLater(page, preferences)
    // Counted before the press, to show that this answer opens no store tab.
    const pages = context.pages().length
    // Taken before the click, so that it is a lower limit for the moment the app handles it.
    const pressed = await pageNow(page)
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click()
    await expect(dialog).toBeHidden()
    expect(context.pages()).toHaveLength(pages)
    expectADayAfter(await preferences.get('rateApp_minimumDate'), pressed, await pageNow(page))
    expect(await preferences.get('rateApp_launches')).toBe(0)

    // This time is past the first due date but almost a day short of the new one, so a dialog here
    // would mean that the press had not moved the date.
    await expectNoDialogAfterStartAt(page, firstStart + DAY + 60_000)
    await page.clock.setSystemTime(pressed + DAY + MARGIN)
    await page.reload()
    await expect(rateDialog(page)).toBeVisible()
  })

  test('"NO THANKS" closes it for good', async ({ page, context, preferences }) => {
    const dialog = await rateDialogADayLater(page, preferences)
    const pages = context.pages().length
    await dialog.getByRole('button', { name: 'NO THANKS' }).click()
    await expect(dialog).toBeHidden()
    expect(context.pages()).toHaveLength(pages)
    expect(await preferences.get('rateApp_doNotOpenAgain')).toBe(true)
    // Thirty days is far beyond the one-day delay, so only the stored refusal can still hold the
    // dialog back.
    await expectNoDialogAfterStartAt(page, firstStart + 30 * DAY)
  })

  test('"RATE" opens the store page in a new tab and closes it for good', async ({
    page,
    context,
    preferences,
  }) => {
    // Set on the context rather than the page, so that it also answers for the tab opened later
    // and no request reaches the real store.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    )
    const dialog = await rateDialogADayLater(page, preferences)
    // Listening starts before the click, or the new tab could open unnoticed.
    const storePage = context.waitForEvent('page')
    await dialog.getByRole('button', { name: 'RATE' }).click()
    const store = await storePage
    // A new tab may still be blank when it is reported, so its address is read only after it has
    // reached the store.
    await store.waitForURL(/play\.google\.com/)
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.korvane.tsl')
    await expect(dialog).toBeHidden()
    expect(await preferences.get('rateApp_doNotOpenAgain')).toBe(true)
    await expectNoDialogAfterStartAt(page, firstStart + 30 * DAY)
  })
})
