import { resolve } from 'node:path'

import type { Plugin, ResolvedConfig } from 'vite'

import { precompressFolder } from '../scripts/precompress.mjs'

/**
 * Writes Brotli and gzip copies of the build's text files beside them, at the best quality, once
 * every other plugin has written its files (the service worker, the packaged pages). A web server
 * that sends such copies (scripts/serve.mjs does) then sends fewer bytes than it could compress on
 * the fly.
 */
export function precompressed(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'tsl-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (config.build.ssr !== false) return
        const outDir = resolve(config.root, config.build.outDir)
        const { files, before, after } = await precompressFolder(outDir)
        const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`
        config.logger.info(
          `Compressed copies of ${files} text files: ${kib(before)} as Brotli ${kib(after)}`,
        )
      },
    },
  }
}
