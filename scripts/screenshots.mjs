#!/usr/bin/env node
/**
 * `npm run screenshots`: takes screenshots of every screen and state at 412×915 (2.625, touch),
 * 360×640 and 1280×800, light and dark, into screenshots/<window>-<scheme>/. Extra arguments go to
 * `playwright test` (e.g. `--project=phone-412x915-dark`).
 */
import { spawn } from 'node:child_process'
import { rm } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'

import { findChromium, noChromiumMessage } from './chromium.mjs'

const chromium = findChromium()
if (chromium === null) {
  console.error(noChromiumMessage())
  process.exit(1)
}
const projectRoot = fileURLToPath(new URL('..', import.meta.url))
await rm(new URL('../screenshots', import.meta.url), { recursive: true, force: true })
const child = spawn(
  'npx',
  [
    '--no-install',
    'playwright',
    'test',
    '--config',
    'playwright.screenshots.config.ts',
    ...process.argv.slice(2),
  ],
  { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
)
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
