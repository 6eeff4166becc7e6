import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

import sharp, { type Sharp } from 'sharp'
import type { Plugin } from 'vite'

import type { AppConfig } from '../src/config/configTypes'
import {
  SIZED_FORMATS,
  type SizedFormat,
  sizedPicturePath,
  THUMBNAIL_WIDTHS,
  TILE_PICTURE_WIDTHS,
} from '../src/lib/sizedPictures.ts'

/** What a copy is for: a thumbnail of the gallery's grid, or a dashboard tile's picture. */
export type SizedUse = 'thumbnail' | 'tile'

const ENCODERS: Record<SizedFormat, (picture: Sharp, use: SizedUse) => Sharp> = {
  // Effort 2 of 9: nearly the bytes of the slow settings, in a fraction of the build's time. The
  // tiles' pictures download beside the start-up code on the first screen, and are few: effort 6
  // takes 10-20% off their bytes at the same quality, and quality 46 another 15-20%: shown at
  // the phone's density, the same picture by eye (their flat colours and thin lines hold up).
  avif: (picture, use) =>
    use === 'tile'
      ? picture.avif({ quality: 46, effort: 6 })
      : picture.avif({ quality: 52, effort: 2 }),
  webp: (picture) => picture.webp({ quality: 76 }),
}
// Part of every cache key: a change to how the copies are made makes new ones.
const RECIPE = 'sized-v2 short-side avif-q52-e2 webp-q76'
const TILE_RECIPE = 'sized-v2 short-side avif-q46-e6 webp-q76'

/** The packaged pictures of every gallery of the configuration, by asset path. */
export function galleryAssetPaths(config: AppConfig): string[] {
  const paths = new Set<string>()
  for (const { activity } of config.activities) {
    if (activity.type !== 'photoGallery') continue
    for (const { image } of activity.gallery.images) {
      if (image.kind === 'asset') paths.add(image.path)
    }
  }
  return [...paths]
}

/** The pictures of the dashboards' tiles, by asset path. */
export function tileAssetPaths(config: AppConfig): string[] {
  const paths = new Set<string>()
  for (const { tileStyles } of config.activities) {
    for (const style of Object.values(tileStyles)) paths.add(style.image)
  }
  return [...paths]
}

/** One copy to make: which packaged picture, at which width, in which format. */
export interface SizedPicture {
  readonly assetPath: string
  readonly width: number
  readonly format: SizedFormat
  readonly use: SizedUse
}

/** Every copy the screens of this configuration offer, by the path it is served under. */
export function sizedPictures(config: AppConfig): Map<string, SizedPicture> {
  const copies = new Map<string, SizedPicture>()
  const add = (paths: readonly string[], widths: readonly number[], use: SizedUse) => {
    for (const assetPath of paths) {
      for (const width of widths) {
        for (const format of SIZED_FORMATS) {
          copies.set(sizedPicturePath(assetPath, width, format), { assetPath, width, format, use })
        }
      }
    }
  }
  add(galleryAssetPaths(config), THUMBNAIL_WIDTHS, 'thumbnail')
  add(tileAssetPaths(config), TILE_PICTURE_WIDTHS, 'tile')
  return copies
}

/**
 * The copy of a picture for a box `width` pixels wide, in `format`, made once per picture content
 * and kept in `cacheDir`. Its shorter side is `width` (never more than the picture's), so that a
 * picture of any shape still fills a square cell or a tile sharply: a portrait picture's copy is
 * `width` wide, a panorama's `width` high. The copy keeps the picture's proportions, because the
 * viewer also shows it, as the stand-in while the full picture loads.
 */
export async function makeSizedPicture(
  source: Buffer,
  width: number,
  format: SizedFormat,
  cacheDir: string,
  use: SizedUse = 'thumbnail',
): Promise<Buffer> {
  const key = createHash('sha256')
    .update(`${use === 'tile' ? TILE_RECIPE : RECIPE} ${width} ${format}\n`)
    .update(source)
    .digest('hex')
  const cached = join(cacheDir, `${key}.${format}`)
  if (existsSync(cached)) return readFile(cached)
  const copy = await ENCODERS[format](
    sharp(source)
      .rotate()
      .resize({ width, height: width, fit: 'outside', withoutEnlargement: true }),
    use,
  ).toBuffer()
  await mkdir(cacheDir, { recursive: true })
  // Written aside and renamed, so that a build stopped halfway leaves no broken file behind.
  const partial = `${cached}.${process.pid}.${width}.partial`
  await writeFile(partial, copy)
  await rename(partial, cached)
  return copy
}

/**
 * Makes the copies of the packaged pictures that the gallery's grid and the dashboard's tiles
 * show, at the widths they are shown at (src/lib/sizedPictures.ts), so that a phone never loads
 * and decodes full-size pictures to draw small ones: emitted into the build output, and served
 * by the development server under the same addresses. The originals stay as they are.
 */
export function galleryThumbnails(config: AppConfig, publicDir: string, cacheDir: string): Plugin {
  const copyOf = async ({ assetPath, width, format, use }: SizedPicture) =>
    makeSizedPicture(await readFile(join(publicDir, assetPath)), width, format, cacheDir, use)

  return {
    name: 'tsl-gallery-thumbnails',
    configureServer(server) {
      const known = sizedPictures(config)
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0] ?? '').replace(/^\/+/, '')
        const copy = known.get(path)
        if (copy === undefined) return next()
        copyOf(copy).then(
          (bytes) => {
            response.setHeader('Content-Type', `image/${copy.format}`)
            response.setHeader('Cache-Control', 'no-cache')
            response.end(bytes)
          },
          (error: unknown) => next(error),
        )
      })
    },
    async generateBundle() {
      const entries = [...sizedPictures(config)].filter(([, copy]) =>
        existsSync(join(publicDir, copy.assetPath)),
      )
      const made = await Promise.all(
        entries.map(async ([fileName, copy]) => {
          try {
            return { fileName, source: await copyOf(copy) }
          } catch (error) {
            // The screens fall back to the picture itself, and show an error sign if that fails too.
            this.warn(
              `No ${copy.width}w ${copy.format} copy of ${copy.assetPath}: ${String(error)}`,
            )
            return null
          }
        }),
      )
      for (const copy of made) {
        if (copy !== null) this.emitFile({ type: 'asset', ...copy })
      }
    },
  }
}
