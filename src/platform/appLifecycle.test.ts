/*
 * Feeds lifecycleFromActivity hand-made activity reports and checks both the states it passes on
 * and that unsubscribing stops the source.
 */
import { describe, expect, it } from 'vitest'

import { type AppLifecycleState, lifecycleFromActivity } from './appLifecycle'

describe('lifecycleFromActivity', () => {
  it('turns activity reports into paused and resumed, dropping repeats', () => {
    let report: (isActive: boolean) => void = () => {}
    let stopped = false
    const lifecycle = lifecycleFromActivity((onActive) => {
      report = onActive
      return () => {
        stopped = true
      }
    })
    const states: AppLifecycleState[] = []
    const stop = lifecycle.subscribe((state) => states.push(state))
    // The app counts as active at first, so the opening true is a repeat and yields nothing.
    for (const isActive of [true, false, false, true, true, false]) report(isActive)
    expect(states).toEqual(['paused', 'resumed', 'paused'])
    stop()
    expect(stopped).toBe(true)
  })
})
