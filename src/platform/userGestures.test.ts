import { describe, expect, it } from 'vitest'

import { UserGestures } from './userGestures'

describe('UserGestures', () => {
  it('lets one navigation use a current activation, and only one the guard reported as the user`s', () => {
    const activation = { isActive: true }
    const gestures = new UserGestures(() => activation)
    expect(gestures.take(false)).toBe(false)
    expect([gestures.take(true), gestures.take(true), gestures.take(true)]).toEqual([
      true,
      false,
      false,
    ])
    // The user acted in the app itself (the page was covered and shown again).
    gestures.renew()
    expect(gestures.take(true)).toBe(true)
    // The activation ended, then a new one began.
    activation.isActive = false
    gestures.observe()
    expect(gestures.take(true)).toBe(false)
    activation.isActive = true
    expect(gestures.take(true)).toBe(true)
  })

  it('without the browser`s record, takes the guard`s word at most once a second', () => {
    let now = 0
    const gestures = new UserGestures(
      () => undefined,
      () => now,
    )
    expect([gestures.take(true), gestures.take(true)]).toEqual([true, false])
    now = 1000
    expect([gestures.take(false), gestures.take(true)]).toEqual([false, true])
  })
})
