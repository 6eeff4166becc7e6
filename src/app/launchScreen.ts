/** Marks a root element whose content is the prerendered first screen, ready to be hydrated. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered'

/** The launch screen's controls that a tap can be kept for. */
export const TAPPABLE = 'button, a[href], [role="button"]'

let heldTap: HTMLElement | null = null
let stopHolding: (() => void) | null = null

const contains = (box: DOMRect, x: number, y: number) =>
  x >= box.left && x <= box.right && y >= box.top && y <= box.bottom

/**
 * Where the page's own inline script (build/firstScreenHtml.ts) keeps the control of the last tap
 * on the launch screen, from its first paint until `holdLaunchScreenTaps` takes over from it.
 */
export const EARLY_TAPS_GLOBAL = 'tslEarlyTaps'

/** What that script leaves on the window. */
export interface EarlyTaps {
  /** Found as `holdLaunchScreenTaps` finds it, when tapped. */
  readonly tapped: HTMLElement | null
  readonly stop: () => void
}

/** The innermost control of the launch screen at a place on the screen, if any. */
function controlAt(root: HTMLElement, x: number, y: number): HTMLElement | undefined {
  return (
    [...root.querySelectorAll<HTMLElement>(TAPPABLE)]
      .filter((element) => contains(element.getBoundingClientRect(), x, y))
      // The innermost one: a control inside another comes after it in document order.
      .at(-1)
  )
}

/**
 * Keeps the last tap on the inert launch screen, so that start-up can carry it out once the app
 * has taken the screen over (`takeHeldTap`). The launch screen is inert, so the tap's event is
 * dispatched past its elements; the control under it is found by its place on the screen. A tap
 * made before this ran, kept by the page's inline script, counts as well.
 */
export function holdLaunchScreenTaps(root: HTMLElement | null): void {
  if (root === null || !root.hasAttribute(PRERENDERED_ATTRIBUTE) || stopHolding !== null) return
  const early = (window as Window & { [EARLY_TAPS_GLOBAL]?: EarlyTaps })[EARLY_TAPS_GLOBAL]
  if (early !== undefined) {
    early.stop()
    heldTap = early.tapped
  }
  const onClick = (event: MouseEvent) => {
    if (!root.hasAttribute('inert')) return
    const tapped = controlAt(root, event.clientX, event.clientY)
    if (tapped !== undefined) heldTap = tapped
  }
  document.addEventListener('click', onClick, true)
  stopHolding = () => document.removeEventListener('click', onClick, true)
}

/**
 * Stops keeping taps and hands over the last one kept, if its control is still on the page: the
 * hydrated page keeps the launch screen's elements, so clicking it runs the app's own handler.
 */
export function takeHeldTap(): HTMLElement | null {
  stopHolding?.()
  stopHolding = null
  const tapped = heldTap
  heldTap = null
  return tapped?.isConnected === true ? tapped : null
}

/**
 * What the page's first script (build/startCheck.js) leaves on the window: whether the engine
 * is too old for the app (the page then says what to update, and the app does not start), and
 * the watch that shows an error escaping before the first screen, which the app stops once it
 * has shown that screen.
 */
export interface StartWatch {
  readonly failed: boolean
  readonly stop: () => void
}

export const startWatch = (): StartWatch | undefined =>
  (window as Window & { tslStartWatch?: StartWatch }).tslStartWatch
