/**
 * Lighthouse's mobile audit of a page (performance and accessibility), run in Debian's Chromium
 * with Lighthouse's own mobile preset (simulated slow 4G and 4x CPU). Lighthouse is not one of the
 * app's dependencies: the pinned version is fetched once with npm into .cache/lighthouse/ (not
 * installed by `npm ci`, not in the lock file) and loaded from there.
 */
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { mkdir, mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

import { chromium } from '@playwright/test'

// 12.8 runs on Node 20 with Debian's Chromium.
export const LIGHTHOUSE_VERSION = '12.8.2'

function installedVersion(folder) {
  try {
    const manifest = join(folder, 'node_modules', 'lighthouse', 'package.json')
    return JSON.parse(readFileSync(manifest, 'utf8')).version
  } catch {
    return null
  }
}

function npmInstall(folder, wanted) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      'npm',
      [
        'install',
        '--prefix',
        folder,
        '--no-save',
        '--no-audit',
        '--no-fund',
        '--loglevel=error',
        // Offline, give up after a few seconds rather than npm's minute of retries.
        '--fetch-retries=2',
        '--fetch-retry-mintimeout=2000',
        '--fetch-retry-maxtimeout=10000',
        wanted,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], shell: process.platform === 'win32' },
    )
    let errors = ''
    child.stderr.on('data', (chunk) => (errors += chunk))
    child.on('error', reject)
    child.on('close', (code) => {
      if (code === 0) return resolvePromise()
      // npm's message line ("FetchError: request to … failed, reason: …"), else its error code.
      const lines = errors.split('\n').map((line) => line.replace(/^npm (ERR!|error) ?/, '').trim())
      const reason =
        lines.find((line) => /^[A-Za-z]*Error: /.test(line)) ??
        lines.find((line) => line.startsWith('code ')) ??
        `exit code ${code}`
      const error = new Error(`npm install ${wanted} failed: ${reason}`)
      // The reason is all there is to say: no stack trace.
      error.brief = true
      reject(error)
    })
  })
}

/**
 * Lighthouse's entry function, from `cacheFolder` (fetched from the npm registry into it first
 * when it does not hold the pinned version yet). Rejects with the reason when it cannot be had.
 */
export async function loadLighthouse(cacheFolder, log = () => undefined) {
  if (installedVersion(cacheFolder) !== LIGHTHOUSE_VERSION) {
    log(`Fetching Lighthouse ${LIGHTHOUSE_VERSION} from the npm registry into ${cacheFolder}…`)
    await rm(join(cacheFolder, 'node_modules'), { recursive: true, force: true })
    await mkdir(cacheFolder, { recursive: true })
    await npmInstall(cacheFolder, `lighthouse@${LIGHTHOUSE_VERSION}`)
    if (installedVersion(cacheFolder) !== LIGHTHOUSE_VERSION) {
      throw new Error(`npm left no lighthouse@${LIGHTHOUSE_VERSION} in ${cacheFolder}`)
    }
  }
  const entry = join(cacheFolder, 'node_modules', 'lighthouse', 'core', 'index.js')
  if (!existsSync(entry)) throw new Error(`${entry} is missing`)
  return (await import(pathToFileURL(entry).href)).default
}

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
