#!/usr/bin/env node
/**
 * Runs the end-to-end tests (`npm run test:e2e`) in Debian's Chromium: CHROME_PATH, else `chromium`
 * on PATH, else /usr/bin/chromium. Extra arguments go to `playwright test` (e.g. a file name,
 * `--workers=1`, `--headed`).
 */
import { spawn } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function findChromium() {
  if (process.env.CHROME_PATH) {
    return executable(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null
  }
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder !== '' && executable(join(folder, 'chromium'))) return join(folder, 'chromium')
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null
}

const chromium = findChromium()
if (chromium === null) {
  const named = process.env.CHROME_PATH
    ? `CHROME_PATH is set to "${process.env.CHROME_PATH}", which is not an executable file.`
    : 'No Chromium was found (CHROME_PATH is not set, and there is no `chromium` on PATH or at /usr/bin/chromium).'
  console.error(
    [
      `The end-to-end tests need Debian's Chromium. ${named}`,
      'Install it with:',
      '  sudo apt-get update && sudo apt-get install chromium',
      'or point CHROME_PATH at a Chromium or Chrome executable:',
      '  CHROME_PATH=/path/to/chromium npm run test:e2e',
    ].join('\n'),
  )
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
