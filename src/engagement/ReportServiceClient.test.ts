import { createHmac } from 'node:crypto'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ReportServiceConfig } from '#/config/configTypes'
import { replaceDebugLog } from '#/lib/debugLog'
import { HttpBodyTooLargeError, type HttpResponse } from '#/platform/httpClient'
import { FakeHttp, FakeLifecycle } from '#/test-support/engagementFakes'

import { readRemoteAdSettings } from './remoteAdSettings'
import {
  appWideReportServiceClient,
  MAX_ANSWER_BYTES,
  PING_INTERVAL_MS,
  ReportServiceClient,
  REQUEST_TIMEOUT_MS,
} from './ReportServiceClient'

const CONFIG: ReportServiceConfig = {
  baseUrl: 'http://user:secret@reports.example.com:8443/base/path?q=1#frag',
  appId: '123e4567-e89b-42d3-a456-426614174000',
  signingKey: 'a1b2c3d4',
  enabled: true,
}
const START = Date.UTC(2025, 0, 15, 9, 0, 0)
const MINUTE = 60_000

let http: FakeHttp
let lifecycle: FakeLifecycle
let client: ReportServiceClient | null = null
const interstitials = { minimumIntervalMs: 120_000 }

function start(random: () => number = () => 0.5) {
  client = ReportServiceClient.start(interstitials, CONFIG, {
    http,
    lifecycle,
    now: () => Date.now(),
    random,
  })
  return client
}

const pingFlags = () =>
  http.urls
    .filter((url) => url.pathname === '/v3/ping/')
    .map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`)

beforeEach(() => {
  vi.useFakeTimers({ now: START })
  http = new FakeHttp()
  lifecycle = new FakeLifecycle()
  interstitials.minimumIntervalMs = 120_000
})

afterEach(() => {
  client?.stop()
  client = null
  vi.useRealTimers()
})

describe('ReportServiceClient pings', () => {
  it('sends the first ping at once, over https to the base URL authority, query in order', async () => {
    start()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.requests.map((request) => request.url)).toEqual([
      `https://reports.example.com:8443/v3/ping/?_v=3&a=${CONFIG.appId}&l=1&f=0&_cb=${START}`,
    ])
    expect(http.requests[0]?.options).toEqual({
      timeoutMs: REQUEST_TIMEOUT_MS,
      maxBodyBytes: 64 * 1024,
    })
    expect(MAX_ANSWER_BYTES).toBe(65_536)
  })

  it('reports launch and return flags across start, 30 minutes, background and return', async () => {
    start()
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS)
    expect(pingFlags()).toEqual(['l=1 f=0', 'l=0 f=0'])

    await vi.advanceTimersByTimeAsync(10 * MINUTE)
    lifecycle.emit('paused')
    // No timer ping while the app is in the background, however long it stays there.
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS)
    expect(pingFlags()).toHaveLength(2)

    lifecycle.emit('resumed')
    await vi.advanceTimersByTimeAsync(0)
    expect(pingFlags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1'])
    // The return restarts the 30-minute cycle.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1)
    expect(pingFlags()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(pingFlags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0'])
  })

  it('ignores other lifecycle states', async () => {
    start()
    await vi.advanceTimersByTimeAsync(0)
    lifecycle.emit('inactive')
    lifecycle.emit('detached')
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS)
    expect(pingFlags()).toEqual(['l=1 f=0', 'l=0 f=0'])
  })

  it('starts no timer for a ping answered after the app went to the background', async () => {
    let answerPing: () => void = () => {}
    http.answer = () =>
      new Promise((resolve) => {
        answerPing = () => resolve({ status: 200, body: '{}' })
      })
    start()
    await vi.advanceTimersByTimeAsync(0)
    lifecycle.emit('paused')
    answerPing()
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS)
    expect(pingFlags()).toEqual(['l=1 f=0'])
  })

  it.each<[string, () => Promise<HttpResponse>]>([
    ['a failing request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', async () => ({ status: 200, body: '<html>busy</html>' })],
    ['a server error', async () => ({ status: 503, body: '' })],
    ...[500, 404, 302, 199].map((status): [string, () => Promise<HttpResponse>] => [
      `status ${status} with settings in its body`,
      async () => ({ status, body: '{"isEnabled":false,"interstitialDelay":0}' }),
    ]),
    ['an empty success', async () => ({ status: 204, body: '' })],
    ['an answer too long to read', () => Promise.reject(new HttpBodyTooLargeError(65_536))],
  ])('schedules the next ping after %s and keeps the settings', async (_, answer) => {
    http.answer = answer
    const seen = start()
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS)
    expect(pingFlags()).toEqual(['l=1 f=0', 'l=0 f=0'])
    expect(seen.adsEnabled).toBe(true)
    expect(interstitials.minimumIntervalMs).toBe(120_000)
  })
})

describe('remote ad settings', () => {
  it.each([
    [
      'all valid',
      { isEnabled: false, interstitialDelay: 0, splashDelayMin: 1, splashDelayMax: 9 },
      { isEnabled: false, interstitialDelay: 0, splashDelay: { min: 1, max: 9 } },
    ],
    ['isEnabled not a boolean', { isEnabled: 'false' }, {}],
    ['isEnabled as a number', { isEnabled: 0 }, {}],
    ['interstitialDelay negative', { interstitialDelay: -1 }, {}],
    ['interstitialDelay a fraction', { interstitialDelay: 1.5 }, {}],
    ['interstitialDelay a text', { interstitialDelay: '30000' }, {}],
    ['interstitialDelay null', { interstitialDelay: null }, {}],
    ['splash min above max', { splashDelayMin: 2000, splashDelayMax: 1000 }, {}],
    ['splash min only', { splashDelayMin: 1000 }, {}],
    ['splash max a text', { splashDelayMin: 0, splashDelayMax: '1000' }, {}],
    ['splash min negative', { splashDelayMin: -5, splashDelayMax: 10 }, {}],
    ['unknown keys only', { other: true }, {}],
    ['a list', [true], {}],
    ['null', null, {}],
    ['a number', 42, {}],
  ])('%s', (_, answer, settings) => {
    expect(readRemoteAdSettings(answer)).toEqual(settings)
  })

  it.each([200, 203, 299])('takes the settings of an answer with status %i', async (status) => {
    http.answer = async () => ({ status, body: '{"isEnabled":false,"interstitialDelay":0}' })
    const active = start()
    await vi.advanceTimersByTimeAsync(0)
    expect([active.adsEnabled, interstitials.minimumIntervalMs]).toEqual([false, 0])
  })

  it('applies valid settings and leaves absent or wrong-typed ones as they were', async () => {
    const answers: unknown[] = [
      { isEnabled: false, interstitialDelay: 0 },
      { isEnabled: 'true', interstitialDelay: -1 },
      {},
      { isEnabled: true, interstitialDelay: 45_000 },
    ]
    const seen: [boolean, number][] = []
    http.answer = async () => ({ status: 200, body: JSON.stringify(answers.shift()) })
    const active = start()
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(i === 0 ? 0 : PING_INTERVAL_MS)
      seen.push([active.adsEnabled, interstitials.minimumIntervalMs])
    }
    expect(seen).toEqual([
      [false, 0],
      [false, 0],
      [false, 0],
      [true, 45_000],
    ])
  })

  it.each([
    [{ splashDelayMin: 1000, splashDelayMax: 1000 }, 0.99, [1000]],
    [{ splashDelayMin: 100, splashDelayMax: 200 }, 0, [100]],
    [{ splashDelayMin: 100, splashDelayMax: 200 }, 0.999999, [200]],
    [{ splashDelayMin: 1000 }, 0.5, []],
    [{ splashDelayMax: 1000 }, 0.5, []],
  ])('answer %j with random %d sends splash delays %j', async (answer, random, delays) => {
    http.answerJson(answer)
    const active = start(() => random)
    const received: number[] = []
    active.splashDelays.subscribe((delay) => received.push(delay))
    await vi.advanceTimersByTimeAsync(0)
    expect(received).toEqual(delays)
  })
})

describe('ReportServiceClient events', () => {
  it('sends the signed interstitial event, query in order', async () => {
    const active = start()
    await vi.advanceTimersByTimeAsync(1234)
    await active.reportInterstitialShown()
    const event = http.urls.find((url) => url.pathname === '/v3/event/')
    expect(event?.origin).toBe('https://reports.example.com:8443')
    const time = String(START + 1234)
    expect([...event!.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s'])
    expect(Object.fromEntries(event!.searchParams)).toEqual({
      _v: '3',
      a: CONFIG.appId,
      n: 'admob',
      e: 'i',
      t: time,
      _s: createHmac('sha1', CONFIG.signingKey)
        .update(`${CONFIG.appId}:${time}:admob:i`)
        .digest('base64url')
        .toLowerCase(),
    })
  })

  it('never writes the signing key into a debug line or a request', async () => {
    const lines: string[] = []
    replaceDebugLog((line) => lines.push(line))
    try {
      const active = start()
      await vi.advanceTimersByTimeAsync(0)
      await active.reportInterstitialShown()
      http.answer = () => Promise.reject(new TypeError('Failed to fetch'))
      await active.reportInterstitialShown()
    } finally {
      replaceDebugLog(() => {})
    }
    expect(lines.filter((line) => line.startsWith('Report url -> '))).toHaveLength(2)
    for (const text of [...lines, ...http.requests.map((request) => request.url)]) {
      expect(text).not.toContain(CONFIG.signingKey)
    }
  })

  it('swallows a failing event request', async () => {
    const active = start()
    await vi.advanceTimersByTimeAsync(0)
    http.answer = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(active.reportInterstitialShown()).resolves.toBeUndefined()
  })
})

describe('the app-wide client', () => {
  it('fails with "No initialized" before start and is the started client afterwards', () => {
    expect(() => appWideReportServiceClient()).toThrow('No initialized')
    const active = start()
    expect(appWideReportServiceClient()).toBe(active)
  })
})
