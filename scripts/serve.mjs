#!/usr/bin/env node
/**
 * Serves the production build (dist/, or the folder in TSL_SERVE_DIR) on 127.0.0.1, port PORT or
 * 4173. No dependencies beyond Node itself, so a fresh clone can serve right after the build.
 *
 * - Files are served as they are, with their MIME type.
 * - Route addresses (a path whose last segment has no file extension, e.g. /about) answer with
 *   index.html, so that a reload or a shared link opens the app at that activity.
 * - A missing file that has an extension, and anything missing under downloaded_assets/ or assets/,
 *   answers 404: the HTML archive relies on it to show its error page for a broken link.
 * - index.html and the service worker must be revalidated on every load (no-cache); the hashed
 *   build files under assets/ never change and are cached for a year.
 *
 * `startServer({ root, port, host, headers })` starts it in-process (the end-to-end tests use
 * port 0). `headers` adds response headers to every answer: an object, or a function given
 * `{ path, status, contentType }` (the path below the root that was served, e.g. "index.html" for a
 * route address) that returns an object, so that a header can be limited to pages. Run as a
 * command, it sends the app's security headers (scripts/csp.mjs): its Content-Security-Policy and
 * framing limited to the app itself.
 */
import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, posix, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'

import { appHeaders } from './csp.mjs'

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)

export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.xml',
  '.svg',
  '.ttf',
  '.otf',
  '.eot',
])
// Below this size compression costs more than it saves.
const COMPRESS_MIN_BYTES = 1024

// Folders whose files are fetched by name: a miss there is a real 404, never the app's page.
const FILE_FOLDERS = ['downloaded_assets/', 'assets/']
const SERVICE_WORKERS = new Set(['sw.js', 'service-worker.js', 'serviceWorker.js'])
// Vite names build files name-<hash>.ext; only those are safe to cache for good.
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

const NO_CACHE = 'no-cache'
const LONG_CACHE = 'public, max-age=31536000, immutable'

class HttpError extends Error {
  constructor(status, message) {
    super(message)
    this.status = status
  }
}

/**
 * The path below the root that a request names, decoded and normalised. Throws a 400 for bytes
 * that no file name may hold and for anything that would leave the root.
 */
export function requestedPath(rawUrl) {
  const pathname = (rawUrl ?? '/').split(/[?#]/, 1)[0]
  if (!pathname.startsWith('/')) throw new HttpError(400, 'Bad request')
  let decoded
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    throw new HttpError(400, 'Bad request')
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'Bad request')
  // A backslash is a separator to some clients; treat it as one so it cannot smuggle a "..".
  const segments = decoded.replaceAll('\\', '/').split('/')
  if (segments.includes('..')) throw new HttpError(400, 'Bad request')
  const normalised = posix.normalize(segments.join('/'))
  return normalised.replace(/^\/+/, '')
}

function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root.endsWith(sep) ? root : root + sep)
}

async function fileAt(root, relativePath) {
  const candidate = resolve(root, relativePath)
  if (!isInside(root, candidate)) return null
  let info
  try {
    info = await stat(candidate)
  } catch {
    return null
  }
  if (info.isDirectory()) {
    // Relative links of a folder's page resolve against the folder only with the final slash.
    if (relativePath !== '' && !relativePath.endsWith('/')) return { redirect: `${relativePath}/` }
    const index = join(candidate, 'index.html')
    try {
      const indexInfo = await stat(index)
      if (!indexInfo.isFile()) return null
      return checked(root, index, indexInfo)
    } catch {
      return null
    }
  }
  if (!info.isFile()) return null
  return checked(root, candidate, info)
}

// A symbolic link inside the root may point outside it; follow it and check again.
async function checked(root, path, info) {
  const real = await realpath(path)
  return isInside(root, real) ? { path: real, info } : null
}

function hasExtension(relativePath) {
  const last = relativePath.split('/').pop() ?? ''
  return extname(last) !== ''
}

function cacheControlFor(relativePath) {
  const name = relativePath.split('/').pop() ?? ''
  if (name === '' || name === 'index.html' || SERVICE_WORKERS.has(name)) return NO_CACHE
  if (relativePath.startsWith('assets/') && HASHED_NAME.test(name)) return LONG_CACHE
  return NO_CACHE
}

function preferredEncoding(acceptEncoding) {
  const accepted = new Map()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0)
  }
  if ((accepted.get('br') ?? 0) > 0) return 'br'
  if ((accepted.get('gzip') ?? 0) > 0) return 'gzip'
  return null
}

/** Compressed bodies, kept while the file is unchanged: the build never changes under a server. */
function compressionCache() {
  const entries = new Map()
  return async (path, info, encoding) => {
    const key = `${encoding}:${path}`
    const stamp = `${info.size}:${info.mtimeMs}`
    const hit = entries.get(key)
    if (hit !== undefined && hit.stamp === stamp) return hit.body
    const raw = await readFile(path)
    const body =
      encoding === 'br'
        ? await brotliAsync(raw, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : await gzipAsync(raw, { level: 6 })
    entries.set(key, { stamp, body })
    return body
  }
}

function extraHeadersFor(headers, answer) {
  if (headers === undefined || headers === null) return {}
  return typeof headers === 'function' ? (headers(answer) ?? {}) : headers
}

const PLAIN_TEXT = 'text/plain; charset=utf-8'

function plain(response, status, text, extra = {}) {
  response.writeHead(status, {
    'Content-Type': PLAIN_TEXT,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': NO_CACHE,
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  })
  response.end(response.req.method === 'HEAD' ? undefined : text)
}

/** The request handler: exported so that it can be mounted in another server. */
export function createHandler({ root, headers }) {
  const rootPath = resolve(root)
  const compressed = compressionCache()
  let realRoot = null

  return async function handle(request, response) {
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        plain(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
        return
      }
      realRoot ??= await realpath(rootPath)
      const relativePath = requestedPath(request.url)
      let found = await fileAt(realRoot, relativePath)
      let servedPath = relativePath === '' ? 'index.html' : relativePath
      if (found !== null && 'redirect' in found) {
        const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : ''
        const location = `/${found.redirect.split('/').map(encodeURIComponent).join('/')}${query}`
        plain(response, 301, 'Moved permanently', { Location: location })
        return
      }
      if (found === null) {
        const inFileFolder = FILE_FOLDERS.some(
          (folder) => relativePath === folder.slice(0, -1) || relativePath.startsWith(folder),
        )
        if (hasExtension(relativePath) || inFileFolder) {
          const extra = extraHeadersFor(headers, {
            path: relativePath,
            status: 404,
            contentType: PLAIN_TEXT,
          })
          plain(response, 404, 'Not found', extra)
          return
        }
        found = await fileAt(realRoot, 'index.html')
        servedPath = 'index.html'
        if (found === null || 'redirect' in found) {
          plain(response, 404, 'Not found: the build has no index.html')
          return
        }
      }
      await sendFile(request, response, found, servedPath)
    } catch (error) {
      if (response.headersSent) {
        response.destroy()
      } else if (error instanceof HttpError) {
        plain(response, error.status, error.message)
      } else {
        console.error(error)
        plain(response, 500, 'Internal server error')
      }
    }
  }

  async function sendFile(request, response, { path, info }, servedPath) {
    const extension = extname(path).toLowerCase()
    const contentType = MIME_TYPES[extension] ?? 'application/octet-stream'
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
    const common = {
      'Content-Type': contentType,
      'Cache-Control': cacheControlFor(servedPath),
      'Last-Modified': info.mtime.toUTCString(),
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
      ...extraHeadersFor(headers, { path: servedPath, status: 200, contentType }),
    }
    const compressible = COMPRESSIBLE.has(extension) && info.size >= COMPRESS_MIN_BYTES
    if (compressible) common.Vary = 'Accept-Encoding'

    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, common)
      response.end()
      return
    }

    const encoding = compressible ? preferredEncoding(request.headers['accept-encoding']) : null
    if (encoding !== null) {
      const body = await compressed(path, info, encoding)
      response.writeHead(200, {
        ...common,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      })
      response.end(request.method === 'HEAD' ? undefined : body)
      return
    }
    response.writeHead(200, { ...common, 'Content-Length': info.size })
    if (request.method === 'HEAD') {
      response.end()
      return
    }
    const stream = createReadStream(path)
    stream.on('error', () => response.destroy())
    stream.pipe(response)
  }
}

/**
 * Starts serving `root`; resolves when the server listens. The URL uses the port actually bound,
 * so port 0 picks a free one.
 */
export async function startServer({ root, port = 4173, host = '127.0.0.1', headers } = {}) {
  if (root === undefined) throw new Error('startServer needs the folder to serve (root)')
  const server = createServer(createHandler({ root, headers }))
  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen)
    server.listen(port, host, () => {
      server.off('error', rejectListen)
      resolveListen()
    })
  })
  const address = server.address()
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address
  return { server, url: `http://${shownHost}:${address.port}/` }
}

async function main() {
  // TSL_SERVE_DIR is taken from the current folder, like any path typed in a shell; the default is
  // the project's own dist/ wherever the command runs.
  const root = process.env.TSL_SERVE_DIR
    ? resolve(process.env.TSL_SERVE_DIR)
    : fileURLToPath(new URL('../dist', import.meta.url))
  const portText = process.env.PORT || '4173'
  const port = Number(portText)
  if (!/^\d+$/.test(portText) || port > 65535) {
    console.error(`PORT must be a port number from 0 to 65535 (got "${portText}")`)
    process.exit(1)
  }
  try {
    const info = await stat(join(root, 'index.html'))
    if (!info.isFile()) throw new Error('not a file')
  } catch {
    console.error(
      `There is no build to serve in ${root}: run "npm run build" first (or "npm start").`,
    )
    process.exit(1)
  }
  let started
  try {
    started = await startServer({ root, port, headers: appHeaders(root) })
  } catch (error) {
    if (error?.code === 'EADDRINUSE') {
      console.error(
        `Port ${port} is already in use: stop the other server, or set PORT to another port.`,
      )
    } else {
      console.error(error)
    }
    process.exit(1)
  }
  console.log(`Tessaline is running at ${started.url}`)
  const stop = () => {
    started.server.close(() => process.exit(0))
    started.server.closeAllConnections()
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main()
}
