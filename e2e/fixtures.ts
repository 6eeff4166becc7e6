/**
 * Playwright fixtures for the app's end-to-end tests. Import `test` and `expect` from here:
 *
 *   import { expect, test } from './fixtures'
 *
 *   test.use({ appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' } })   // once per file
 *
 *   test('sets the wallpaper', async ({ page, device }) => {
 *     await device.respondAtStart('network', 'getStatus', { connected: false })  // before goto
 *     await page.goto('/')                        // the app's own address (baseURL = appUrl)
 *     await device.respond('wallpaper', 'set', { error: 'No permission' })
 *     ...
 *     expect((await device.waitForCall('wallpaper', 'set')).args).toEqual([...])
 *   })
 *
 * Worker fixtures (one per worker and settings):
 * - `appEnv` (option): the build settings of this file's app, TSL_* variables only; `{}` is the
 *   default build. Files with the same settings share one production build; it is built once per
 *   run (reused across runs while sources and packaged files are unchanged) under .cache/builds/.
 *   Settings of the calling shell are not passed to these builds.
 * - `appUrl`: the address of that build, served in-process by scripts/serve.mjs with the headers
 *   of `npm start` (scripts/csp.mjs), with a final slash ("http://127.0.0.1:41234/"). `baseURL` is
 *   set to it, so `page.goto('/about')` works. Service workers are blocked unless a file sets
 *   `test.use({ serviceWorkers: 'allow' })` (see e2e/offline.e2e.ts).
 *
 * Test fixtures:
 * - `device`: the simulated device of a `simulated-android`/`simulated-ios` build
 *   (`window.tslDevice`): `calls(service?, method?)`, `waitForCall(service, method, { count })`,
 *   `clearCalls()`, `respond(service, method, value | { error })`, `respondAtStart(...)` (scripts a
 *   result before the app starts: call it before `page.goto`), `emit(service, event, payload)`,
 *   `crash('uncaught' | 'rejection')`.
 * - `preferences`: the app's stored preferences in this browser: `preset({ key: value })` before
 *   `page.goto` stores values (as JSON text, the way the app writes them) once for the page;
 *   `get(key)` reads one back as a value (undefined when absent).
 * - `pageErrors`: every uncaught page error of the test, in order, to assert on.
 *
 * Test options, so that the consent notice and interstitial ads stay out of tests about other
 * things (`test.use({ launchNoticeSeen: false })` to see the app as on a fresh install):
 * - `launchNoticeSeen` (default true): the one-time launch notice counts as shown already, unless
 *   the test stores "launchNoticeShown" itself.
 * - `adsOffRemotely` (default true): the report service of builds without their own
 *   TSL_REPORT_SERVICE_URL answers {"isEnabled": false}, so no interstitial ad comes between a tap
 *   and the activity it opens. Banners still show.
 *
 * For a build whose settings are known only at run time (a port), use `buildApp(env)` and
 * `serveBuild(folder)` from here, and `discardBuild(env)` afterwards.
 */
import { expect, type Page, test as base } from '@playwright/test'

import { readBuildSettings } from '../build/settings'
import { appHeaders } from '../scripts/csp.mjs'
import { type ExtraHeaders, startServer } from '../scripts/serve.mjs'
import type { DeviceCall, SimulatedDevice } from '../src/platform/simulatedDevice'
import { type AppEnv, buildApp, discardBuild } from './support/appBuilds'

export { expect }
export { type AppEnv, buildApp, discardBuild }
export type { DeviceCall }

// Where the web implementation of the preferences plugin keeps its values.
const PREFERENCES_PREFIX = 'CapacitorStorage.'

export interface ServedBuild {
  readonly url: string
  close(): Promise<void>
}

/** Serves a build folder on a free port of 127.0.0.1. */
export async function serveBuild(
  root: string,
  options: { headers?: ExtraHeaders } = {},
): Promise<ServedBuild> {
  const { server, url } = await startServer({ root, port: 0, headers: options.headers })
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

export interface DeviceHandle {
  /** Waits until the app has created its simulated device. */
  ready(): Promise<void>
  /** The recorded device-service calls so far, optionally only those of one service or method. */
  calls(service?: string, method?: string): Promise<DeviceCall[]>
  /** Waits until the `count`th call (1 unless given) of that method is made, and returns it. */
  waitForCall(
    service: string,
    method: string,
    options?: { count?: number; timeout?: number },
  ): Promise<DeviceCall>
  clearCalls(): Promise<void>
  /** Scripts the next result of a call: a value, or `{ error: 'text' }` to make it fail. */
  respond(service: string, method: string, value: unknown): Promise<void>
  /** Like `respond`, for calls the app makes while starting: call before `page.goto`. */
  respondAtStart(service: string, method: string, value: unknown): Promise<void>
  emit(service: string, event: string, payload?: unknown): Promise<void>
  crash(kind: 'uncaught' | 'rejection'): Promise<void>
}

export interface PreferencesHandle {
  /** Stores these values before the app starts (once for the page; call before `page.goto`). */
  preset(values: Readonly<Record<string, boolean | number | string>>): Promise<void>
  /** A stored value, parsed from its JSON text; undefined when the key is absent. */
  get(key: string): Promise<unknown>
}

export interface AppTestOptions {
  launchNoticeSeen: boolean
  adsOffRemotely: boolean
}

const defaultSettings = readBuildSettings({})
if (!defaultSettings.ok) throw new Error(defaultSettings.problems.join('\n'))
const DEFAULT_REPORT_SERVICE = new URL(defaultSettings.settings.reportServiceUrl).origin

export interface AppTestFixtures extends AppTestOptions {
  device: DeviceHandle
  preferences: PreferencesHandle
  pageErrors: Error[]
}

export interface AppWorkerFixtures {
  appEnv: AppEnv
  appUrl: string
}

type DeviceWindow = Window & { tslDevice?: SimulatedDevice }

function deviceHandle(page: Page): DeviceHandle {
  const ready = async () => {
    await page.waitForFunction(() => (window as DeviceWindow).tslDevice !== undefined, null, {
      timeout: 10_000,
    })
  }
  const matching = (calls: DeviceCall[], service?: string, method?: string) =>
    calls.filter(
      (call) =>
        (service === undefined || call.service === service) &&
        (method === undefined || call.method === method),
    )
  return {
    ready,
    async calls(service, method) {
      await ready()
      const all = await page.evaluate(() => [...(window as DeviceWindow).tslDevice!.calls])
      return matching(all, service, method)
    },
    async waitForCall(service, method, options = {}) {
      const count = options.count ?? 1
      await ready()
      const handle = await page.waitForFunction(
        ([s, m, n]) => {
          const found = (window as DeviceWindow).tslDevice!.calls.filter(
            (call) => call.service === s && call.method === m,
          )
          return found.length >= n ? found[n - 1] : false
        },
        [service, method, count] as const,
        { timeout: options.timeout ?? 10_000 },
      )
      return (await handle.jsonValue()) as DeviceCall
    },
    async clearCalls() {
      await ready()
      await page.evaluate(() => {
        ;(window as DeviceWindow).tslDevice!.calls.length = 0
      })
    },
    async respond(service, method, value) {
      await ready()
      await page.evaluate(([s, m, v]) => (window as DeviceWindow).tslDevice!.respond(s, m, v), [
        service,
        method,
        value,
      ] as const)
    },
    async respondAtStart(service, method, value) {
      // The app assigns window.tslDevice while its platform module loads, before any service
      // call; a setter catches that moment and hands over the scripted results.
      await page.addInitScript(
        ([s, m, v]) => {
          type Pending = { queue: [string, string, unknown][] }
          const w = window as unknown as { __tslPending?: Pending }
          if (w.__tslPending === undefined) {
            const pending: Pending = { queue: [] }
            w.__tslPending = pending
            Object.defineProperty(window, 'tslDevice', {
              configurable: true,
              get: () => undefined,
              set(device: SimulatedDevice) {
                Object.defineProperty(window, 'tslDevice', {
                  configurable: true,
                  enumerable: true,
                  writable: true,
                  value: device,
                })
                for (const [service, method, result] of pending.queue) {
                  device.respond(service, method, result)
                }
              },
            })
          }
          w.__tslPending.queue.push([s, m, v])
        },
        [service, method, value] as const,
      )
    },
    async emit(service, event, payload) {
      await ready()
      await page.evaluate(([s, e, p]) => (window as DeviceWindow).tslDevice!.emit(s, e, p), [
        service,
        event,
        payload,
      ] as const)
    },
    async crash(kind) {
      await ready()
      await page.evaluate((k) => (window as DeviceWindow).tslDevice!.crash(k), kind)
    },
  }
}

function preferencesHandle(page: Page): PreferencesHandle {
  return {
    async preset(values) {
      const entries = Object.entries(values).map(
        ([key, value]) => [PREFERENCES_PREFIX + key, JSON.stringify(value)] as const,
      )
      await page.addInitScript((stored) => {
        // The app's own page only: the web view's frames have no storage of the app.
        if (window.top !== window) return
        // Only on the first load of the page: a reload in the test keeps what the app stored.
        const marker = `tsl-e2e-preset:${stored.map(([key]) => key).join(',')}`
        if (sessionStorage.getItem(marker) !== null) return
        sessionStorage.setItem(marker, '1')
        for (const [key, value] of stored) localStorage.setItem(key, value)
      }, entries)
    },
    async get(key) {
      const raw = await page.evaluate(
        (name) => localStorage.getItem(name),
        PREFERENCES_PREFIX + key,
      )
      return raw === null ? undefined : (JSON.parse(raw) as unknown)
    },
  }
}

export const test = base.extend<AppTestFixtures, AppWorkerFixtures>({
  appEnv: [{}, { scope: 'worker', option: true }],
  launchNoticeSeen: [true, { option: true }],
  adsOffRemotely: [true, { option: true }],
  context: async ({ context, launchNoticeSeen, adsOffRemotely }, use) => {
    if (launchNoticeSeen) {
      await context.addInitScript((key) => {
        if (window.top !== window) return
        if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true')
      }, `${PREFERENCES_PREFIX}launchNoticeShown`)
    }
    if (adsOffRemotely) {
      await context.route(`${DEFAULT_REPORT_SERVICE}/**`, (route) =>
        route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
          body: JSON.stringify({ isEnabled: false }),
        }),
      )
    }
    await use(context)
  },
  appUrl: [
    async ({ appEnv }, use) => {
      const folder = await buildApp(appEnv)
      // The headers `npm start` sends, its Content-Security-Policy among them.
      const served = await serveBuild(folder, { headers: appHeaders(folder) })
      await use(served.url)
      await served.close()
    },
    // The first worker of a variant builds it; the others wait for that build.
    { scope: 'worker', timeout: 300_000 },
  ],
  baseURL: async ({ appUrl }, use) => {
    await use(appUrl)
  },
  device: async ({ page }, use) => {
    await use(deviceHandle(page))
  },
  preferences: async ({ page }, use) => {
    await use(preferencesHandle(page))
  },
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await use(errors)
  },
})
