// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

import sharp from 'sharp'
import { describe, expect, it } from 'vitest'

import { buildAppConfig } from '../src/config/buildAppConfig'
import { appPage, loadAppFile } from './appFolder'
import { APP_ICON_SOURCE, APP_ICONS, renderIcon } from './appIcons'
import { readBuildSettings } from './settings'
import { hexColour, webManifest } from './webManifest'

/**
 * The trailing slash of this URL's path is kept, so the paths below can append a folder name
 * directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * The settings are read from an empty object rather than from process.env, so a variable set on
 * the machine does not reach them this way.
 */
const settings = readBuildSettings({})
if (!settings.ok) throw new Error('the default settings are invalid')
const file = loadAppFile(`${root}apps/tessaline`)
const manifest = webManifest(buildAppConfig(settings.settings, file), file.listing)

describe('the web app manifest', () => {
  it('installs the app by its id, opening the dashboard in a window of its own', () => {
    expect(manifest).toMatchObject({
      id: 'com.korvane.tsl',
      name: 'Tessaline',
      short_name: 'TSL',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#1e4478',
      background_color: '#f1f7f5',
    })
    expect(manifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ])
  })

  it('has the theme colour of the page', () => {
    const page = appPage(readFileSync(`${root}index.html`, 'utf8'), file)
    expect(page).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`)
  })

  // The alpha byte is dropped and the rest padded to six digits: 0xff00000a leaves 0xa, written
  // "a", which becomes "#00000a".
  it.each([
    [0xff1e4478, '#1e4478'],
    [0xff000000, '#000000'],
    [0xff00000a, '#00000a'],
  ])('writes the colour %i as %s', (argb, text) => {
    expect(hexColour(argb)).toBe(text)
  })
})

describe('the app icons', () => {
  const svg = readFileSync(`${root}apps/tessaline/${APP_ICON_SOURCE}`)

  // Pairing the file name with the icon lets %s print the name in the test's title, while the test
  // body takes the whole icon.
  it.each(APP_ICONS.map((icon) => [icon.file, icon] as const))(
    '%s is an opaque PNG of its size',
    async (_, icon) => {
      const info = await sharp(await renderIcon(svg, icon)).metadata()
      expect([info.format, info.width, info.height, info.hasAlpha]).toEqual([
        'png',
        icon.size,
        icon.size,
        false,
      ])
    },
  )

  it('keeps the maskable artwork inside the circle that masks leave, on the source’s background', async () => {
    const maskable = APP_ICONS.find((icon) => icon.maskable)!
    const size = maskable.size
    const data = await sharp(await renderIcon(svg, maskable))
      .raw()
      .toBuffer()
    // The pixel as "r,g,b" text, so that two pixels compare with ===. Three bytes a pixel holds
    // only because the icon has no alpha channel, as the test above checks.
    const at = (x: number, y: number) =>
      data.subarray((y * size + x) * 3, (y * size + x) * 3 + 3).join()
    // The corner lies outside the circle, so its colour stands for the background.
    const background = at(0, 0)
    // For a 512-pixel icon the radius is 204.8 pixels from the centre.
    const safeRadius = size * 0.4
    let outside = 0
    let motifInside = 0
    // Steps of two sample a quarter of the pixels.
    for (let y = 0; y < size; y += 2) {
      for (let x = 0; x < size; x += 2) {
        const inside = Math.hypot(x - size / 2, y - size / 2) < safeRadius
        if (!inside && at(x, y) !== background) outside += 1
        if (inside && at(x, y) !== background) motifInside += 1
      }
    }
    expect(outside).toBe(0)
    // A blank icon would pass the check above; this one demands artwork inside the circle.
    expect(motifInside).toBeGreaterThan(1000)
  })
})
