/** This build's configuration values, as the builder platform generated them for Tessaline. */

export const ROUTES = {
  dashboard: '/dashboard_1622080968_29b3001c5d',
  firstArchive: '/htmlarchive_1622081748_4daed85449',
  secondArchive: '/htmlarchive_1622082066_2baf1dcc32',
  gallery: '/photogallery_1622082527_3875f54c93',
  about: '/about',
} as const

/**
 * Has no trailing slash because assetFolder puts one in: "/about" becomes
 * "downloaded_assets/about". A slash added here would be doubled in each path built that way.
 */
export const ASSET_ROOT = 'downloaded_assets'

/** The asset folder of a generated activity: its route id without the leading "/". */
export const assetFolder = (routeId: string): string => `${ASSET_ROOT}/${routeId.slice(1)}`

/**
 * Counts the pictures from 1, so the last index is 40 itself. galleryPictureFile does not compare
 * its argument with this value; keeping i within 1 to 40 is left to the caller.
 */
export const GALLERY_PICTURE_COUNT = 40

/** Picture i (1-based) of the gallery: every fifth one is a PNG, the others JPEG. */
export function galleryPictureFile(i: number): string {
  // Over indexes 1 to 40 this gives 8 PNG names (5, 10, up to 40) and 32 JPEG names.
  const extension = i % 5 === 0 ? 'png' : 'jpg'
  // The index is added to the base as a number, not appended as text: 1 gives
  // file_1622083000001.jpg and 40 gives file_1622083000040.png.
  return `file_${1622083000000 + i}.${extension}`
}

/**
 * Each entry is a single lower-case word, with singular and plural forms, and both spellings of
 * "colourful", listed as entries of their own.
 */
export const GALLERY_KEYWORDS: readonly string[] = [
  'wallpaper',
  'wallpapers',
  'background',
  'backgrounds',
  'lock',
  'screen',
  'home',
  'phone',
  'gallery',
  'pictures',
  'picture',
  'photos',
  'photo',
  'images',
  'image',
  'art',
  'artwork',
  'design',
  'pattern',
  'patterns',
  'tessellation',
  'tessellations',
  'tiling',
  'tilings',
  'tile',
  'tiles',
  'mosaic',
  'mosaics',
  'geometric',
  'geometry',
  'shapes',
  'hexagon',
  'hexagons',
  'triangle',
  'triangles',
  'square',
  'squares',
  'rhombus',
  'diamond',
  'diamonds',
  'star',
  'stars',
  'pentagon',
  'chevron',
  'herringbone',
  'zigzag',
  'honeycomb',
  'lattice',
  'grid',
  'symmetry',
  'symmetric',
  'repeat',
  'repeating',
  'seamless',
  'abstract',
  'minimal',
  'modern',
  'colourful',
  'colorful',
  'bright',
  'pastel',
  'dark',
  'vivid',
  'gradient',
  'hd',
  'portrait',
  'crop',
  'share',
  'set',
  'zoom',
  'islamic',
  'truchet',
  'voronoi',
  'penrose',
  'escher',
  'quilt',
  'kaleidoscope',
  'prism',
  'crystal',
  'fractal',
  'decor',
  'texture',
]

export const LAUNCH_NOTICE_TEXT =
  'We use device identifiers to personalize content and ads, provide social media features, and analyze our traffic. We also share such identifiers and other information from your device with our social media, advertising, and analytics partners.'

export const RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!"
