import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, isAbsolute, join, relative, sep } from 'node:path'

import type { Connect, Plugin } from 'vite'

import { asScriptText } from '../src/platform/framedPage.ts'
import { GUARD_SCRIPT_PATH } from '../src/platform/frameGuard.ts'
import { LINK_PROBE_PAGE } from '../src/platform/linkProbe.ts'
import { classicScript, FRAME_SCRIPTS } from './frameScripts.ts'

/** The folders of packaged pages that the app's web view shows. */
export const PAGE_FOLDERS = ['downloaded_assets', 'assets'] as const
export const MANIFEST_PATH = 'packaged-files.json'
export { GUARD_SCRIPT_PATH, LINK_PROBE_PAGE }

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

const SCRIPT_ELEMENT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi
const EVENT_HANDLER = /\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi
/** The types of a script element that runs: none, a module, or any of JavaScript's MIME types. */
export const SCRIPT_TYPES =
  /^(|module|text\/javascript(1\.[0-5])?|text\/(x-)?(ecmascript|javascript)|text\/(jscript|livescript)|application\/(x-)?(ecmascript|javascript))$/i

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
    if (SCRIPT_TYPES.test(type.trim()) && body.trim() !== '') sources.add(sha256(body))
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
 * A packaged page as the app ships it: its policy first in its head (after a charset declaration,
 * which must stay near the start).
 */
export function withPagePolicy(html: string): string {
  const policy = pagePolicy(html).replace(/"/g, '&quot;')
  const head = `<meta http-equiv="Content-Security-Policy" content="${policy}">`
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

/**
 * The page of the web link probe: the probe's script, allowed by its hash, and connections to
 * https addresses, which the app's own policy does not allow.
 */
export function linkProbePage(script: string): string {
  if (/<\/script/i.test(script)) throw new Error('The link probe`s script cannot be inlined')
  const policy = [
    "default-src 'none'",
    `script-src ${sha256(script)}`,
    'connect-src https:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    '<title>Web link check</title>',
    '</head>',
    `<body><script>${script}</script></body>`,
    '</html>',
    '',
  ].join('\n')
}

/** The files of the web view's own frames that the build writes: the guard and the link probe. */
export async function frameFiles(): Promise<Record<string, { type: string; body: string }>> {
  const guard = await classicScript(FRAME_SCRIPTS.guard.module, FRAME_SCRIPTS.guard.start)
  const probe = await classicScript(FRAME_SCRIPTS.linkProbe.module, FRAME_SCRIPTS.linkProbe.start)
  return {
    [GUARD_SCRIPT_PATH]: { type: 'text/javascript', body: guard },
    [LINK_PROBE_PAGE]: { type: 'text/html', body: linkProbePage(probe) },
  }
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
  const all = new Set([...files, GUARD_SCRIPT_PATH, LINK_PROBE_PAGE])
  return `${JSON.stringify({ files: [...all].sort() })}\n`
}

const inPageFolders = (path: string) => PAGE_FOLDERS.some((folder) => path.startsWith(`${folder}/`))

/** A script's text as a page's parser hands it on: line breaks as LF, no byte order mark. */
const parsedText = (text: string) => text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n')

/** The inline scripts of a page that run (not data blocks), as their texts. */
function inlineScriptTexts(html: string): string[] {
  const texts: string[] = []
  for (const [, attributes = '', body = ''] of html.matchAll(SCRIPT_ELEMENT)) {
    if (/\ssrc\s*=/i.test(attributes)) continue
    const type = /\stype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? ''
    if (SCRIPT_TYPES.test(type) && body.trim() !== '') texts.push(body)
  }
  return texts
}

/**
 * The hashes of every script that the web view puts inline into a frame: its guard, the script
 * files of the page folders and the pages' own inline scripts. A frame keeps the app's policy,
 * which allows these and no other inline script.
 */
export async function webViewScriptHashes(publicDir: string): Promise<string[]> {
  const guard = await classicScript(FRAME_SCRIPTS.guard.module, FRAME_SCRIPTS.guard.start)
  const texts = [guard]
  for (const path of publicFiles(publicDir).filter(inPageFolders)) {
    // A script file goes into a frame's page as its text made safe to stand there.
    if (/\.m?js$/.test(path)) {
      texts.push(asScriptText(parsedText(readFileSync(join(publicDir, path), 'utf8'))))
    }
    if (isPagePath(path))
      texts.push(...inlineScriptTexts(readFileSync(join(publicDir, path), 'utf8')))
  }
  return [...new Set(texts.map((text) => sha256(parsedText(text))))]
}

/**
 * The pages with handler attributes (onclick="…"), which do not run in the web view: its frames
 * keep the app's policy, which allows no handler attribute.
 */
export function pagesWithHandlerAttributes(publicDir: string): string[] {
  return publicFiles(publicDir)
    .filter(isPagePath)
    .filter((path) => {
      const html = readFileSync(join(publicDir, path), 'utf8').replace(SCRIPT_ELEMENT, '')
      return /<[a-z][^>]*\son[a-z]+\s*=/i.test(html)
    })
}

/**
 * Packages the web view's pages: every page below the page folders gets its policy, the guard
 * script and the link probe page are written beside them, and the list of packaged files is
 * written for the web view, which never loads a packaged address that is not on it. The
 * development server serves the same, and answers 404 for missing files in the page folders.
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
    if (path === GUARD_SCRIPT_PATH || path === LINK_PROBE_PAGE) {
      frameFiles().then(
        (files) => send(files[path].type, files[path].body),
        (error: unknown) => next(error),
      )
      return
    }
    if (!PAGE_FOLDERS.some((folder) => path.startsWith(`${folder}/`))) return next()
    const file = join(publicDir, path)
    if (!existsSync(file) || !statSync(file).isFile()) {
      // The app's own assets are served by Vite from /assets as well.
      if (path.startsWith('assets/') && !isPagePath(path)) return next()
      response.statusCode = 404
      return send('text/plain', 'Not found')
    }
    if (isPagePath(path)) return send('text/html', withPagePolicy(readFileSync(file, 'utf8')))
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
      async handler() {
        const files = publicFiles(publicDir)
        for (const path of files.filter(isPagePath)) {
          const target = join(outDir, path)
          writeFileSync(target, withPagePolicy(readFileSync(join(publicDir, path), 'utf8')))
        }
        for (const path of pagesWithHandlerAttributes(publicDir)) {
          this.warn(
            `${path} has handler attributes (onclick="…"), which do not run in the app's web view: add the handlers from a script instead`,
          )
        }
        for (const [path, { body }] of Object.entries(await frameFiles())) {
          mkdirSync(dirname(join(outDir, path)), { recursive: true })
          writeFileSync(join(outDir, path), body)
        }
        writeFileSync(join(outDir, MANIFEST_PATH), manifestText(files))
      },
    },
  }
}
