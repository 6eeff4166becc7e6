import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

import sharp from 'sharp'
import type { Plugin } from 'vite'

import { THUMBNAIL_WIDTH, thumbnailPathOf } from '../src/activities/gallery/thumbnailPath'
import type { AppConfig } from '../src/config/configTypes'

const QUALITY = 76
// Part of every cache key: a change to how thumbnails are made makes new ones.
const RECIPE = `webp-w${THUMBNAIL_WIDTH}-q${QUALITY}-v1`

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

/**
 * The downscaled WebP copy of a picture, made once per picture content and kept in `cacheDir`.
 */
export async function makeThumbnail(source: Buffer, cacheDir: string): Promise<Buffer> {
  const key = createHash('sha256').update(RECIPE).update(source).digest('hex')
  const cached = join(cacheDir, `${key}.webp`)
  if (existsSync(cached)) return readFile(cached)
  const thumbnail = await sharp(source)
    .rotate()
    .resize({ width: THUMBNAIL_WIDTH, withoutEnlargement: true })
    .webp({ quality: QUALITY })
    .toBuffer()
  await mkdir(cacheDir, { recursive: true })
  // Written aside and renamed, so that a build stopped halfway leaves no broken file behind.
  const partial = `${cached}.${process.pid}.partial`
  await writeFile(partial, thumbnail)
  await rename(partial, cached)
  return thumbnail
}

/**
 * Makes the downscaled copies of the gallery pictures that the grid shows, so that a phone never
 * decodes dozens of full-size pictures to draw small tiles: emitted into the build output, and
 * served by the development server under the same addresses.
 */
export function galleryThumbnails(config: AppConfig, publicDir: string, cacheDir: string): Plugin {
  const byThumbnail = () =>
    new Map(galleryAssetPaths(config).map((path) => [thumbnailPathOf(path), path]))
  const thumbnailOf = async (assetPath: string) =>
    makeThumbnail(await readFile(join(publicDir, assetPath)), cacheDir)

  return {
    name: 'tsl-gallery-thumbnails',
    configureServer(server) {
      const known = byThumbnail()
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0] ?? '').replace(/^\/+/, '')
        const assetPath = known.get(path)
        if (assetPath === undefined) return next()
        thumbnailOf(assetPath).then(
          (thumbnail) => {
            response.setHeader('Content-Type', 'image/webp')
            response.setHeader('Cache-Control', 'no-cache')
            response.end(thumbnail)
          },
          (error: unknown) => next(error),
        )
      })
    },
    async generateBundle() {
      const entries = [...byThumbnail()].filter(([, assetPath]) =>
        existsSync(join(publicDir, assetPath)),
      )
      const made = await Promise.all(
        entries.map(async ([fileName, assetPath]) => {
          try {
            return { fileName, source: await thumbnailOf(assetPath) }
          } catch (error) {
            // The grid falls back to the picture itself, and shows its error sign if that fails too.
            this.warn(`No thumbnail for ${assetPath}: ${String(error)}`)
            return null
          }
        }),
      )
      for (const thumbnail of made) {
        if (thumbnail !== null) this.emitFile({ type: 'asset', ...thumbnail })
      }
    },
  }
}
