import { createHash } from 'node:crypto'

import type { Plugin } from 'vite'

import { appPolicy, policyMetaTag } from '../scripts/csp.mjs'
import { EARLY_TAPS_SCRIPT } from './firstScreenHtml.ts'
import { SCRIPT_TYPES, webViewScriptHashes } from './packagedPages.ts'
import type { BuildSettings } from './settings'

const SCRIPT_ELEMENT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi
const EVENT_HANDLER_ATTRIBUTE = /<[a-z][^>]*\son[a-z]+\s*=/i

/** The inline scripts of the page that its policy allows by their hashes. */
const ALLOWED_INLINE_SCRIPTS = [EARLY_TAPS_SCRIPT]

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/**
 * The inline scripts of a page (script elements without a src, and event-handler attributes)
 * other than `allowed`, which the app's policy would block: the page must not depend on any.
 */
export function inlineScriptsOf(html: string, allowed: readonly string[] = []): string[] {
  const found: string[] = []
  for (const [element, attributes = '', body = ''] of html.matchAll(SCRIPT_ELEMENT)) {
    if (allowed.includes(body)) continue
    // A data block (JSON, an import map of another type) is not run.
    const type = /\stype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? ''
    const runs = SCRIPT_TYPES.test(type)
    if (runs && !/\ssrc\s*=/i.test(attributes)) found.push(element.slice(0, 80))
  }
  const handler = EVENT_HANDLER_ATTRIBUTE.exec(html.replace(SCRIPT_ELEMENT, ''))
  if (handler !== null) found.push(handler[0])
  return found
}

/**
 * Puts the app's Content-Security-Policy into the built index.html as a meta tag, first in its
 * head so that it covers everything after it (and the web view's frames, which keep it), and stops the build when the page would run a
 * script that the policy blocks. Only in builds: the development server's own inline scripts and
 * web socket need more than the app does.
 */
export function contentSecurityPolicy(settings: BuildSettings, publicDir: string): Plugin {
  return {
    name: 'tsl-content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => {
        const scriptHashes = [
          ...ALLOWED_INLINE_SCRIPTS.map(sha256),
          ...(await webViewScriptHashes(publicDir)),
        ]
        const policy = appPolicy(settings, { scriptHashes })
        return html.replace(/<head>/i, (head) => `${head}\n    ${policyMetaTag(policy)}`)
      },
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html']
      if (page === undefined || page.type !== 'asset') return
      const inline = inlineScriptsOf(String(page.source), ALLOWED_INLINE_SCRIPTS)
      if (inline.length > 0) {
        this.error(
          `index.html has inline scripts, which its Content-Security-Policy blocks:\n  ${inline.join('\n  ')}`,
        )
      }
    },
  }
}
