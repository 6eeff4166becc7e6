#!/usr/bin/env node
/**
 * Runs the end-to-end tests (`npm run test:e2e`) in Debian's Chromium: CHROME_PATH, else `chromium`
 * on PATH, else /usr/bin/chromium. Extra arguments go to `playwright test` (e.g. a file name,
 * `--workers=1`, `--headed`).
 */
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

import { findChromium, noChromiumMessage } from '../scripts/chromium.mjs'

const chromium = findChromium()
if (chromium === null) {
  console.error(noChromiumMessage())
  process.exit(1)
}

const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const child = spawn(
  'npx',
  [
    '--no-install',
    'playwright',
    'test',
    '--config',
    'playwright.config.ts',
    ...process.argv.slice(2),
  ],
  { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal))
}
child.on('error', (error) => {
  console.error(`Could not start Playwright: ${error.message}`)
  process.exit(1)
})
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0))
})
