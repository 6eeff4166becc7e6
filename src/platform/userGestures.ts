/** The browser's record of the user's activation of the app's window (and of its frames). */
export interface ActivationState {
  readonly isActive: boolean
}

/**
 * How many navigations that leave a page may follow one another at once, and how soon another
 * may come after those: more than a person taps, and a handful at most for a page that found a
 * way to post its guard's messages.
 */
export const LEAVING_BURST = 3
export const LEAVING_REFILL_MS = 1000

/**
 * The user's gestures as the app lets a framed page use them: a navigation that leaves the page
 * (another activity, another app) needs one.
 *
 * A page's guard reports whether a navigation came from the user's own tap or key on the link
 * within the last second, once for each; only the guard knows the token its messages carry.
 * The app does not take the guard's word alone: the browser also has to report a user activation
 * of the app's window that is still current (a tap or key in one of its frames activates the
 * app's window too, and no script can make one), and such navigations come no faster than a
 * person taps.
 */
export class UserGestures {
  private allowance = LEAVING_BURST
  private since: number

  constructor(
    private readonly activation: () => ActivationState | undefined = () =>
      // eslint-disable-next-line compat/compat -- absent before iOS 16.4: the guard's report then stands alone
      window.navigator.userActivation,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.since = now()
  }

  /** Takes the gesture of a navigation that the page's guard reported as the user's (or not). */
  take(reported: boolean): boolean {
    if (!reported || this.activation()?.isActive === false) return false
    const now = this.now()
    const refilled = Math.floor((now - this.since) / LEAVING_REFILL_MS)
    if (refilled > 0) {
      this.allowance = Math.min(LEAVING_BURST, this.allowance + refilled)
      this.since += refilled * LEAVING_REFILL_MS
    }
    if (this.allowance === 0) return false
    if (this.allowance === LEAVING_BURST) this.since = now
    this.allowance -= 1
    return true
  }
}
