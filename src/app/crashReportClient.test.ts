import { describe, expect, it } from 'vitest'

import { activityTagHook, releaseText } from './crashReportClient'

describe('crash-report client', () => {
  it('joins the release text with "+", "+" and "@"', () => {
    expect(
      releaseText({
        appId: 'com.korvane.tsl',
        appVersion: '2.0.0',
        versionCode: 1003,
        builderVersion: '2.0.7',
      }),
    ).toBe('com.korvane.tsl+2.0.0+1003@2.0.7')
  })

  it.each([
    ['a text hint, no tags', {}, { data: 'Wallpapers' }, { activity: 'Wallpapers' }],
    [
      'a text hint, existing tags',
      { tags: { appId: 'x' } },
      { data: 'About' },
      { appId: 'x', activity: 'About' },
    ],
    ['an empty text hint', {}, { data: '' }, { activity: '' }],
    ['a non-text hint', { tags: { appId: 'x' } }, { data: 42 }, { appId: 'x' }],
    ['a hint without data', {}, {}, undefined],
    ['no hint', { tags: { appId: 'x' } }, undefined, { appId: 'x' }],
  ])(
    '%s',
    (_, event: { tags?: Record<string, unknown> }, hint: { data?: unknown } | undefined, tags) => {
      const result = activityTagHook(event, hint)
      expect(result.tags).toEqual(tags)
      if (typeof hint?.data !== 'string') expect(result).toBe(event)
    },
  )
})
