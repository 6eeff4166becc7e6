/**
 * The mid-range phone the benchmark measures on: its screen, a 4x slower CPU and the "slow 4G"
 * network of Lighthouse's mobile preset, applied over the DevTools protocol; and the first-start
 * state the app is measured in (the launch notice already shown, no ads from the report service).
 */

export { chromiumPath } from '../scripts/chromium.mjs'

export const SCREEN = { width: 412, height: 915, deviceScaleFactor: 2.625 }
export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

/** Throughput in kbit/s and latency in ms, as DevTools applies them. */
export const NETWORKS = {
  slow4g: { latency: 562.5, down: 1474.56, up: 675 },
  none: null,
}
export const CPU_SLOWDOWN = 4

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-sandbox',
  // The app's sandboxed frames (an archive's pages) stay in the page's renderer process, so that
  // the CPU slowdown applies to them as well: in a process of their own it would not reach them.
  '--disable-features=IsolateSandboxedIframes',
]

// The build's default report service address (TSL_REPORT_SERVICE_URL unset).
export const REPORT_SERVICE = 'https://reports.invalid'
const PREFERENCES_PREFIX = 'CapacitorStorage.'

/**
 * A fresh browser profile on the phone: an empty context (no cache, no storage, no service worker)
 * in which the launch notice counts as shown and the report service answers {"isEnabled": false},
 * so that neither the notice nor an interstitial comes between the app and the figures. Service
 * workers are refused unless `serviceWorkers` is true (a profile for later starts of the app);
 * `reducedMotion` asks pages for reduced motion, as a person's setting does.
 */
export async function phoneContext(
  browser,
  { serviceWorkers = false, reducedMotion = false } = {},
) {
  const context = await browser.newContext({
    ...(reducedMotion ? { reducedMotion: 'reduce' } : {}),
    viewport: { width: SCREEN.width, height: SCREEN.height },
    deviceScaleFactor: SCREEN.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENT,
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
    locale: 'en-US',
  })
  await context.addInitScript(
    ({ key, refuseWorkers }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true')
      // Playwright's blocked registration resolves to nothing, which no browser does; the app
      // would report the error it meets on every start. Refused here, as a browser refuses one.
      if (refuseWorkers && navigator.serviceWorker !== undefined) {
        navigator.serviceWorker.register = () =>
          Promise.reject(new DOMException('Service workers are blocked here', 'SecurityError'))
      }
    },
    { key: `${PREFERENCES_PREFIX}launchNoticeShown`, refuseWorkers: !serviceWorkers },
  )
  await context.route(`${REPORT_SERVICE}/**`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: JSON.stringify({ isEnabled: false }),
    }),
  )
  return context
}

/**
 * Applies the CPU and network emulation to a page, before it navigates. The browser's HTTP cache
 * is bypassed unless `cache` is true (a later start of the app).
 */
export async function emulate(
  context,
  page,
  { cpu = CPU_SLOWDOWN, net = 'slow4g', cache = false } = {},
) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  const network = NETWORKS[net]
  if (network !== null) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: (network.down * 1024) / 8,
      uploadThroughput: (network.up * 1024) / 8,
    })
  }
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return cdp
}

/** The JS heap in use after forced collections. */
export async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
