import { mkdir, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

import react from '@vitejs/plugin-react'
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'

import {
  type FirstScreen,
  withFirstScreen,
  withInlineStylesheets,
  withStartUpPreload,
} from './firstScreenHtml.ts'

export const PRERENDER_ENTRY = 'src/app/prerender.tsx'
// The chunks that the page's script loads at once to start the app: start-up and React DOM's client.
const START_UP_MODULES = ['src/app/startUp.tsx', 'node_modules/react-dom/client.js']

/**
 * Prerenders the first screen into the built index.html: a server build of the prerender entry,
 * made with this build's settings and aliases, runs in Node and its markup and styles go into the
 * page before it is written, with the app's stylesheet written into the page as well. The page
 * then paints the dashboard before any script runs, with no other file to wait for.
 */
export function prerender(root: string, appFolder: () => Plugin): Plugin {
  let config: ResolvedConfig
  return {
    name: 'tsl-prerender',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    async generateBundle(_, bundle) {
      const page = bundle['index.html']
      if (page === undefined || page.type !== 'asset') return
      const screen = await renderFirstScreen(root, config, appFolder)
      const styled = withInlineStylesheets(String(page.source), (path) => {
        const asset = bundle[path]
        return asset !== undefined && asset.type === 'asset' ? String(asset.source) : null
      })
      // The stylesheets now live in the page; their files would only be downloaded for nothing,
      // also by the preloading of the chunks that the page's script loads later.
      for (const path of styled.inlined) {
        delete bundle[path]
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.viteMetadata?.importedCss.delete(path)
        }
      }
      const startFiles = startUpChunk(bundle)
      withoutToolkit(bundle, startFiles)
      page.source = withStartUpPreload(withFirstScreen(styled.html, screen), startFiles)
    },
  }
}

/** The files of the chunks that the page's script loads to start the app, with the chunks they import. */
function startUpChunk(bundle: Rolldown.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk')
  // The page's own script is the one chunk that is loaded anyway.
  const pageScripts = new Set(
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
  )
  const files = START_UP_MODULES.flatMap((module) => {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(module) === true)
    if (chunk === undefined) throw new Error(`The bundle has no chunk for ${module}`)
    return [chunk.fileName, ...chunk.imports]
  })
  return [...new Set(files)].filter((file) => !pageScripts.has(file))
}

// The toolkit's components and their style engine: loaded with the parts that use them, after the
// first screen, which is plain elements with fixed classes.
const TOOLKIT_MODULE = /[/\\]node_modules[/\\](@mui|@emotion|stylis)[/\\]/

/** Fails the build when the code that the page runs to start holds the toolkit. */
function withoutToolkit(bundle: Rolldown.OutputBundle, files: readonly string[]): void {
  for (const file of files) {
    const chunk = bundle[file]
    if (chunk?.type !== 'chunk') continue
    const toolkit = chunk.moduleIds.filter((id) => TOOLKIT_MODULE.test(id))
    if (toolkit.length > 0) {
      throw new Error(
        `The start-up code ${file} holds the toolkit, which the first screen does without:\n  ${toolkit.slice(0, 5).join('\n  ')}`,
      )
    }
  }
}

async function renderFirstScreen(
  root: string,
  config: ResolvedConfig,
  appFolder: () => Plugin,
): Promise<FirstScreen> {
  // Inside the project, so that Node finds the packages that the server build leaves external.
  const outDir = join(root, 'node_modules', '.cache', `tsl-prerender-${process.pid}-${Date.now()}`)
  await mkdir(outDir, { recursive: true })
  try {
    // The app's own plugins belong to the client build; the server build needs its aliases,
    // settings and app file only.
    await build({
      configFile: false,
      mode: config.mode,
      root,
      logLevel: 'warn',
      plugins: [react(), appFolder()],
      resolve: { alias: config.resolve.alias },
      define: config.define,
      build: {
        ssr: join(root, PRERENDER_ENTRY),
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        sourcemap: false,
        minify: false,
        rolldownOptions: { output: { entryFileNames: 'prerender.mjs' } },
      },
    })
    const entry = pathToFileURL(join(outDir, 'prerender.mjs')).href
    const module = (await import(entry)) as { prerenderFirstScreen: () => FirstScreen }
    return module.prerenderFirstScreen()
  } finally {
    await rm(outDir, { recursive: true, force: true })
  }
}
