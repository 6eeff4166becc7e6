import { Box } from '@mui/material'
import type { ReactNode } from 'react'

const FADE = 'opacity 200ms linear, visibility 200ms linear'

/**
 * Two children laid over each other, cross-fading in 200 ms. Both stay mounted, so the first (the
 * activity's content) is never rebuilt by a search; the hidden one is inert.
 */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  readonly showSecond: boolean
  readonly first: ReactNode
  readonly second: ReactNode
}) {
  const layer = (visible: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    opacity: visible ? 1 : 0,
    visibility: visible ? ('inherit' as const) : ('hidden' as const),
    transition: FADE,
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  })
  return (
    <>
      <Box sx={layer(!showSecond)} inert={showSecond} aria-hidden={showSecond ? true : undefined}>
        {first}
      </Box>
      <Box sx={layer(showSecond)} inert={!showSecond} aria-hidden={showSecond ? undefined : true}>
        {showSecond ? second : null}
      </Box>
    </>
  )
}
