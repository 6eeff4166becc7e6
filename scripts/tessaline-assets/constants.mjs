// Where the generated files go, and their names and size limits.

import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
/** The app folder that the generated files belong to. */
export const APP_FOLDER = path.join(ROOT, 'apps', 'tessaline')

export const GALLERY_FOLDER = 'downloaded_assets/photogallery_1622082527_3875f54c93'
export const GUIDE_FOLDER = 'downloaded_assets/htmlarchive_1622081748_4daed85449'
export const NOTEBOOK_FOLDER = 'downloaded_assets/htmlarchive_1622082066_2baf1dcc32'
export const GALLERY_TILE = `${GALLERY_FOLDER}/file_1622082900001.png`
export const GUIDE_TILE = `${GUIDE_FOLDER}/file_1622095872783.png`
export const NOTEBOOK_TILE = `${NOTEBOOK_FOLDER}/file_1622096000001.png`

export const LIMITS = { wallpaper: 400_000, tile: 300_000, archivePicture: 150_000 }
export const WALLPAPER = { width: 1080, height: 1920 }

/** File name of gallery picture i (1-based): PNG for every fifth picture, JPEG otherwise. */
export function wallpaperName(i) {
  return `file_${1622083000000 + i}.${i % 5 === 0 ? 'png' : 'jpg'}`
}
