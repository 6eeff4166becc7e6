/**
 * Compressed copies of a build's text files, made once at Brotli's and gzip's best quality and
 * written beside each file (`index.html.br`, `index.html.gz`), for a server to send in place of
 * compressing every answer on the fly at a quality fast enough for that. `scripts/serve.mjs`
 * sends them, and so do the usual static web hosts that look for such copies.
 *
 * The build writes them (build/precompress.ts); the benchmark also for the bare app that it
 * builds beside the app, so that both are served alike.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'

/** The kinds of file that are text: worth compressing (source maps are not served). */
export const COMPRESSIBLE_EXTENSIONS = new Set([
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
export const COMPRESS_MIN_BYTES = 1024

/** The compressed copies, in the order a server prefers them when a client takes both. */
export const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
]

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

const COMPRESS = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipped(bytes, { level: zlibConstants.Z_BEST_COMPRESSION }),
}

/** Whether a file of this name gets compressed copies. */
export function isPrecompressed(name) {
  const extension = extname(name).toLowerCase()
  return extension !== '.map' && COMPRESSIBLE_EXTENSIONS.has(extension)
}

async function filesBelow(folder) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true })
  return entries
    .filter((entry) => entry.isFile() && isPrecompressed(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
}

/**
 * Writes the compressed copies of one file (of 1 KiB or more; a copy that would not be smaller is
 * not written). Returns its size and its Brotli copy's, or null when it got none.
 */
export async function precompressFile(path) {
  const bytes = await readFile(path)
  if (bytes.length < COMPRESS_MIN_BYTES) return null
  let result = null
  for (const { encoding, suffix } of ENCODINGS) {
    const compressed = await COMPRESS[encoding](bytes)
    if (compressed.length >= bytes.length) continue
    await writeFile(path + suffix, compressed)
    if (encoding === 'br') result = { before: bytes.length, after: compressed.length }
  }
  return result
}

/**
 * Writes the compressed copies of every text file below `root`. Returns how many files got a
 * Brotli copy and their bytes before and after, for the build's log.
 */
export async function precompressFolder(root) {
  const totals = { files: 0, before: 0, after: 0 }
  const queue = await filesBelow(root)
  // A few at a time: each compression runs on a thread of its own.
  const worker = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      const sizes = await precompressFile(path)
      if (sizes === null) continue
      totals.files += 1
      totals.before += sizes.before
      totals.after += sizes.after
    }
  }
  await Promise.all(Array.from({ length: 4 }, worker))
  return totals
}

/**
 * The weights that an Accept-Encoding header gives the encodings of the copies (0 where it refuses
 * one or does not name it, unless "*" covers it).
 */
export function acceptedEncodings(header) {
  const named = new Map()
  for (const part of String(header ?? '').split(',')) {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';')
    if (coding === '') continue
    let weight = 1
    for (const param of params) {
      const [key, value] = param.trim().split('=')
      if (key === 'q') weight = Number(value)
    }
    named.set(coding, Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0)
  }
  return ENCODINGS.map(({ encoding, suffix }) => ({
    encoding,
    suffix,
    weight: named.get(encoding) ?? named.get('*') ?? 0,
  }))
}

/**
 * The compressed copy of `path` to send to a client with this Accept-Encoding header: the one it
 * weighs most (Brotli on a tie), among those present and not older than the file itself (a file
 * changed since the build is never answered with its old copy). Null for none.
 */
export async function precompressedCopy(path, acceptEncoding) {
  const wanted = acceptedEncodings(acceptEncoding)
    .filter(({ weight }) => weight > 0)
    .sort((a, b) => b.weight - a.weight)
  if (wanted.length === 0) return null
  let file
  try {
    file = await stat(path)
  } catch {
    return null
  }
  for (const { encoding, suffix } of wanted) {
    try {
      const copy = await stat(path + suffix)
      if (copy.isFile() && copy.mtimeMs >= file.mtimeMs) return { path: path + suffix, encoding }
    } catch {
      // No copy in this encoding.
    }
  }
  return null
}
