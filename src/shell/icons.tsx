import type { SvgIconComponent } from '@mui/icons-material'
import ArrowBackIos from '@mui/icons-material/ArrowBackIos'
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import Search from '@mui/icons-material/Search'
import { useTheme } from '@mui/material/styles'
import type { CSSProperties } from 'react'

import type { IconRecord } from '#/config/configTypes'

/** Material icons by code point, for icons that the configuration names (menu actions). */
const MATERIAL_ICONS: Readonly<Record<number, SvgIconComponent>> = {
  0xe33d: InfoOutlined,
  0xe093: ArrowBackIos,
  0xe567: Search,
  0xee85: ArrowBackOutlined,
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
  const Material = MATERIAL_ICONS[icon.codePoint] ?? InfoOutlined
  return <Material sx={{ fontSize: size, color: colour }} />
}

/** Icons that point along the reading direction are mirrored in right-to-left layouts. */
export function useMirrored(): CSSProperties {
  const theme = useTheme()
  return theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {}
}
