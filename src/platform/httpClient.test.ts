import { afterEach, describe, expect, it, vi } from 'vitest'

import { fetchHttpClient, HttpTimeoutError } from './httpClient'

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
