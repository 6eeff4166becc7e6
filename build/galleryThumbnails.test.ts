// @vitest-environment node
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import sharp from 'sharp'
import { afterEach, describe, expect, it } from 'vitest'

import { loadAppConfig } from './appFolder'
import { galleryAssetPaths, makeThumbnail } from './galleryThumbnails'
import { readBuildSettings } from './settings'

const phonePicture = (colour: string) =>
  sharp({ create: { width: 1080, height: 1920, channels: 3, background: colour } })
    .jpeg()
    .toBuffer()

describe('gallery thumbnails', () => {
  let cacheDir = ''
  afterEach(async () => {
    if (cacheDir !== '') await rm(cacheDir, { recursive: true, force: true })
  })

  it('makes a 360-pixel-wide WebP once per picture content', async () => {
    cacheDir = await mkdtemp(join(tmpdir(), 'tsl-thumbnails-'))
    const red = await phonePicture('#c03030')
    const thumbnail = await makeThumbnail(red, cacheDir)
    expect(await sharp(thumbnail).metadata()).toMatchObject({
      format: 'webp',
      width: 360,
      height: 640,
    })
    expect(await makeThumbnail(red, cacheDir)).toEqual(thumbnail)
    await makeThumbnail(await phonePicture('#3030c0'), cacheDir)
    expect(await readdir(cacheDir)).toHaveLength(2)
  })

  it('covers every packaged picture of the gallery', () => {
    const result = readBuildSettings({})
    if (!result.ok) throw new Error(result.problems.join())
    const paths = galleryAssetPaths(loadAppConfig(result.settings, 'apps/tessaline'))
    expect(paths).toHaveLength(40)
    expect(paths[4]).toMatch(/^downloaded_assets\/photogallery_\d+_[0-9a-f]+\/file_\d+\.png$/)
  })
})
