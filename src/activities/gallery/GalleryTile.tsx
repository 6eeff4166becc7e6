import ErrorIcon from '@mui/icons-material/Error'
import { Box, ButtonBase, CircularProgress } from '@mui/material'
import { useState } from 'react'

import type { GalleryImage, GridTileStyle } from '#/config/configTypes'

import {
  fullPictureSrc,
  rememberAspect,
  tilePictureSources,
  tilePictureSrc,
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

/** One cell of the grid: the picture, cut to fill the square, with a progress or error sign. */
export function GalleryTile({ images, index, sizes = '50vw', onOpen }: GalleryTileProps) {
  const image = images[index]
  const [load, setLoad] = useState<TileLoad>('thumbnail')
  if (image === undefined) return null
  const tag = String(index)
  // A missing small copy falls back to the picture itself before the tile gives up.
  const fullSize = load === 'fullSize' || load === 'loadedFullSize'
  const src = fullSize ? fullPictureSrc(image) : tilePictureSrc(image)
  // The build's copies at the cell's size, in the best format the browser takes.
  const sources = fullSize ? [] : tilePictureSources(image)
  const loaded = load === 'loaded' || load === 'loadedFullSize'
  return (
    <ButtonBase
      data-key={tag}
      aria-label={image.title}
      focusRipple
      onClick={(event) => onOpen(index, event.currentTarget.querySelector('img'))}
      sx={{ position: 'relative', display: 'block', aspectRatio: '1', overflow: 'hidden' }}
    >
      {!loaded && load !== 'failed' && (
        <CircularProgress
          size={32}
          // Only the rotation runs, which the compositor animates without the page's thread.
          disableShrink
          aria-hidden
          sx={{ position: 'absolute', inset: 0, m: 'auto' }}
        />
      )}
      {load === 'failed' ? (
        <ErrorIcon
          aria-hidden
          sx={{ position: 'absolute', inset: 0, m: 'auto', color: 'error.main' }}
        />
      ) : (
        <picture key={src}>
          {sources.slice(0, -1).map(({ format, srcSet }) => (
            <source key={format} type={`image/${format}`} srcSet={srcSet} sizes={sizes} />
          ))}
          <Box
            component="img"
            src={src}
            srcSet={sources.at(-1)?.srcSet}
            sizes={sources.length > 0 ? sizes : undefined}
            alt=""
            data-hero-tag={tag}
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={(event) => {
              rememberAspect(image, event.currentTarget)
              setLoad(fullSize ? 'loadedFullSize' : 'loaded')
            }}
            onError={() => setLoad(fullSize ? 'failed' : 'fullSize')}
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: loaded ? 1 : 0,
              transition: 'opacity 200ms',
            }}
          />
        </picture>
      )}
    </ButtonBase>
  )
}
