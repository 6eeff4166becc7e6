import { type CSSProperties, useState } from 'react'

import type { Colour, DashboardTileStyle, TextStyleRecord } from '#/config/configTypes'
import { readableTextOn } from '#/lib/contrast'
import { SIZED_FORMATS, sizedFallback, sizedSrcSet, TILE_PICTURE_WIDTHS } from '#/lib/sizedPictures'
import { SUBTITLE_TEXT, TITLE_TEXT, useShellTheme } from '#/shell/shellTheme'
import { cssColour, cssTextStyle } from '#/shell/theme'

/** A caption's style; without a colour of its own, it takes one that reads on the label panel. */
const captionStyle = (
  style: TextStyleRecord | null,
  variant: CSSProperties,
  fallbackColour: Colour,
): CSSProperties => ({
  ...variant,
  color: cssColour(fallbackColour),
  ...(style === null ? {} : cssTextStyle(style)),
})

/**
 * One dashboard tile: a bordered card with its picture and caption; a tap opens its activity.
 * Plain elements with the fixed classes of dashboard.css, the configured values set on them.
 */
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
  const theme = useShellTheme()
  const span = Math.min(Math.max(tile.widthCells, 0), columns)
  // A copy that cannot be loaded gives way to the packaged picture itself.
  const [original, setOriginal] = useState(false)
  if (span === 0) return null
  const { margin, shape } = tile
  // The tile's width on the screen: its share of the columns, less its margins.
  const sizes = `calc(${(span / columns) * 100}vw - ${margin.left + margin.right}px)`
  const captionColour = readableTextOn(tile.labelPanelColour, theme.colours.onSurface)
  const card = {
    // The card itself keeps the tile's proportions: on the padded cell around it, some engines
    // (WPE WebKit 2.38) took the padding into the ratio.
    aspectRatio: `${span} / ${tile.heightCells}`,
    borderRadius: `${shape.radius}px`,
    backgroundColor: cssColour(tile.cardColour),
    '--tsl-dashboard-border':
      shape.borderStyle === 'solid'
        ? `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}`
        : 'none',
  } as CSSProperties
  return (
    <div
      className="tsl-dashboard-cell"
      style={{
        gridColumn: `span ${span}`,
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <button
        type="button"
        className="tsl-dashboard-tile"
        onClick={onTap}
        aria-label={tile.label}
        style={card}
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
          <img
            className="tsl-dashboard-picture"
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
          />
        </picture>
        <span
          className="tsl-dashboard-caption"
          style={{ backgroundColor: cssColour(tile.labelPanelColour) }}
        >
          <span
            className="tsl-dashboard-label"
            style={captionStyle(tile.labelStyle, TITLE_TEXT, captionColour)}
          >
            {tile.label}
          </span>
          <span className="tsl-dashboard-gap" />
          <span
            className="tsl-dashboard-description"
            style={captionStyle(tile.descriptionStyle, SUBTITLE_TEXT, captionColour)}
          >
            {tile.description}
          </span>
        </span>
      </button>
    </div>
  )
}
