import { readFile } from 'node:fs/promises'
import { join } from 'node:path'

import sharp from 'sharp'
import type { Plugin } from 'vite'

/** The one committed source of every icon, below the public folder. */
export const APP_ICON_SOURCE = 'assets/app_icon.svg'

export interface AppIcon {
  /** Below the build folder. */
  readonly file: string
  readonly size: number
  /** A maskable icon keeps its artwork inside the central circle that every mask leaves. */
  readonly maskable: boolean
}

/** The icons of the web app manifest. */
export const MANIFEST_ICONS: readonly AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
]

/** The home-screen icon of iOS, which takes no transparency and rounds the corners itself. */
export const APPLE_TOUCH_ICON: AppIcon = {
  file: 'icons/apple-touch-icon.png',
  size: 180,
  maskable: false,
}

export const APP_ICONS: readonly AppIcon[] = [...MANIFEST_ICONS, APPLE_TOUCH_ICON]

// Masks may cut everything outside a circle of 40 % of the size around the centre; the artwork
// shrunk to 80 % keeps its motif well inside it.
const MASKABLE_ARTWORK_SHARE = 0.8

/** Renders one icon from the SVG source as an opaque PNG. */
export async function renderIcon(svg: Buffer, icon: AppIcon): Promise<Buffer> {
  const artworkSize = icon.maskable ? Math.round(icon.size * MASKABLE_ARTWORK_SHARE) : icon.size
  const artwork = await sharp(svg, { density: 300 })
    .resize(artworkSize, artworkSize, {
      fit: 'contain',
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .png()
    .toBuffer()
  // The source's own background (its corner) fills the margin and anything transparent.
  const { data } = await sharp(artwork).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const background = { r: data[0] ?? 255, g: data[1] ?? 255, b: data[2] ?? 255 }
  const margin = Math.floor((icon.size - artworkSize) / 2)
  const composed = await sharp({
    create: { width: icon.size, height: icon.size, channels: 3, background },
  })
    .composite([{ input: artwork, top: margin, left: margin }])
    .png()
    .toBuffer()
  // Composing brings back an alpha channel; home screens show transparency as black.
  return sharp(composed).flatten({ background }).png({ compressionLevel: 9 }).toBuffer()
}

/**
 * Makes the app's icons from the committed SVG source at build time (and serves them from the
 * development server), and links the favicon and the iOS home-screen icon from index.html. The
 * manifest's link comes with the manifest itself.
 */
export function appIcons(publicDir: string): Plugin {
  let rendered: Promise<Map<string, Buffer>> | null = null
  const renderAll = () => {
    rendered ??= (async () => {
      const svg = await readFile(join(publicDir, APP_ICON_SOURCE))
      const pngs = await Promise.all(APP_ICONS.map((icon) => renderIcon(svg, icon)))
      return new Map(APP_ICONS.map((icon, index) => [icon.file, pngs[index]]))
    })()
    return rendered
  }
  return {
    name: 'tsl-app-icons',
    async generateBundle() {
      for (const [fileName, source] of await renderAll()) {
        this.emitFile({ type: 'asset', fileName, source })
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?', 1)[0]?.replace(/^\/+/, '') ?? ''
        if (!APP_ICONS.some((icon) => icon.file === path)) return next()
        renderAll().then(
          (icons) => {
            response.setHeader('Content-Type', 'image/png')
            response.end(icons.get(path))
          },
          (error: unknown) => next(error),
        )
      })
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/svg+xml', href: APP_ICON_SOURCE },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', sizes: '180x180', href: APPLE_TOUCH_ICON.file },
        injectTo: 'head',
      },
    ],
  }
}
