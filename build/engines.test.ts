// @vitest-environment node
import { join } from 'node:path'

import { describe, expect, it } from 'vitest'

import { projectEngines, supportedEngines } from './engines'

describe('supported engines', () => {
  it('takes the oldest version of each engine from the query', () => {
    // The chrome and and_chr entries share one minimum, so the lowest, 106, wins; the whole number
    // 16 is written as '16.0'.
    expect(supportedEngines(['chrome >= 106', 'and_chr >= 106', 'ios_saf >= 16'])).toEqual({
      chromium: 106,
      ios: '16.0',
      buildTarget: ['chrome106', 'safari16.0'],
    })
    // 17.4 is not a whole number, so it gets no '.0' added.
    expect(supportedEngines(['chrome >= 120', 'ios_saf >= 17.4']).ios).toBe('17.4')
  })

  it('refuses a list that misses an engine or names one the app does not ship in', () => {
    // Without an iOS entry that minimum stays Infinity, which is refused.
    expect(() => supportedEngines(['chrome >= 106'])).toThrow(/both a Chromium and an iOS/)
    // This one throws inside the loop, at the first firefox entry.
    expect(() => supportedEngines(['chrome >= 106', 'ios_saf >= 16', 'firefox >= 100'])).toThrow(
      /firefox/,
    )
  })

  it('reads the project`s own list', () => {
    expect(projectEngines(join(import.meta.dirname, '..')).chromium).toBeGreaterThanOrEqual(106)
  })
})
