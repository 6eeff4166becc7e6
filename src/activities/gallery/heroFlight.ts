import { flushSync } from 'react-dom'

import { ValueHolder } from '#/lib/stateHolder'

/** The picture that is flying from its tile into the viewer, while the flight is prepared and runs. */
export interface HeroFlight {
  readonly index: number
  /** Called by the viewer once the picture the flight lands on is on the page. */
  readonly landed: () => void
}

export const heroFlight = new ValueHolder<HeroFlight | null>(null)

/** The name under which the tile's and the viewer's picture of an entry are paired. */
export const heroNameOf = (index: number): string => `tsl-hero-${index}`

// The viewer's picture is normally in place within a frame; a slow start does not hold the
// screen frozen for long.
const LANDING_WAIT_MS = 150

/**
 * Runs `push` (the opening of the viewer) so that the tapped tile's picture flies into the
 * viewer's page, where the browser can animate between two states of the document. Without that
 * ability, or when the user asks for less motion, the viewer simply opens.
 */
export function flyInto(picture: HTMLElement | null, index: number, push: () => void): void {
  if (
    picture === null ||
    typeof document.startViewTransition !== 'function' ||
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  ) {
    push()
    return
  }
  const name = heroNameOf(index)
  picture.style.viewTransitionName = name
  picture.style.setProperty('view-transition-class', 'tsl-hero')
  const transition = document.startViewTransition(async () => {
    // The name moves from the tile to the viewer's picture: only one element may carry it.
    picture.style.viewTransitionName = ''
    let landed = () => {}
    const landing = new Promise<void>((resolve) => (landed = resolve))
    heroFlight.set({ index, landed })
    flushSync(push)
    await Promise.race([landing, new Promise((resolve) => setTimeout(resolve, LANDING_WAIT_MS))])
  })
  void transition.finished.finally(() => {
    picture.style.removeProperty('view-transition-class')
    heroFlight.set(null)
  })
}
