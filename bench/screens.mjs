#!/usr/bin/env node
/**
 * `npm run bench:screens`: opening a screen from the dashboard and going back, in the app against
 * a static copy of the same screens (each saved as the app renders it, plain HTML without scripts,
 * all in one page that shows one of them at a time): the physical limit. The phone of
 * bench/phone.mjs with its CPU slowed down 4×; the network is the local server's, and the app's
 * code for the screens has loaded, so that the figures are the screens' own cost. Printed, never
 * asserted.
 *
 *   npm run bench:screens -- [--app DIR] [--rounds N]
 *
 *   --app DIR   the build to measure [dist]          --rounds N   timed rounds per screen [8]
 */
import { cp, mkdir, rm, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

import { startServer } from '../scripts/serve.mjs'
import { CHROMIUM_FLAGS, chromiumPath, CPU_SLOWDOWN, emulate, phoneContext } from './phone.mjs'
import { finishInteraction, renderedPageHtml, startInteraction } from './probes.mjs'
import { median, ms, ratio, spread, table } from './stats.mjs'

const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const workFolder = join(projectRoot, '.cache', 'bench', 'screens')
const SCREENS = [
  { name: 'About', control: 'About', file: 'static-about.html' },
  // An archive's page is painted once its frame is shown, not with its heading alone.
  {
    name: 'Tiling Guide',
    control: 'Tiling Guide',
    file: 'static-tiling-guide.html',
    ready: 'framedContent',
  },
]
const DASHBOARD_FILE = 'static-dashboard.html'
const WARM_ROUNDS = 2

function parseArgs(argv) {
  const options = { app: resolve(projectRoot, 'dist'), rounds: 8 }
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--app') options.app = resolve(argv[(i += 1)])
    else if (argv[i] === '--rounds') options.rounds = Math.max(1, Number(argv[(i += 1)]))
    else throw new Error(`Unknown option ${argv[i]}`)
  }
  return options
}

const log = (text) => process.stderr.write(`${text}\n`)
const control = (page, name) => page.getByRole('button', { name, exact: true }).first()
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

const longTaskTime = (page, since) =>
  page.evaluate(
    (from) =>
      window.__longTasks
        .filter(([start]) => start >= from)
        .reduce((sum, [, duration]) => sum + duration, 0),
    since,
  )

async function saveStaticCopies(browser, url, root) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(url)
    await appStarted(page)
    await page.waitForTimeout(1000)
    await writeFile(join(root, DASHBOARD_FILE), await page.evaluate(renderedPageHtml))
    for (const screen of SCREENS) {
      await page.evaluate(startInteraction)
      await control(page, screen.control).tap()
      await page.evaluate(finishInteraction, screen.ready ?? 'content')
      await writeFile(join(root, screen.file), await page.evaluate(renderedPageHtml))
      await page.goBack()
      await page.evaluate(finishInteraction, 'dashboard')
    }
  } finally {
    await context.close()
  }
}

async function appRounds(browser, url, options) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.addInitScript(longTaskProbe)
  await emulate(context, page, { cpu: CPU_SLOWDOWN, net: 'none' })
  try {
    await page.goto(url)
    await appStarted(page)
    await page.waitForTimeout(2000)
    const results = {}
    for (const screen of SCREENS) {
      const rows = []
      for (let round = 0; round < WARM_ROUNDS + options.rounds; round += 1) {
        const since = await page.evaluate(() => performance.now())
        await page.evaluate(startInteraction)
        await control(page, screen.control).tap()
        const open = await page.evaluate(finishInteraction, screen.ready ?? 'content')
        await page.waitForTimeout(300)
        await page.evaluate(startInteraction)
        // A back has no input event of its own: it starts when it is asked for.
        await page.evaluate(() => (window.__interaction.startedAt = performance.now()))
        await page.goBack()
        const back = await page.evaluate(finishInteraction, 'dashboard')
        const longTasks = await longTaskTime(page, since)
        if (round >= WARM_ROUNDS) rows.push({ open, back, longTasks })
        await page.waitForTimeout(300)
      }
      results[screen.name] = rows
      log(
        `app ${screen.name}: ${rows.map((r) => `${r.open.toFixed(0)}/${r.back.toFixed(0)}`).join(' ')}`,
      )
    }
    return results
  } finally {
    await context.close()
  }
}

/**
 * The static copies in one page: the dashboard's copy, with each screen's copy beside it, hidden;
 * a tap on a tile shows the screen's copy and pushes a history entry, back shows the dashboard
 * again. What is left is the browser's own work: style, layout and paint of the swapped content.
 */
async function joinStaticCopies(screens) {
  const parser = new DOMParser()
  const root = document.getElementById('root')
  for (const screen of screens) {
    const copy = parser.parseFromString(await (await fetch(screen.file)).text(), 'text/html')
    for (const style of copy.querySelectorAll('style')) document.head.append(style)
    const holder = document.createElement('div')
    holder.dataset.staticScreen = screen.file
    holder.hidden = true
    holder.append(...copy.getElementById('root').childNodes)
    document.body.append(holder)
  }
  const show = (file) => {
    root.hidden = file !== null
    for (const holder of document.querySelectorAll('[data-static-screen]')) {
      holder.hidden = holder.dataset.staticScreen !== file
    }
  }
  addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null
    const screen = screens.find((s) => s.control === button?.getAttribute('aria-label'))
    if (screen === undefined || !root.contains(button)) return
    history.pushState({ file: screen.file }, '')
    show(screen.file)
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

async function staticRounds(browser, url, options) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await emulate(context, page, { cpu: CPU_SLOWDOWN, net: 'none' })
  try {
    await page.goto(`${url}${DASHBOARD_FILE}`)
    await page.evaluate(joinStaticCopies, SCREENS)
    await page.waitForTimeout(1000)
    const results = {}
    for (const screen of SCREENS) {
      const rows = []
      for (let round = 0; round < WARM_ROUNDS + options.rounds; round += 1) {
        await page.evaluate(startInteraction)
        await control(page, screen.control).tap()
        const open = await page.evaluate(staticPainted)
        await page.waitForTimeout(300)
        await page.evaluate(startInteraction)
        await page.evaluate(() => (window.__interaction.startedAt = performance.now()))
        await page.goBack()
        const back = await page.evaluate(staticPainted)
        if (round >= WARM_ROUNDS) rows.push({ open, back })
        await page.waitForTimeout(300)
      }
      results[screen.name] = rows
      log(
        `static ${screen.name}: ${rows.map((r) => `${r.open.toFixed(0)}/${r.back.toFixed(0)}`).join(' ')}`,
      )
    }
    return results
  } finally {
    await context.close()
  }
}

function screensTable(app, copy) {
  const rows = []
  for (const screen of SCREENS) {
    for (const [what, key] of [
      ['open', 'open'],
      ['back', 'back'],
    ]) {
      const ours = app[screen.name].map((row) => row[key])
      const theirs = copy[screen.name].map((row) => row[key])
      rows.push([
        `${screen.name}: ${what === 'open' ? 'tap to painted' : 'back to the dashboard painted'}`,
        spread(ours, ms),
        spread(theirs, ms),
        ratio(median(ours), median(theirs)),
      ])
    }
    rows.push([
      `${screen.name}: long tasks per open and back`,
      spread(
        app[screen.name].map((row) => row.longTasks),
        ms,
      ),
      '',
      '',
    ])
  }
  return table(['screen (CPU 4×, local network)', 'app', 'static copy', 'app/static'], rows)
}

async function main() {
  const options = parseArgs(process.argv.slice(2))
  await rm(workFolder, { recursive: true, force: true })
  await mkdir(workFolder, { recursive: true })
  await cp(options.app, workFolder, { recursive: true })
  const { server, url } = await startServer({ root: workFolder, port: 0 })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS })
  try {
    log('Saving the static copies…')
    await saveStaticCopies(browser, url, workFolder)
    const app = await appRounds(browser, url, options)
    const copy = await staticRounds(browser, url, options)
    console.log(
      `Screens, ${options.rounds} rounds each after ${WARM_ROUNDS}; ${new Date().toISOString()}\n`,
    )
    console.log(screensTable(app, copy))
  } finally {
    await browser.close()
    server.closeAllConnections()
    server.close()
  }
}

main().catch((error) => {
  console.error(error?.stack ?? String(error))
  process.exit(1)
})
