/*
 * Exercises both HTTP clients without a network: the browser one runs against a stubbed global
 * `fetch`, the native one against a mocked `CapacitorHttp.get`. Time limits are tested on fake
 * timers, body limits with streams that record how far they were read. Both stubs and timers are
 * undone after each test, so every test has to install its own `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import {
  fetchHttpClient,
  HttpBodyTooLargeError,
  HttpTimeoutError,
  nativeHttpClient,
} from './httpClient'

/**
 * `vi.mock` is moved above the imports, so the mock function it refers to has to be hoisted as
 * well to exist by then.
 */
const nativeGet = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: nativeGet } }))

/** A fetch that never answers, but gives up when its signal aborts, as the browser's does. */
const hangingFetch = (_url: string, init?: RequestInit) =>
  new Promise<Response>((_, reject) => {
    init?.signal?.addEventListener('abort', () =>
      reject(new DOMException('The operation was aborted.', 'AbortError')),
    )
  })

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('fetchHttpClient', () => {
  it('gives up on a request that is not answered within its time limit', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(hangingFetch))
    const outcome = fetchHttpClient.get('https://reports.example/v3/ping/', { timeoutMs: 15_000 })
    const settled = vi.fn()
    // Besides recording the rejection, this handles it at once; otherwise it would count as
    // unhandled while the timers advance, before the last line awaits it.
    outcome.catch(settled)
    await vi.advanceTimersByTimeAsync(14_999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).rejects.toBeInstanceOf(HttpTimeoutError)
  })

  it('answers with the status and the body text, uncached', async () => {
    const fetch = vi.fn(async () => new Response('{"isEnabled":true}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    await expect(
      fetchHttpClient.get('https://reports.example/x', { timeoutMs: 50 }),
    ).resolves.toEqual({ status: 200, body: '{"isEnabled":true}' })
    expect(fetch).toHaveBeenCalledWith(
      'https://reports.example/x',
      expect.objectContaining({ cache: 'no-store' }),
    )
  })
})

/** A streamed body of the given chunks that counts how many of them were pulled. */
function streamedAnswer(chunks: readonly Uint8Array[], headers: HeadersInit = {}) {
  const seen = { pulled: 0, cancelled: false }
  let next = 0
  // With a `highWaterMark` of 0 a chunk is pulled only when a read asks for it. The default would
  // pull one ahead and spoil the count of 0 expected for a refused declared length.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        const chunk = chunks[next++]
        if (chunk === undefined) return controller.close()
        // Counted after the end check, so the pull that closes the stream is left out.
        seen.pulled++
        controller.enqueue(chunk)
      },
      cancel() {
        seen.cancelled = true
      },
    },
    { highWaterMark: 0 },
  )
  return { response: new Response(body, { status: 200, headers }), seen }
}

const KIB = 1024
/**
 * The fill is a one-byte ASCII letter, so the decoded text has as many characters as the body has
 * bytes.
 */
const bytes = (length: number, fill = 0x61) => new Uint8Array(length).fill(fill)

describe('fetchHttpClient body limit', () => {
  // 40 + 24 KiB is exactly 64 KiB, which passes because only a greater total is refused.
  it.each([
    ['exactly at the limit, in pieces', [bytes(40 * KIB), bytes(24 * KIB)], 64 * KIB],
    ['empty', [], 0],
  ])('reads a body %s', async (_, chunks, length) => {
    const { response } = streamedAnswer(chunks)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    )
    const answer = await fetchHttpClient.get('https://reports.example/x', {
      maxBodyBytes: 64 * KIB,
    })
    expect(answer.body).toHaveLength(length)
  })

  // The last number is the chunks pulled: 60 + 8 = 68 KiB passes the limit at the second, leaving
  // the other 100 unread, while 70000 declared against 65536 stops before the first.
  it.each<[string, Uint8Array[], HeadersInit, number]>([
    [
      'a streamed body at the first chunk past the limit',
      [bytes(60 * KIB), bytes(8 * KIB), ...Array.from({ length: 100 }, () => bytes(64 * KIB))],
      {},
      2,
    ],
    [
      'a body declared longer than the limit before reading it',
      [bytes(10)],
      { 'content-length': '70000' },
      0,
    ],
  ])('gives up on %s', async (_, chunks, headers, pulled) => {
    const { response, seen } = streamedAnswer(chunks, headers)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    )
    await expect(
      fetchHttpClient.get('https://reports.example/x', { maxBodyBytes: 64 * KIB }),
    ).rejects.toBeInstanceOf(HttpBodyTooLargeError)
    expect(seen).toEqual({ pulled, cancelled: true })
  })

  it('decodes a character split between two chunks', async () => {
    const encoded = new TextEncoder().encode('{"t":"é€"}')
    // `{"t":"` takes six bytes, so the cut after seven falls inside the two-byte `é`; decoding
    // each chunk separately would yield replacement characters.
    const { response } = streamedAnswer([encoded.slice(0, 7), encoded.slice(7)])
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    )
    const answer = await fetchHttpClient.get('https://reports.example/x', { maxBodyBytes: 64 })
    expect(answer.body).toBe('{"t":"é€"}')
  })
})

describe('nativeHttpClient body limit', () => {
  // Each case trips one check only: `{}` is short, and the second declares no length. Its 32768
  // two-byte letters and two quotes make 65538 bytes but only 32770 characters, so counting
  // characters would let it through.
  it.each([
    ['a declared length over the limit', { 'Content-Length': '65537' }, '{}'],
    ['a delivered body over the limit', {}, `"${'é'.repeat(32 * 1024)}"`],
  ])('refuses %s', async (_, headers, data) => {
    nativeGet.mockResolvedValueOnce({ status: 200, headers, data, url: '' })
    await expect(
      nativeHttpClient.get('https://reports.example/x', { maxBodyBytes: 64 * KIB }),
    ).rejects.toBeInstanceOf(HttpBodyTooLargeError)
  })

  it('passes on an answer within the limit, a parsed one as JSON text', async () => {
    // The data arrives as an object and is turned back into text, here 18 bytes long. The
    // lower-case header name complements the capitalised one above.
    nativeGet.mockResolvedValueOnce({
      status: 200,
      headers: { 'content-length': '18' },
      data: { isEnabled: true },
      url: '',
    })
    await expect(
      nativeHttpClient.get('https://reports.example/x', { maxBodyBytes: 64 * KIB }),
    ).resolves.toEqual({ status: 200, body: '{"isEnabled":true}' })
  })
})
