import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'

import { transformWithOxc } from 'vite'

/** The scripts that run inside the web view's frames, each made from one module of the app. */
export const FRAME_SCRIPTS = {
  guard: {
    module: fileURLToPath(new URL('../src/platform/frameGuard.ts', import.meta.url)),
    start: 'runFrameGuard(window)',
  },
  linkProbe: {
    module: fileURLToPath(new URL('../src/platform/linkProbe.ts', import.meta.url)),
    start: 'runLinkProbe(window)',
  },
} as const

const EXPORTED_DECLARATION = /^export (?=(?:async )?function\b|const\b|let\b|class\b)/gm

/**
 * A classic script made of a module that stands alone (it imports nothing): its types stripped,
 * its exports made local, all of it inside one function that ends with `start`. A frame's page
 * may have another origin than the app (module scripts from the app would need CORS there), and
 * nothing of it leaks into the page's globals.
 */
export async function classicScript(modulePath: string, start: string): Promise<string> {
  const source = await readFile(modulePath, 'utf8')
  const { code } = await transformWithOxc(source, modulePath, { lang: 'ts', target: 'es2022' })
  const body = code.replace(EXPORTED_DECLARATION, '')
  const left = /^\s*(?:import|export)\b.*$/m.exec(body)
  if (left !== null) {
    throw new Error(`${modulePath} must stand alone to run in a frame, but has: ${left[0].trim()}`)
  }
  return `(() => {\n'use strict';\n${body.trim()}\n${start}\n})()\n`
}
