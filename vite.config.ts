/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

import { configCheck } from './build/configCheck'
import { galleryThumbnails } from './build/galleryThumbnails'
import { muiWithoutCssVariables } from './build/muiWithoutCssVariables'
import { offlineApp } from './build/offlineApp'
import { packagedPages } from './build/packagedPages'
import { prerender } from './build/prerender'
import { readBuildSettings } from './build/settings'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ mode }) => {
  const result = readBuildSettings(mode === 'test' ? {} : process.env)
  if (!result.ok) {
    throw new Error(`Invalid build settings:\n  ${result.problems.join('\n  ')}`)
  }
  const settings = result.settings
  return {
    // Relative asset addresses, so the same build serves from a web root and from the native shell.
    base: './',
    plugins: [
      react(),
      ...(mode === 'test' ? [] : [configCheck(settings, `${root}public`)]),
      ...(mode === 'test'
        ? []
        : [
            galleryThumbnails(
              settings,
              `${root}public`,
              `${root}node_modules/.cache/tsl-thumbnails`,
            ),
          ]),
      ...(mode === 'test' ? [] : offlineApp(settings, `${root}public`)),
      ...(mode === 'test' ? [] : [packagedPages(`${root}public`)]),
      ...(mode === 'test' ? [] : [prerender(root), muiWithoutCssVariables()]),
    ],
    resolve: { alias: { '#': `${root}src` } },
    define: {
      __TSL_SETTINGS__: JSON.stringify(settings),
      // The crash-report client's debug logging and tracing code is left out of the app.
      __SENTRY_DEBUG__: 'false',
      __SENTRY_TRACING__: 'false',
    },
    build: {
      target: 'es2022',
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
