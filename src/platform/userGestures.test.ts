import { describe, expect, it } from 'vitest'

import { LEAVING_GAP_MS, UserGestures } from './userGestures'

describe('UserGestures', () => {
  it('lets a navigation the guard reported as the user`s through only with a current activation, one a tap`s time', () => {
    const activation = { isActive: true }
    let now = 0
    const gestures = new UserGestures(
      () => activation,
      () => now,
    )
    expect(gestures.take(false)).toBe(false)
    expect([gestures.take(true), gestures.take(true)]).toEqual([true, false])
    now += LEAVING_GAP_MS
    activation.isActive = false
    expect(gestures.take(true)).toBe(false)
    activation.isActive = true
    expect(gestures.take(true)).toBe(true)
  })

  it('takes the guard`s word where the browser keeps no record of activation', () => {
    const gestures = new UserGestures(() => undefined)
    expect([gestures.take(false), gestures.take(true)]).toEqual([false, true])
  })
})
