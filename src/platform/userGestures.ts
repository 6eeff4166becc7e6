import { GESTURE_WINDOW_MS } from './frameGuard'

/** The browser's record of the user's activation of the app's window (and of its frames). */
export interface ActivationState {
  readonly isActive: boolean
}

/**
 * The user's gestures as the app lets a framed page use them: a navigation that leaves the page
 * (another activity, another app) needs one, and each gesture serves one such navigation at most.
 *
 * A page's guard says whether a navigation came from the user's tap or key on the link, but a
 * page's script can post the same message itself, so the guard's word is not enough: the browser
 * also has to report a user activation of the app's window that is still current (a tap or key
 * in one of its frames activates the app's window too; no script can make one). Once one leaving
 * navigation has used the activation, the next needs the activation to have ended, or the user to
 * have acted in the app itself (the page went off screen and came back, or the app did).
 */
export class UserGestures {
  private spent = false
  private lastTaken = -Infinity

  constructor(
    private readonly activation: () => ActivationState | undefined = () =>
      window.navigator.userActivation,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Heard from the page: an activation that has ended frees the next one. */
  observe(): void {
    if (this.activation()?.isActive === false) this.spent = false
  }

  /** The user acted in the app itself (a page covered or shown again, the app shown again). */
  renew(): void {
    this.spent = false
  }

  /** Takes the gesture of a navigation that the page's guard reported as the user's (or not). */
  take(reported: boolean): boolean {
    if (!reported) return false
    const activation = this.activation()
    if (activation === undefined) {
      // A web view without the record: the guard's word, at most once a gesture's time.
      if (this.now() - this.lastTaken < GESTURE_WINDOW_MS) return false
    } else if (!activation.isActive) {
      this.spent = false
      return false
    } else if (this.spent) {
      return false
    }
    this.spent = true
    this.lastTaken = this.now()
    return true
  }
}
