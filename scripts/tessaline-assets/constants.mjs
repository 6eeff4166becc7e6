// Where the generated files go, and their names and size limits.

import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { runnerImport } from 'vite'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
/** The app folder that the generated files belong to. */
export const APP_FOLDER = path.join(ROOT, 'apps', 'tessaline')

// The folders and file names are the app file's, read through its schema.
const { module: appFolder } = await runnerImport(path.join(ROOT, 'build', 'appFolder.ts'), {
  root: ROOT,
  configFile: false,
  logLevel: 'error',
})
const app = appFolder.loadAppFile(APP_FOLDER)
const activity = (type, title) => {
  const found = app.activities.find((a) => a.type === type && (title === null || a.title === title))
  if (found === undefined) throw new Error(`apps/tessaline/app.json has no ${type} "${title}"`)
  return found
}
const folderOf = (found) => `downloaded_assets${found.routeId}`
const tileOf = (found) => found.tileStyles[app.dashboardRoute].image

const gallery = activity('photoGallery', null)
const guide = activity('htmlArchive', 'Tiling Guide')
const notebook = activity('htmlArchive', 'Pattern Notebook')

export const GALLERY_FOLDER = folderOf(gallery)
export const GUIDE_FOLDER = folderOf(guide)
export const NOTEBOOK_FOLDER = folderOf(notebook)
export const GALLERY_TILE = tileOf(gallery)
export const GUIDE_TILE = tileOf(guide)
export const NOTEBOOK_TILE = tileOf(notebook)
/** The gallery's pictures in order, by their paths in the app folder. */
export const GALLERY_PICTURES = gallery.gallery.images.map((entry) => entry.image.path)

export const LIMITS = { wallpaper: 400_000, tile: 300_000, archivePicture: 150_000 }
export const WALLPAPER = { width: 1080, height: 1920 }
