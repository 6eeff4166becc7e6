/**
 * Lighthouse's mobile audit of the app (performance and accessibility), run in Debian's Chromium
 * with Lighthouse's own mobile preset (simulated slow 4G and 4x CPU). Lighthouse is not one of the
 * app's dependencies; bench/run.mjs loads it only for `--lighthouse`.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chromium } from '@playwright/test'

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/**
 * One audit of `url` in a fresh profile in which the launch notice counts as shown (a first start
 * would audit the notice over the dashboard). Resolves with the scores and the main timings.
 */
export async function runLighthouse(lighthouse, url, executablePath, flags) {
  const port = await freePort()
  const profile = await mkdtemp(join(tmpdir(), 'tsl-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...flags, `--remote-debugging-port=${port}`],
  })
  try {
    // A file of the app's origin that loads none of its code, so the audit still starts cold.
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(new URL('packaged-files.json', url).href)
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'))
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // Keeps the preference above; the HTTP cache of the app's files is empty all the same.
      disableStorageReset: true,
    })
    const { categories, audits } = result.lhr
    const value = (id) => audits[id]?.numericValue ?? NaN
    return {
      performance: Math.round((categories.performance?.score ?? NaN) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndex: value('speed-index'),
      failedAccessibility: Object.values(audits)
        .filter(
          (audit) =>
            categories.accessibility?.auditRefs.some((ref) => ref.id === audit.id) &&
            audit.score !== null &&
            audit.score < 1,
        )
        .map((audit) => audit.id),
    }
  } finally {
    await context.close()
    await rm(profile, { recursive: true, force: true })
  }
}
