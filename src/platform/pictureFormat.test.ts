/*
 * Runs the AVIF probe against a fake Image for each way its loading can end, and checks the format
 * it settles on. The format and the probe's promise live in module variables, so each case resets
 * the modules and imports afresh; otherwise one case's answer would carry over into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** An Image whose loading ends as `outcome` says, as soon as its source is set. */
function fakeImage(outcome: 'decoded' | 'empty' | 'error', made: { count: number }) {
  return class {
    constructor() {
      made.count += 1
    }

    naturalWidth = 0
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(_: string) {
      // The load ends after the setter has returned, so the detection promise is still pending
      // when the caller receives it.
      queueMicrotask(() => {
        if (outcome === 'error') return this.onerror?.()
        this.naturalWidth = outcome === 'decoded' ? 1 : 0
        this.onload?.()
      })
    }
  }
}

describe('the pictures’ format', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it.each([
    ['decodes the AVIF pixel', 'decoded', 'avif'],
    ['loads it without pixels', 'empty', 'webp'],
    ['fails to load it', 'error', 'webp'],
  ] as const)('is found once: a browser that %s gets %s', async (_, outcome, expected) => {
    const made = { count: 0 }
    vi.stubGlobal('Image', fakeImage(outcome, made))
    const { detectPictureFormat, sizedPictureFormat } = await import('./pictureFormat')
    expect(sizedPictureFormat()).toBe('webp')
    await expect(detectPictureFormat()).resolves.toBe(expected)
    await detectPictureFormat()
    expect(sizedPictureFormat()).toBe(expected)
    // The second call got the stored promise, so no second Image was built.
    expect(made.count).toBe(1)
  })
})
