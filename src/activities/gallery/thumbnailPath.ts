/** Width in pixels of the downscaled copies of gallery pictures that the grid shows. */
export const THUMBNAIL_WIDTH = 360

/**
 * Where the build puts the downscaled copy of a packaged gallery picture, relative to the app's
 * base address. The whole file name is kept, so pictures that differ only by extension do not meet.
 */
export function thumbnailPathOf(assetPath: string): string {
  return `thumbnails/${assetPath}.webp`
}
