import type { PluginOption } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

import type { AppFile } from '../src/config/appSchema'
import type { AppConfig } from '../src/config/configTypes'
import {
  THUMBNAIL_WIDTHS,
  TILE_PICTURE_WIDTHS,
  VIEWER_STAND_IN_WIDTH,
} from '../src/lib/sizedPictures.ts'
import { appIcons } from './appIcons.ts'
import { contentSecurityPolicy } from './contentSecurityPolicy.ts'
import type { BuildSettings } from './settings'
import { webManifest } from './webManifest.ts'

/** Every file of the build of these kinds is precached: the app, its fonts and all packaged files. */
export const PRECACHED_KINDS = [
  'html',
  'js',
  'css',
  'webmanifest',
  'png',
  'jpg',
  'webp',
  'avif',
  'svg',
  'woff2',
  'json',
] as const

/**
 * Files left out although of a precached kind: the SVG copy of the icon font, which only browsers
 * from before WOFF2 ever load (its WOFF2 copy is precached); the app file, which the app
 * receives compiled in and the build leaves out of its output; and the WebP copies of the sized
 * pictures, which only browsers without AVIF load (offline, they show the packaged originals
 * instead), but for the 400-pixel one, the viewer's stand-in while the full picture loads.
 */
export const NOT_PRECACHED = [
  'assets/fa-*.svg',
  'app.json',
  ...[...new Set([...THUMBNAIL_WIDTHS, ...TILE_PICTURE_WIDTHS])]
    .filter((width) => width !== VIEWER_STAND_IN_WIDTH)
    .map((width) => `pictures/**/*.${width}w.webp`),
]

// Vite's build files carry an eight-character content hash; the packaged files beside them in
// assets/ (the error and terms pages) do not, so those are checked by their revision.
const HASHED_BUILD_FILE = /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

// The largest packaged picture is 400 KB and the main script about 650 KB; a file above this is a
// mistake, and the build stops rather than leave it out of the offline copy.
const LARGEST_PRECACHED_FILE = 5 * 1024 * 1024

/**
 * The installable, offline app: its icons, its web app manifest, the service worker that
 * precaches the whole build (worker/sw.ts) and the Content-Security-Policy of its page.
 */
export function offlineApp(
  settings: BuildSettings,
  config: AppConfig,
  file: AppFile,
  publicDir: string,
): PluginOption[] {
  const manifest = webManifest(config, file.listing)
  return [
    appIcons(publicDir),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'worker',
      filename: 'sw.ts',
      // The app registers the worker itself (src/platform/serviceWorker.ts), from a file: the
      // page's policy allows no inline script.
      injectRegister: false,
      registerType: 'prompt',
      manifest: { ...manifest, icons: [...manifest.icons] },
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: [`**/*.{${PRECACHED_KINDS.join(',')}}`],
        globIgnores: NOT_PRECACHED,
        dontCacheBustURLsMatching: HASHED_BUILD_FILE,
        maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
        rollupFormat: 'iife',
      },
    }),
    contentSecurityPolicy(settings, publicDir),
  ]
}
