/*
 * Checks the release text and the two event hooks by calling them directly, without starting the
 * client. Events are small literal objects holding just the fields a hook reads. The
 * launch-failure hook remembers what it has sent, so its tests depend on which hook instance is
 * called and on the time given to it.
 */
import { describe, expect, it } from 'vitest'

import {
  activityTagHook,
  launchFailureHook,
  releaseText,
  REPEAT_LIMIT_MS,
} from './crashReportClient'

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
      // Equal tags alone would also pass for a copy; without a text hint the very same event
      // object must come back.
      if (typeof hint?.data !== 'string') expect(result).toBe(event)
    },
  )
})

describe('launchFailureHook', () => {
  const failure = (address: string) => ({
    exception: { values: [{ type: 'Error', value: `Could not launch ${address}` }] },
  })
  const sent = (event: { exception: { values: { value?: string }[] } } | null) =>
    event?.exception.values[0]?.value ?? null

  it.each([
    ['sms:+15550100?body=My PIN is 4321', 'Could not launch sms:…'],
    ['tel:+1-555-0100', 'Could not launch tel:…'],
    ['MAILTO:Someone@Example.com?subject=Hi', 'Could not launch MAILTO:…'],
    ['market://details?id=com.korvane.tsl', 'Could not launch market://details'],
    ['https://example.com/users/jo?token=1', 'Could not launch https://example.com/…'],
  ])('reports %s as %s', (address, expected) => {
    // A new hook for each row, so no row can be dropped as a repeat of another.
    expect(sent(launchFailureHook()(failure(address)))).toBe(expected)
  })

  it('sends one report of the same text a minute, and leaves other events alone', () => {
    let now = 0
    const hook = launchFailureHook(() => now)
    const results = ['tel:1', 'tel:2', 'sms:3', 'tel:4'].map((address) =>
      sent(hook(failure(address))),
    )
    // The clock stands at 0 for all four: "tel:2" and "tel:4" scrub to the text already sent for
    // "tel:1", while "sms:3" has a text of its own.
    expect(results).toEqual(['Could not launch tel:…', null, 'Could not launch sms:…', null])
    // Exactly at the limit the elapsed time is no longer below it, so the same text goes out
    // again.
    now = REPEAT_LIMIT_MS
    expect(sent(hook(failure('tel:5')))).toBe('Could not launch tel:…')
    const other = { exception: { values: [{ value: 'Something else' }] } }
    expect([hook(other), hook(other)]).toEqual([other, other])
  })
})
