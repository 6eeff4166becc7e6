/*
 * Covers the two steps from a web address to the question of whether the app was packaged with
 * that file. `appPathOf` turns an address into a path below the app's folder, or null when it lies
 * elsewhere; `manifestFileIndex` looks such a path up in a manifest, falling back to a request for
 * the file itself. Its fetch is passed in, so the tests script the server's replies and inspect
 * the requests made.
 */
import { describe, expect, it, vi } from 'vitest'

import { appPathOf, manifestFileIndex } from './packagedFileIndex'

/**
 * The app's folder is `/tsl/`, the part before the page's name; paths are relative to that.
 */
const base = new URL('https://app.test/tsl/index.html')

describe('appPathOf', () => {
  // Query and fragment are dropped, escapes are decoded and a folder stands for its `index.html`.
  // Another folder, host or scheme gives null, as does a malformed escape, which must not throw.
  it.each([
    ['https://app.test/tsl/assets/error_page.html', 'assets/error_page.html'],
    [
      'https://app.test/tsl/downloaded_assets/a/page_2.html?x=1#top',
      'downloaded_assets/a/page_2.html',
    ],
    ['https://app.test/tsl/downloaded_assets/a/', 'downloaded_assets/a/index.html'],
    ['https://app.test/tsl/downloaded_assets/a/my%20page.html', 'downloaded_assets/a/my page.html'],
    ['https://app.test/tsl/', 'index.html'],
    ['https://app.test/other/page.html', null],
    ['https://elsewhere.test/tsl/page.html', null],
    ['http://app.test/tsl/page.html', null],
    ['https://app.test/tsl/bad%E0%A4%A.html', null],
  ])('%s → %s', (address, expected) => {
    expect(appPathOf(new URL(address), base)).toBe(expected)
  })

  it('works for the native shell, whose addresses have an opaque origin', () => {
    // `URL.origin` is the string "null" for such a scheme, so comparing origins alone could not
    // tell one host from another.
    const native = new URL('capacitor://localhost/index.html')
    expect(appPathOf(new URL('capacitor://localhost/assets/terms.html'), native)).toBe(
      'assets/terms.html',
    )
  })
})

/** The address a fetch was given. */
const addressOf = (input: RequestInfo | URL | undefined) =>
  input instanceof Request ? input.url : String(input)

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } })

describe('manifestFileIndex', () => {
  it('reads the manifest once and answers from it', async () => {
    const fetchImpl = vi.fn(async (_input: RequestInfo | URL) =>
      json({ files: ['assets/error_page.html'] }),
    )
    const index = manifestFileIndex(() => base.href, fetchImpl)
    expect(await index.has('assets/error_page.html')).toBe(true)
    // A file the manifest does not list is answered without asking the server, hence the single
    // fetch.
    expect(await index.has('downloaded_assets/a/missing.html')).toBe(false)
    expect(fetchImpl).toHaveBeenCalledTimes(1)
    expect(addressOf(fetchImpl.mock.calls[0]?.[0])).toBe('https://app.test/tsl/packaged-files.json')
  })

  it('asks the server about each file when there is no manifest, and tries the manifest again', async () => {
    const fetchImpl = vi.fn(async (input: RequestInfo | URL) =>
      addressOf(input).endsWith('packaged-files.json')
        ? json({}, 404)
        : new Response(null, { status: addressOf(input).endsWith('here.html') ? 200 : 404 }),
    )
    const index = manifestFileIndex(() => base.href, fetchImpl)
    expect(await index.has('here.html')).toBe(true)
    expect(await index.has('gone.html')).toBe(false)
    // Requests for the files themselves are recorded too, so they are filtered out first. Two
    // questions give two manifest reads: a failed read is not remembered.
    const manifestReads = fetchImpl.mock.calls.filter(([input]) =>
      addressOf(input).endsWith('packaged-files.json'),
    )
    expect(manifestReads).toHaveLength(2)
  })

  it('answers false when nothing can be asked', async () => {
    const index = manifestFileIndex(
      () => base.href,
      async () => {
        // `fetch` rejects with a TypeError on a network failure; the index must turn it into an
        // answer, not a rejection.
        throw new TypeError('offline')
      },
    )
    expect(await index.has('assets/error_page.html')).toBe(false)
  })
})
