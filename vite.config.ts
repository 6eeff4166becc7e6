/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig, type PluginOption } from 'vite'

import {
  appFolder,
  appFolderOf,
  checkAppFolder,
  DEFAULT_APP,
  loadAppConfig,
  problemReport,
} from './build/appFolder.ts'
import { projectEngines } from './build/engines.ts'
import { galleryThumbnails } from './build/galleryThumbnails.ts'
import { muiWithoutCssVariables } from './build/muiWithoutCssVariables.ts'
import { offlineApp } from './build/offlineApp.ts'
import { packagedPages } from './build/packagedPages.ts'
import { precompressed } from './build/precompress.ts'
import { prerender } from './build/prerender.ts'
import { readBuildSettings } from './build/settings.ts'
import { startCheck } from './build/startCheck.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ mode }) => {
  const result = readBuildSettings(mode === 'test' ? {} : process.env)
  if (!result.ok) {
    throw new Error(`Invalid build settings:\n  ${result.problems.join('\n  ')}`)
  }
  const settings = result.settings
  // The app this build makes (TSL_APP): its file and its packaged content. Tests run with Tessaline.
  const app = mode === 'test' ? `${root}${DEFAULT_APP}` : appFolderOf(process.env, root)
  const appPlugin = appFolder(app)
  let plugins: PluginOption[] = [react(), appPlugin]
  if (mode !== 'test') {
    // A bad app file stops the build before anything is built, with every problem found.
    const check = checkAppFolder(app)
    for (const warning of check.warnings) console.warn(`warning: ${warning}`)
    if (check.file === null || check.errors.length > 0) {
      // The problems alone, without a stack trace around them (npm run check-app prints the same).
      console.error(problemReport(app, check.errors))
      process.exit(1)
    }
    const config = loadAppConfig(settings, app)
    plugins = [
      ...plugins,
      galleryThumbnails(config, app, `${root}node_modules/.cache/tsl-thumbnails`),
      ...offlineApp(settings, config, check.file, app),
      packagedPages(app),
      startCheck(),
      prerender(root, () => appFolder(app)),
      muiWithoutCssVariables(),
      // Last: it compresses what the others have written.
      precompressed(),
    ]
  }
  return {
    // Relative asset addresses, so the same build serves from a web root and from the native shell.
    base: './',
    // The app folder's packaged content is served and copied as it is (not its app file).
    publicDir: app,
    plugins,
    resolve: { alias: { '#': `${root}src` } },
    define: {
      __TSL_SETTINGS__: JSON.stringify(settings),
      // The crash-report client's debug logging and tracing code is left out of the app.
      __SENTRY_DEBUG__: 'false',
      __SENTRY_TRACING__: 'false',
    },
    build: {
      // The oldest engines the app supports (package.json's "browserslist", build/engines.ts).
      target: [...projectEngines(root).buildTarget],
      sourcemap: true,
      // Fonts stay files: the page's policy loads fonts only from the app's own files, and inlined
      // into the stylesheet they would hold up the first paint.
      assetsInlineLimit: (file: string) =>
        /\.(woff2?|ttf|otf|eot)$/.test(file) ? false : undefined,
    },
    server: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'build/**/*.test.ts',
        'worker/**/*.test.ts',
        'eslint.layers.test.js',
      ],
      setupFiles: ['src/test-support/setup.ts'],
      restoreMocks: true,
    },
  }
})
