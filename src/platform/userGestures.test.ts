/*
 * Drives the gesture limiter with a hand-set clock and activation record, so that bursts, refills
 * and a lapsed activation are checked without real waiting or a browser.
 */
import { describe, expect, it } from 'vitest'

import { LEAVING_BURST, LEAVING_REFILL_MS, UserGestures } from './userGestures'

describe('UserGestures', () => {
  it('lets a navigation the guard reported as the user`s through only with a current activation, no faster than a person taps', () => {
    const activation = { isActive: true }
    let now = 0
    const gestures = new UserGestures(
      () => activation,
      () => now,
    )
    expect(gestures.take(false)).toBe(false)
    const burst = Array.from({ length: LEAVING_BURST + 2 }, () => gestures.take(true))
    expect(burst.filter(Boolean)).toHaveLength(LEAVING_BURST)
    now += LEAVING_REFILL_MS
    activation.isActive = false
    // This refusal returns before the refill is counted and spends nothing, so the one navigation
    // earned by the 1000 ms is still there below: true, then false.
    expect(gestures.take(true)).toBe(false)
    activation.isActive = true
    expect([gestures.take(true), gestures.take(true)]).toEqual([true, false])
  })

  it('takes the guard`s word where the browser keeps no record of activation', () => {
    const gestures = new UserGestures(() => undefined)
    expect([gestures.take(false), gestures.take(true)]).toEqual([false, true])
  })
})
