import './crossFade.css'

import type { ReactNode } from 'react'

/**
 * The props of a layer that fades in or out in 200 ms (crossFade.css): hidden only once it has
 * faded out, visible at once.
 */
export function fadeLayer(visible: boolean, className?: string) {
  return {
    className: className === undefined ? 'tsl-fade-layer' : `tsl-fade-layer ${className}`,
    'data-faded': visible ? undefined : '',
  } as const
}

const LAYER = { position: 'absolute', inset: 0 } as const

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
  return (
    <>
      <div
        {...fadeLayer(!showSecond)}
        style={LAYER}
        inert={showSecond}
        aria-hidden={showSecond ? true : undefined}
      >
        {first}
      </div>
      <div
        {...fadeLayer(showSecond)}
        style={LAYER}
        inert={!showSecond}
        aria-hidden={showSecond ? undefined : true}
      >
        {showSecond ? second : null}
      </div>
    </>
  )
}
