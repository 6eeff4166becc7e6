/**
 * The copies of packaged pictures that the build makes at the sizes the screens show them at:
 * for each width of a ladder, one AVIF and one WebP file. A screen offers them through `srcset`
 * and `sizes`, so that the browser loads the one that fits its layout and its screen density;
 * the packaged original stays for the full-screen viewer, the wallpaper and the share.
 */

export type SizedFormat = 'avif' | 'webp'

/** AVIF first, where the browser has it; WebP, which every browser that runs the app has, else. */
export const SIZED_FORMATS: readonly SizedFormat[] = ['avif', 'webp']

/**
 * Widths of the gallery's thumbnails: a cell of a two-column grid is about 180 to 215 pixels wide
 * on a phone (so 1×, 2× and 3× screens take the first three) and up to 640 on a wide window.
 */
export const THUMBNAIL_WIDTHS: readonly number[] = [200, 400, 600, 800]

/**
 * Widths of the dashboard's tile pictures: a tile is as wide as the screen, about 350 to 420
 * pixels on a phone. The originals are 1080 pixels wide, the largest copy is that.
 */
export const TILE_PICTURE_WIDTHS: readonly number[] = [400, 800, 1080]

/** The width of the copy that the full-screen viewer shows while the full picture loads. */
export const VIEWER_STAND_IN_WIDTH = 400

/** Where the build puts the copy of a packaged picture at one width, relative to the app. */
export function sizedPicturePath(assetPath: string, width: number, format: SizedFormat): string {
  return `pictures/${assetPath}.${width}w.${format}`
}

/** A `srcset` of the copies of one picture in one format. */
export function sizedSrcSet(
  assetPath: string,
  widths: readonly number[],
  format: SizedFormat,
): string {
  // A comma or a space would end an address inside a srcset.
  const address = (width: number) =>
    encodeURI(sizedPicturePath(assetPath, width, format)).replaceAll(',', '%2C')
  return widths.map((width) => `${address(width)} ${width}w`).join(', ')
}

/** The copy that stands in where no srcset is used: the smallest width of at least `width`. */
export function sizedFallback(assetPath: string, widths: readonly number[], width: number): string {
  const chosen = widths.find((candidate) => candidate >= width) ?? widths.at(-1) ?? width
  return sizedPicturePath(assetPath, chosen, 'webp')
}
