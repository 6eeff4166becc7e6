#!/usr/bin/env node
/**
 * Figures of the picture gallery, measured in Chromium in a phone-sized window (412×915, device
 * scale 2.625, touch) with the CPU slowed down four times. It prints figures and never fails on
 * them:
 *
 * - bytes downloaded and bytes of decoded pictures for the whole grid, against the 40 full-size
 *   pictures;
 * - frame intervals while the grid is swiped through;
 * - time from a tile tap to the viewer's full picture decoded and painted;
 * - frames missed while the viewer is swiped from picture to picture, and the pages and pictures
 *   it holds meanwhile;
 * - the same two against a static pager of the same pictures (static-pager.html, written beside
 *   the build: the grid's thumbnail copies and a plain scroll-snapping pager of the full pictures,
 *   no script but the tap and back): the physical limit;
 * - time from "Crop and set as wallpaper" to the encoded crop of a 1080×1920 picture.
 *
 * Run with `npm run bench:gallery` (builds the app with the simulated Android device into
 * .cache/bench/gallery first; `--no-build` reuses that build, `--build-folder=DIR` measures another
 * build of the same device profile, for a comparison; `--json=FILE` writes the viewer's medians
 * for `npm run bench`'s summary). Needs the packaged pictures in
 * apps/tessaline/ and Debian's Chromium (CHROME_PATH, else `chromium` on PATH, else
 * /usr/bin/chromium).
 */
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { readdir, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

import { chromiumPath } from '../scripts/chromium.mjs'
import { startServer } from '../scripts/serve.mjs'
import { startFrameRecording, stopFrameRecording } from './probes.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BUILD_FOLDER = process.argv.find((arg) => arg.startsWith('--build-folder='))?.slice(15)
const OUT = BUILD_FOLDER ?? join(ROOT, '.cache', 'bench', 'gallery')
// The medians of the viewer's figures, for `npm run bench`'s summary.
const JSON_FILE = process.argv.find((arg) => arg.startsWith('--json='))?.slice(7)
const GALLERY = 'photogallery_1622082527_3875f54c93'
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 412, height: 915 }
const TAPS = [0, 5, 12, 21, 34]
const CROPS = 3

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`
const ms = (value) => `${value.toFixed(0)} ms`
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]

async function folderBytes(folder) {
  let total = 0
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) total += (await stat(join(entry.parentPath, entry.name))).size
  }
  return total
}

function build() {
  return new Promise((resolve, reject) => {
    const env = {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      TSL_DEVICE_PROFILE: 'simulated-android',
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    }
    const child = spawn(
      'npx',
      ['--no-install', 'vite', 'build', '--outDir', OUT, '--emptyOutDir'],
      {
        cwd: ROOT,
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    )
    child.on('error', reject)
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build ended with ${code}`)),
    )
  })
}

/** A one-finger swipe, in small steps about a frame apart, released while still moving. */
async function swipe(cdp, from, to, steps = 16) {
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
    await new Promise((resolve) => setTimeout(resolve, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A fresh phone-sized page with an empty cache, the CPU slowed down, and its network counted. */
async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: false,
    // The offline copy's service worker would answer from its precache; the figures are of the
    // pages' own requests.
    serviceWorkers: 'block',
  })
  // Past the first start: the one-time consent notice would cover the gallery.
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const urls = new Map()
  const transferred = []
  cdp.on('Network.responseReceived', (event) => urls.set(event.requestId, event.response.url))
  cdp.on('Network.loadingFinished', (event) =>
    transferred.push({ url: urls.get(event.requestId) ?? '', bytes: event.encodedDataLength }),
  )
  const bytesOf = (pattern) =>
    transferred.filter(({ url }) => pattern.test(url)).reduce((sum, { bytes }) => sum + bytes, 0)
  const countOf = (pattern) => transferred.filter(({ url }) => pattern.test(url)).length
  return { context, page, cdp, bytesOf, countOf }
}

/** The picture's flight into the viewer is over (in either of the ways the app has flown it). */
const flightLanded = (page) =>
  page.waitForFunction(
    () =>
      !document.documentElement.matches(':active-view-transition') &&
      document.querySelector('[data-tsl-flyer]') === null,
  )

/**
 * Opens the viewer once so that the first opening's interstitial ad is behind us (the app shows
 * at most one within its usual interval), then returns to the grid.
 */
async function openPastInterstitial(page) {
  await page.getByRole('button', { name: 'a (2)', exact: true }).click()
  const closeAd = page.getByRole('button', { name: 'Close ad' })
  const viewer = page.getByRole('button', { name: 'Zoom' })
  await closeAd.or(viewer).first().waitFor()
  if (await closeAd.isVisible()) await closeAd.click()
  await viewer.waitFor()
  await flightLanded(page)
  await page.getByRole('button', { name: 'Back' }).click()
  await page.locator('[data-key="galleryPhotosGridView"]').waitFor({ state: 'visible' })
}

async function measureGrid(browser, url) {
  const { context, page, cdp, bytesOf, countOf } = await phonePage(browser)
  await page.goto(`${url}${GALLERY}`)
  const grid = page.locator('[data-key="galleryPhotosGridView"]')
  await grid.waitFor()
  // Swipe through the whole grid as a finger would, timing the frames on the way.
  await page.evaluate(startFrameRecording)
  const atEnd = () =>
    page.evaluate(() => {
      const scroller = document.querySelector('[data-key="galleryPhotosGridView"]').parentElement
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
    })
  for (let i = 0; i < 40 && !(await atEnd()); i++) {
    await swipe(cdp, { x: 206, y: 760 }, { x: 206, y: 260 })
    await page.waitForTimeout(150)
  }
  const frames = await page.evaluate(stopFrameRecording)
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-key="galleryPhotosGridView"] img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    null,
    { timeout: 60_000 },
  )
  const grid40 = await page.evaluate(async () => {
    const images = [...document.querySelectorAll('[data-key="galleryPhotosGridView"] img')]
    // A picture chosen from a srcset reports its size in CSS pixels: a plain image of the same
    // address tells its pixels.
    const pixels = await Promise.all(
      images.map(async (img) => {
        const plain = new Image()
        plain.src = img.currentSrc
        await plain.decode()
        return plain.naturalWidth * plain.naturalHeight
      }),
    )
    return { count: images.length, decoded: pixels.reduce((sum, n) => sum + n * 4, 0) }
  })
  const gridBytes = bytesOf(/\/pictures\//)
  const gridLoads = countOf(/\/pictures\//)

  // The same 40 pictures at full size, as a grid of the originals would have them.
  const full = await page.evaluate(async (folder) => {
    const paths = [...document.querySelectorAll('[data-key="galleryPhotosGridView"] img')].map(
      (img) =>
        new URL(img.currentSrc).pathname
          .replace(/^\/pictures\//, '')
          .replace(/\.\d+w\.(avif|webp)$/, ''),
    )
    const images = await Promise.all(
      paths.map(async (path) => {
        const img = new Image()
        img.src = path
        await img.decode()
        return img
      }),
    )
    void folder
    return {
      count: images.length,
      decoded: images.reduce((sum, img) => sum + img.naturalWidth * img.naturalHeight * 4, 0),
    }
  }, GALLERY)
  const fullBytes = bytesOf(/\/downloaded_assets\/photogallery_[^/]+\/file_\d+\.(jpg|png)$/)
  await context.close()
  return { grid40, gridBytes, gridLoads, full, fullBytes, frames }
}

async function measureTapToPicture(browser, url) {
  const { context, page } = await phonePage(browser)
  await page.goto(`${url}${GALLERY}`)
  await page.locator('[data-key="galleryPhotosGridView"]').waitFor()
  await openPastInterstitial(page)
  const results = []
  for (const index of TAPS) {
    const tile = page.locator(`[data-key="galleryPhotosGridView"] [data-key="${index}"]`)
    // The grid mounts only the rows near the screen: scroll the tile's row onto it first.
    await page.evaluate((i) => {
      const list = document.querySelector('[data-key="galleryPhotosGridView"]')
      const stride = list.querySelector('[data-key]').getBoundingClientRect().height + 4
      list.parentElement.scrollTop = Math.max(0, Math.floor(i / 2) * stride - 200)
    }, index)
    await tile.scrollIntoViewIfNeeded()
    await page.waitForFunction(
      (i) => {
        const img = document.querySelector(
          `[data-key="galleryPhotosGridView"] [data-key="${i}"] img`,
        )
        return img !== null && img.complete && img.naturalWidth > 0
      },
      index,
      { timeout: 30_000 },
    )
    await page.evaluate(() => {
      window.__tap = null
      window.__painted = null
      addEventListener('pointerdown', (event) => (window.__tap = event.timeStamp), {
        capture: true,
        once: true,
      })
      // The full picture is painted in the first frame after the viewer marks it loaded (it is
      // decoded by then). Element Timing would say it directly, but this Chromium never reports it.
      window.__observer?.disconnect()
      window.__observer = new MutationObserver(() => {
        const full = document.querySelector('[aria-roledescription="carousel"] img[data-loaded]')
        if (full === null || window.__painted !== null) return
        window.__observer.disconnect()
        requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now())))
      })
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
    results.push({ index, time: await page.evaluate(() => window.__painted - window.__tap) })
    await flightLanded(page)
    await page.getByRole('button', { name: 'Back' }).click()
    await page.locator('[data-key="galleryPhotosGridView"]').waitFor({ state: 'visible' })
  }
  await context.close()
  return results
}

const VIEWER_SWIPES = 8
const STATIC_PAGER = 'static-pager.html'

/**
 * The grid's pictures as the app shows them, in order: each tile's label and its thumbnail's
 * `src`, `srcset` and `sizes`, collected while the windowed grid is scrolled through; the full
 * picture is the packaged file that the thumbnail copies were made from.
 */
async function gridPictures(browser, url) {
  const { context, page } = await phonePage(browser)
  await page.goto(`${url}${GALLERY}`)
  await page.locator('[data-key="galleryPhotosGridView"] img').first().waitFor()
  const pictures = await page.evaluate(async () => {
    const list = document.querySelector('[data-key="galleryPhotosGridView"]')
    const scroller = list.parentElement
    const found = new Map()
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()))
    for (let top = 0; ; top += innerHeight / 2) {
      scroller.scrollTop = top
      await frame()
      await frame()
      for (const tile of list.querySelectorAll(':scope [data-key]')) {
        const image = tile.querySelector('img')
        if (image === null || found.has(tile.dataset.key)) continue
        found.set(tile.dataset.key, {
          index: Number(tile.dataset.key),
          label:
            (tile.matches('[aria-label]')
              ? tile
              : tile.querySelector('[aria-label]')
            )?.getAttribute('aria-label') ?? '',
          src: image.getAttribute('src'),
          srcset: image.getAttribute('srcset') ?? '',
          sizes: image.getAttribute('sizes') ?? '',
          full: new URL(image.getAttribute('src'), location.href).pathname
            .replace(/^\/pictures\//, '')
            .replace(/\.\d+w\.(avif|webp)$/, ''),
        })
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break
    }
    return [...found.values()].sort((a, b) => a.index - b.index)
  })
  await context.close()
  return pictures
}

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  )

/**
 * A page of the same pictures without the app: a grid of the same thumbnail copies, and a plain
 * scroll-snapping pager of the full pictures that a tap on a thumbnail opens at its picture (and
 * back closes). The physical limit of the grid and the viewer.
 */
function staticPagerHtml(pictures) {
  const tiles = pictures
    .map(
      (p, i) =>
        `<button class="tile" data-key="${i}" aria-label="${escapeHtml(p.label)}"><img src="${escapeHtml(p.src)}" srcset="${escapeHtml(p.srcset)}" sizes="${escapeHtml(p.sizes)}" alt="" loading="lazy" decoding="async"></button>`,
    )
    .join('\n')
  const slides = pictures
    .map(
      (p, i) =>
        `<div class="slide" aria-roledescription="slide"><img data-index="${i}" src="${escapeHtml(p.full)}" alt="${escapeHtml(p.label)}" loading="lazy" decoding="async"></div>`,
    )
    .join('\n')
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static pager</title>
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; }
  header { position: fixed; inset: 0 0 auto; height: 56px; background: #213e72; color: #fff; z-index: 1; }
  header h1 { margin: 0; font-size: 20px; line-height: 56px; padding-left: 72px; }
  #grid { position: fixed; inset: 56px 0 0; overflow-y: auto; display: grid;
    grid-template-columns: 1fr 1fr; gap: 4px; align-content: start; }
  .tile { border: 0; padding: 0; aspect-ratio: 1; background: #ddd; }
  .tile img { width: 100%; height: 100%; object-fit: cover; display: block; }
  #pager { position: fixed; inset: 0; display: none; overflow-x: scroll; overflow-y: hidden;
    scroll-snap-type: x mandatory; background: #000; z-index: 2; }
  #pager.open { display: flex; }
  .slide { flex: 0 0 100%; height: 100%; scroll-snap-align: start; scroll-snap-stop: always; }
  .slide img { width: 100%; height: 100%; object-fit: contain; display: block; }
</style></head>
<body>
<header><h1>Wallpapers</h1></header>
<div id="grid">
${tiles}
</div>
<div id="pager" aria-roledescription="carousel">
${slides}
</div>
<script>
  const pager = document.getElementById('pager')
  document.getElementById('grid').addEventListener('click', (event) => {
    const tile = event.target.closest('.tile')
    if (tile === null) return
    history.pushState({ index: Number(tile.dataset.key) }, '')
    pager.classList.add('open')
    pager.scrollLeft = Number(tile.dataset.key) * pager.clientWidth
  })
  addEventListener('popstate', (event) => {
    if (event.state === null) pager.classList.remove('open')
  })
</script>
</body></html>
`
}

/** Writes the static pager of the app's grid pictures beside the app. */
async function writeStaticPager(browser, url) {
  const pictures = await gridPictures(browser, url)
  if (pictures.length === 0) throw new Error('the grid showed no pictures to copy')
  await writeFile(join(OUT, STATIC_PAGER), staticPagerHtml(pictures))
  return pictures.length
}

/** Tile tap to the full picture painted in the static pager, for the same tiles as the app's. */
async function measureStaticTapToPicture(browser, url) {
  const { context, page } = await phonePage(browser)
  await page.goto(`${url}${STATIC_PAGER}`)
  const results = []
  for (const index of TAPS) {
    const tile = page.locator(`#grid [data-key="${index}"]`)
    await tile.scrollIntoViewIfNeeded()
    await page.waitForFunction(
      (i) => {
        const img = document.querySelector(`#grid [data-key="${i}"] img`)
        return img !== null && img.complete && img.naturalWidth > 0
      },
      index,
      { timeout: 30_000 },
    )
    await page.evaluate((i) => {
      window.__tap = null
      window.__painted = null
      addEventListener('pointerdown', (event) => (window.__tap = event.timeStamp), {
        capture: true,
        once: true,
      })
      // Painted in the first frame after the full picture has loaded and decoded.
      const full = document.querySelector(`#pager img[data-index="${i}"]`)
      const check = () => {
        if (!(full.complete && full.naturalWidth > 0)) return requestAnimationFrame(check)
        full
          .decode()
          .catch(() => undefined)
          .then(() =>
            requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now()))),
          )
      }
      requestAnimationFrame(check)
    }, index)
    const box = await tile.boundingBox()
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForFunction(() => window.__painted !== null && window.__tap !== null, null, {
      timeout: 30_000,
    })
    results.push({ index, time: await page.evaluate(() => window.__painted - window.__tap) })
    await page.goBack()
    await page.locator('#pager').waitFor({ state: 'hidden' })
  }
  await context.close()
  return results
}

/** Frames missed per swipe: a frame interval of n display frames (16.7 ms each) missed n - 1. */
const missedFrames = (frames) =>
  frames.reduce((sum, f) => sum + Math.max(0, Math.round(f / (1000 / 60)) - 1), 0)

/** Swipes from picture to picture on the shown page, counting the frames missed in each swipe. */
async function swipeFrames(page, cdp) {
  const swipes = []
  for (let i = 0; i < VIEWER_SWIPES; i++) {
    await page.evaluate(startFrameRecording)
    await swipe(cdp, { x: 360, y: 450 }, { x: 60, y: 450 }, 10)
    // The page settles, and the next neighbour is mounted.
    await page.waitForTimeout(700)
    const frames = await page.evaluate(stopFrameRecording)
    swipes.push(missedFrames(frames))
  }
  return swipes
}

/** The static pager opened at "a (2)" and swiped as the app's viewer is. */
async function measureStaticSwipes(browser, url) {
  const { context, page, cdp } = await phonePage(browser)
  await page.goto(`${url}${STATIC_PAGER}`)
  await page.locator('#grid [data-key="1"]').click()
  await page.waitForFunction(() => {
    const img = document.querySelector('#pager img[data-index="1"]')
    return img.complete && img.naturalWidth > 0
  })
  await page.waitForTimeout(1000)
  const swipes = await swipeFrames(page, cdp)
  const held = await page.evaluate(() => {
    const images = [...document.querySelectorAll('#pager img')].filter(
      (img) => img.naturalWidth > 0,
    )
    return {
      pages: document.querySelectorAll('#pager .slide').length,
      pictures: images.length,
      decoded: images.reduce((sum, img) => sum + img.naturalWidth * img.naturalHeight * 4, 0),
      title:
        document.querySelectorAll('#pager img')[
          Math.round(document.getElementById('pager').scrollLeft / innerWidth)
        ]?.alt,
    }
  })
  await context.close()
  return { swipes, held }
}

/** Swipes the viewer from picture to picture, counting the frames missed on the way. */
async function measureViewerSwipes(browser, url) {
  const { context, page, cdp } = await phonePage(browser)
  await page.goto(`${url}${GALLERY}`)
  await openPastInterstitial(page)
  await page.getByRole('button', { name: 'a (2)', exact: true }).click()
  await flightLanded(page)
  await page.waitForTimeout(1000)
  const swipes = await swipeFrames(page, cdp)
  const held = await page.evaluate(() => {
    const pager = document.querySelector('[aria-roledescription="carousel"]')
    const images = [...pager.querySelectorAll('img')].filter((img) => img.naturalWidth > 0)
    return {
      pages: pager.querySelectorAll('[aria-roledescription="slide"]').length,
      pictures: images.length,
      decoded: images.reduce((sum, img) => sum + img.naturalWidth * img.naturalHeight * 4, 0),
      title: [...document.querySelectorAll('h1')].at(-1)?.textContent,
    }
  })
  await context.close()
  return { swipes, held }
}

async function measureCrop(browser, url, { pageThread }) {
  const { context, page } = await phonePage(browser)
  // Without workers the app crops on the page's own thread, as in browsers that lack them.
  if (pageThread)
    await page.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined }))
  await page.goto(`${url}${GALLERY}`)
  await openPastInterstitial(page)
  await page.getByRole('button', { name: 'a (2)', exact: true }).click()
  await flightLanded(page)
  // The encoded crop reaches the temporary-file service: note when that call is made.
  await page.evaluate(() => {
    const calls = window.tslDevice.calls
    const push = calls.push.bind(calls)
    window.__written = []
    calls.push = (...entries) => {
      for (const entry of entries) {
        if (entry.service === 'temporaryFiles' && entry.method === 'writeFile') {
          window.__written.push({ at: performance.now(), bytes: entry.args[1]?.bytes })
        }
      }
      return push(...entries)
    }
  })
  const results = []
  for (let i = 0; i < CROPS; i++) {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click()
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' })
    await crop.waitFor()
    await page.waitForFunction(() => {
      const img = document.querySelector('.ReactCrop img')
      return img !== null && img.complete && img.naturalWidth > 0
    })
    await page.waitForTimeout(300)
    await page.evaluate(() =>
      addEventListener('pointerdown', (event) => (window.__cropTap = event.timeStamp), {
        capture: true,
        once: true,
      }),
    )
    await crop.click()
    await page.waitForFunction((n) => window.__written.length > n, i)
    const { at, bytes } = await page.evaluate((n) => window.__written[n], i)
    const tap = await page.evaluate(() => window.__cropTap)
    results.push({ time: at - tap, bytes })
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor()
    await page.keyboard.press('Escape')
    await page.getByRole('dialog').waitFor({ state: 'hidden' })
  }
  await context.close()
  return results
}

async function main() {
  if (!existsSync(join(ROOT, 'apps', 'tessaline', 'downloaded_assets', GALLERY))) {
    console.error(
      `The gallery's pictures are missing from apps/tessaline/downloaded_assets/${GALLERY}.`,
    )
    process.exit(1)
  }
  const reuse = process.argv.includes('--no-build') || BUILD_FOLDER !== undefined
  if (!reuse || !existsSync(join(OUT, 'index.html'))) {
    console.log('Building the app with the simulated Android device…')
    await build()
  }
  const { server, url } = await startServer({ root: OUT, port: 0 })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    console.log(
      `Gallery figures: Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height} window, ` +
        `${CPU_SLOWDOWN}× CPU slowdown\n`,
    )
    const grid = await measureGrid(browser, url)
    const perGrid = grid.gridBytes / Math.max(1, grid.gridLoads)
    const perFull = grid.fullBytes / Math.max(1, grid.full.count)
    console.log('Grid of 40 pictures, swiped to its end')
    console.log(
      `  thumbnails:      ${grid.gridLoads} loaded on the way, ${kb(grid.gridBytes)} (${kb(perGrid)} each); ` +
        `${grid.grid40.count} mounted at the end, ${mb(grid.grid40.decoded)} decoded`,
    )
    console.log(
      `  full-size:       the same ${grid.full.count}: ${kb(grid.fullBytes)} (${kb(perFull)} each), ` +
        `${mb(grid.full.decoded)} decoded`,
    )
    console.log(
      `  ratio:           ${(perFull / perGrid).toFixed(1)}× fewer bytes a picture, ` +
        `${(grid.full.decoded / grid.grid40.decoded).toFixed(1)}× less decoded memory`,
    )
    const [fullOnDisk, thumbnailsOnDisk] = await Promise.all([
      folderBytes(join(OUT, 'downloaded_assets', GALLERY)),
      folderBytes(join(OUT, 'pictures')),
    ])
    console.log(
      `  offline copy:    the service worker (blocked here) precaches ${kb(fullOnDisk)} of full ` +
        `pictures and part of the ${kb(thumbnailsOnDisk)} of sized copies (all AVIF, the 400w WebP) once, in the background`,
    )
    console.log(
      `  swipe frames:    ${grid.frames.length} frames, median ${ms(median(grid.frames))}, ` +
        `p95 ${ms(percentile(grid.frames, 0.95))}, longest ${ms(Math.max(...grid.frames))}, ` +
        `${grid.frames.filter((f) => f > 34).length} over 34 ms\n`,
    )

    // The app and the static pager of the same pictures, side by side; the static pager's
    // figures are left out when it cannot be made.
    const pager = await writeStaticPager(browser, url).then(
      (count) => ({ count }),
      (error) => ({ error: error?.message ?? String(error) }),
    )
    const taps = await measureTapToPicture(browser, url)
    const staticTaps =
      pager.error === undefined ? await measureStaticTapToPicture(browser, url) : []
    const viewer = await measureViewerSwipes(browser, url)
    const staticViewer = pager.error === undefined ? await measureStaticSwipes(browser, url) : null
    if (pager.error !== undefined) console.log(`Static pager: not made (${pager.error})\n`)
    const staticTap = (index) => staticTaps.find((t) => t.index === index)?.time
    const column = (value, width = 10) =>
      (value === undefined ? '-' : typeof value === 'number' ? ms(value) : String(value)).padEnd(
        width,
      )
    console.log(
      `Tile tap to the viewer picture painted  app       static pager (${pager.count ?? 0} pictures)`,
    )
    for (const { index, time } of taps) {
      console.log(
        `  tile ${String(index).padStart(2)}:                             ${column(time)}${column(staticTap(index), 0)}`,
      )
    }
    const tapMedian = median(taps.map((t) => t.time))
    const staticTapMedian = median(staticTaps.map((t) => t.time))
    console.log(
      `  median:                              ${column(tapMedian)}${column(staticTaps.length > 0 ? staticTapMedian : undefined, 0)}\n`,
    )
    console.log(
      `Viewer swiped ${VIEWER_SWIPES} times, picture to picture (a (2) to ${viewer.held.title}` +
        `${staticViewer === null ? '' : `; the static pager to ${staticViewer.held.title}`})`,
    )
    const rows = [
      ['frames missed', (v) => `${v.swipes.join(', ')} (median ${median(v.swipes)})`],
      ['pages mounted', (v) => String(v.held.pages)],
      ['pictures decoded', (v) => `${v.held.pictures}, ${mb(v.held.decoded)}`],
    ]
    for (const [label, value] of rows) {
      console.log(`  ${`${label}:`.padEnd(18)}app ${value(viewer)}`)
      if (staticViewer !== null)
        console.log(`  ${''.padEnd(18)}static pager ${value(staticViewer)}`)
    }
    console.log('')
    if (JSON_FILE !== undefined) {
      await writeFile(
        JSON_FILE,
        JSON.stringify({
          tapToPicture: { app: tapMedian, static: staticTaps.length > 0 ? staticTapMedian : null },
          framesMissed: {
            app: median(viewer.swipes),
            static: staticViewer === null ? null : median(staticViewer.swipes),
          },
          staticPagerError: pager.error ?? null,
        }),
      )
    }

    console.log('Crop and encode of a 1080×1920 picture (button press to the encoded JPEG)')
    for (const [label, pageThread] of [
      ['in the crop worker (the slowdown reaches only the page thread)', false],
      ['on the page thread (browsers without workers)', true],
    ]) {
      const crops = await measureCrop(browser, url, { pageThread })
      console.log(`  ${label}`)
      for (const [i, { time, bytes }] of crops.entries()) {
        console.log(`    crop ${i + 1}:        ${ms(time)} (${kb(bytes)} JPEG)`)
      }
      console.log(`    median:        ${ms(median(crops.map((c) => c.time)))}`)
    }
  } finally {
    await browser.close()
    server.close()
    server.closeAllConnections()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
