// Encoding, checks and output into the app folder.

import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'

import sharp from 'sharp'

import { APP_FOLDER } from './constants.mjs'

export async function rasterize(svg) {
  return sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true })
}

/** JPEG at the best quality that fits under the limit. */
export async function encodeJpeg(raw, limit) {
  for (const quality of [86, 82, 78, 74, 70, 66, 62]) {
    const buf = await sharp(raw.data, { raw: raw.info })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer()
    if (buf.length <= limit) return buf
  }
  throw new Error('no JPEG quality fits the size limit')
}

export async function encodePng(raw, colours = 128) {
  return sharp(raw.data, { raw: raw.info })
    .png({ palette: true, colours, effort: 10, compressionLevel: 9, dither: 0.5 })
    .toBuffer()
}

export const written = []

/** Where the files are written: the app folder, or another folder to compare it with. */
let outDir = APP_FOLDER
export function writeInto(folder) {
  outDir = folder
}

export async function put(relative, data, limit) {
  const size = Buffer.byteLength(data)
  if (limit !== undefined && size > limit) {
    throw new Error(`${relative} is ${size} bytes, over its limit of ${limit} bytes`)
  }
  const file = path.join(outDir, relative)
  await mkdir(path.dirname(file), { recursive: true })
  await writeFile(file, data)
  written.push({ relative, size })
}

export async function picture(relative, svg, limit) {
  const raw = await rasterize(svg)
  const data = relative.endsWith('.png') ? await encodePng(raw) : await encodeJpeg(raw, limit)
  await put(relative, data, limit)
}

/** Runs tasks with at most `width` of them at a time, keeping the results in order. */
export async function inBatches(tasks, width) {
  for (let k = 0; k < tasks.length; k += width)
    await Promise.all(tasks.slice(k, k + width).map((t) => t()))
}
