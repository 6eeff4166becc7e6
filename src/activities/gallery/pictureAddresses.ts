import type { GalleryImage } from '#/config/configTypes'
import {
  sizedFallback,
  type SizedFormat,
  sizedSrcSet,
  THUMBNAIL_WIDTHS,
  VIEWER_STAND_IN_WIDTH,
} from '#/lib/sizedPictures'
import { columnsForWidth, WINDOW_CLASSES } from '#/shell/windowClass'

/**
 * The address of a gallery picture at full size. Packaged pictures keep their relative asset
 * path, which the browser resolves against the app's base address.
 */
export function fullPictureSrc(image: GalleryImage): string {
  return image.image.kind === 'asset' ? image.image.path : image.image.url
}

/**
 * A small copy of the picture, about a phone screen's width (the stand-in shown while the full
 * picture loads); network pictures have none, so they show at full size.
 */
export function tilePictureSrc(image: GalleryImage): string {
  return image.image.kind === 'asset'
    ? sizedFallback(image.image.path, THUMBNAIL_WIDTHS, VIEWER_STAND_IN_WIDTH)
    : image.image.url
}

/** The copies a grid cell chooses from, at every width, in `format`; none for network pictures. */
export function tilePictureSrcSet(image: GalleryImage, format: SizedFormat): string | undefined {
  return image.image.kind === 'asset'
    ? sizedSrcSet(image.image.path, THUMBNAIL_WIDTHS, format)
    : undefined
}

/**
 * How wide a cell of the grid is, as `sizes`: `columns` columns on a phone with `spacing` between
 * them, and the wider windows' columns (see `columnsForWidth`) from their window widths up.
 */
export function cellSizes(columns: number, spacing: number): string {
  const width = (perRow: number) => `calc((100vw - ${spacing * (perRow - 1)}px) / ${perRow})`
  return [
    ...WINDOW_CLASSES.map(
      ({ minWidth }) => `(min-width: ${minWidth}px) ${width(columnsForWidth(columns, minWidth))}`,
    ),
    width(columnsForWidth(columns, 0)),
  ].join(', ')
}

/** Width over height of pictures seen so far, so the viewer can frame a picture before it loads. */
export const knownAspects = new Map<string, number>()

export function rememberAspect(image: GalleryImage, element: HTMLImageElement): void {
  if (element.naturalWidth > 0 && element.naturalHeight > 0) {
    knownAspects.set(fullPictureSrc(image), element.naturalWidth / element.naturalHeight)
  }
}
