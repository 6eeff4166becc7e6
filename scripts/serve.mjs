#!/usr/bin/env node
/**
 * Serves the production build (dist/, or the folder in TSL_SERVE_DIR) on 127.0.0.1, port PORT or
 * 4173. This module decides which file answers a request and with which headers; the file itself
 * is sent by `send` (entity tags, conditional and range requests, HEAD) and compressed by
 * `compression` (Brotli or gzip, as the client accepts).
 *
 * - Files are served as they are, with their MIME type; text of 1 KiB or more is compressed: with
 *   the copy that the build compressed ahead beside it (`.br`, `.gz`), else on the fly.
 * - Route addresses (a path whose last segment has no file extension, e.g. /about) answer with
 *   index.html, so that a reload or a shared link opens the app at that activity. The page's own
 *   files are addressed relative to it, so a route address is one segment: /about/ is redirected
 *   to /about, and a deeper one (/foo/bar) to the app's first page.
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
import { readFile, realpath, stat } from 'node:fs/promises'
import { createServer, STATUS_CODES } from 'node:http'
import { extname, join, posix, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { constants as zlibConstants } from 'node:zlib'

import compression from 'compression'
import send from 'send'

import { appHeaders } from './csp.mjs'
import { COMPRESS_MIN_BYTES, COMPRESSIBLE_EXTENSIONS, precompressedCopy } from './precompress.mjs'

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
  '.xhtml': 'application/xhtml+xml; charset=utf-8',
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

// The packaged page that stands in for a page the build does not have.
const ERROR_PAGE = 'assets/error_page.html'
const isPageAddress = (path) => /\.html?$/i.test(path)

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

/**
 * The one-segment address that a route address with a final slash or further segments stands for
 * ("about/" → "about", "foo/bar" → ""), or null when it is one already.
 */
export function routeAddressRedirect(relativePath) {
  const trimmed = relativePath.replace(/\/+$/, '')
  if (trimmed.includes('/')) return ''
  return trimmed === relativePath ? null : trimmed
}

function cacheControlFor(relativePath) {
  const name = relativePath.split('/').pop() ?? ''
  if (name === '' || name === 'index.html' || SERVICE_WORKERS.has(name)) return NO_CACHE
  if (relativePath.startsWith('assets/') && HASHED_NAME.test(name)) return LONG_CACHE
  return NO_CACHE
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

// Text is compressed as the client accepts it, Brotli before gzip; a range of a file is sent as it
// is, so that its offsets hold. A file with a compressed copy beside it (scripts/precompress.mjs)
// is answered with that copy, made at the best quality, and the on-the-fly compression, at a
// quality fast enough to run on every answer, is left for the others.
const COMPRESSIBLE_TYPES = new Set(
  [...COMPRESSIBLE_EXTENSIONS].map((extension) => MIME_TYPES[extension]),
)
const compress = compression({
  threshold: COMPRESS_MIN_BYTES,
  brotli: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  filter: (request, response) =>
    request.headers.range === undefined &&
    COMPRESSIBLE_TYPES.has(String(response.getHeader('Content-Type'))),
})

/** The path of a file below the root as `send` takes it: each segment percent-encoded. */
function sendPathOf(root, path) {
  return '/' + relative(root, path).split(sep).map(encodeURIComponent).join('/')
}

/** The request handler: exported so that it can be mounted in another server. */
export function createHandler({ root, headers }) {
  const rootPath = resolve(root)
  let realRoot = null

  return function handle(request, response) {
    compress(request, response, () => {
      answer(request, response).catch((error) => fail(response, error, securityHeaders))
    })
  }

  /** The extra headers of an answer that is not a file (a redirect, an error): every answer has them. */
  function securityHeaders(status, path = '') {
    return extraHeadersFor(headers, { path, status, contentType: PLAIN_TEXT })
  }

  async function answer(request, response) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      plain(response, 405, 'Method not allowed', { ...securityHeaders(405), Allow: 'GET, HEAD' })
      return
    }
    realRoot ??= await realpath(rootPath)
    const relativePath = requestedPath(request.url)
    // Source maps stay in the build, for crash reports to be read against; they are not served.
    if (relativePath.endsWith('.map')) {
      plain(response, 404, 'Not found', securityHeaders(404, relativePath))
      return
    }
    let found = await fileAt(realRoot, relativePath)
    let servedPath = relativePath === '' ? 'index.html' : relativePath
    const redirect = (target) => {
      const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : ''
      const location = `/${target.split('/').map(encodeURIComponent).join('/')}${query}`
      plain(response, 301, 'Moved permanently', {
        ...securityHeaders(301, relativePath),
        Location: location,
      })
    }
    if (found !== null && 'redirect' in found) {
      redirect(found.redirect)
      return
    }
    if (found === null) {
      const inFileFolder = FILE_FOLDERS.some(
        (folder) => relativePath === folder.slice(0, -1) || relativePath.startsWith(folder),
      )
      if (hasExtension(relativePath) || inFileFolder) {
        // A page that is not there (a typed or shared archive address) is the packaged error
        // page, with the status of a missing file, as the service worker answers it offline.
        const errorPage = isPageAddress(relativePath) ? await fileAt(realRoot, ERROR_PAGE) : null
        if (errorPage !== null && !('redirect' in errorPage)) {
          await sendFile(request, response, errorPage.path, ERROR_PAGE, 404)
          return
        }
        const extra = extraHeadersFor(headers, {
          path: relativePath,
          status: 404,
          contentType: PLAIN_TEXT,
        })
        plain(response, 404, 'Not found', extra)
        return
      }
      const routeAddress = routeAddressRedirect(relativePath)
      if (routeAddress !== null) {
        redirect(routeAddress)
        return
      }
      found = await fileAt(realRoot, 'index.html')
      servedPath = 'index.html'
      if (found === null || 'redirect' in found) {
        plain(response, 404, 'Not found: the build has no index.html', securityHeaders(404))
        return
      }
    }
    await sendFile(request, response, found.path, servedPath)
  }

  async function sendFile(request, response, path, servedPath, status = 200) {
    const contentType = MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
    const answerHeaders = {
      'Content-Type': contentType,
      'Cache-Control': status === 200 ? cacheControlFor(servedPath) : NO_CACHE,
      'X-Content-Type-Options': 'nosniff',
      ...extraHeadersFor(headers, { path: servedPath, status, contentType }),
    }
    const copy =
      request.headers.range === undefined && COMPRESSIBLE_TYPES.has(contentType)
        ? await precompressedCopy(path, request.headers['accept-encoding'])
        : null
    if (copy !== null) {
      answerHeaders['Content-Encoding'] = copy.encoding
      answerHeaders.Vary = 'Accept-Encoding'
    }
    if (status !== 200) response.statusCode = status
    for (const [name, value] of Object.entries(answerHeaders)) response.setHeader(name, value)
    // `send` keeps the headers set here and adds the file's own (length, entity tag, date): a
    // compressed copy has its own entity tag, as another representation of the file.
    send(request, sendPathOf(realRoot, copy?.path ?? path), {
      root: realRoot,
      dotfiles: 'allow',
      index: false,
      cacheControl: false,
      // Ranges are served of the file itself: offered only with it, so that no client resumes a
      // compressed answer with bytes of another representation.
      acceptRanges: copy === null,
    })
      .on('error', (error) => fail(response, error, securityHeaders))
      .pipe(response)
  }
}

function fail(response, error, securityHeaders) {
  if (response.headersSent) {
    response.destroy()
  } else if (error instanceof HttpError) {
    plain(response, error.status, error.message, securityHeaders(error.status))
  } else if (typeof error?.status === 'number' && error.status < 500) {
    // A precondition or a range the file cannot meet, or a file gone since it was looked up.
    const text = STATUS_CODES[error.status] ?? 'Bad request'
    plain(response, error.status, text, securityHeaders(error.status))
  } else {
    console.error(error)
    plain(response, 500, 'Internal server error', securityHeaders(500))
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
  console.log(`${await appName(root)} is running at ${started.url}`)
  const stop = () => {
    started.server.close(() => process.exit(0))
    started.server.closeAllConnections()
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

/** The served app's name, from its web manifest (the app file's listing). */
async function appName(root) {
  try {
    const manifest = JSON.parse(await readFile(join(root, 'manifest.webmanifest'), 'utf8'))
    if (typeof manifest.name === 'string' && manifest.name !== '') return manifest.name
  } catch {
    // A build without its manifest is still served; it is only unnamed.
  }
  return 'The app'
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main()
}
