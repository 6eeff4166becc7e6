import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, isAbsolute, join, relative, sep } from 'node:path'

import type { Connect, Plugin } from 'vite'

/** The folders of packaged pages that the app's web view shows. */
export const PAGE_FOLDERS = ['downloaded_assets', 'assets'] as const
export const GUARD_SCRIPT_PATH = 'assets/web-view-guard.js'
export const MANIFEST_PATH = 'packaged-files.json'

/**
 * Placed first in every packaged page: hands the page's window to the app showing it, which
 * attaches its navigation guard before any of the page's own scripts run.
 */
export const GUARD_SCRIPT = `try {
  if (window.parent !== window && typeof window.parent.tslWebViewGuard === 'function') {
    window.parent.tslWebViewGuard(window)
  }
} catch (error) {}
`

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

const SCRIPT_ELEMENT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi
const EVENT_HANDLER = /\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi
const SCRIPT_TYPES = /^(|text\/javascript|application\/javascript|module)$/i

const decodeEntities = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')

/**
 * The Content-Security-Policy of a packaged page: scripts only from the app's own files, plus
 * the page's own inline scripts and handler attributes, allowed by their hashes.
 */
export function pagePolicy(html: string): string {
  const sources = new Set<string>(["'self'"])
  const handlers = new Set<string>()
  for (const [, attributes = '', body = ''] of html.matchAll(SCRIPT_ELEMENT)) {
    if (/\ssrc\s*=/i.test(attributes)) continue
    const type = /\stype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? ''
    if (SCRIPT_TYPES.test(type) && body.trim() !== '') sources.add(sha256(body))
  }
  for (const [, double, single] of html.matchAll(EVENT_HANDLER)) {
    handlers.add(sha256(decodeEntities(double ?? single ?? '')))
  }
  if (handlers.size > 0) sources.add("'unsafe-hashes'")
  return [
    `script-src ${[...sources, ...handlers].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/**
 * A packaged page as the app ships it: its policy and the guard script first in its head (after
 * a charset declaration, which must stay near the start). `pagePath` is relative to the app root.
 */
export function guardedPage(html: string, pagePath: string): string {
  const depth = pagePath.split('/').length - 1
  const guardSource = `${'../'.repeat(depth)}${GUARD_SCRIPT_PATH}`
  const policy = pagePolicy(html).replace(/"/g, '&quot;')
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${policy}">` +
    `<script src="${guardSource}"></script>`
  const charset =
    /^(\s*(?:<!doctype[^>]*>\s*)?<html\b[^>]*>\s*<head\b[^>]*>\s*<meta\s+charset[^>]*>)/i
  const afterCharset = charset.exec(html)
  if (afterCharset !== null) return afterCharset[1] + head + html.slice(afterCharset[1].length)
  const headTag = /<head\b[^>]*>/i.exec(html)
  if (headTag !== null) {
    const end = headTag.index + headTag[0].length
    return html.slice(0, end) + head + html.slice(end)
  }
  const htmlTag = /<html\b[^>]*>/i.exec(html)
  const end = htmlTag === null ? 0 : htmlTag.index + htmlTag[0].length
  return `${html.slice(0, end)}<head>${head}</head>${html.slice(end)}`
}

const isPagePath = (path: string) =>
  PAGE_FOLDERS.some((folder) => path.startsWith(`${folder}/`)) && extname(path) === '.html'

/** Every file of the public folder (dot files aside), relative to it, with forward slashes. */
export function publicFiles(publicDir: string): string[] {
  if (!existsSync(publicDir)) return []
  return readdirSync(publicDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => relative(publicDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort()
}

export function manifestText(files: readonly string[]): string {
  return `${JSON.stringify({ files: [...files, GUARD_SCRIPT_PATH].sort() })}\n`
}

/**
 * Packages the web view's pages: every page below the page folders gets its policy and the guard
 * script, the guard script is written beside them, and the list of packaged files is written for
 * the web view, which never loads a packaged address that is not on it. The development server
 * serves the same, and answers 404 for missing files in the page folders.
 */
export function packagedPages(publicDir: string): Plugin {
  let outDir = ''
  const devMiddleware: Connect.NextHandleFunction = (request, response, next) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://dev').pathname).slice(1)
    } catch {
      return next()
    }
    const send = (type: string, body: string) => {
      response.setHeader('Content-Type', type)
      response.setHeader('Cache-Control', 'no-store')
      response.end(body)
    }
    if (path === MANIFEST_PATH)
      return send('application/json', manifestText(publicFiles(publicDir)))
    if (path === GUARD_SCRIPT_PATH) return send('text/javascript', GUARD_SCRIPT)
    if (!PAGE_FOLDERS.some((folder) => path.startsWith(`${folder}/`))) return next()
    const file = join(publicDir, path)
    if (!existsSync(file) || !statSync(file).isFile()) {
      // The app's own assets are served by Vite from /assets as well.
      if (path.startsWith('assets/') && !isPagePath(path)) return next()
      response.statusCode = 404
      return send('text/plain', 'Not found')
    }
    if (isPagePath(path)) return send('text/html', guardedPage(readFileSync(file, 'utf8'), path))
    next()
  }
  return {
    name: 'tsl-packaged-pages',
    configResolved(config) {
      outDir = isAbsolute(config.build.outDir)
        ? config.build.outDir
        : join(config.root, config.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use(devMiddleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        let path: string
        try {
          path = decodeURIComponent(new URL(request.url ?? '/', 'http://preview').pathname).slice(1)
        } catch {
          return next()
        }
        const inFolders = PAGE_FOLDERS.some((folder) => path.startsWith(`${folder}/`))
        if (inFolders && !existsSync(join(outDir, path))) {
          response.statusCode = 404
          return response.end('Not found')
        }
        next()
      })
    },
    writeBundle: {
      order: 'post',
      handler() {
        const files = publicFiles(publicDir)
        for (const path of files.filter(isPagePath)) {
          const target = join(outDir, path)
          writeFileSync(target, guardedPage(readFileSync(join(publicDir, path), 'utf8'), path))
        }
        mkdirSync(dirname(join(outDir, GUARD_SCRIPT_PATH)), { recursive: true })
        writeFileSync(join(outDir, GUARD_SCRIPT_PATH), GUARD_SCRIPT)
        writeFileSync(join(outDir, MANIFEST_PATH), manifestText(files))
      },
    },
  }
}
