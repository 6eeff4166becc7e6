import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import type { Plugin } from 'vite'

/** The page's first script (build/startCheck.js): the engine check and the start-up watch. */
const START_CHECK_SOURCE = join(import.meta.dirname, 'startCheck.js')

/**
 * Adds the start check to the built page as a file (the page's policy runs no inline script but
 * its one hashed one), deferred and first in the head, so that it runs before the app's module
 * scripts and never holds up the first paint.
 */
export function startCheck(): Plugin {
  const source = readFileSync(START_CHECK_SOURCE, 'utf8')
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 8)
  const fileName = `assets/start-check-${hash}.js`
  return {
    name: 'tsl-start-check',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source })
    },
    transformIndexHtml: () => [
      { tag: 'script', attrs: { defer: true, src: `./${fileName}` }, injectTo: 'head-prepend' },
    ],
  }
}
