// @vitest-environment node
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import sharp from 'sharp'
import { afterEach, describe, expect, it } from 'vitest'

import { loadAppConfig } from './appFolder'
import { makeSizedPicture, sizedPictures } from './galleryThumbnails'
import { readBuildSettings } from './settings'

/**
 * The size is fixed, so two pictures differ only by colour: enough to give them different content,
 * and so different cache keys.
 */
const phonePicture = (colour: string) =>
  sharp({ create: { width: 1080, height: 1920, channels: 3, background: colour } })
    .jpeg()
    .toBuffer()

describe('sized copies of the packaged pictures', () => {
  let cacheDir = ''
  afterEach(async () => {
    // The variable is not reset between tests, so after a test that makes no folder this removes
    // the previous one a second time; `force` keeps that from failing.
    if (cacheDir !== '') await rm(cacheDir, { recursive: true, force: true })
  })

  it('makes each width and format once per picture content, never wider than the picture', async () => {
    // A new folder for each test, so that the file count at the end starts from none.
    cacheDir = await mkdtemp(join(tmpdir(), 'tsl-pictures-'))
    const red = await phonePicture('#c03030')
    const avif = await makeSizedPicture(red, 400, 'avif', cacheDir)
    // sharp reports AVIF files as 'heif', the container they use. The height follows from the
    // proportions: 400 × 1920 / 1080 = 711.1, rounded to 711.
    expect(await sharp(avif).metadata()).toMatchObject({ format: 'heif', width: 400, height: 711 })
    // 2000 is more than the shorter side, 1080, so the copy stays at 1080 instead of being
    // enlarged.
    const webp = await makeSizedPicture(red, 2000, 'webp', cacheDir)
    expect(await sharp(webp).metadata()).toMatchObject({ format: 'webp', width: 1080 })
    expect(await makeSizedPicture(red, 400, 'avif', cacheDir)).toEqual(avif)
    await makeSizedPicture(await phonePicture('#3030c0'), 400, 'avif', cacheDir)
    // One file each for red AVIF, red WebP and blue AVIF. The repeated red call adds none, and a
    // partial file left without its rename would raise the count.
    expect(await readdir(cacheDir)).toHaveLength(3)
  })

  // Each row gives the source's width and height, the width asked for and the copy's expected
  // size. The panorama scales by 400 / 600, so 2400 × 600 becomes 1600 × 400; fitting its longer
  // side instead would leave it only 100 high.
  it.each([
    ['a panorama', 2400, 600, 400, [1600, 400]],
    ['a landscape picture', 1600, 1000, 400, [640, 400]],
    ['a square smaller than the copy', 300, 300, 800, [300, 300]],
  ])(
    'sizes %s by its shorter side, so it fills a square cell sharply',
    async (_, w, h, width, size) => {
      cacheDir = await mkdtemp(join(tmpdir(), 'tsl-pictures-'))
      const source = await sharp({
        create: { width: w, height: h, channels: 3, background: '#40a040' },
      })
        .jpeg()
        .toBuffer()
      const copy = await sharp(await makeSizedPicture(source, width, 'webp', cacheDir)).metadata()
      expect([copy.width, copy.height]).toEqual(size)
    },
  )

  it('covers every gallery picture and every tile picture, at each width in both formats', () => {
    const result = readBuildSettings({})
    if (!result.ok) throw new Error(result.problems.join())
    const copies = [...sizedPictures(loadAppConfig(result.settings, 'apps/tessaline')).values()]
    const of = (pattern: RegExp) => copies.filter((copy) => pattern.test(copy.assetPath))
    // 40 gallery pictures at 4 widths, the 3 tile pictures at 3 (one of them is in the gallery's folder).
    expect(of(/photogallery_.+\/file_16220830/)).toHaveLength(40 * 4 * 2)
    // The order counts here: widths are the outer loop and formats the inner one, and a Map keeps
    // the order of insertion.
    expect(of(/file_1622095872783\.png$/).map((copy) => `${copy.width} ${copy.format}`)).toEqual([
      '400 avif',
      '400 webp',
      '800 avif',
      '800 webp',
      '1080 avif',
      '1080 webp',
    ])
    // 320 thumbnails and 18 tile copies, 338 in all; a picture outside the two patterns above
    // would raise the total.
    expect(copies).toHaveLength(40 * 8 + 3 * 6)
    // The tiles' copies are made with the slower encoder settings, the grid's with the quicker.
    expect(new Set(of(/file_1622095872783\.png$/).map((copy) => copy.use))).toEqual(
      new Set(['tile']),
    )
    // Tiles are added after the gallery, and a later entry replaces an earlier one under the same
    // path. A grid picture also used as a tile would therefore show up here as 'tile' at a shared
    // width.
    expect(new Set(of(/photogallery_.+\/file_16220830/).map((copy) => copy.use))).toEqual(
      new Set(['thumbnail']),
    )
  })
})
