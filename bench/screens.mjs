#!/usr/bin/env node
/**
 * Opening a screen from the dashboard and going back, and typing a search word, in the app
 * against a static copy of the same screens (each saved as the app renders it, plain HTML without
 * scripts, all in one page that shows one of them at a time on a tap or a key): the physical
 * limit. The phone of bench/phone.mjs with its CPU slowed down 4×; the network is the local
 * server's, and the app's code for the screens has loaded (warm rounds first), so that the
 * figures are the screens' own cost. Printed, never asserted.
 *
 * `npm run bench` runs this as its "screens" section; `npm run bench:screens` runs it alone:
 *
 *   npm run bench:screens -- [--app DIR] [--rounds N]
 *
 *   --app DIR   the build to measure [dist]          --rounds N   timed rounds per screen [8]
 *   --first-rounds N   fresh starts per screen for its first opening [3]
 *   --later-rounds N   profiles that started the app before, for the first openings after a
 *                      later start [3]; 0 leaves them out
 *   --reduced-motion   every page asked for reduced motion (the pages' fades switched off)
 */
import { cp, mkdir, rm, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

import { chromium } from '@playwright/test'

import { startServer } from '../scripts/serve.mjs'
import { CHROMIUM_FLAGS, chromiumPath, CPU_SLOWDOWN, emulate, phoneContext } from './phone.mjs'
import { finishInteraction, renderedPageHtml, startInteraction } from './probes.mjs'
import { median, ms, ratio, spread, table } from './stats.mjs'

const projectRoot = fileURLToPath(new URL('..', import.meta.url))
export const SCREENS = [
  // The gallery's first screen of thumbnails: its pictures on the screen loaded and shown.
  { name: 'Wallpapers', control: 'Wallpapers', file: 'static-gallery.html' },
  // An archive's page is painted once its frame is shown, not with its heading alone.
  {
    name: 'Tiling Guide',
    control: 'Tiling Guide',
    file: 'static-tiling-guide.html',
    ready: 'framedContent',
  },
  { name: 'About', control: 'About', file: 'static-about.html' },
]
const DASHBOARD_FILE = 'static-dashboard.html'
export const SEARCH_WORD = 'wallpaper'
// The dashboard with the search field open and empty, then with each prefix of the word typed.
const SEARCH_FILE = 'static-search.html'
const typedFile = (count) => `static-search-${count}.html`
const WARM_ROUNDS = 2
// How the phone is set up for every page of the section (`measureScreens`' `reducedMotion`).
let phoneOptions = {}
const SEARCH_ROUNDS = 5

export const control = (page, name) => page.getByRole('button', { name, exact: true }).first()
const appStarted = (page) =>
  page.waitForFunction(() => !document.getElementById('root').hasAttribute('inert'))

/** Long tasks of the page, from its start; `window.__longTasks` holds [start, duration] pairs. */
function longTaskProbe() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
}

/** The sum and the longest of the long tasks that started since `since`. */
const longTasksSince = (page, since) =>
  page.evaluate((from) => {
    const tasks = window.__longTasks.filter(([start]) => start >= from).map(([, d]) => d)
    return { sum: tasks.reduce((a, b) => a + b, 0), longest: Math.max(0, ...tasks) }
  }, since)

const now = (page) => page.evaluate(() => performance.now())

/** The rendered page as plain HTML, with the typed text of its fields kept as their values. */
async function savePage(page, root, file) {
  await page.evaluate(() => {
    for (const input of document.querySelectorAll('input')) input.setAttribute('value', input.value)
  })
  await writeFile(join(root, file), await page.evaluate(renderedPageHtml))
}

/** Saves the dashboard, each screen, and the search field with each prefix of the word typed. */
export async function saveStaticCopies(browser, url, root) {
  const context = await phoneContext(browser, phoneOptions)
  try {
    const page = await context.newPage()
    await page.goto(url)
    await appStarted(page)
    await page.waitForTimeout(1000)
    await savePage(page, root, DASHBOARD_FILE)
    for (const screen of SCREENS) {
      await page.evaluate(startInteraction)
      await control(page, screen.control).tap()
      await page.evaluate(finishInteraction, screen.ready ?? 'content')
      await page.waitForTimeout(500)
      await savePage(page, root, screen.file)
      await page.goBack()
      await page.evaluate(finishInteraction, 'dashboard')
    }
    await control(page, 'Search').tap()
    await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'visible' })
    await page.waitForTimeout(500)
    await savePage(page, root, SEARCH_FILE)
    for (let count = 1; count <= SEARCH_WORD.length; count += 1) {
      await page.evaluate(startInteraction)
      await page.keyboard.press(SEARCH_WORD[count - 1])
      await page.evaluate(finishInteraction, 'results')
      await savePage(page, root, typedFile(count))
    }
  } finally {
    await context.close()
  }
}

/**
 * Opens each screen and goes back, WARM_ROUNDS + `rounds` times, then types the search word
 * SEARCH_ROUNDS times. `pageDone` waits for the shown screen to be painted and returns the time
 * since the input; `search` tells the page to show the search field.
 */
async function screenRounds(page, rounds, { opened, back, keyed, clearSearch }) {
  const results = {}
  for (const screen of SCREENS) {
    const rows = []
    for (let round = 0; round < WARM_ROUNDS + rounds; round += 1) {
      const since = await now(page)
      await page.evaluate(startInteraction)
      await control(page, screen.control).tap()
      const open = await opened(screen)
      const tasks = await longTasksSince(page, since)
      await page.waitForTimeout(300)
      await page.evaluate(startInteraction)
      // A back has no input event of its own: it starts when it is asked for.
      await page.evaluate(() => (window.__interaction.startedAt = performance.now()))
      await page.goBack()
      const backTime = await back()
      if (round >= WARM_ROUNDS) rows.push({ open, back: backTime, ...tasks })
      await page.waitForTimeout(300)
    }
    results[screen.name] = rows
  }
  const keys = []
  await control(page, 'Search').tap()
  await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'visible' })
  await page.waitForTimeout(500)
  for (let round = 0; round < SEARCH_ROUNDS; round += 1) {
    const word = []
    for (const key of SEARCH_WORD) {
      await page.evaluate(startInteraction)
      await page.keyboard.press(key)
      word.push(await keyed())
    }
    keys.push(word)
    await clearSearch()
    await page.waitForTimeout(300)
  }
  return { screens: results, keys }
}

/**
 * Runs `body` with a new page of a phone's window, its CPU slowed, the network left alone and the
 * long-task probe in place; the page's context is closed afterwards.
 */
async function withSlowedPhonePage(browser, body) {
  const context = await phoneContext(browser, phoneOptions)
  const page = await context.newPage()
  await page.addInitScript(longTaskProbe)
  await emulate(context, page, { cpu: CPU_SLOWDOWN, net: 'none' })
  try {
    return await body(page)
  } finally {
    await context.close()
  }
}

function appRounds(browser, url, rounds) {
  return withSlowedPhonePage(browser, async (page) => {
    await page.goto(url)
    await appStarted(page)
    await page.waitForTimeout(2000)
    return await screenRounds(page, rounds, {
      opened: (screen) => page.evaluate(finishInteraction, screen.ready ?? 'content'),
      back: () => page.evaluate(finishInteraction, 'dashboard'),
      keyed: () => page.evaluate(finishInteraction, 'results'),
      clearSearch: () => page.getByRole('textbox', { name: 'Search' }).fill(''),
    })
  })
}

/**
 * The static copies in one page: the dashboard's copy, with each screen's copy beside it, hidden;
 * a tap on a tile shows the screen's copy and pushes a history entry, back shows the dashboard
 * again; a tap on Search shows the open search field, and each key the copy of the word typed so
 * far. What is left is the browser's own work: style, layout and paint of the swapped content.
 */
async function joinStaticCopies({ screens, searchFile, typedFiles }) {
  const parser = new DOMParser()
  const root = document.getElementById('root')
  const files = [...screens.map((screen) => screen.file), searchFile, ...typedFiles]
  for (const file of files) {
    const copy = parser.parseFromString(await (await fetch(file)).text(), 'text/html')
    for (const style of copy.querySelectorAll('style')) document.head.append(style)
    const holder = document.createElement('div')
    holder.dataset.staticScreen = file
    holder.hidden = true
    holder.append(...copy.getElementById('root').childNodes)
    document.body.append(holder)
  }
  let typed = 0
  const show = (file) => {
    root.hidden = file !== null
    for (const holder of document.querySelectorAll('[data-static-screen]')) {
      holder.hidden = holder.dataset.staticScreen !== file
    }
  }
  window.__clearSearch = () => {
    typed = 0
    show(searchFile)
  }
  addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null
    if (button === null || !root.contains(button)) return
    const label = button.getAttribute('aria-label')
    if (label === 'Search') return window.__clearSearch()
    const screen = screens.find((s) => s.control === label)
    if (screen === undefined) return
    history.pushState({ file: screen.file }, '')
    show(screen.file)
  })
  addEventListener('keydown', (event) => {
    if (event.key.length !== 1 || typed >= typedFiles.length) return
    typed += 1
    show(typedFiles[typed - 1])
  })
  addEventListener('popstate', (event) => show(event.state?.file ?? null))
}

/** Waits for the shown heading and pictures of the static page to be painted. */
function staticPainted() {
  const state = window.__interaction
  return new Promise((resolvePromise) => {
    const shown = (element) => element.getBoundingClientRect().width > 0
    const check = () => {
      const heading = [...document.querySelectorAll('h1')].find(shown)
      const images = [...document.querySelectorAll('img')].filter((image) => {
        const box = image.getBoundingClientRect()
        return box.top < innerHeight && box.bottom > 0 && box.width > 0
      })
      if (heading === undefined || !images.every((image) => image.complete)) {
        return requestAnimationFrame(check)
      }
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolvePromise(performance.now() - state.startedAt)
      channel.port2.postMessage(0)
    }
    requestAnimationFrame(check)
  })
}

/** Loads the static copies into the page, joined as `joinStaticCopies` does, and lets it settle. */
async function openStaticCopies(page, url) {
  await page.goto(`${url}${DASHBOARD_FILE}`)
  await page.evaluate(joinStaticCopies, {
    screens: SCREENS,
    searchFile: SEARCH_FILE,
    typedFiles: [...SEARCH_WORD].map((_, i) => typedFile(i + 1)),
  })
  await page.waitForTimeout(1000)
}

function staticRounds(browser, url, rounds) {
  return withSlowedPhonePage(browser, async (page) => {
    await openStaticCopies(page, url)
    return await screenRounds(page, rounds, {
      opened: () => page.evaluate(staticPainted),
      back: () => page.evaluate(staticPainted),
      keyed: () => page.evaluate(finishInteraction, 'results'),
      clearSearch: () => page.evaluate(() => window.__clearSearch()),
    })
  })
}

// After start-up is done, the page is left this long before the tap, for the work it does when idle.
const IDLE_AFTER_START_MS = 3000

/** One tap on a screen's control right after a fresh start of the app, in a new profile. */
function appFirstOpening(browser, url, screen) {
  return withSlowedPhonePage(browser, async (page) => {
    await page.goto(url)
    await appStarted(page)
    await page.waitForTimeout(IDLE_AFTER_START_MS)
    const since = await now(page)
    await page.evaluate(startInteraction)
    await control(page, screen.control).tap()
    const open = await page.evaluate(finishInteraction, screen.ready ?? 'content')
    return { open, ...(await longTasksSince(page, since)) }
  })
}

/** The same tap on a freshly loaded page of the static copies. */
function staticFirstOpening(browser, url, screen) {
  return withSlowedPhonePage(browser, async (page) => {
    await openStaticCopies(page, url)
    const since = await now(page)
    await page.evaluate(startInteraction)
    await control(page, screen.control).tap()
    const open = await page.evaluate(staticPainted)
    return { open, ...(await longTasksSince(page, since)) }
  })
}

/**
 * A profile in which the app has been started before, as a person who starts it again has one:
 * its service worker installed and in control, its scripts in the worker's cache with whatever
 * code cache the engine keeps for them, the browser's HTTP cache kept (a first start that
 * installs the worker, then a second one served by it). For the static copies, the same two starts with
 * the HTTP cache kept. `start` opens a new page of the profile, the CPU slowed and the long-task
 * probe in place, and starts it as the first start did.
 */
async function laterStartsProfile(browser, url, isStatic) {
  const context = await phoneContext(browser, { ...phoneOptions, serviceWorkers: true })
  const open = async (cpu) => {
    const page = await context.newPage()
    await page.addInitScript(longTaskProbe)
    await emulate(context, page, { cpu, net: 'none', cache: true })
    return page
  }
  const startOn = async (page) => {
    if (isStatic) return openStaticCopies(page, url)
    await page.goto(url)
    await appStarted(page)
  }
  try {
    for (let start = 0; start < 2; start += 1) {
      const page = await open(1)
      await startOn(page)
      if (!isStatic) {
        await page.evaluate(() => navigator.serviceWorker.ready)
        await page.waitForTimeout(2000)
      }
      await page.close()
    }
  } catch (error) {
    await context.close()
    throw error
  }
  return {
    context,
    start: async () => {
      const page = await open(CPU_SLOWDOWN)
      await startOn(page)
      if (!isStatic) {
        const served = await page.evaluate(() => navigator.serviceWorker.controller !== null)
        if (!served)
          throw new Error('The app was not served by its service worker on a later start')
      }
      return page
    },
  }
}

/**
 * The first opening of each screen after a later start (`laterStartsProfile`): one start of the
 * profile per screen, the tap after the same idle time as on a fresh start.
 */
async function laterStartOpenings(browser, variant) {
  const profile = await laterStartsProfile(browser, variant.url, variant.isStatic === true)
  const rows = {}
  try {
    for (const screen of SCREENS) {
      const page = await profile.start()
      if (!variant.isStatic) await page.waitForTimeout(IDLE_AFTER_START_MS)
      const since = await now(page)
      await page.evaluate(startInteraction)
      await control(page, screen.control).tap()
      const open = variant.isStatic
        ? await page.evaluate(staticPainted)
        : await page.evaluate(finishInteraction, screen.ready ?? 'content')
      rows[screen.name] = { open, ...(await longTasksSince(page, since)) }
      await page.close()
    }
  } finally {
    await profile.context.close()
  }
  return rows
}

/**
 * The first opening of each screen after a start: `rounds` fresh starts per screen and variant
 * (the app, the static copies, and any other builds named in `others`), alternating within each
 * round. Resolves with the rows of each variant by screen name.
 */
async function firstOpenings(browser, variants, rounds, log) {
  const results = new Map(variants.map((variant) => [variant.name, {}]))
  for (let round = 0; round < rounds; round += 1) {
    for (const screen of SCREENS) {
      const line = []
      for (const variant of variants) {
        const row = variant.isStatic
          ? await staticFirstOpening(browser, variant.url, screen)
          : await appFirstOpening(browser, variant.url, screen)
        const byScreen = results.get(variant.name)
        ;(byScreen[screen.name] ??= []).push(row)
        line.push(`${variant.name} ${row.open.toFixed(0)}`)
      }
      log(`first opening ${round + 1}/${rounds} ${screen.name}: ${line.join(', ')}`)
    }
  }
  return Object.fromEntries(results)
}

/** The same after later starts: `rounds` profiles per variant, alternating within each round. */
async function laterStartFirstOpenings(browser, variants, rounds, log) {
  const results = new Map(variants.map((variant) => [variant.name, {}]))
  for (let round = 0; round < rounds; round += 1) {
    for (const variant of variants) {
      const rows = await laterStartOpenings(browser, variant)
      const byScreen = results.get(variant.name)
      for (const [name, row] of Object.entries(rows)) (byScreen[name] ??= []).push(row)
      const line = SCREENS.map((screen) => `${screen.name} ${rows[screen.name].open.toFixed(0)}`)
      log(
        `first opening after a later start ${round + 1}/${rounds} ${variant.name}: ${line.join(', ')}`,
      )
    }
  }
  return Object.fromEntries(results)
}

const roundsLine = (who, figures) =>
  [
    ...SCREENS.map(
      (screen) =>
        `${who} ${screen.name}: ${figures.screens[screen.name]
          .map((r) => `${r.open.toFixed(0)}/${r.back.toFixed(0)}`)
          .join(' ')}`,
    ),
    `${who} search keys: ${figures.keys.map((word) => word.map((t) => t.toFixed(0)).join(' ')).join(' | ')}`,
  ].join('\n')

/**
 * Saves the static copies of the app served at `url` (from the folder `root`) beside it, then
 * measures the app and the copies. Resolves with both sets of figures.
 */
export async function measureScreens(
  browser,
  url,
  root,
  {
    rounds = 8,
    firstRounds = 3,
    laterRounds = 3,
    reducedMotion = false,
    others = [],
    log = () => undefined,
  },
) {
  phoneOptions = { reducedMotion }
  log('Saving the static copies of the screens…')
  await saveStaticCopies(browser, url, root)
  const variants = [
    { name: 'app', url },
    { name: 'static', url, isStatic: true },
    ...others.map((other) => ({ name: other.name, url: other.url })),
  ]
  const first = await firstOpenings(browser, variants, firstRounds, log)
  const later =
    laterRounds > 0 ? await laterStartFirstOpenings(browser, variants, laterRounds, log) : null
  const app = await appRounds(browser, url, rounds)
  log(roundsLine('app', app))
  const copy = await staticRounds(browser, url, rounds)
  log(roundsLine('static', copy))
  return { rounds, firstRounds, laterRounds, app, copy, first, later }
}

/** The search keystrokes: the first one typed, the first of each later word, and the others. */
export function keyFigures(keys) {
  return {
    first: keys[0][0],
    wordStarts: keys.slice(1).map((word) => word[0]),
    later: keys.flatMap((word) => word.slice(1)),
  }
}

/** The figures the summary of `npm run bench` takes from this section, by name. */
export function screensSummary({ app, copy, first, later = null }) {
  const figure = (figures, name, key) => median(figures.screens[name].map((row) => row[key]))
  const opened = (rows, name) => ({
    app: median(rows.app[name].map((row) => row.open)),
    static: median(rows.static[name].map((row) => row.open)),
  })
  const firstOpen = (name) => opened(first, name)
  const appKeys = keyFigures(app.keys)
  const copyKeys = keyFigures(copy.keys)
  return {
    galleryOpen: {
      app: figure(app, 'Wallpapers', 'open'),
      static: figure(copy, 'Wallpapers', 'open'),
    },
    galleryLongest: app.screens.Wallpapers.map((row) => row.longest),
    archiveOpen: {
      app: figure(app, 'Tiling Guide', 'open'),
      static: figure(copy, 'Tiling Guide', 'open'),
    },
    aboutOpen: { app: figure(app, 'About', 'open'), static: figure(copy, 'About', 'open') },
    galleryFirst: firstOpen('Wallpapers'),
    archiveFirst: firstOpen('Tiling Guide'),
    aboutFirst: firstOpen('About'),
    laterFirst: later === null ? null : SCREENS.map((screen) => opened(later, screen.name)),
    back: {
      app: median(SCREENS.flatMap((s) => app.screens[s.name].map((row) => row.back))),
      static: median(SCREENS.flatMap((s) => copy.screens[s.name].map((row) => row.back))),
    },
    firstKey: { app: appKeys.first, static: copyKeys.first },
    laterKeys: { app: appKeys.later, static: copyKeys.later },
  }
}

export function screensTable({
  rounds,
  firstRounds,
  laterRounds = 0,
  app,
  copy,
  first,
  later = null,
}) {
  const rows = []
  const others = Object.keys(first).filter((name) => name !== 'app' && name !== 'static')
  for (const screen of SCREENS) {
    const opens = (name) => first[name][screen.name].map((row) => row.open)
    const longest = (name) => first[name][screen.name].map((row) => row.longest)
    const laterOpens = (name) => later[name][screen.name].map((row) => row.open)
    rows.push(
      [
        `${screen.name}: tap to painted, 1st opening after a start`,
        spread(opens('app'), ms),
        spread(opens('static'), ms),
        ratio(median(opens('app')), median(opens('static'))),
      ],
      [
        `${screen.name}: longest long task, 1st opening`,
        spread(longest('app'), ms),
        spread(longest('static'), ms),
        '',
      ],
      ...others.map((name) => [
        `${screen.name}: 1st opening, ${name}`,
        spread(opens(name), ms),
        spread(opens('static'), ms),
        ratio(median(opens(name)), median(opens('static'))),
      ]),
      ...(later === null
        ? []
        : [
            [
              `${screen.name}: tap to painted, 1st opening after a later start`,
              spread(laterOpens('app'), ms),
              spread(laterOpens('static'), ms),
              ratio(median(laterOpens('app')), median(laterOpens('static'))),
            ],
            ...others.map((name) => [
              `${screen.name}: 1st opening after a later start, ${name}`,
              spread(laterOpens(name), ms),
              spread(laterOpens('static'), ms),
              ratio(median(laterOpens(name)), median(laterOpens('static'))),
            ]),
          ]),
    )
  }
  for (const screen of SCREENS) {
    for (const [what, key] of [
      ['tap to painted, 2nd and later openings', 'open'],
      ['back to the dashboard painted', 'back'],
    ]) {
      const ours = app.screens[screen.name].map((row) => row[key])
      const theirs = copy.screens[screen.name].map((row) => row[key])
      rows.push([
        `${screen.name}: ${what}`,
        spread(ours, ms),
        spread(theirs, ms),
        ratio(median(ours), median(theirs)),
      ])
    }
    rows.push([
      `${screen.name}: longest long task while opening`,
      spread(
        app.screens[screen.name].map((row) => row.longest),
        ms,
      ),
      spread(
        copy.screens[screen.name].map((row) => row.longest),
        ms,
      ),
      '',
    ])
  }
  const appKeys = keyFigures(app.keys)
  const copyKeys = keyFigures(copy.keys)
  rows.push(
    [
      'search: first keystroke to results painted',
      ms(appKeys.first),
      ms(copyKeys.first),
      ratio(appKeys.first, copyKeys.first),
    ],
    [
      'search: first keystroke of a later word',
      spread(appKeys.wordStarts, ms),
      spread(copyKeys.wordStarts, ms),
      ratio(median(appKeys.wordStarts), median(copyKeys.wordStarts)),
    ],
    [
      'search: later keystrokes',
      spread(appKeys.later, ms),
      spread(copyKeys.later, ms),
      ratio(median(appKeys.later), median(copyKeys.later)),
    ],
    [
      'search: first keystroke / later keystrokes',
      ratio(appKeys.first, median(appKeys.later)),
      ratio(copyKeys.first, median(copyKeys.later)),
      '',
    ],
  )
  return [
    `Screens against static copies: the 1st opening after a start (${firstRounds} fresh starts each, ` +
      `the tap ${IDLE_AFTER_START_MS} ms after start-up is done)` +
      (later === null
        ? ''
        : `, the same after a later start (${laterRounds} profiles each that started the app twice ` +
          'before: its service worker in control, its caches kept)') +
      `, then ${rounds} rounds each after ${WARM_ROUNDS} warm ones; ` +
      `the search word "${SEARCH_WORD}" typed ${SEARCH_ROUNDS} times (CPU ${CPU_SLOWDOWN}×, local network):`,
    table(['screen', 'app median [min..max]', 'static copy', 'app/static'], rows),
  ].join('\n\n')
}

function parseArgs(argv) {
  const options = {
    app: resolve(projectRoot, 'dist'),
    rounds: 8,
    firstRounds: 3,
    laterRounds: 3,
    reducedMotion: false,
  }
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--app') options.app = resolve(argv[(i += 1)])
    else if (argv[i] === '--rounds') options.rounds = Math.max(1, Number(argv[(i += 1)]))
    else if (argv[i] === '--first-rounds') {
      options.firstRounds = Math.max(1, Number(argv[(i += 1)]))
    } else if (argv[i] === '--reduced-motion') options.reducedMotion = true
    else if (argv[i] === '--later-rounds') {
      options.laterRounds = Math.max(0, Number(argv[(i += 1)]))
    } else throw new Error(`Unknown option ${argv[i]}`)
  }
  return options
}

async function main() {
  const options = parseArgs(process.argv.slice(2))
  const workFolder = join(projectRoot, '.cache', 'bench', 'screens')
  await rm(workFolder, { recursive: true, force: true })
  await mkdir(workFolder, { recursive: true })
  await cp(options.app, workFolder, { recursive: true })
  const { server, url } = await startServer({ root: workFolder, port: 0 })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS })
  try {
    const figures = await measureScreens(browser, url, workFolder, {
      rounds: options.rounds,
      firstRounds: options.firstRounds,
      laterRounds: options.laterRounds,
      reducedMotion: options.reducedMotion,
      log: (text) => process.stderr.write(`${text}\n`),
    })
    console.log(`${new Date().toISOString()}\n`)
    console.log(screensTable(figures))
  } finally {
    await browser.close()
    server.closeAllConnections()
    server.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error?.stack ?? String(error))
    process.exit(1)
  })
}
