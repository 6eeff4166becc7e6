/** The browser's record of the user's activation of the app's window (and of its frames). */
export interface ActivationState {
  readonly isActive: boolean
}

/**
 * The shortest time between two navigations that leave a page: no one taps two links faster, and
 * a page that found a way to post its guard's messages gets a handful of launches at most.
 */
export const LEAVING_GAP_MS = 250

/**
 * The user's gestures as the app lets a framed page use them: a navigation that leaves the page
 * (another activity, another app) needs one.
 *
 * A page's guard reports whether a navigation came from the user's own tap or key on the link
 * within the last second, once for each; only the guard knows the token its messages carry.
 * The app does not take the guard's word alone: the browser also has to report a user activation
 * of the app's window that is still current (a tap or key in one of its frames activates the
 * app's window too, and no script can make one), and two such navigations are never closer
 * than a tap's time.
 */
export class UserGestures {
  private lastTaken = -Infinity

  constructor(
    private readonly activation: () => ActivationState | undefined = () =>
      window.navigator.userActivation,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Takes the gesture of a navigation that the page's guard reported as the user's (or not). */
  take(reported: boolean): boolean {
    if (!reported || this.activation()?.isActive === false) return false
    const now = this.now()
    if (now - this.lastTaken < LEAVING_GAP_MS) return false
    this.lastTaken = now
    return true
  }
}
