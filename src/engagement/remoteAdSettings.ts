/**
 * The remote ad settings of a ping answer. The answer comes from outside the app, so it is read
 * here once: a key whose value has the wrong type counts as absent, and absent settings leave the
 * app's current ones as they are.
 */
export interface RemoteAdSettings {
  readonly isEnabled?: boolean
  /** Milliseconds between two interstitials. */
  readonly interstitialDelay?: number
  /** Bounds, in milliseconds, of the splash delay to draw; min is at most max. */
  readonly splashDelay?: { readonly min: number; readonly max: number }
}

const isNonNegativeInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0

export function readRemoteAdSettings(answer: unknown): RemoteAdSettings {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return {}
  const fields = answer as Record<string, unknown>
  const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = fields
  return {
    ...(typeof isEnabled === 'boolean' ? { isEnabled } : {}),
    ...(isNonNegativeInteger(interstitialDelay) ? { interstitialDelay } : {}),
    ...(isNonNegativeInteger(min) && isNonNegativeInteger(max) && min <= max
      ? { splashDelay: { min, max } }
      : {}),
  }
}

/** A uniformly drawn integer from min to max, both included. */
export function drawSplashDelay(
  bounds: { readonly min: number; readonly max: number },
  random: () => number,
): number {
  return bounds.min + Math.floor(random() * (bounds.max - bounds.min + 1))
}
