/*
 * Checks when the notice is stored, shown and reported to the ads, with the test deciding when a
 * frame is drawn and when the dialog closes. check() starts one run of runLaunchNoticeCheck and
 * returns the handles for both. The usual order is to await done, call drawFrame so that the
 * dialog appears, then close it; settle() lets pending promise callbacks run before the state is
 * read.
 */
import { describe, expect, it, vi } from 'vitest'

import type { LaunchNoticeRecord } from '#/config/configTypes'
import { replaceDebugLog } from '#/lib/debugLog'
import type { Preferences } from '#/platform/preferences'
import { memoryPreferences, settle } from '#/test-support/engagementFakes'

import { AdConsent } from './adConsent'
import { LAUNCH_NOTICE_KEY, runLaunchNoticeCheck } from './launchNotice'

const NOTICE = {
  title: 'Notice',
  text: 'We use device identifiers to personalize content and ads.',
}

function check(preferences: Preferences) {
  const frames: (() => void)[] = []
  // Does nothing until showNotice has run and put the dialog's own resolver here, so a close
  // before drawFrame has no effect.
  let close: (outcome?: Error) => void = () => {}
  const showNotice = vi.fn(
    (_notice: LaunchNoticeRecord) =>
      new Promise<void>((resolve, reject) => {
        close = (outcome) => (outcome === undefined ? resolve() : reject(outcome))
      }),
  )
  const consent = new AdConsent()
  const done = runLaunchNoticeCheck(NOTICE, {
    preferences,
    afterNextFrame: (callback) => frames.push(callback),
    showNotice,
    consent,
  })
  // splice(0) empties the queue before the callbacks run, so a second drawFrame does not show the
  // dialog again.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback())
  return {
    done,
    showNotice,
    frames,
    drawFrame,
    consent,
    // Looks up close at call time; returning the variable itself would hand out the initial empty
    // function, since no frame has been drawn yet.
    close: (outcome?: Error) => close(outcome),
  }
}

describe('runLaunchNoticeCheck', () => {
  // Only a stored true skips the notice, so undefined and false take the same path.
  it.each([
    ['absent', {}],
    ['false', { [LAUNCH_NOTICE_KEY]: 'false' }],
  ])(
    'with the flag %s stores it, then shows the notice after the next frame',
    async (_, values) => {
      const preferences = memoryPreferences(values)
      const { done, showNotice, drawFrame } = check(preferences)
      await done
      // Stored before the dialog appears: killing the app now does not show it again.
      expect(preferences.data.get(LAUNCH_NOTICE_KEY)).toBe('true')
      expect(showNotice).not.toHaveBeenCalled()
      drawFrame()
      expect(showNotice).toHaveBeenCalledWith(NOTICE)
    },
  )

  it('shows nothing and stores nothing for an app without a notice, and lets the ads ask at once', async () => {
    const preferences = memoryPreferences()
    const showNotice = vi.fn(() => Promise.resolve())
    const consent = new AdConsent()
    const frames: (() => void)[] = []
    await runLaunchNoticeCheck(null, {
      preferences,
      afterNextFrame: (callback) => frames.push(callback),
      showNotice,
      consent,
    })
    frames.forEach((callback) => callback())
    expect(showNotice).not.toHaveBeenCalled()
    expect(await preferences.getBool(LAUNCH_NOTICE_KEY)).toBeUndefined()
    expect(consent.state).toEqual({ kind: 'asking' })
  })

  it('shows nothing once the flag is stored, and lets the ads ask for consent at once', async () => {
    const preferences = memoryPreferences()
    // The flag is stored without a frame being drawn, so the next run counts the notice as shown
    // although this dialog never appeared.
    await check(preferences).done
    const second = check(preferences)
    await second.done
    second.drawFrame()
    expect(second.showNotice).not.toHaveBeenCalled()
    expect(second.consent.state).toEqual({ kind: 'asking' })
  })

  it('lets the ads ask for consent on a first start only once the notice is closed', async () => {
    const { done, drawFrame, consent, close } = check(memoryPreferences())
    await done
    expect(consent.state).toEqual({ kind: 'awaitingNotice' })
    drawFrame()
    await settle()
    expect(consent.state).toEqual({ kind: 'awaitingNotice' })
    close()
    await settle()
    expect(consent.state).toEqual({ kind: 'asking' })
  })

  it('gives no consent when the notice cannot be shown', async () => {
    const { done, drawFrame, consent, close } = check(memoryPreferences())
    await done
    drawFrame()
    // The rejection goes to captureError instead of noticeSeen, so the state stays
    // 'awaitingNotice' and whenNoticeSeen keeps waiting.
    close(new Error('Failed to fetch dynamically imported module'))
    await settle()
    expect(consent.state).toEqual({ kind: 'awaitingNotice' })
  })

  it.each([
    ['a text', '"yes"'],
    ['a number', '1'],
    ['malformed text', '{oops'],
  ])('treats %s under the key as not shown, logging the failed read', async (_, raw) => {
    const log = vi.fn()
    // The replacement outlives this test, so an empty log function is put in its place at the end.
    replaceDebugLog(log)
    const preferences = memoryPreferences({ [LAUNCH_NOTICE_KEY]: raw })
    const { done, showNotice, drawFrame } = check(preferences)
    await done
    drawFrame()
    expect(showNotice).toHaveBeenCalledOnce()
    expect(log).toHaveBeenCalledWith(expect.stringContaining(LAUNCH_NOTICE_KEY))
    expect(preferences.data.get(LAUNCH_NOTICE_KEY)).toBe('true')
    replaceDebugLog(() => {})
  })

  it('rejects when the flag cannot be stored, with the notice still scheduled', async () => {
    const preferences = {
      ...memoryPreferences(),
      // Placed after the spread so that it replaces the working setBool, while getBool still finds
      // no flag.
      setBool: () => Promise.reject(new Error('Storage full')),
    }
    const { done, showNotice, drawFrame } = check(preferences)
    await expect(done).rejects.toThrow('Storage full')
    // The frame callback was registered before setBool was awaited, so the failed write does not
    // cancel it.
    drawFrame()
    expect(showNotice).toHaveBeenCalledOnce()
  })
})
