/**
 * The Chromium that the end-to-end tests and the benchmarks drive: CHROME_PATH when it is set,
 * else `chromium` on PATH, else /usr/bin/chromium (Debian's package).
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const DEBIAN_CHROMIUM = '/usr/bin/chromium'

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium executable, or null when there is none (or CHROME_PATH names no executable). */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return executable(env.CHROME_PATH) ? env.CHROME_PATH : null
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (folder !== '' && executable(join(folder, 'chromium'))) return join(folder, 'chromium')
  }
  return executable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null
}

/** Why no Chromium was found, and how to get one. */
export function noChromiumMessage(env = process.env) {
  const found = env.CHROME_PATH
    ? `CHROME_PATH is set to "${env.CHROME_PATH}", which is not an executable file.`
    : `No Chromium was found (CHROME_PATH is not set, and there is no \`chromium\` on PATH or at ${DEBIAN_CHROMIUM}).`
  return [
    `The end-to-end tests and the benchmarks need Debian's Chromium. ${found}`,
    'Install it with:',
    '  sudo apt-get update && sudo apt-get install chromium',
    'or point CHROME_PATH at a Chromium or Chrome executable:',
    '  CHROME_PATH=/path/to/chromium npm run test:e2e',
  ].join('\n')
}

/** The Chromium executable; throws with `noChromiumMessage` when there is none. */
export function chromiumPath(env = process.env) {
  const found = findChromium(env)
  if (found === null) throw new Error(noChromiumMessage(env))
  return found
}
