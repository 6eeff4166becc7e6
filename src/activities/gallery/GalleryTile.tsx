import ErrorIcon from '@mui/icons-material/Error'
import { useState } from 'react'

import type { GalleryImage, GridTileStyle } from '#/config/configTypes'
import { sizedPictureFormat } from '#/platform/pictureFormat'

import {
  fullPictureSrc,
  rememberAspect,
  tilePictureSrc,
  tilePictureSrcSet,
} from './pictureAddresses'

type TileLoad = 'thumbnail' | 'fullSize' | 'loaded' | 'loadedFullSize' | 'failed'

export interface GalleryTileProps {
  readonly tileStyle: GridTileStyle
  readonly images: readonly GalleryImage[]
  readonly index: number
  /** The width the cell is shown at, as the `sizes` of its picture; half the screen unless told. */
  readonly sizes?: string
  readonly onOpen: (index: number, picture: HTMLImageElement | null) => void
}

// The toolkit's indeterminate progress circle, drawn by the grid's stylesheet.
const progress = (
  <svg className="tsl-tile-progress" viewBox="22 22 44 44" role="progressbar" aria-hidden>
    <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
  </svg>
)

/**
 * One cell of the grid: the picture, cut to fill the square, with a progress or error sign. Plain
 * elements styled by the grid's stylesheet (grid.css), since a screen of them mounts at once.
 */
export function GalleryTile({ images, index, sizes = '50vw', onOpen }: GalleryTileProps) {
  const image = images[index]
  const [load, setLoad] = useState<TileLoad>('thumbnail')
  // The format the browser was found to show best, fixed for the cell's life.
  const [format] = useState(sizedPictureFormat)
  if (image === undefined) return null
  const tag = String(index)
  // A missing small copy falls back to the picture itself before the tile gives up.
  const fullSize = load === 'fullSize' || load === 'loadedFullSize'
  const src = fullSize ? fullPictureSrc(image) : tilePictureSrc(image)
  // The build's copies at the cell's size, in one format: a plain picture, chosen once.
  const srcSet = fullSize ? undefined : tilePictureSrcSet(image, format)
  const loaded = load === 'loaded' || load === 'loadedFullSize'
  const shown = (picture: HTMLImageElement) => {
    rememberAspect(image, picture)
    setLoad(fullSize ? 'loadedFullSize' : 'loaded')
  }
  return (
    <button
      type="button"
      className="tsl-tile"
      data-key={tag}
      aria-label={image.title}
      onClick={(event) => onOpen(index, event.currentTarget.querySelector('img'))}
    >
      {!loaded && load !== 'failed' && progress}
      {load === 'failed' ? (
        <ErrorIcon
          aria-hidden
          sx={{ position: 'absolute', inset: 0, m: 'auto', color: 'error.main' }}
        />
      ) : (
        <img
          key={src}
          className="tsl-tile-picture"
          sizes={srcSet === undefined ? undefined : sizes}
          srcSet={srcSet}
          src={src}
          alt=""
          data-hero-tag={tag}
          data-loaded={loaded ? '' : undefined}
          decoding="async"
          draggable={false}
          ref={(element: HTMLImageElement | null) => {
            // A picture that loaded while its cell was being rendered, before the cell was in the
            // document (a page rendered ahead, in slices), had its load event dropped: it is
            // shown once the cell is placed.
            if (element !== null && !loaded && element.complete && element.naturalWidth > 0) {
              shown(element)
            }
          }}
          onLoad={(event) => shown(event.currentTarget)}
          onError={() => setLoad(fullSize ? 'failed' : 'fullSize')}
        />
      )}
    </button>
  )
}
