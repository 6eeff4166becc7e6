#!/usr/bin/env node
// Generates Tessaline's packaged publisher content into its app folder, apps/tessaline/:
//   - the 40 wallpapers of the picture gallery and the gallery's dashboard tile,
//   - the two offline HTML archives ("Tiling Guide" and "Pattern Notebook") with their pictures
//     and dashboard tiles,
//   - the offline error page, the default terms page and the app icon source.
//
// Run with `npm run assets`. The output is deterministic: every random choice comes from a seeded
// PRNG, so running it again rewrites the same bytes. `npm run assets -- --check` (part of
// `npm test`) writes into a temporary folder instead and fails when a file differs from the
// committed one, or is missing.
//
// One module per job in scripts/tessaline-assets/: the wallpapers, the tiles and archive pictures,
// the archives' pages, the stand-alone pages and icon; beside them the shared numbers, geometry
// and output.

import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

import {
  archiveCss,
  GUIDE_PAGES,
  GUIDE_STYLE,
  NOTEBOOK_PAGES,
  NOTEBOOK_STYLE,
} from './tessaline-assets/archives.mjs'
import {
  APP_FOLDER,
  GALLERY_PICTURES,
  GALLERY_TILE,
  GUIDE_FOLDER,
  GUIDE_TILE,
  LIMITS,
  NOTEBOOK_FOLDER,
  NOTEBOOK_TILE,
  WALLPAPER,
} from './tessaline-assets/constants.mjs'
import { svgDoc } from './tessaline-assets/geometry.mjs'
import { mulberry32 } from './tessaline-assets/numbers.mjs'
import { inBatches, picture, put, writeInto, written } from './tessaline-assets/output.mjs'
import {
  galleryTile,
  guideTile,
  hexConstruction,
  mosaicCloseUp,
  notebookTile,
  phoneAndPrint,
  quiltSwatches,
  threeTilings,
  wallpaperGroups,
} from './tessaline-assets/pictures.mjs'
import { appIconSvg, ERROR_PAGE, TERMS_PAGE } from './tessaline-assets/standalone.mjs'
import { WALLPAPERS } from './tessaline-assets/wallpapers.mjs'

async function main() {
  if (GALLERY_PICTURES.length !== WALLPAPERS.length) {
    throw new Error(
      `the gallery has ${GALLERY_PICTURES.length} pictures and the generator ${WALLPAPERS.length} patterns`,
    )
  }
  const check = process.argv.includes('--check')
  const scratch = check ? await mkdtemp(path.join(tmpdir(), 'tsl-assets-')) : null
  if (scratch !== null) writeInto(scratch)
  const started = Date.now()
  const { width: w, height: h } = WALLPAPER

  await inBatches(
    WALLPAPERS.map(([, gen], k) => async () => {
      const { body, bg, defs } = gen({ w, h, rng: mulberry32(1000 + k + 1), z: 1 })
      await picture(GALLERY_PICTURES[k], svgDoc(w, h, body, bg, defs), LIMITS.wallpaper)
    }),
    4,
  )
  await picture(GALLERY_TILE, galleryTile(), LIMITS.tile)

  await picture(GUIDE_TILE, guideTile(), LIMITS.tile)
  await picture(`${GUIDE_FOLDER}/img_1.png`, threeTilings(), LIMITS.archivePicture)
  await picture(`${GUIDE_FOLDER}/img_2.png`, hexConstruction(), LIMITS.archivePicture)
  await picture(`${GUIDE_FOLDER}/img_3.png`, wallpaperGroups(), LIMITS.archivePicture)
  await put(`${GUIDE_FOLDER}/style.css`, archiveCss(GUIDE_STYLE))
  for (const [name, html] of Object.entries(GUIDE_PAGES)) await put(`${GUIDE_FOLDER}/${name}`, html)

  await picture(NOTEBOOK_TILE, notebookTile(), LIMITS.tile)
  await picture(`${NOTEBOOK_FOLDER}/img_1.png`, mosaicCloseUp(), LIMITS.archivePicture)
  await picture(`${NOTEBOOK_FOLDER}/img_2.png`, quiltSwatches(), LIMITS.archivePicture)
  await picture(`${NOTEBOOK_FOLDER}/img_3.png`, phoneAndPrint(), LIMITS.archivePicture)
  await put(`${NOTEBOOK_FOLDER}/style.css`, archiveCss(NOTEBOOK_STYLE))
  for (const [name, html] of Object.entries(NOTEBOOK_PAGES))
    await put(`${NOTEBOOK_FOLDER}/${name}`, html)

  await put('assets/error_page.html', ERROR_PAGE)
  await put('assets/terms.html', TERMS_PAGE)
  await put('assets/app_icon.svg', appIconSvg())

  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (scratch !== null) {
    const drifted = []
    for (const { relative } of written) {
      const made = await readFile(path.join(scratch, relative))
      const committed = await readFile(path.join(APP_FOLDER, relative)).catch(() => null)
      if (committed === null || !made.equals(committed)) drifted.push(relative)
    }
    await rm(scratch, { recursive: true, force: true })
    if (drifted.length > 0) {
      console.error(
        `assets: ${drifted.length} of the ${written.length} generated files differ from the app folder's ` +
          `(run npm run assets and commit them):\n  ${drifted.join('\n  ')}`,
      )
      process.exitCode = 1
      return
    }
    console.log(`assets: the ${written.length} generated files are those committed (${seconds} s).`)
    return
  }
  const largest = written.reduce((a, b) => (b.size > a.size ? b : a))
  console.log(
    `Wrote ${written.length} files into ${path.relative(process.cwd(), APP_FOLDER) || '.'} in ${seconds} s ` +
      `(largest: ${largest.relative}, ${largest.size} bytes).`,
  )
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
