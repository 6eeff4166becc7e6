import { Box } from '@mui/material'
import type { ReactNode } from 'react'

/**
 * A layer that fades in or out in 200 ms. It turns hidden only once it has faded out, and visible
 * at once; its visibility otherwise follows its parent's without a transition, so that a page
 * coming back on top is at once visible (and its controls can take the focus).
 */
export function fadeLayer(visible: boolean) {
  return {
    opacity: visible ? 1 : 0,
    visibility: visible ? ('inherit' as const) : ('hidden' as const),
    transition: visible
      ? 'opacity 200ms linear, visibility 0s'
      : 'opacity 200ms linear, visibility 0s linear 200ms',
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  }
}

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
    ...fadeLayer(visible),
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
