#!/usr/bin/env node
/**
 * The first search keystroke after a start, beside the later ones, over many fresh starts of one or
 * more builds, alternating within each round: the phone of bench/phone.mjs with its CPU slowed
 * down 4×, the local network. Each start opens every screen and goes back (`--opens` times), opens
 * the search field, waits half a second and types the search word three times, clearing the field
 * in between; each keystroke is timed as the screens section times it (`finishInteraction`).
 * Printed, never asserted.
 *
 *   node bench/searchKeys.mjs [--builds DIR,DIR] [--starts N] [--opens N] [--init FILE,FILE]
 *                             [--trace DIR]
 *
 *   --builds   the builds to measure [dist]       --starts   fresh starts per build [8]
 *   --opens    screen openings before the search [1]
 *   --init     a script run in each page of the build at the same place before the app's (for
 *              trying a change without a build; "none" for none)
 *   --trace    writes a DevTools trace of the first keystroke, the fourth, and the first of the
 *              second word of every start into DIR
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'

import { chromium } from '@playwright/test'

import { startServer } from '../scripts/serve.mjs'
import { CHROMIUM_FLAGS, chromiumPath, CPU_SLOWDOWN, emulate, phoneContext } from './phone.mjs'
import { finishInteraction, startInteraction } from './probes.mjs'
import { control, keyFigures, SCREENS, SEARCH_WORD } from './screens.mjs'
import { median, ms, ratio } from './stats.mjs'

const WORDS = 3
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'toplevel',
  'input',
]

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const index = args.indexOf(name)
  return index < 0 ? fallback : args[index + 1]
}
const builds = option('--builds', 'dist').split(',')
const inits = option('--init', builds.map(() => 'none').join(',')).split(',')
const starts = Number(option('--starts', 8))
const opens = Number(option('--opens', 1))
const traceDir = option('--trace', null)

/** Ends a trace begun with Tracing.start and writes it to `file`. */
async function endTrace(cdp, file) {
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done))
  await cdp.send('Tracing.end')
  const { stream } = await complete
  let data = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    data += chunk.data
    if (chunk.eof) break
  }
  await writeFile(file, data)
}

/** One fresh start: the keystrokes' times of each typed word. */
async function oneStart(browser, url, init, start, name) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    if (init !== 'none') await page.addInitScript({ path: resolve(init) })
    const cdp = await emulate(context, page, { cpu: CPU_SLOWDOWN, net: 'none' })
    await page.goto(url)
    await page.waitForFunction(() => !document.getElementById('root').hasAttribute('inert'))
    await page.waitForTimeout(2000)
    for (let round = 0; round < opens; round += 1) {
      for (const screen of SCREENS) {
        await page.evaluate(startInteraction)
        await control(page, screen.control).tap()
        await page.evaluate(finishInteraction, screen.ready ?? 'content')
        await page.waitForTimeout(300)
        await page.goBack()
        await page.waitForFunction(() => document.querySelectorAll('.tsl-page').length === 1)
        await page.waitForTimeout(300)
      }
    }
    await control(page, 'Search').tap()
    await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'visible' })
    await page.waitForTimeout(500)
    const words = []
    for (let word = 0; word < WORDS; word += 1) {
      const times = []
      for (const [index, key] of [...SEARCH_WORD].entries()) {
        const traced = traceDir !== null && word < 2 && (index === 0 || (word === 0 && index === 3))
        if (traced) {
          await cdp.send('Tracing.start', {
            traceConfig: { includedCategories: TRACE_CATEGORIES },
            transferMode: 'ReturnAsStream',
          })
        }
        await page.evaluate(startInteraction)
        await page.keyboard.press(key)
        times.push(await page.evaluate(finishInteraction, 'results'))
        if (traced)
          await endTrace(cdp, join(traceDir, `${name}-start${start}-word${word}-key${index}.json`))
      }
      words.push(times)
      await page.getByRole('textbox', { name: 'Search' }).fill('')
      await page.waitForTimeout(300)
    }
    return words
  } finally {
    await context.close()
  }
}

if (traceDir !== null) await mkdir(traceDir, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS })
const servers = []
try {
  for (const build of builds) servers.push(await startServer({ root: resolve(build), port: 0 }))
  const names = builds.map((build, index) => `${index + 1}`)
  const runs = builds.map(() => [])
  for (let start = 0; start < starts; start += 1) {
    for (const [index, server] of servers.entries()) {
      const words = await oneStart(browser, server.url, inits[index] ?? 'none', start, names[index])
      runs[index].push(words)
      const line = words.map((word) => word.map((t) => t.toFixed(0)).join(' ')).join(' | ')
      console.log(`start ${start + 1}/${starts} ${builds[index]}: ${line}`)
    }
  }
  for (const [index, words] of runs.entries()) {
    const figures = words.map(keyFigures)
    const first = figures.map((start) => start.first)
    const wordStarts = figures.flatMap((start) => start.wordStarts)
    const later = figures.flatMap((start) => start.later)
    const init = inits[index] === undefined || inits[index] === 'none' ? '' : ` + ${inits[index]}`
    console.log(
      `${builds[index]}${init}: first ${ms(median(first))} [${first.map((t) => t.toFixed(0)).join(', ')}], ` +
        `first of a later word ${ms(median(wordStarts))}, later ${ms(median(later))}; ` +
        `first / later ${ratio(median(first), median(later))}, ` +
        `later word's first / later ${ratio(median(wordStarts), median(later))}`,
    )
  }
} finally {
  await browser.close()
  for (const { server } of servers) server.close()
}
