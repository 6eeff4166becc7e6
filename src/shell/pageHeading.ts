/** The page's name, which gets the keyboard focus when the page comes on top. */
const HEADING = '[data-page-heading]'

/** The class of each page's layer in the navigator's stack. */
export const PAGE_LAYER_CLASS = 'tsl-page'

/** Moves the focus to the page heading inside `layer`; false when it has none yet. */
export function focusPageHeading(layer: ParentNode): boolean {
  const heading = layer.querySelector<HTMLElement>(HEADING)
  heading?.focus({ preventScroll: true })
  return heading !== null
}

/** Whether nothing holds the keyboard focus (it fell back to the page's body). */
export function isFocusLost(): boolean {
  const focused = document.activeElement
  return focused === null || focused === document.body || !focused.isConnected
}

/**
 * Gives the focus to the top page's heading when nothing holds it, as after a dialog that no
 * control opened (the launch notice, the rate prompt). Pages under the top one are inert.
 */
export function focusTopPageHeadingIfLost(): void {
  if (!isFocusLost()) return
  focusPageHeading(document.querySelector(`.${PAGE_LAYER_CLASS}:not([inert])`) ?? document)
}
