#!/usr/bin/env node
/**
 * Frames missed while the picture viewer is swiped, for several builds of the simulated Android
 * device and a static page of the same pictures in a plain scroll-snapping pager, in interleaved
 * rounds (so that load on the machine falls on all of them alike). The swipe, the frame count and
 * the phone (412×915 at 2.625, touch, 4× CPU) are those of `npm run bench:gallery`. It prints
 * figures and never fails on them.
 *
 *   node scripts/viewer-swipe-probe.mjs --build=before=DIR --build=after=DIR [--rounds=3]
 *     [--swipes=8] [--no-static] [--taps] [--trace=DIR]
 *
 * Each DIR is a build made as the gallery benchmark makes its own:
 * `TSL_DEVICE_PROFILE=simulated-android npx vite build --outDir DIR`. `--taps` also times tile tap
 * to viewer picture painted; `--trace=DIR` writes a Chromium trace of each build's swipes.
 */
// The functions given to page.evaluate run in the page.
/* global window, document, addEventListener, MutationObserver, requestAnimationFrame, cancelAnimationFrame */
import { mkdir, readdir } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

import { chromiumPath } from './chromium.mjs'
import { startServer } from './serve.mjs'

/**
 * The directory above this script's own, so relative build directories mean the same from whatever
 * directory the command is run.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * Yields undefined when the option is absent, which is what lets the defaults below apply. For
 * --rounds=3 the prefix is 6 + 3 = 9 characters, leaving the string 3.
 */
const arg = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
const flag = (name) => process.argv.includes(`--${name}`)
const builds = process.argv
  .filter((a) => a.startsWith('--build='))
  .map((a) => {
    // Dropping the 8 characters of --build= leaves before=DIR, which splits into name and
    // directory. Neither may contain an equals sign, since only the first two pieces are kept.
    const [name, dir] = a.slice(8).split('=')
    return { name, dir: resolve(ROOT, dir) }
  })
const ROUNDS = Number(arg('rounds') ?? 2)
const SWIPES = Number(arg('swipes') ?? 8)
/**
 * Unlike the build directories, a relative trace directory is taken from the current working
 * directory.
 */
const TRACE = arg('trace')
const GALLERY = 'photogallery_1622082527_3875f54c93'
/**
 * Sorts a copy, so the caller's order survives. An even count gives the upper of the two middle
 * values (1, 2, 3, 4 gives 3), and an empty list gives NaN.
 */
const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? NaN

/**
 * Drags one finger in a straight line through raw protocol events. From x 360 to 60 in 10 steps,
 * each move covers 30 px, and the pauses make the drag last at least 160 ms. The constant id keeps
 * every move part of the same touch.
 */
async function swipe(cdp, from, to, steps = 10) {
  const at = (step) => [
    {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
      id: 1,
    },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) })
    await new Promise((r) => setTimeout(r, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Each call makes a fresh context, so no storage or cache carries over between measurements. The
 * caller must close it. The init script sets its storage key before the page's own scripts run.
 */
async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: false,
    serviceWorkers: 'block',
  })
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/**
 * Waits until no view transition is active and no flyer element remains. It resolves at once if
 * neither is present.
 */
const flightLanded = (page) =>
  page.waitForFunction(
    () =>
      !document.documentElement.matches(':active-view-transition') &&
      document.querySelector('[data-tsl-flyer]') === null,
  )

/**
 * Opens a (2) once and returns to the grid, closing the ad if one comes up. The callers' later
 * openings don't look for an ad, so this has to run first.
 */
async function openPastInterstitial(page) {
  await page.getByRole('button', { name: 'a (2)', exact: true }).click()
  const closeAd = page.getByRole('button', { name: 'Close ad' })
  const viewer = page.getByRole('button', { name: 'Zoom' })
  // Either button may appear first. Taking the first match keeps the wait from failing on two
  // matches if both are present.
  await closeAd.or(viewer).first().waitFor()
  if (await closeAd.isVisible()) await closeAd.click()
  await viewer.waitFor()
  await flightLanded(page)
  await page.getByRole('button', { name: 'Back' }).click()
  await page.locator('[data-key="galleryPhotosGridView"]').waitFor({ state: 'visible' })
}

/**
 * Builds the comparison page from the pictures of the given build. Their addresses are relative,
 * so the page must be served from the root of that build's server.
 */
async function staticHtml(dir) {
  const files = (await readdir(join(dir, 'downloaded_assets', GALLERY)))
    .filter((f) => /\.(jpg|png)$/.test(f))
    .sort()
  const pages = files
    .map(
      (f) =>
        `<div class="p"><img src="downloaded_assets/${GALLERY}/${f}" alt="${f}" decoding="async"></div>`,
    )
    .join('\n')
  // The scroller is wider than the screen to leave a gap between pictures. At 412 px it is 453.2
  // px wide and starts 20.6 px off the left edge; each picture is inset by 20.6 px and about 412
  // px wide, so it fills the screen exactly, with about 41 px between neighbours.
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}
header{position:absolute;top:0;left:0;right:0;height:56px;background:#333;color:#fff;z-index:1;font:20px sans-serif;line-height:56px;padding-left:64px}
.r{position:absolute;inset:0;left:-5%;width:110%;display:flex;overflow-x:auto;scroll-snap-type:x mandatory;scrollbar-width:none}
.p{flex:0 0 100%;height:100%;scroll-snap-align:start;scroll-snap-stop:always;position:relative}
.p img{position:absolute;top:0;bottom:0;left:4.545%;width:90.9%;height:100%;object-fit:contain}</style></head>
<body><header>a (2)</header><div class="r" aria-roledescription="carousel">${pages}</div></body></html>`
}

/**
 * Records each frame's duration, and its beginning relative to the start, in two parallel arrays
 * on window, where stopFrames reads them. Starting again resets both, so every start needs its
 * stop before the next.
 */
async function startFrames(page) {
  await page.evaluate(() => {
    window.__frames = []
    window.__at = []
    let last = performance.now()
    window.__start = last
    const tick = (now) => {
      window.__frames.push(now - last)
      window.__at.push(last - window.__start)
      last = now
      // The handle is renewed every frame, because cancelling works only on the request still
      // pending.
      window.__frameLoop = requestAnimationFrame(tick)
    }
    window.__frameLoop = requestAnimationFrame(tick)
  })
}
async function stopFrames(page) {
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__frameLoop)
    // The first entry runs from the start call to the next frame, not from frame to frame, so it
    // is dropped. The index is shifted by one to keep durations and times paired.
    return window.__frames.slice(1).map((f, i) => [f, window.__at[i + 1]])
  })
  // A 50 ms interval spans three 60 Hz frames and counts as 2 missed; one of 8 ms rounds to 0 and
  // is held at 0 rather than -1. In the long list, 812:50 is a 50 ms frame that began 812 ms after
  // the start.
  return {
    missed: frames.reduce((s, [f]) => s + Math.max(0, Math.round(f / (1000 / 60)) - 1), 0),
    long: frames
      .filter(([f]) => f > 25)
      .map(([f, at]) => `${Math.round(at)}:${Math.round(f)}`)
      .join(' '),
  }
}

/**
 * Expects the pager to be open and settled. The label names the trace file, which is why the app's
 * labels carry the round number.
 */
async function swipes(page, cdp, label, browser) {
  const results = []
  const longs = []
  if (TRACE) {
    await mkdir(TRACE, { recursive: true })
    await browser.startTracing(page, {
      path: join(TRACE, `${label}.json`),
      screenshots: false,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'toplevel',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'latencyInfo',
        'input',
        'cc',
        'benchmark',
        'blink',
      ],
    })
  }
  for (let i = 0; i < SWIPES; i++) {
    await startFrames(page)
    if (TRACE) await page.evaluate((i) => performance.mark(`swipe-${i}`), i)
    await swipe(cdp, { x: 360, y: 450 }, { x: 60, y: 450 }, 10)
    // Counting goes on through this wait, so frames missed while the pager settles after the
    // finger lifts are included.
    await page.waitForTimeout(700)
    const r = await stopFrames(page)
    results.push(r.missed)
    longs.push(r.long)
  }
  if (TRACE) await browser.stopTracing()
  // The last heading in the document, printed for the app's builds to show where the swipes ended.
  const title = await page.evaluate(
    () => [...document.querySelectorAll('h1,header')].at(-1)?.textContent,
  )
  return { results, longs, title }
}

async function measureApp(browser, url, label) {
  const { context, page, cdp } = await phonePage(browser)
  await page.goto(`${url}${GALLERY}`)
  await openPastInterstitial(page)
  await page.getByRole('button', { name: 'a (2)', exact: true }).click()
  await flightLanded(page)
  // Lets work left over from opening the viewer finish before the first swipe is counted.
  await page.waitForTimeout(1000)
  const r = await swipes(page, cdp, label, browser)
  await context.close()
  return r
}

async function measureStatic(browser, url, html) {
  const { context, page, cdp } = await phonePage(browser)
  // Only this one address is answered here; the pictures still come from the build's server.
  await page.route(`${url}static-pager.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: html }),
  )
  await page.goto(`${url}static-pager.html`)
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  // Decoding beforehand keeps that cost out of the first swipes. A picture that fails to decode is
  // ignored, so it can't reject the whole wait.
  await page.evaluate(() =>
    Promise.all([...document.images].map((i) => i.decode().catch(() => {}))),
  )
  // Start at the second picture, as the viewer does with a (2).
  await page.evaluate(() => {
    // Each page is as wide as the scroller, so one client width is one picture.
    const r = document.querySelector('.r')
    r.scrollLeft = r.clientWidth
  })
  await page.waitForTimeout(1000)
  const r = await swipes(page, cdp, 'static', browser)
  await context.close()
  return r
}

/**
 * Times several tiles in one page, from the pointerdown event to just after the frame that shows
 * the loaded picture.
 */
async function measureTaps(browser, url) {
  const { context, page } = await phonePage(browser)
  await page.goto(`${url}${GALLERY}`)
  await page.locator('[data-key="galleryPhotosGridView"]').waitFor()
  await openPastInterstitial(page)
  const results = []
  for (const index of [0, 5, 12, 21, 34]) {
    const tile = page.locator(`[data-key="galleryPhotosGridView"] [data-key="${index}"]`)
    await page.evaluate((i) => {
      const list = document.querySelector('[data-key="galleryPhotosGridView"]')
      const stride = list.querySelector('[data-key]').getBoundingClientRect().height + 4
      // Tiles stand two to a row, so index 21 is in row 10. With 200 px tiles the stride is 204
      // and the list scrolls to 2040 - 200 = 1840, leaving the row a little below the top. Index 0
      // would give -200 and is held at 0.
      list.parentElement.scrollTop = Math.max(0, Math.floor(i / 2) * stride - 200)
    }, index)
    await tile.scrollIntoViewIfNeeded()
    await page.waitForFunction(
      (i) => {
        const img = document.querySelector(
          `[data-key="galleryPhotosGridView"] [data-key="${i}"] img`,
        )
        // An image that failed to load also reports complete, hence the width check. Waiting here
        // keeps the tile's own loading out of the timing.
        return img !== null && img.complete && img.naturalWidth > 0
      },
      index,
      { timeout: 30_000 },
    )
    await page.evaluate(() => {
      window.__tap = null
      window.__painted = null
      // Event timestamps and performance.now share a time origin, so they can be subtracted. The
      // listener captures on window, so it runs before handlers further down.
      addEventListener('pointerdown', (event) => (window.__tap = event.timeStamp), {
        capture: true,
        once: true,
      })
      window.__observer?.disconnect()
      window.__observer = new MutationObserver(() => {
        const full = document.querySelector('[aria-roledescription="carousel"] img[data-loaded]')
        if (full === null || window.__painted !== null) return
        window.__observer.disconnect()
        // The frame callback runs before painting; the timeout inside it runs after, so the time
        // taken approximates the paint.
        requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now())))
      })
      // Watches both for inserted images that already carry the attribute and for the attribute
      // being set later.
      window.__observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributeFilter: ['data-loaded'],
      })
    })
    const box = await tile.boundingBox()
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForFunction(() => window.__painted !== null && window.__tap !== null, null, {
      timeout: 30_000,
    })
    results.push(Math.round(await page.evaluate(() => window.__painted - window.__tap)))
    await flightLanded(page)
    await page.getByRole('button', { name: 'Back' }).click()
    await page.locator('[data-key="galleryPhotosGridView"]').waitFor({ state: 'visible' })
  }
  await context.close()
  return results
}

async function main() {
  const servers = []
  for (const build of builds) {
    // Port 0 lets the system pick a free port, so all builds can be served at once.
    const { server, url } = await startServer({ root: build.dir, port: 0 })
    servers.push(server)
    build.url = url
  }
  const html = await staticHtml(builds[0].dir)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  // Results are pooled by name over all rounds, so build names must differ from one another and
  // from static.
  const all = {}
  const taps = {}
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const build of builds) {
        const r = await measureApp(browser, build.url, `${build.name}-${round}`)
        ;(all[build.name] ??= []).push(...r.results)
        console.log(
          `round ${round} ${build.name}: ${r.results.join(', ')} (to ${r.title}) long frames\n    ${r.longs.join('\n    ')}`,
        )
        if (flag('taps')) {
          const t = await measureTaps(browser, build.url)
          ;(taps[build.name] ??= []).push(...t)
          console.log(`round ${round} ${build.name} taps: ${t.join(', ')} ms`)
        }
      }
      if (!flag('no-static')) {
        const r = await measureStatic(browser, builds[0].url, html)
        ;(all.static ??= []).push(...r.results)
        console.log(
          `round ${round} static: ${r.results.join(', ')} long frames\n    ${r.longs.join('\n    ')}`,
        )
      }
    }
    console.log('\nmedian missed frames per swipe:')
    for (const [name, values] of Object.entries(all))
      console.log(
        `  ${name}: ${median(values)} (mean ${(values.reduce((a, b) => a + b, 0) / values.length).toFixed(2)}, n=${values.length})`,
      )
    for (const [name, values] of Object.entries(taps))
      console.log(`  ${name} tap→painted median ${median(values)} ms`)
  } finally {
    await browser.close()
    // Closing a server only stops new connections; open ones are dropped too, so they can't keep
    // the process alive.
    for (const s of servers) {
      s.close()
      s.closeAllConnections()
    }
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
