#!/usr/bin/env node
/**
 * `npm run bench`: builds the app, serves it, and measures it in headless Chromium on an emulated
 * mid-range phone (bench/phone.mjs). Not part of `npm test`: the figures are printed, never
 * asserted. Every cold run starts from a fresh profile; the variants compared alternate within
 * each round, so that drift on a shared machine hits them alike. One run prints every section and
 * then all the figures side by side (static copy, bare React + MUI, app) with the growth factors
 * of the scaled app, and the time it took. A section that fails prints why; the others still run.
 *
 *   npm run bench -- [options]
 *
 *   --only LIST     some of the sections, comma-separated [all, in this order]:
 *                     cold          cold start: app, static copy, bare React + MUI (slow 4G)
 *                     lighthouse    Lighthouse's mobile audit of the same three
 *                     interactions  taps, drawer and search in the app (slow 4G)
 *                     screens       gallery, archive, About, back and search keys against static
 *                                   copies of the same screens (bench/screens.mjs)
 *                     scale         the app beside the app with N times the content
 *                     heap          the heap on the dashboard and over open-and-back cycles
 *                     gallery       grid, tile to viewer picture and viewer swipes against a
 *                                   static pager, crop (bench/gallery.mjs)
 *   --skip LIST     all sections but these
 *   --runs N        cold runs per variant [5]            --warmup N   discarded rounds first [1]
 *   --lighthouse-runs N  Lighthouse audits per variant [3]
 *   --cycles N      open-and-back cycles per activity for the heap figures [50]
 *   --taps N        timed taps per activity, drawer openings [4]; search rounds of 9 keys [5]
 *   --screen-rounds N  timed openings per screen against its static copy [8]
 *   --first-rounds N   fresh starts per screen for its first opening [3]
 *   --later-rounds N   profiles that started the app twice before (its service worker in
 *                      control), for the first openings after a later start [3]; 0: none
 *   --scale N       the app with N times the content, beside the app [10]
 *   --rounds N      rounds of the app and the scaled app, interleaved [3]
 *   --app DIR       measure this build instead of building one (e.g. dist)
 *   --baseline DIR  another build measured beside it in the cold runs and the first openings
 *                   (e.g. an older version)
 *   --json FILE     write every sample as JSON
 *
 * The cold runs compare the app with a static copy of its dashboard (its rendered markup and
 * styles, no script: the limit) and with a bare React + MUI app (bench/bare: an app bar, a drawer
 * and three picture cards; what the stack costs with nothing of the app's in it), built beside
 * the app. The scale section builds the app again with TSL_BENCH_SCALE=N (N times the pictures,
 * tiles and keyword groups) and prints how each figure grows. Lighthouse is not a dependency: its
 * pinned version is fetched with npm into .cache/lighthouse/ on the first run that needs it (when
 * that fails, the section says why and the run goes on).
 *
 * Chromium: CHROME_PATH, else `chromium` on PATH, else /usr/bin/chromium.
 */
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

import { precompressFile, precompressFolder } from '../scripts/precompress.mjs'
import { startServer } from '../scripts/serve.mjs'
import { largestRetainers, takeHeapSnapshot } from './heapSnapshot.mjs'
import { LIGHTHOUSE_VERSION, loadLighthouse, runLighthouse } from './lighthouse.mjs'
import {
  CHROMIUM_FLAGS,
  chromiumPath,
  CPU_SLOWDOWN,
  emulate,
  heapAfterGc,
  NETWORKS,
  phoneContext,
  SCREEN,
} from './phone.mjs'
import {
  coldLoadProbe,
  finishInteraction,
  loadedBytes,
  renderedPageHtml,
  startFrameRecording,
  startInteraction,
  stopFrameRecording,
} from './probes.mjs'
import { measureScreens, screensSummary, screensTable } from './screens.mjs'
import { kib, median, mib, ms, percent, ratio, spread, summary, table } from './stats.mjs'

const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const workFolder = join(projectRoot, '.cache', 'bench')
const STATIC_COPY = 'static-copy.html'
const SAMPLE_TIMEOUT_MS = 90_000
const QUIET_MS = 1000

const ACTIVITIES = [
  // An archive's page is painted once its frame is shown, not with its heading alone.
  { name: 'Tiling Guide', control: 'Tiling Guide', ready: 'framedContent' },
  { name: 'Pattern Notebook', control: 'Pattern Notebook', ready: 'framedContent' },
  { name: 'Wallpapers', control: 'Wallpapers' },
  { name: 'About', control: 'About' },
]
const SEARCH_WORD = 'wallpaper'
/** The sections of a run, in the order they run. */
const SECTIONS = ['cold', 'lighthouse', 'interactions', 'screens', 'scale', 'heap', 'gallery']

function parseArgs(argv) {
  const options = {
    runs: 5,
    warmup: 1,
    cycles: 50,
    taps: 4,
    scale: 10,
    rounds: 3,
    screenRounds: 8,
    firstRounds: 3,
    laterRounds: 3,
    lighthouseRuns: 3,
    app: null,
    baseline: null,
    only: [...SECTIONS],
    json: null,
  }
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i]
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${name} needs a value`)
      i += 1
      return argv[i]
    }
    const count = () => {
      const n = Number(value())
      if (!Number.isInteger(n) || n < 0) throw new Error(`${name} needs a whole number`)
      return n
    }
    if (name === '--runs') options.runs = Math.max(1, count())
    else if (name === '--warmup') options.warmup = count()
    else if (name === '--cycles') options.cycles = Math.max(2, count())
    else if (name === '--taps') options.taps = Math.max(1, count())
    else if (name === '--scale') options.scale = Math.max(2, count())
    else if (name === '--rounds') options.rounds = Math.max(1, count())
    else if (name === '--app') options.app = resolve(value())
    else if (name === '--baseline') options.baseline = resolve(value())
    else if (name === '--screen-rounds') options.screenRounds = Math.max(1, count())
    else if (name === '--first-rounds') options.firstRounds = Math.max(1, count())
    else if (name === '--later-rounds') options.laterRounds = count()
    else if (name === '--lighthouse-runs') options.lighthouseRuns = Math.max(1, count())
    else if (name === '--only' || name === '--skip') {
      const names = value()
        .split(',')
        .filter((n) => n !== '')
      const unknown = names.filter((n) => !SECTIONS.includes(n))
      if (unknown.length > 0) {
        throw new Error(
          `${name}: no section ${unknown.join(', ')} (sections: ${SECTIONS.join(', ')})`,
        )
      }
      options.only =
        name === '--only'
          ? SECTIONS.filter((n) => names.includes(n))
          : options.only.filter((n) => !names.includes(n))
    }
    // Lighthouse is one of the sections of every run now; the old switch is kept as a no-op.
    else if (name === '--lighthouse') continue
    else if (name === '--json') options.json = resolve(value())
    else throw new Error(`Unknown option ${name} (see the head of bench/run.mjs)`)
  }
  return options
}

const log = (text) => process.stderr.write(`${text}\n`)

/** Runs a command; `toStderr` sends what it prints to stderr, so that stdout holds figures only. */
function run(command, args, env = process.env, { toStderr = false } = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      env,
      stdio: ['ignore', toStderr ? 2 : 'inherit', 'inherit'],
    })
    child.on('error', reject)
    child.on('close', (code) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${command} ${args.join(' ')} failed (${code})`)),
    )
  })
}

/**
 * The default build (no TSL_* settings from the shell, but `settings`), into the bench's own
 * folder.
 */
async function buildApp(outDir, settings = {}) {
  const env = {}
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('TSL_') && name !== 'NODE_ENV') env[name] = value
  }
  Object.assign(env, settings)
  env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  log(
    `Building the app${Object.keys(settings).length === 0 ? '' : ` with ${JSON.stringify(settings)}`}…`,
  )
  await run(
    process.execPath,
    [
      join(projectRoot, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    env,
    { toStderr: true },
  )
}

const BARE_FOLDER = 'bare'

/** The bare React + MUI app, built into a folder of the app's build so its pictures resolve. */
async function buildBareApp(appRoot) {
  log('Building the bare React + MUI app…')
  const { build } = await import('vite')
  await build({
    configFile: false,
    root: join(projectRoot, 'bench', 'bare'),
    base: './',
    logLevel: 'error',
    build: { outDir: join(appRoot, BARE_FOLDER), emptyOutDir: true, target: 'es2022' },
  })
  // Served as the app is: with copies compressed ahead at the best quality (the app's build makes
  // them), so that the two differ by what they send, not by how it is compressed.
  await precompressFolder(join(appRoot, BARE_FOLDER))
}

async function copyBuild(from, to) {
  if (!existsSync(join(from, 'index.html'))) throw new Error(`${from} holds no build (index.html)`)
  if (resolve(from) === resolve(to)) return
  await rm(to, { recursive: true, force: true })
  // With their times: the server sends a compressed copy only when it is not older than its file.
  await cp(from, to, { recursive: true, preserveTimestamps: true })
}

/** Counts the page's requests in flight, so that a wait can include the network being idle. */
function trackNetwork(page) {
  const network = { inflight: 0, lastActivity: Date.now() }
  const begin = () => {
    network.inflight += 1
    network.lastActivity = Date.now()
  }
  const end = () => {
    network.inflight = Math.max(0, network.inflight - 1)
    network.lastActivity = Date.now()
  }
  page.on('request', begin)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return network
}

const networkQuiet = (network) =>
  network.inflight === 0 && Date.now() - network.lastActivity >= QUIET_MS

/**
 * Waits until `ready` holds, then for a quiet time: no long task and no request of the page for
 * QUIET_MS, so that what start-up loads after the first screen is included in the figures.
 */
async function waitUntil(page, ready, network, timeoutMs = SAMPLE_TIMEOUT_MS) {
  const started = Date.now()
  for (;;) {
    const state = await page.evaluate(() => {
      const bench = window.__bench
      const lastTask = bench.longTasks.reduce(
        (end, [start, length]) => Math.max(end, start + length),
        0,
      )
      const nav = performance.getEntriesByType('navigation')[0]
      return {
        tilesAt: bench.tilesAt,
        interactiveAt: bench.interactiveAt,
        settledAt: Math.max(
          bench.tilesAt ?? 0,
          bench.interactiveAt ?? 0,
          lastTask,
          nav?.loadEventEnd ?? 0,
        ),
        now: performance.now(),
      }
    })
    if (ready(state) && state.now - state.settledAt >= QUIET_MS && networkQuiet(network)) return
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out on ${page.url()}`)
    await page.waitForTimeout(200)
  }
}

const appReady = (state) => state.tilesAt !== null && state.interactiveAt !== null
const staticReady = (state) => state.tilesAt !== null

/** Saves the dashboard as the app renders it (markup and styles, no scripts) beside the app. */
async function makeStaticCopy(browser, url, root) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const network = trackNetwork(page)
    await page.addInitScript(coldLoadProbe)
    await page.goto(url, { waitUntil: 'load' })
    await waitUntil(page, appReady, network)
    await writeFile(join(root, STATIC_COPY), await page.evaluate(renderedPageHtml))
    await precompressFile(join(root, STATIC_COPY))
  } finally {
    await context.close()
  }
}

async function coldSample(browser, variant) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const network = trackNetwork(page)
    const cdp = await emulate(context, page)
    await page.addInitScript(coldLoadProbe)
    await page.goto(variant.url, { waitUntil: 'load', timeout: SAMPLE_TIMEOUT_MS })
    await waitUntil(page, variant.isStatic ? staticReady : appReady, network)
    const marks = await page.evaluate(() => {
      const { fcp, lcp, tilesAt, interactiveAt, longTasks } = window.__bench
      const long = longTasks.filter(([, length]) => length > 50)
      return {
        fcp,
        lcp,
        tiles: tilesAt,
        interactive: interactiveAt,
        tbt: long.reduce((sum, [, length]) => sum + length - 50, 0),
      }
    })
    const bytes = await page.evaluate(loadedBytes)
    const heap = await heapAfterGc(cdp)
    return { ...marks, ...bytes, heap }
  } finally {
    await context.close()
  }
}

/**
 * A fresh start's JS heap after GC at start-up done, before the loads that start-up leaves for
 * idle moments (the other screens' code, the shell's deferred parts, screens made ready). Its own
 * start, so the collections it forces do not move the cold start's timings.
 */
async function heapAtStartUpDone(browser, variant) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await emulate(context, page)
    await page.addInitScript(coldLoadProbe)
    await page.goto(variant.url, { waitUntil: 'commit', timeout: SAMPLE_TIMEOUT_MS })
    await page.waitForFunction(() => window.__bench?.interactiveAt != null, null, {
      polling: 10,
      timeout: SAMPLE_TIMEOUT_MS,
    })
    return await heapAfterGc(cdp)
  } finally {
    await context.close()
  }
}

/** Rounds of the cold section that also read the heap at start-up done. */
const HEAP_AT_START_ROUNDS = 3

async function coldRuns(browser, variants, options) {
  const samples = new Map(variants.map((variant) => [variant.name, []]))
  const rounds = options.warmup + options.runs
  for (let round = 0; round < rounds; round += 1) {
    for (let j = 0; j < variants.length; j += 1) {
      const variant = variants[(j + round) % variants.length]
      const sample = await coldSample(browser, variant)
      const tag =
        round < options.warmup ? 'warm-up' : `run ${round - options.warmup + 1}/${options.runs}`
      log(
        `${tag} ${variant.name}: fcp ${sample.fcp?.toFixed(0)} tiles ${sample.tiles?.toFixed(0)} ` +
          `interactive ${sample.interactive?.toFixed(0) ?? '-'} js ${(sample.jsBefore / 1024).toFixed(1)} KiB`,
      )
      if (
        round >= options.warmup &&
        round < options.warmup + HEAP_AT_START_ROUNDS &&
        !variant.isStatic
      ) {
        sample.heapAtStart = await heapAtStartUpDone(browser, variant)
      }
      if (round >= options.warmup) samples.get(variant.name).push(sample)
    }
  }
  return samples
}

function coldTable(variants, samples) {
  const [app, ...others] = variants
  const column = (name, key, format) =>
    spread(
      samples.get(name).map((s) => s[key]),
      format,
    )
  const med = (name, key) => median(samples.get(name).map((s) => s[key]))
  const rows = [
    ['first contentful paint', 'fcp', ms],
    ['tiles visible', 'tiles', ms],
    ['largest contentful paint', 'lcp', ms],
    ['interactive (start-up done)', 'interactive', ms],
    ['total blocking time', 'tbt', ms],
    ['JS before interactive (compressed)', 'jsBefore', kib],
    ['JS files before interactive', 'jsFilesBefore', (v) => v.toFixed(0)],
    ['CSS before interactive (compressed)', 'cssBefore', kib],
    ['HTML (compressed)', 'html', kib],
    ['JS loaded in all (compressed)', 'js', kib],
    ['CSS loaded in all (compressed)', 'css', kib],
    ['JS heap after GC on the dashboard, once quiet', 'heap', mib],
    ['JS heap after GC at start-up done', 'heapAtStart', mib],
  ].map(([label, key, format]) => [
    label,
    ...variants.map((variant) =>
      variant.isStatic &&
      ['interactive', 'jsBefore', 'jsFilesBefore', 'cssBefore', 'js', 'heapAtStart'].includes(key)
        ? '-'
        : column(variant.name, key, format),
    ),
    ...others.map((other) =>
      other.isStatic && !['fcp', 'tiles', 'lcp'].includes(key)
        ? '-'
        : ratio(med(app.name, key), med(other.name, key)),
    ),
  ])
  return table(
    [
      'cold start',
      ...variants.map((v) => `${v.name} median [min..max]`),
      ...others.map((o) => `${app.name}/${o.name}`),
    ],
    rows,
  )
}

async function loadedPhonePage(browser, url, emulation) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const network = trackNetwork(page)
  const cdp =
    emulation === null ? await context.newCDPSession(page) : await emulate(context, page, emulation)
  await page.addInitScript(coldLoadProbe)
  await page.goto(url, { waitUntil: 'load', timeout: SAMPLE_TIMEOUT_MS })
  await waitUntil(page, appReady, network)
  return { context, page, cdp }
}

const control = (page, name) => page.getByRole('button', { name, exact: true }).first()

async function openAndBack(page, activity) {
  await page.evaluate(startInteraction)
  await control(page, activity.control).tap()
  const elapsed = await page.evaluate(finishInteraction, activity.ready ?? 'content')
  await page.goBack()
  await page.evaluate(finishInteraction, 'dashboard')
  return elapsed
}

async function interactions(browser, url, options) {
  const { context, page } = await loadedPhonePage(browser, url, {
    cpu: CPU_SLOWDOWN,
    net: 'slow4g',
  })
  try {
    const results = {}
    for (const activity of ACTIVITIES) {
      const times = []
      for (let i = 0; i < options.taps; i += 1) {
        times.push(await openAndBack(page, activity))
        await page.waitForTimeout(300)
      }
      results[activity.name] = times
      log(`tap ${activity.name}: ${times.map((t) => t.toFixed(0)).join(' ')} ms`)
    }
    const drawerFirst = []
    const drawerIn = []
    for (let i = 0; i < options.taps; i += 1) {
      await page.evaluate(startInteraction)
      await control(page, 'Open navigation menu').tap()
      drawerFirst.push(await page.evaluate(finishInteraction, 'drawer'))
      drawerIn.push(await page.evaluate(finishInteraction, 'drawerIn'))
      await page.goBack()
      await page.evaluate(finishInteraction, 'drawerClosed')
      await page.waitForTimeout(300)
    }
    log(`drawer: ${drawerFirst.map((t) => t.toFixed(0)).join(' ')} ms`)
    const keystrokes = []
    await control(page, 'Search').tap()
    const field = page.getByRole('textbox', { name: 'Search' })
    await field.waitFor({ state: 'visible' })
    await page.waitForTimeout(500)
    for (let round = 0; round < options.taps + 1; round += 1) {
      for (const key of SEARCH_WORD) {
        await page.evaluate(startInteraction)
        await page.keyboard.press(key)
        keystrokes.push(await page.evaluate(finishInteraction, 'results'))
      }
      await field.fill('')
      await page.waitForTimeout(300)
    }
    log(`search keystrokes: ${keystrokes.map((t) => t.toFixed(0)).join(' ')} ms`)
    return { taps: results, drawerFirst, drawerIn, keystrokes }
  } finally {
    await context.close()
  }
}

function interactionTable(figures) {
  const p95 = (values) => ms(summary(values)?.p95 ?? NaN)
  const rows = [
    ...ACTIVITIES.map((activity) => {
      const times = figures.taps[activity.name]
      return [
        `tap ${activity.name} to its content painted`,
        ms(times[0]),
        spread(times.slice(1), ms),
        p95(times),
      ]
    }),
    [
      'drawer open: first frame',
      ms(figures.drawerFirst[0]),
      spread(figures.drawerFirst.slice(1), ms),
      p95(figures.drawerFirst),
    ],
    [
      'drawer open: fully in',
      ms(figures.drawerIn[0]),
      spread(figures.drawerIn.slice(1), ms),
      p95(figures.drawerIn),
    ],
    [
      'search keystroke to results painted',
      ms(figures.keystrokes[0]),
      spread(figures.keystrokes.slice(1), ms),
      p95(figures.keystrokes),
    ],
  ]
  return table(['interaction (phone emulation)', 'first', 'then median [min..max]', 'p95'], rows)
}

const GALLERY_OPENINGS = 3
// Far enough to leave the first screens, not so far as to reach the end of 40 pictures.
const GRID_SWIPES = 4

/** A one-finger swipe up the screen, in steps about a frame apart, released while moving. */
async function swipeUp(cdp, steps = 16) {
  const x = SCREEN.width / 2
  const at = (step) => [{ x, y: 760 - (500 * step) / steps, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) })
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const taskSeconds = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
    ?.value ?? NaN

/**
 * The grid's pictures that are decoded: how many, their bytes (4 a pixel), and the bytes of those
 * on the screen. A picture chosen from a srcset reports its size in CSS pixels, so each copy's
 * pixel size is read from a plain image of the same address.
 */
async function decodedPictures() {
  const images = [...document.querySelectorAll('[data-key="galleryPhotosGridView"] img')].filter(
    (image) => image.complete && image.naturalWidth > 0,
  )
  const sizes = new Map()
  for (const image of images) {
    const address = image.currentSrc || image.src
    if (sizes.has(address)) continue
    const plain = new Image()
    plain.src = address
    await plain.decode().catch(() => undefined)
    sizes.set(address, plain.naturalWidth * plain.naturalHeight * 4)
  }
  const bytes = (list) => list.reduce((sum, i) => sum + sizes.get(i.currentSrc || i.src), 0)
  const onScreen = images.filter((image) => {
    const box = image.getBoundingClientRect()
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight
  })
  return { count: images.length, bytes: bytes(images), screenBytes: bytes(onScreen) }
}

/**
 * One round of the gallery and the search on a loaded app (CPU slowed down, no network
 * emulation): the gallery opened GALLERY_OPENINGS times (the first loads its code), the grid
 * swiped GRID_SWIPES times, then one search word typed.
 */
async function scaleSample(browser, url) {
  const { context, page, cdp } = await loadedPhonePage(browser, url, {
    cpu: CPU_SLOWDOWN,
    net: 'none',
  })
  try {
    await cdp.send('Performance.enable')
    const openings = []
    for (let i = 0; i < GALLERY_OPENINGS; i += 1) {
      const before = await page.evaluate(() => performance.now())
      await page.evaluate(startInteraction)
      await control(page, 'Wallpapers').tap()
      const time = await page.evaluate(finishInteraction, 'content')
      const after = await page.evaluate(
        (since) => ({
          longTasks: window.__bench.longTasks
            .filter(([start]) => start >= since)
            .reduce((sum, [, length]) => sum + length, 0),
          dom: document.getElementsByTagName('*').length,
        }),
        before,
      )
      openings.push({ time, ...after })
      if (i + 1 < GALLERY_OPENINGS) {
        await page.goBack()
        await page.evaluate(finishInteraction, 'dashboard')
        await page.waitForTimeout(300)
      }
    }
    await page.waitForTimeout(500)
    // Frames and main-thread time while the grid is swiped through.
    await page.evaluate(startFrameRecording)
    const busyBefore = await taskSeconds(cdp)
    for (let i = 0; i < GRID_SWIPES; i += 1) {
      await swipeUp(cdp)
      await page.waitForTimeout(150)
    }
    const busy = (await taskSeconds(cdp)) - busyBefore
    const frames = await page.evaluate(stopFrameRecording)
    await page.waitForTimeout(1000)
    const pictures = await page.evaluate(decodedPictures)
    const domScrolled = await page.evaluate(() => document.getElementsByTagName('*').length)
    await page.goBack()
    await page.evaluate(finishInteraction, 'dashboard')

    await control(page, 'Search').tap()
    const field = page.getByRole('textbox', { name: 'Search' })
    await field.waitFor({ state: 'visible' })
    await page.waitForTimeout(500)
    const keystrokes = []
    for (const key of SEARCH_WORD) {
      await page.evaluate(startInteraction)
      await page.keyboard.press(key)
      keystrokes.push(await page.evaluate(finishInteraction, 'results'))
    }
    return {
      openFirst: openings[0].time,
      open: median(openings.slice(1).map((o) => o.time)),
      openLongTasks: median(openings.slice(1).map((o) => o.longTasks)),
      dom: median(openings.map((o) => o.dom)),
      domScrolled,
      frameCost: (busy * 1000) / Math.max(1, frames.length),
      frames: frames.length,
      framesOver20: frames.filter((f) => f > 20).length,
      frameMedian: median(frames),
      decoded: pictures.bytes,
      decodedCount: pictures.count,
      screenOfThumbnails: pictures.screenBytes,
      keyFirst: keystrokes[0],
      keyLater: median(keystrokes.slice(1)),
    }
  } finally {
    await context.close()
  }
}

async function scaleRuns(browser, variants, options) {
  const samples = new Map(variants.map((variant) => [variant.name, []]))
  for (let round = 0; round < options.rounds; round += 1) {
    for (let j = 0; j < variants.length; j += 1) {
      const variant = variants[(j + round) % variants.length]
      const sample = await scaleSample(browser, variant.url)
      log(
        `round ${round + 1}/${options.rounds} ${variant.name}: open ${ms(sample.open)}, ` +
          `${ms(sample.frameCost)} a frame, ${mib(sample.decoded)} decoded, key ${ms(sample.keyFirst)}`,
      )
      samples.get(variant.name).push(sample)
    }
  }
  return samples
}

function scaleTable(variants, samples, factor) {
  const [app, scaled] = variants
  const med = (name, key) => median(samples.get(name).map((s) => s[key]))
  const count = (v) => v.toFixed(0)
  const rows = [
    ['gallery tile tap to its first screen painted (first opening)', 'openFirst', ms, ''],
    ['gallery tile tap to its first screen painted (later openings)', 'open', ms, '≤ 1.3x'],
    ['long tasks while it opens (later openings, sum)', 'openLongTasks', ms, ''],
    ['elements in the document, gallery open', 'dom', count, ''],
    ['elements in the document, after the swipes', 'domScrolled', count, ''],
    [
      'main-thread time per frame while swiping the grid',
      'frameCost',
      (v) => `${v.toFixed(1)} ms`,
      '≤ 1.3x',
    ],
    ['frames while swiping', 'frames', count, ''],
    ['frames over 20 ms while swiping', 'framesOver20', count, ''],
    ['median frame interval while swiping', 'frameMedian', (v) => `${v.toFixed(1)} ms`, ''],
    ['grid pictures decoded after the swipes', 'decodedCount', count, ''],
    ['their decoded bytes', 'decoded', mib, '< 3 screens'],
    ['decoded bytes of one screen of thumbnails', 'screenOfThumbnails', mib, ''],
    ['first search keystroke to results painted', 'keyFirst', ms, ''],
    ['later search keystrokes to results painted', 'keyLater', ms, ''],
  ].map(([label, key, format, goal]) => [
    label,
    spread(
      samples.get(app.name).map((s) => s[key]),
      format,
    ),
    spread(
      samples.get(scaled.name).map((s) => s[key]),
      format,
    ),
    ratio(med(scaled.name, key), med(app.name, key)),
    goal,
  ])
  return table(
    [
      `${factor}x the content (phone emulation)`,
      `${app.name} median [min..max]`,
      `${scaled.name} median [min..max]`,
      'growth',
      'goal',
    ],
    rows,
  )
}

// V8 compiles the code that the cycles run again and again into machine code during the first
// few of them; growth after WARM_CYCLES shows what the app itself keeps.
const WARM_CYCLES = 10

/** On a fresh page: the heap on the dashboard, and after each activity has been opened once. */
async function heapVisits(browser, url) {
  const { context, page, cdp } = await loadedPhonePage(browser, url, null)
  try {
    const dashboard = await heapAfterGc(cdp)
    const retainers = largestRetainers(await takeHeapSnapshot(cdp))
    for (const activity of ACTIVITIES) await openAndBack(page, activity)
    return { dashboard, retainers, visitedAll: await heapAfterGc(cdp) }
  } finally {
    await context.close()
  }
}

async function heapCycles(browser, url, options) {
  // The heap does not depend on the emulated speed: these cycles run at the machine's own.
  const visits = await heapVisits(browser, url)
  log(
    `heap: dashboard ${mib(visits.dashboard)}, after visiting everything ${mib(visits.visitedAll)}`,
  )
  const { context, page, cdp } = await loadedPhonePage(browser, url, null)
  try {
    const rows = []
    for (const activity of ACTIVITIES) {
      await openAndBack(page, activity)
      const first = await heapAfterGc(cdp)
      let warm = NaN
      for (let i = 1; i < options.cycles; i += 1) {
        await openAndBack(page, activity)
        if (i + 1 === WARM_CYCLES) warm = await heapAfterGc(cdp)
      }
      const last = await heapAfterGc(cdp)
      const growth = ((last - first) / first) * 100
      const warmGrowth = ((last - warm) / warm) * 100
      log(
        `heap ${activity.name}: ${mib(first)} -> ${mib(warm)} -> ${mib(last)} (${percent(growth)})`,
      )
      rows.push({ activity: activity.name, first, warm, last, growth, warmGrowth })
    }
    return { ...visits, rows }
  } finally {
    await context.close()
  }
}

/** The heap snapshot's largest retainers, as a table. */
function retainersTable(retainers) {
  return table(
    ['retainer (constructor or script)', 'retained', 'own size', 'objects'],
    retainers.map((r) => [r.name, kib(r.retained), kib(r.self), String(r.members)]),
  )
}

function heapTable({ rows, dashboard, visitedAll, retainers }, cycles) {
  const warmKnown = cycles > WARM_CYCLES
  const visits =
    `JS heap after GC on a fresh page (no emulation): the dashboard ${mib(dashboard)}, ` +
    `after each activity opened once ${mib(visitedAll)}`
  const largest = `The dashboard's heap snapshot, its ten largest retainers:\n\n${retainersTable(retainers)}`
  return `${visits}\n\n${largest}\n\n${table(
    [
      'JS heap after GC',
      'after 1 open-and-back',
      ...(warmKnown ? [`after ${WARM_CYCLES}`] : []),
      `after ${cycles}`,
      'growth from 1',
      ...(warmKnown ? [`growth from ${WARM_CYCLES}`] : []),
    ],
    rows.map((row) => [
      row.activity,
      mib(row.first),
      ...(warmKnown ? [mib(row.warm)] : []),
      mib(row.last),
      percent(row.growth),
      ...(warmKnown ? [percent(row.warmGrowth)] : []),
    ]),
  )}`
}

/**
 * The gallery's own figures (grid and decoded-image bytes against the full pictures, frame
 * intervals, tile to viewer and viewer swipes against a static pager, crop and encode) come from
 * bench/gallery.mjs, which builds and measures the simulated Android device's variant of the app
 * and prints its own report; its medians come back through a JSON file.
 */
async function galleryFigures() {
  const script = join(projectRoot, 'bench', 'gallery.mjs')
  if (!existsSync(script)) throw new Error('bench/gallery.mjs is not here')
  const figures = join(workFolder, 'gallery-figures.json')
  await rm(figures, { force: true })
  console.log('Gallery figures (bench/gallery.mjs):\n')
  await run(process.execPath, [script, `--json=${figures}`])
  return JSON.parse(await readFile(figures, 'utf8'))
}

/** Lighthouse's mobile audit of each variant, `runs` times, alternating within each round. */
async function lighthouseRuns(lighthouse, variants, runs) {
  const results = new Map(variants.map((variant) => [variant.name, []]))
  for (let round = 0; round < runs; round += 1) {
    for (let j = 0; j < variants.length; j += 1) {
      const variant = variants[(j + round) % variants.length]
      const scores = await runLighthouse(lighthouse, variant.url, chromiumPath(), CHROMIUM_FLAGS)
      log(
        `Lighthouse run ${round + 1}/${runs} ${variant.name}: performance ${scores.performance}, ` +
          `accessibility ${scores.accessibility}`,
      )
      results.get(variant.name).push(scores)
    }
  }
  return results
}

const score = (v) => v.toFixed(0)
const scoreRuns = (runs, key) =>
  `${runs.map((run) => score(run[key])).join(', ')} (median ${score(median(runs.map((run) => run[key])))})`

function lighthouseTable(variants, results, runs) {
  const column = (name, key, format) =>
    spread(
      results.get(name).map((run) => run[key]),
      format,
    )
  const rows = [
    ['performance score, each run', (name) => scoreRuns(results.get(name), 'performance')],
    ['accessibility score, each run', (name) => scoreRuns(results.get(name), 'accessibility')],
    ['first contentful paint', (name) => column(name, 'fcp', ms)],
    ['largest contentful paint', (name) => column(name, 'lcp', ms)],
    ['total blocking time', (name) => column(name, 'tbt', ms)],
    ['cumulative layout shift', (name) => column(name, 'cls', (v) => v.toFixed(3))],
    ['speed index', (name) => column(name, 'speedIndex', ms)],
  ].map(([label, cell]) => [label, ...variants.map((variant) => cell(variant.name))])
  const failed = variants
    .map((variant) => {
      const audits = [
        ...new Set(results.get(variant.name).flatMap((run) => run.failedAccessibility)),
      ]
      return audits.length === 0 ? '' : `${variant.name}: ${audits.join(', ')}`
    })
    .filter((line) => line !== '')
  return [
    `Lighthouse ${LIGHTHOUSE_VERSION} mobile audit (its own simulated slow 4G and 4x CPU), ${runs} runs each:`,
    table(['Lighthouse mobile', ...variants.map((variant) => variant.name)], rows),
    failed.length === 0 ? '' : `Accessibility audits not passed: ${failed.join('; ')}`,
  ]
    .filter((text) => text !== '')
    .join('\n\n')
}

const VARIANT = { app: 'app', static: 'static copy', bare: 'bare React + MUI' }

/** "median (min–max)", the unit once: "2438 ms (2401–2519)". */
function compact(values, format) {
  const s = summary(values)
  if (s === null) return 'n/a'
  if (s.min === s.max) return format(s.median)
  const [low, high] = [format(s.min), format(s.max)].map((text) => text.replace(/ [^ ]+$/, ''))
  return `${format(s.median)} (${low}–${high})`
}

/**
 * The figures of every section side by side: the static copy (the limit), the bare stack and the
 * app, with the app's ratio to the one it is compared with. A figure whose section did not run
 * (or failed) says so.
 */
function summaryTable(figures, options) {
  const missing = (section) => (figures.failed.has(section) ? 'failed' : 'not run')
  const rows = []
  const joined = (values) =>
    values.every(Number.isFinite) ? `${values.map((v) => v.toFixed(0)).join(' / ')} ms` : 'n/a'
  const ratios = (a, b) => a.map((value, i) => ratio(value, b[i])).join(' / ')

  if (figures.cold !== undefined) {
    const med = (variant, key) =>
      figures.cold.has(variant) ? median(figures.cold.get(variant).map((s) => s[key])) : NaN
    const cell = (variant, key, format) =>
      figures.cold.has(variant)
        ? compact(
            figures.cold.get(variant).map((s) => s[key]),
            format,
          )
        : '-'
    const heapAll =
      figures.heap === undefined
        ? ''
        : `; ${mib(figures.heap.visitedAll)} after visiting everything`
    rows.push(
      [
        'start-up done ("interactive"), cold, slow 4G',
        '-',
        cell(VARIANT.bare, 'interactive', ms),
        cell(VARIANT.app, 'interactive', ms),
        `${ratio(med(VARIANT.app, 'interactive'), med(VARIANT.bare, 'interactive'))} of bare`,
      ],
      [
        'JS heap after GC on the dashboard, once quiet',
        cell(VARIANT.static, 'heap', mib),
        cell(VARIANT.bare, 'heap', mib),
        `${cell(VARIANT.app, 'heap', mib)}${heapAll}`,
        `${ratio(med(VARIANT.app, 'heap'), med(VARIANT.bare, 'heap'))} of bare`,
      ],
      [
        'JS heap after GC at start-up done',
        '-',
        cell(VARIANT.bare, 'heapAtStart', mib),
        cell(VARIANT.app, 'heapAtStart', mib),
        `${ratio(med(VARIANT.app, 'heapAtStart'), med(VARIANT.bare, 'heapAtStart'))} of bare`,
      ],
      [
        'total blocking time, cold',
        cell(VARIANT.static, 'tbt', ms),
        cell(VARIANT.bare, 'tbt', ms),
        cell(VARIANT.app, 'tbt', ms),
        `${ratio(med(VARIANT.app, 'tbt'), med(VARIANT.bare, 'tbt'))} of bare`,
      ],
    )
  } else
    rows.push(['cold start (start-up, heap, total blocking time)', missing('cold'), '', '', ''])

  if (figures.lighthouse !== undefined) {
    const runs = (variant, key) =>
      figures.lighthouse.has(variant) ? scoreRuns(figures.lighthouse.get(variant), key) : '-'
    rows.push(
      [
        `Lighthouse mobile performance (${options.lighthouseRuns} runs)`,
        runs(VARIANT.static, 'performance'),
        runs(VARIANT.bare, 'performance'),
        runs(VARIANT.app, 'performance'),
        '',
      ],
      [
        'Lighthouse accessibility',
        runs(VARIANT.static, 'accessibility'),
        runs(VARIANT.bare, 'accessibility'),
        runs(VARIANT.app, 'accessibility'),
        '',
      ],
    )
  } else rows.push(['Lighthouse mobile performance', missing('lighthouse'), '', '', ''])

  if (figures.screens !== undefined) {
    const s = screensSummary(figures.screens)
    const keys = summary(s.laterKeys.app)
    const staticKeys = summary(s.laterKeys.static)
    // A row of several screens' figures, each against its static copy.
    const againstStatic = (label, figures) => [
      label,
      joined(figures.map((f) => f.static)),
      '-',
      joined(figures.map((f) => f.app)),
      `${ratios(
        figures.map((f) => f.app),
        figures.map((f) => f.static),
      )} of static`,
    ]
    rows.push(
      againstStatic('tap gallery / archive / About → painted, 1st opening after a start', [
        s.galleryFirst,
        s.archiveFirst,
        s.aboutFirst,
      ]),
      ...(s.laterFirst === null
        ? []
        : [
            againstStatic(
              'the same after a later start (served by its service worker)',
              s.laterFirst,
            ),
          ]),
      [
        'tap gallery tile → first screen of thumbnails painted (warm)',
        ms(s.galleryOpen.static),
        '-',
        `${ms(s.galleryOpen.app)}${s.galleryLongest.length === 0 ? '' : `, longest task ${compact(s.galleryLongest, ms)}`}`,
        `${ratio(s.galleryOpen.app, s.galleryOpen.static)} of static`,
      ],
      againstStatic('tap archive tile → page painted / About / back to the dashboard', [
        s.archiveOpen,
        s.aboutOpen,
        s.back,
      ]),
      [
        'first search keystroke → results painted',
        `${ms(s.firstKey.static)}${staticKeys === null ? '' : ` (later ${staticKeys.min.toFixed(0)}–${staticKeys.max.toFixed(0)})`}`,
        '-',
        `${ms(s.firstKey.app)}${keys === null ? '' : ` (later ${keys.min.toFixed(0)}–${keys.max.toFixed(0)})`}`,
        `${ratio(s.firstKey.app, s.firstKey.static)} of static; ${ratio(s.firstKey.app, keys?.median ?? NaN)} of later keys`,
      ],
    )
  } else rows.push(['screens against static copies', missing('screens'), '', '', ''])

  if (figures.gallery !== undefined) {
    const { tapToPicture, framesMissed } = figures.gallery
    const pair = (tap, frames) =>
      tap === null || frames === null ? 'n/a' : `${ms(tap)}; ${frames}`
    rows.push([
      'thumbnail → full picture painted; frames missed during a swipe',
      `${pair(tapToPicture.static, framesMissed.static)} (static pager)`,
      '-',
      pair(tapToPicture.app, framesMissed.app),
      `${ratio(tapToPicture.app, tapToPicture.static ?? NaN)} of static`,
    ])
  } else
    rows.push([
      'thumbnail → full picture; frames missed in a swipe',
      missing('gallery'),
      '',
      '',
      '',
    ])

  const lines = [
    "Every figure side by side (medians; the ratio is the app's to the column it is compared with):",
    table(['figure', VARIANT.static, VARIANT.bare, VARIANT.app, 'app against'], rows),
  ]
  if (figures.scale !== undefined) {
    const { samples, names } = figures.scale
    const growth = (key) =>
      ratio(
        median(samples.get(names[1]).map((sample) => sample[key])),
        median(samples.get(names[0]).map((sample) => sample[key])),
      )
    const decoded = median(samples.get(names[1]).map((sample) => sample.decoded))
    const screen = median(samples.get(names[1]).map((sample) => sample.screenOfThumbnails))
    lines.push(
      `Growth with ${options.scale}x the pictures, tiles and keyword groups: grid opening ` +
        `${growth('open')}, long tasks ${growth('openLongTasks')}, DOM ${growth('dom')}, ` +
        `cost per scroll frame ${growth('frameCost')}, frames over 20 ms ${growth('framesOver20')}, ` +
        `decoded thumbnails ${growth('decoded')} (${mib(decoded)} held, ${(decoded / screen).toFixed(1)} ` +
        `screens of thumbnails), a search keystroke ${growth('keyFirst')} (first) and ` +
        `${growth('keyLater')} (later).`,
    )
  } else lines.push(`Growth with ${options.scale}x the content: ${missing('scale')}.`)
  if (figures.heap !== undefined) {
    lines.push(
      `The dashboard's ten largest retainers in a heap snapshot (by retained size):\n\n${retainersTable(figures.heap.retainers)}`,
    )
  } else lines.push(`The dashboard's largest retainers: ${missing('heap')}.`)
  return lines.join('\n\n')
}

function elapsed(startedAt) {
  const seconds = Math.round((Date.now() - startedAt) / 1000)
  return `${Math.floor(seconds / 60)} min ${seconds % 60} s`
}

async function main() {
  const startedAt = Date.now()
  const options = parseArgs(process.argv.slice(2))
  const wanted = (section) => options.only.includes(section)
  const appRoot = join(workFolder, 'app')
  await mkdir(workFolder, { recursive: true })
  if (options.app === null) await buildApp(appRoot)
  else await copyBuild(options.app, appRoot)
  const servers = []
  const serve = async (root) => {
    const started = await startServer({ root, port: 0 })
    servers.push(started.server)
    return started.url
  }
  // What a section needs and could not be made fails that section alone.
  const prepared = async (what) => {
    try {
      await what()
      return null
    } catch (error) {
      log(error?.stack ?? String(error))
      return error
    }
  }
  const bareError =
    wanted('cold') || wanted('lighthouse') ? await prepared(() => buildBareApp(appRoot)) : null
  const scaledRoot = join(workFolder, `app-x${options.scale}`)
  const scaledError = wanted('scale')
    ? await prepared(() => buildApp(scaledRoot, { TSL_BENCH_SCALE: String(options.scale) }))
    : null
  const appUrl = await serve(appRoot)
  const scaledUrl = wanted('scale') && scaledError === null ? await serve(scaledRoot) : null
  const baselineUrl =
    options.baseline === null
      ? null
      : await (async () => {
          const root = join(workFolder, 'baseline')
          await copyBuild(options.baseline, root)
          return serve(root)
        })()

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS })
  const print = (text) => {
    if (text === '') return
    console.log(`${text}\n`)
  }
  const json = { options, machine: { cpu: CPU_SLOWDOWN, network: NETWORKS.slow4g, screen: SCREEN } }
  const figures = { failed: new Set() }
  // Each section on its own: one that fails prints why, and the others still run.
  const section = async (name, measure) => {
    if (!wanted(name)) return
    const sectionStarted = Date.now()
    try {
      await measure()
      log(`(${name}: ${elapsed(sectionStarted)})`)
    } catch (error) {
      figures.failed.add(name)
      if (error?.brief !== true) log(error?.stack ?? String(error))
      print(`The ${name} section failed: ${error?.message ?? String(error)}`)
    }
  }
  let staticCopy = null
  const staticCopyUrl = async () => {
    staticCopy ??= (async () => {
      log('Saving the static copy of the dashboard…')
      await makeStaticCopy(browser, appUrl, appRoot)
      return `${appUrl}${STATIC_COPY}`
    })()
    return staticCopy
  }
  const dashboardVariants = async () => [
    { name: VARIANT.app, url: appUrl, isStatic: false },
    { name: VARIANT.static, url: await staticCopyUrl(), isStatic: true },
    ...(bareError === null
      ? [{ name: VARIANT.bare, url: `${appUrl}${BARE_FOLDER}/index.html`, isStatic: false }]
      : []),
  ]
  try {
    print(
      `Phone emulation: ${SCREEN.width}x${SCREEN.height} at ${SCREEN.deviceScaleFactor}, CPU ${CPU_SLOWDOWN}x slower, ` +
        `slow 4G (${NETWORKS.slow4g.latency} ms, ${NETWORKS.slow4g.down} kbit/s down, ${NETWORKS.slow4g.up} kbit/s up); ` +
        `Chromium ${browser.version()}, Node ${process.versions.node}; ${new Date().toISOString()}`,
    )
    if (bareError !== null) {
      print(`The bare React + MUI app could not be built (${bareError.message}): it is left out.`)
    }
    await section('cold', async () => {
      const variants = [
        ...(await dashboardVariants()),
        ...(baselineUrl === null ? [] : [{ name: 'baseline', url: baselineUrl, isStatic: false }]),
      ]
      const samples = await coldRuns(browser, variants, options)
      json.cold = Object.fromEntries(samples)
      figures.cold = samples
      print(
        `Cold start, ${options.runs} runs each (+${options.warmup} warm-up round), a fresh profile each:`,
      )
      print(coldTable(variants, samples))
    })
    await section('lighthouse', async () => {
      let lighthouse
      try {
        lighthouse = await loadLighthouse(join(projectRoot, '.cache', 'lighthouse'), log)
      } catch (error) {
        const reason = `Lighthouse ${LIGHTHOUSE_VERSION} could not be fetched (${error.message})`
        throw Object.assign(new Error(reason, { cause: error }), { brief: true })
      }
      // The limit first, then the bare stack, then the app.
      const order = [VARIANT.static, VARIANT.bare, VARIANT.app]
      const variants = (await dashboardVariants()).sort(
        (a, b) => order.indexOf(a.name) - order.indexOf(b.name),
      )
      const results = await lighthouseRuns(lighthouse, variants, options.lighthouseRuns)
      json.lighthouse = Object.fromEntries(results)
      figures.lighthouse = results
      print(lighthouseTable(variants, results, options.lighthouseRuns))
    })
    await section('interactions', async () => {
      json.interactions = await interactions(browser, appUrl, options)
      print(interactionTable(json.interactions))
    })
    await section('screens', async () => {
      json.screens = await measureScreens(browser, appUrl, appRoot, {
        rounds: options.screenRounds,
        firstRounds: options.firstRounds,
        laterRounds: options.laterRounds,
        others: baselineUrl === null ? [] : [{ name: 'baseline', url: baselineUrl }],
        log,
      })
      figures.screens = json.screens
      print(screensTable(json.screens))
    })
    await section('scale', async () => {
      if (scaledError !== null) throw scaledError
      const variants = [
        { name: 'app', url: appUrl },
        { name: `app x${options.scale}`, url: scaledUrl },
      ]
      const samples = await scaleRuns(browser, variants, options)
      json.scale = Object.fromEntries(samples)
      figures.scale = { samples, names: variants.map((variant) => variant.name) }
      print(
        `The gallery and the search with ${options.scale} times the pictures, tiles and keyword ` +
          `groups, ${options.rounds} interleaved rounds:`,
      )
      print(scaleTable(variants, samples, options.scale))
    })
    await section('heap', async () => {
      json.heap = await heapCycles(browser, appUrl, options)
      figures.heap = json.heap
      print(heapTable(json.heap, options.cycles))
    })
    await section('gallery', async () => {
      json.gallery = await galleryFigures()
      figures.gallery = json.gallery
    })
    print(summaryTable(figures, options))
  } finally {
    await browser.close()
    for (const server of servers) {
      server.closeAllConnections()
      server.close()
    }
  }
  if (options.json !== null) await writeFile(options.json, JSON.stringify(json, null, 1))
  print(`Sections: ${options.only.join(', ')}; elapsed ${elapsed(startedAt)}.`)
}

main().catch((error) => {
  console.error(error?.stack ?? String(error))
  process.exit(1)
})
