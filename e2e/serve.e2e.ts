/*
 * Tests the static file server, first in this process on a temporary folder and at the end as a
 * command in a child process. The setup writes a small site, places a private folder beside it,
 * and starts one server that nearly all tests query through the raw request helper. Two tests
 * write further files into the same site, under names the others do not use. The rest check types,
 * caching, redirects, paths leading out of the folder, compression and revalidation.
 */
import { spawn } from 'node:child_process'
import { mkdir, mkdtemp, readFile, rm, symlink, utimes, writeFile } from 'node:fs/promises'
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

import { expect, test } from '@playwright/test'

import { precompressFile } from '../scripts/precompress.mjs'
import { type StartedServer, startServer } from '../scripts/serve.mjs'

/**
 * The body stays as raw bytes, because several tests compare compressed content byte for byte.
 */
interface Answer {
  readonly status: number
  readonly headers: IncomingHttpHeaders
  readonly body: Buffer
}

/** A request with the path exactly as written: no client-side normalisation of "..". */
function get(base: string, path: string, headers: Record<string, string> = {}, method = 'GET') {
  const { hostname, port } = new URL(base)
  return new Promise<Answer>((resolve, reject) => {
    // Unlike fetch, this request follows no redirect, adds no Accept-Encoding and does not
    // decompress. The tests therefore see the 301 itself and the encoded bytes as they were sent.
    const req = httpRequest({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

const SECRET = 'not for the web'
const INDEX = '<!doctype html><title>app</title><div id="root"></div>'
/**
 * 4,016 bytes: 4,000 letters plus the 16 characters around them, line break included. Such
 * repetitive text shrinks a great deal when compressed.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))})\n`

let folder: string
let site: StartedServer
let url: string

test.beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tsl-serve-'))
  const root = join(folder, 'site')
  const files: Record<string, string> = {
    'index.html': INDEX,
    'sw.js': 'self.addEventListener("fetch", () => {})',
    'manifest.webmanifest': '{"name":"Tessaline"}',
    'assets/index-B4ZZ7kfP.js': BUNDLE,
    'assets/index-DPDWBEXq.css': 'body{margin:0}',
    'assets/error_page.html': '<h1>Page not available</h1>',
    'downloaded_assets/htmlarchive_1_ab/index.html': '<h1>Archive</h1>',
    'downloaded_assets/photogallery_1_cd/a (1).jpg': 'jpeg bytes',
    'downloaded_assets/photogallery_1_cd/file_2.png': 'png bytes',
  }
  for (const [path, text] of Object.entries(files)) {
    // Joining with ".." gives the file's parent folder. With recursive set, a folder that an
    // earlier entry already made is not an error.
    await mkdir(join(root, path, '..'), { recursive: true })
    await writeFile(join(root, path), text)
  }
  // A sibling folder whose name starts with the root's name, and a link out of the root.
  await mkdir(join(folder, 'site-private'))
  // The path of this folder begins with the very characters of the root's path, so a check that
  // compares prefixes without a separator would let it through.
  await writeFile(join(folder, 'site-private', 'secret.txt'), SECRET)
  // One link leads to a folder and one to a file, so both ways of leaving the root through a link
  // are covered.
  await symlink(join(folder, 'site-private'), join(root, 'linked'))
  await symlink(join(folder, 'site-private', 'secret.txt'), join(root, 'leak.txt'))
  site = await startServer({
    root,
    port: 0,
    // The hook gives pages a policy and returns undefined for other types; the test of extra
    // headers relies on this difference.
    headers: ({ contentType }) =>
      contentType.startsWith('text/html')
        ? { 'Content-Security-Policy': "default-src 'self'" }
        : undefined,
  })
  url = site.url
})

test.afterAll(async () => {
  // close waits for open connections, and clients may keep theirs alive. Dropping them first lets
  // the next line finish.
  site.server.closeAllConnections()
  await new Promise((resolve) => site.server.close(resolve))
  await rm(folder, { recursive: true, force: true })
})

test('listens on 127.0.0.1 at the port it was given, 0 for a free one', () => {
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
  // The pattern above would accept port 0 as well, so this confirms that a real port was reported.
  expect(url).not.toBe('http://127.0.0.1:0/')
})

test('serves files as they are, with their type and cache policy', async () => {
  // Each row holds a path, its exact type and a part of its cache policy. Files with a hash in
  // their name are immutable, while error_page.html lies in the same folder without one and has to
  // be revalidated.
  const cases: [string, string, string][] = [
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/assets/index-B4ZZ7kfP.js', 'text/javascript; charset=utf-8', 'immutable'],
    ['/assets/index-DPDWBEXq.css', 'text/css; charset=utf-8', 'immutable'],
    ['/assets/error_page.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/downloaded_assets/photogallery_1_cd/a%20(1).jpg', 'image/jpeg', 'no-cache'],
    ['/downloaded_assets/photogallery_1_cd/file_2.png', 'image/png', 'no-cache'],
  ]
  for (const [path, type, cache] of cases) {
    const answer = await get(url, path)
    // Soft expectations let the loop go on after a failure, so one run reports each wrong row,
    // labelled with its path.
    expect.soft(answer.status, path).toBe(200)
    expect.soft(answer.headers['content-type'], path).toBe(type)
    expect.soft(answer.headers['cache-control'], path).toContain(cache)
  }
  expect((await get(url, '/downloaded_assets/photogallery_1_cd/a%20(1).jpg')).body.toString()).toBe(
    'jpeg bytes',
  )
})

test('answers route addresses with the app, and missing files with 404', async () => {
  // None of these has a file of its own. Each gets index.html with status 200, so the app can
  // resolve the route itself, and the query does not change that.
  for (const path of ['/about', '/dashboard_1622080968_29b3001c5d', '/about?from=share']) {
    const answer = await get(url, path)
    expect.soft(answer.status, path).toBe(200)
    expect.soft(answer.body.toString(), path).toBe(INDEX)
    expect.soft(answer.headers['cache-control'], path).toBe('no-cache')
  }
  // A final segment with an extension is treated as a missing file. Below the asset folders even a
  // name without one, such as /assets/missing, gives 404 and not the app.
  for (const path of [
    '/missing.png',
    '/about/missing.js',
    '/downloaded_assets/htmlarchive_1_ab/missing.html',
    '/downloaded_assets/htmlarchive_1_ab/missing',
    '/downloaded_assets/nothing_here',
    '/assets/missing',
    '/assets/',
  ]) {
    expect.soft((await get(url, path)).status, path).toBe(404)
  }
  // A page that is not there is the packaged error page, as the service worker answers offline.
  for (const path of [
    '/htmlarchive_1_ab/page_9.html',
    '/downloaded_assets/htmlarchive_1_ab/missing.html',
  ]) {
    const answer = await get(url, path)
    expect.soft(answer.status, path).toBe(404)
    expect.soft(answer.headers['content-type'], path).toMatch(/^text\/html/)
    expect.soft(answer.body.toString(), path).toBe('<h1>Page not available</h1>')
  }
})

test('sends a route address with a final slash or more segments to a one-segment address', async () => {
  // Final slashes are removed when a single segment remains, and the query is kept:
  // /about/?from=share becomes /about?from=share. With two or more segments no route can match, so
  // the address becomes the root.
  const cases: [string, string][] = [
    ['/about/', '/about'],
    ['/photogallery_1_cd//', '/photogallery_1_cd'],
    ['/about/?from=share', '/about?from=share'],
    ['/foo/bar', '/'],
    ['/about/more/', '/'],
  ]
  for (const [path, location] of cases) {
    const answer = await get(url, path)
    expect.soft(answer.status, path).toBe(301)
    expect.soft(answer.headers.location, path).toBe(location)
  }
})

test('sends a folder address to its page with the final slash', async () => {
  // The slash matters to the page: without it, the browser would resolve the page's relative links
  // against the parent folder.
  const moved = await get(url, '/downloaded_assets/htmlarchive_1_ab')
  expect(moved.status).toBe(301)
  expect(moved.headers.location).toBe('/downloaded_assets/htmlarchive_1_ab/')
  const page = await get(url, '/downloaded_assets/htmlarchive_1_ab/')
  expect(page.body.toString()).toBe('<h1>Archive</h1>')
})

test('never serves anything outside its folder', async () => {
  // Paths that climb out are refused with 400, whether the dots, slashes (%2f) or backslashes
  // (%5c) are written plainly or encoded. The same goes for an encoded null byte and for %E0%A4%A,
  // which ends in an incomplete escape and cannot be decoded. The two links are well-formed paths,
  // so they are answered as missing instead.
  const cases: [string, number][] = [
    ['/../site-private/secret.txt', 400],
    ['/assets/../../site-private/secret.txt', 400],
    ['/%2e%2e/site-private/secret.txt', 400],
    ['/..%2fsite-private%2fsecret.txt', 400],
    ['/..%5csite-private%5csecret.txt', 400],
    ['/assets/..%5c..%5csite-private/secret.txt', 400],
    ['/index.html%00.png', 400],
    ['/%E0%A4%A', 400],
    ['/linked/secret.txt', 404],
    ['/leak.txt', 404],
  ]
  for (const [path, status] of cases) {
    const answer = await get(url, path)
    expect.soft(answer.status, path).toBe(status)
    expect.soft(answer.body.toString(), path).not.toContain(SECRET)
  }
})

test('compresses text for clients that accept it', async () => {
  // With both encodings offered at equal weight, Brotli is chosen over gzip.
  const br = await get(url, '/assets/index-B4ZZ7kfP.js', { 'Accept-Encoding': 'gzip, br' })
  expect(br.headers['content-encoding']).toBe('br')
  // Tells caches to keep the encodings apart, so a client without Brotli is not handed a stored
  // Brotli body.
  expect(br.headers.vary).toBe('Accept-Encoding')
  expect(brotliDecompressSync(br.body).toString()).toBe(BUNDLE)
  const gzip = await get(url, '/assets/index-B4ZZ7kfP.js', { 'Accept-Encoding': 'gzip' })
  expect(gzip.headers['content-encoding']).toBe('gzip')
  expect(gunzipSync(gzip.body).toString()).toBe(BUNDLE)
  // A weight of 0 means "not acceptable". Nothing else is offered, so the file goes out as it is.
  const refused = await get(url, '/assets/index-B4ZZ7kfP.js', { 'Accept-Encoding': 'br;q=0' })
  expect(refused.headers['content-encoding']).toBeUndefined()
  expect(refused.body.toString()).toBe(BUNDLE)
  // Pictures are compressed already.
  const picture = await get(url, '/downloaded_assets/photogallery_1_cd/file_2.png', {
    'Accept-Encoding': 'gzip, br',
  })
  expect(picture.headers['content-encoding']).toBeUndefined()
})

test('sends the copies compressed ahead in place of its own compression', async () => {
  const root = join(folder, 'site')
  // Text with enough variety that the best quality and the on-the-fly one differ.
  const script = await readFile(fileURLToPath(new URL('../scripts/serve.mjs', import.meta.url)))
  // The name has the form of a hashed bundle, which the immutable cache policy checked below
  // depends on.
  const path = 'assets/startUp-Cw3pL0aZ.js'
  await writeFile(join(root, path), script)
  // Writes the .br and .gz copies next to the file, so the file itself has to be there first.
  await precompressFile(join(root, path))
  const ahead = await readFile(join(root, `${path}.br`))

  const br = await get(url, `/${path}`, { 'Accept-Encoding': 'gzip, deflate, br, zstd' })
  expect(br.headers['content-encoding']).toBe('br')
  expect(br.headers['content-type']).toBe('text/javascript; charset=utf-8')
  expect(br.headers['cache-control']).toContain('immutable')
  expect(br.headers.vary).toBe('Accept-Encoding')
  expect(br.headers['content-length']).toBe(String(ahead.length))
  expect(br.headers['accept-ranges']).toBeUndefined()
  // Equality with the copy on disk is the real proof here: compression on the fly would also
  // decode to the right text, but to different bytes before that.
  expect(br.body.equals(ahead)).toBe(true)
  expect(brotliDecompressSync(br.body).equals(script)).toBe(true)
  // A client that weighs gzip above Brotli, one without Brotli, and one that takes neither.
  for (const accept of ['br;q=0.5, gzip', 'gzip, deflate']) {
    const gzip = await get(url, `/${path}`, { 'Accept-Encoding': accept })
    expect(gzip.headers['content-encoding'], accept).toBe('gzip')
    expect(gzip.body.equals(await readFile(join(root, `${path}.gz`))), accept).toBe(true)
  }
  // A client that sends no Accept-Encoding is treated like one that asks for identity: it gets the
  // plain file although copies exist.
  for (const headers of [{}, { 'Accept-Encoding': 'identity' }] as Record<string, string>[]) {
    const plain = await get(url, `/${path}`, headers)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.equals(script)).toBe(true)
  }

  // Each form is its own representation: revalidated by its own entity tag.
  const identity = await get(url, `/${path}`)
  // With one shared tag, a client holding the plain file could be told that a compressed one is
  // unchanged, or the other way round.
  expect(br.headers.etag).not.toBe(identity.headers.etag)
  const again = await get(url, `/${path}`, {
    'Accept-Encoding': 'br',
    'If-None-Match': String(br.headers.etag),
  })
  expect(again.status).toBe(304)
  expect(again.body.length).toBe(0)
  // HEAD has to describe the same response GET would give, including the size of the compressed
  // copy.
  const head = await get(url, `/${path}`, { 'Accept-Encoding': 'br' }, 'HEAD')
  expect(head.headers['content-encoding']).toBe('br')
  expect(head.headers['content-length']).toBe(String(ahead.length))
  // A range is of the file itself, so that its offsets hold.
  const range = await get(url, `/${path}`, { 'Accept-Encoding': 'br', Range: 'bytes=3-9' })
  expect(identity.headers['accept-ranges']).toBe('bytes')
  expect(range.status).toBe(206)
  expect(range.headers['content-encoding']).toBeUndefined()
  expect(range.body.equals(script.subarray(3, 10))).toBe(true)
})

test('never sends a compressed copy older than its file', async () => {
  const root = join(folder, 'site')
  const path = 'downloaded_assets/htmlarchive_1_ab/changed.html'
  await writeFile(join(root, path), `<h1>Before</h1>${'<p>old text</p>'.repeat(200)}`)
  await precompressFile(join(root, path))
  // The page is edited after the build: its copies now hold the old text.
  const edited = `<h1>After</h1>${'<p>new text</p>'.repeat(200)}`
  await writeFile(join(root, path), edited)
  // Sets both copies a minute back. Written within moments of the edit, their times might
  // otherwise be too close to the page's to tell which is older.
  const past = new Date(Date.now() - 60_000)
  for (const suffix of ['.br', '.gz']) await utimes(join(root, path + suffix), past, past)
  const answer = await get(url, `/${path}`, { 'Accept-Encoding': 'gzip, br' })
  // The answer is still Brotli, but made from the edited page: an outdated copy is passed over
  // without giving up compression.
  expect(answer.headers['content-encoding']).toBe('br')
  expect(brotliDecompressSync(answer.body).toString()).toBe(edited)
})

test('revalidates with the entity tag, answers HEAD, refuses other methods', async () => {
  const first = await get(url, '/')
  const again = await get(url, '/', { 'If-None-Match': String(first.headers.etag) })
  expect(again.status).toBe(304)
  expect(again.body.length).toBe(0)
  const head = await get(url, '/assets/index-B4ZZ7kfP.js', {}, 'HEAD')
  expect(head.status).toBe(200)
  // No encoding was asked for, so the length announced is that of the plain bundle, 4,016 bytes,
  // although no body follows.
  expect(head.headers['content-length']).toBe(String(Buffer.byteLength(BUNDLE)))
  expect(head.body.length).toBe(0)
  const post = await get(url, '/', {}, 'POST')
  expect(post.status).toBe(405)
  // A 405 answer has to name the methods that are allowed.
  expect(post.headers.allow).toBe('GET, HEAD')
})

test('adds the extra headers of its hook', async () => {
  // /about has no file, yet it gets the page's policy: the hook is asked about the HTML actually
  // sent, not about the address.
  expect((await get(url, '/about')).headers['content-security-policy']).toBe("default-src 'self'")
  expect((await get(url, '/sw.js')).headers['content-security-policy']).toBeUndefined()
})

const SERVE_SCRIPT = fileURLToPath(new URL('../scripts/serve.mjs', import.meta.url))

/** Runs the serve command until it prints its first line; returns that line and the process. */
function runServeCommand(env: Record<string, string>) {
  const child = spawn(process.execPath, [SERVE_SCRIPT], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Resolves at the first line break from either stream, or with whatever was printed if the
  // process ends first. It never rejects, so a failed start shows up as an unexpected line in the
  // caller's assertion. Resolving again on later output has no effect.
  const firstLine = new Promise<string>((resolve) => {
    let output = ''
    const collect = (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('\n')) resolve(output.split('\n')[0] ?? '')
    }
    child.stdout.on('data', collect)
    child.stderr.on('data', collect)
    child.on('exit', () => resolve(output.trim()))
  })
  return { child, firstLine }
}

test('the serve command prints the address it serves at', async () => {
  const { child, firstLine } = runServeCommand({ TSL_SERVE_DIR: join(folder, 'site'), PORT: '0' })
  try {
    const line = await firstLine
    // The anchors demand that the line is nothing but this sentence, and the group captures the
    // address for the request that follows.
    const match = /^Tessaline is running at (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(line)
    expect(match, line).not.toBeNull()
    expect((await get(match![1], '/about')).body.toString()).toBe(INDEX)
  } finally {
    // The server runs until it is stopped, so it is ended even when an assertion above fails.
    child.kill('SIGTERM')
  }
})

test('the serve command says how to make a build when there is none', async () => {
  const { child, firstLine } = runServeCommand({ TSL_SERVE_DIR: join(folder, 'no-build') })
  expect(await firstLine).toContain('npm run build')
  // The process may have ended already, and its exit event would then never come again. A null
  // exitCode means it has not exited with a code yet, and only then is the event awaited.
  await new Promise((resolve) => (child.exitCode === null ? child.on('exit', resolve) : resolve(0)))
  expect(child.exitCode).toBe(1)
})
