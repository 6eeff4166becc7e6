/** Marks a root element whose content is the prerendered first screen, ready to be hydrated. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered'

/** How long the app's code waits at most for the launch screen's pictures. */
export const LAUNCH_SCREEN_WAIT_MS = 3000

const onScreen = (element: Element) => {
  const box = element.getBoundingClientRect()
  return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0
}

/**
 * Resolves once the pictures of the prerendered launch screen that are on the screen have loaded
 * (or failed), or after `LAUNCH_SCREEN_WAIT_MS`. On a slow network the app's code would otherwise
 * share the connection with them and the launch screen would stay without its pictures for as
 * long as that code takes; it is inert until start-up has run anyway. A page without a
 * prerendered launch screen resolves at once.
 */
export function launchScreenPictures(root: HTMLElement | null): Promise<void> {
  if (root === null || !root.hasAttribute(PRERENDERED_ATTRIBUTE)) return Promise.resolve()
  const pending = [...root.querySelectorAll('img')].filter(
    (image) => !image.complete && onScreen(image),
  )
  if (pending.length === 0) return Promise.resolve()
  const loaded = pending.map(
    (image) =>
      new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true })
        image.addEventListener('error', () => resolve(), { once: true })
      }),
  )
  const limit = new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_SCREEN_WAIT_MS))
  return Promise.race([Promise.all(loaded).then(() => undefined), limit])
}

const TAPPABLE = 'button, a[href], [role="button"]'

let heldTap: HTMLElement | null = null
let stopHolding: (() => void) | null = null

const contains = (box: DOMRect, x: number, y: number) =>
  x >= box.left && x <= box.right && y >= box.top && y <= box.bottom

/**
 * Keeps the last tap on the inert launch screen, so that start-up can carry it out once the app
 * has taken the screen over (`takeHeldTap`). The launch screen is inert, so the tap's event is
 * dispatched past its elements; the control under it is found by its place on the screen.
 */
export function holdLaunchScreenTaps(root: HTMLElement | null): void {
  if (root === null || !root.hasAttribute(PRERENDERED_ATTRIBUTE) || stopHolding !== null) return
  const onClick = (event: MouseEvent) => {
    if (!root.hasAttribute('inert')) return
    const { clientX: x, clientY: y } = event
    const tapped = [...root.querySelectorAll<HTMLElement>(TAPPABLE)]
      .filter((element) => contains(element.getBoundingClientRect(), x, y))
      // The innermost one: a control inside another comes after it in document order.
      .at(-1)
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
