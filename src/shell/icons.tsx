import type { CSSProperties } from 'react'

import type { IconRecord } from '#/config/configTypes'

/** The outlines of the Material icons that the page frame draws, on a 24 × 24 grid. */
export const ICON_PATHS = {
  Menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  ArrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  ArrowBackIos: 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z',
  MoreVert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  Search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  InfoOutlined:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
} as const

export type IconName = keyof typeof ICON_PATHS

/**
 * A Material icon as a plain SVG element (styled by appBar.css), drawn in the text colour at the
 * font size: the toolkit's icon component generates its styles on every mount.
 */
export function PlainIcon({
  name,
  size,
  colour,
  style,
}: {
  readonly name: IconName
  readonly size?: number
  readonly colour?: string
  readonly style?: CSSProperties
}) {
  const sized =
    size === undefined && colour === undefined ? style : { fontSize: size, color: colour, ...style }
  return (
    <svg
      className="tsl-icon"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={`${name}Icon`}
      style={sized}
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  )
}

/** Material icons by code point, for icons that the configuration names (menu actions). */
const MATERIAL_ICONS: Readonly<Record<number, IconName>> = {
  0xe33d: 'InfoOutlined',
  0xe093: 'ArrowBackIos',
  0xe567: 'Search',
  0xee85: 'ArrowBack',
}

/** A glyph of Font Awesome 5 Free Solid, drawn by its code point so any configured icon works. */
export function FontAwesomeGlyph({
  codePoint,
  size,
  colour,
  style,
}: {
  readonly codePoint: number
  readonly size: number
  readonly colour?: string
  readonly style?: CSSProperties
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        display: 'inline-block',
        color: colour,
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  )
}

export function ConfiguredIcon({
  icon,
  size = 24,
  colour,
}: {
  readonly icon: IconRecord
  readonly size?: number
  readonly colour?: string
}) {
  if (icon.fontFamily === 'FontAwesome5_Solid') {
    return <FontAwesomeGlyph codePoint={icon.codePoint} size={size} colour={colour} />
  }
  return (
    <PlainIcon
      name={MATERIAL_ICONS[icon.codePoint] ?? 'InfoOutlined'}
      size={size}
      colour={colour}
    />
  )
}

const NOT_MIRRORED: CSSProperties = {}

/**
 * Icons that point along the reading direction would be mirrored in right-to-left layouts; the
 * app's layouts run left to right (as its toolkit theme does), so none is.
 */
export function useMirrored(): CSSProperties {
  return NOT_MIRRORED
}
