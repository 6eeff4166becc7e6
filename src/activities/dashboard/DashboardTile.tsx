import { Box, ButtonBase, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { useState } from 'react'

import type { Colour, DashboardTileStyle, TextStyleRecord } from '#/config/configTypes'
import { readableTextOn } from '#/lib/contrast'
import { SIZED_FORMATS, sizedFallback, sizedSrcSet, TILE_PICTURE_WIDTHS } from '#/lib/sizedPictures'
import { cssColour, cssTextStyle } from '#/shell/theme'

/** A caption's style; without a colour of its own, it takes one that reads on the label panel. */
const captionStyle = (
  style: TextStyleRecord | null,
  variant: 'h6' | 'subtitle1',
  fallbackColour: Colour,
) => ({
  variant,
  sx: {
    display: 'block',
    color: cssColour(fallbackColour),
    ...(style === null ? {} : cssTextStyle(style)),
  },
})

/** One dashboard tile: a bordered card with its picture and caption; a tap opens its activity. */
export function DashboardTile({
  tile,
  columns,
  eager,
  onTap,
}: {
  readonly tile: DashboardTileStyle
  readonly columns: number
  readonly eager: boolean
  readonly onTap: () => void
}) {
  const theme = useTheme()
  const span = Math.min(Math.max(tile.widthCells, 0), columns)
  // A copy that cannot be loaded gives way to the packaged picture itself.
  const [original, setOriginal] = useState(false)
  if (span === 0) return null
  const { margin, shape } = tile
  // The tile's width on the screen: its share of the columns, less its margins.
  const sizes = `calc(${(span / columns) * 100}vw - ${margin.left + margin.right}px)`
  const captionColour = readableTextOn(tile.labelPanelColour, theme.tsl.colours.onSurface)
  const label = captionStyle(tile.labelStyle, 'h6', captionColour)
  const description = captionStyle(tile.descriptionStyle, 'subtitle1', captionColour)
  return (
    <Box
      sx={{
        gridColumn: `span ${span}`,
        p: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        minWidth: 0,
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={tile.label}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          // The card itself keeps the tile's proportions: on the padded cell around it, some
          // engines (WPE WebKit 2.38) took the padding into the ratio.
          aspectRatio: `${span} / ${tile.heightCells}`,
          overflow: 'hidden',
          borderRadius: `${shape.radius}px`,
          bgcolor: cssColour(tile.cardColour),
          textAlign: 'start',
          // The keyboard focus is a ring round the card, following its corners (no ripple disc):
          // the picture would cover a ring drawn inside, and the tile's margin leaves room outside.
          '&.Mui-focusVisible': { outlineWidth: '3px', outlineOffset: '2px' },
          // The border is drawn over the picture, as the card's outline.
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            border:
              shape.borderStyle === 'solid'
                ? `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}`
                : 'none',
            pointerEvents: 'none',
          },
        }}
      >
        <picture key={String(original)}>
          {!original &&
            SIZED_FORMATS.slice(0, -1).map((format) => (
              <source
                key={format}
                type={`image/${format}`}
                srcSet={sizedSrcSet(tile.image, TILE_PICTURE_WIDTHS, format)}
                sizes={sizes}
              />
            ))}
          <Box
            component="img"
            src={original ? tile.image : sizedFallback(tile.image, TILE_PICTURE_WIDTHS, 800)}
            srcSet={
              original
                ? undefined
                : sizedSrcSet(tile.image, TILE_PICTURE_WIDTHS, SIZED_FORMATS.at(-1) ?? 'webp')
            }
            sizes={original ? undefined : sizes}
            alt=""
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            fetchPriority={eager ? 'high' : 'auto'}
            onError={() => setOriginal(true)}
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
            }}
          />
        </picture>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            bgcolor: cssColour(tile.labelPanelColour),
            p: '8px 15px 15px 15px',
          }}
        >
          <Typography component="span" {...label}>
            {tile.label}
          </Typography>
          <Box sx={{ height: 2.5 }} />
          <Typography component="span" {...description}>
            {tile.description}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  )
}
