/*
 * Crashes the running app on purpose and checks what reaches a Sentry receiver started for the
 * run: one report per crash, with the right release, user and tags. The worker-scoped `sentry`
 * fixture comes up before `appUrl`, which builds the app with the receiver's DSN. The tests share
 * that receiver, so its state is reset before each one. A test crashes the page through `device`,
 * waits for a matching event and then counts the matches in `sentry.events`.
 */
import { buildApp, discardBuild, expect, serveBuild, test as base } from './fixtures'
import {
  type SentryEvent,
  type SentryReceiver,
  startSentryReceiver,
} from './support/sentryReceiver'

// The app of this file reports to a receiver of this run: its port is known only once the
// receiver listens, so the build is made for this file and removed afterwards.
const test = base.extend<object, { sentry: SentryReceiver }>({
  sentry: [
    async ({}, use) => {
      const receiver = await startSentryReceiver()
      await use(receiver)
      await receiver.close()
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({ sentry }, use) => {
      const env = { TSL_SENTRY_DSN: sentry.dsn(), TSL_DEVICE_PROFILE: 'simulated-android' }
      const served = await serveBuild(await buildApp(env))
      await use(served.url)
      // Playwright tears `appUrl` down before the `sentry` fixture it depends on, so the receiver
      // outlives the served app.
      await served.close()
      await discardBuild(env)
    },
    { scope: 'worker', timeout: 300_000 },
  ],
})

test.beforeEach(({ sentry }) => {
  sentry.clear()
  sentry.refuseConnections(false)
})

const crashText = (kind: string) => `Simulated ${kind} crash`
/**
 * An event without exceptions gives false; otherwise one matching entry in its exception chain is
 * enough.
 */
const isCrash = (kind: string) => (event: SentryEvent) =>
  event.exception?.values?.some((value) => value.value === crashText(kind)) ?? false

function expectThisBuildsReport(event: SentryEvent) {
  expect(event.release).toBe('com.korvane.tsl+2.0.0+1003@2.0.7')
  expect(event.user?.id).toBe('100200')
  expect(event.tags).toMatchObject({
    builderVersion: '2.0.7',
    appId: 'com.korvane.tsl',
    appVersion: '2.0.0',
    versionCode: '1003',
  })
  // Sentry lists chained exceptions from the innermost cause outwards, so the last entry is the
  // error finally thrown.
  const exception = event.exception?.values?.at(-1)
  expect(exception?.type).toBe('Error')
  // A missing stack trace counts as 0 frames and fails.
  expect(exception?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0)
}

for (const [kind, other] of [
  ['uncaught', 'rejection'],
  ['rejection', 'uncaught'],
] as const) {
  test(`an ${kind === 'uncaught' ? 'uncaught error' : 'unhandled rejection'} arrives as one crash report and the app goes on`, async ({
    page,
    device,
    sentry,
  }) => {
    await page.goto('/')
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible()

    await device.crash(kind)
    expectThisBuildsReport(await sentry.waitForEvent(isCrash(kind)))

    // A later crash is sent after any second report of the first one would have been.
    await device.crash(other)
    await sentry.waitForEvent(isCrash(other))
    expect(sentry.events.filter(isCrash(kind))).toHaveLength(1)

    await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
    await page.goto('/about')
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
  })
}

test('a crash report made without a connection is sent at the next start', async ({
  context,
  page,
  device,
  sentry,
}) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  // Refused only after the page has loaded, so the start itself runs with a connection.
  sentry.refuseConnections(true)
  await device.crash('uncaught')
  await expect.poll(() => sentry.refused).toBeGreaterThan(0)
  // The report (with the session update it causes) waits in the browser's storage.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // Errors and a missing `queue` store resolve to 0, so the poll tries again instead of
            // failing.
            const open = indexedDB.open('sentry-offline')
            open.onerror = () => resolve(0)
            open.onsuccess = () => {
              const db = open.result
              if (!db.objectStoreNames.contains('queue')) return resolve(0)
              const count = db.transaction('queue').objectStore('queue').count()
              count.onsuccess = () => resolve(count.result)
              count.onerror = () => resolve(0)
            }
          }),
      ),
    )
    .toBeGreaterThan(0)
  // Only the page closes; the context keeps the IndexedDB queue for the next page.
  await page.close()

  sentry.refuseConnections(false)
  const next = await context.newPage()
  await next.goto('/')
  expectThisBuildsReport(await sentry.waitForEvent(isCrash('uncaught'), 20_000))
  expect(sentry.events.filter(isCrash('uncaught'))).toHaveLength(1)
})
