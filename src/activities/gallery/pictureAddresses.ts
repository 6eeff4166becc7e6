import type { GalleryImage } from '#/config/configTypes'

import { thumbnailPathOf } from './thumbnailPath'

/**
 * The address of a gallery picture at full size. Packaged pictures keep their relative asset
 * path, which the browser resolves against the app's base address.
 */
export function fullPictureSrc(image: GalleryImage): string {
  return image.image.kind === 'asset' ? image.image.path : image.image.url
}

/** The small copy that the grid shows; network pictures have none, so they show at full size. */
export function tilePictureSrc(image: GalleryImage): string {
  return image.image.kind === 'asset' ? thumbnailPathOf(image.image.path) : image.image.url
}

/** Width over height of pictures seen so far, so the viewer can frame a picture before it loads. */
export const knownAspects = new Map<string, number>()

export function rememberAspect(image: GalleryImage, element: HTMLImageElement): void {
  if (element.naturalWidth > 0 && element.naturalHeight > 0) {
    knownAspects.set(fullPictureSrc(image), element.naturalWidth / element.naturalHeight)
  }
}
