/*
 * Checks both ways a browser can pass a file on: the share sheet where `canShare` accepts files, a
 * download through a temporary link elsewhere. Each test replaces `navigator` to choose the path,
 * then checks the reported outcome along with what the browser was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { webFileShare } from './share'

/**
 * The wildcard type makes the sharing code work out a concrete one from the name.
 */
const file = { bytes: new Uint8Array([1, 2, 3]), fileName: 'a (3).jpg', mimeType: 'image/*' }

describe('webFileShare', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('downloads the file under its name where there is no share sheet, and says it did', async () => {
    vi.stubGlobal('navigator', { ...navigator, canShare: undefined })
    URL.createObjectURL = vi.fn(() => 'blob:picture')
    URL.revokeObjectURL = vi.fn()
    const clicked: { href: string; download: string }[] = []
    // Records the link in place of a real download; a plain function is needed so that `this` is
    // the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download })
    })
    await expect(webFileShare.shareFile(file)).resolves.toEqual({
      kind: 'saved',
      fileName: 'a (3).jpg',
    })
    expect(clicked).toEqual([{ href: 'blob:picture', download: 'a (3).jpg' }])
  })

  it.each([
    ['shared', async () => {}, { kind: 'shared' }],
    [
      'cancelled by the user',
      async () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      { kind: 'shared' },
    ],
  ])('hands the file to the share sheet: %s', async (_, share, outcome) => {
    const sharePicture = vi.fn(share)
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share: sharePicture })
    await expect(webFileShare.shareFile(file)).resolves.toEqual(outcome)
    const [[data]] = sharePicture.mock.calls as unknown as [[ShareData]]
    // The type came from the name's ending: `jpg` gives `image/jpeg`.
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['a (3).jpg', 'image/jpeg']])
  })

  it('lets a failing share sheet fail', async () => {
    // Neither its name nor its message marks a cancellation, so the same error object must reach
    // the caller.
    const failure = new DOMException('Permission denied', 'NotAllowedError')
    vi.stubGlobal('navigator', {
      ...navigator,
      canShare: () => true,
      share: () => Promise.reject(failure),
    })
    await expect(webFileShare.shareFile(file)).rejects.toBe(failure)
  })
})
