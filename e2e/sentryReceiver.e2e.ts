/*
 * Tests the stand-alone report receiver that other tests can send to, using plain HTTP requests
 * and no browser page. One receiver is started for the whole file and emptied before each test, so
 * counts begin at zero. The tests post the same prepared envelope and then read what the receiver
 * recorded.
 */
import { gzipSync } from 'node:zlib'

import { expect, test } from '@playwright/test'

import { type SentryReceiver, startSentryReceiver } from './support/sentryReceiver'

let sentry: SentryReceiver

test.beforeAll(async () => {
  sentry = await startSentryReceiver()
})

test.afterAll(async () => {
  await sentry.close()
})

test.beforeEach(() => sentry.clear())

const endpoint = () => `http://127.0.0.1:${sentry.port}/api/1/envelope/?sentry_version=7`

const attachment = 'line one\nline two'
/**
 * An envelope is lines of text: its own header, then a header and a payload for each item. The
 * attachment contains a line break, so its length, 17 bytes, is what tells the parser where it
 * ends; the event gives no length and ends with its line.
 */
const envelope = [
  JSON.stringify({ event_id: 'abc123', dsn: 'http://publickey@127.0.0.1/1' }),
  JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment) }),
  attachment,
  JSON.stringify({ type: 'event' }),
  JSON.stringify({ event_id: 'abc123', release: 'r', exception: { values: [{ value: 'boom' }] } }),
].join('\n')

test('collects the events of plain and gzip-compressed envelopes', async () => {
  const plain = await fetch(endpoint(), { method: 'POST', body: envelope })
  expect(plain.status).toBe(200)
  expect(await plain.json()).toEqual({ id: 'abc123' })
  const zipped = await fetch(endpoint(), {
    method: 'POST',
    headers: { 'Content-Encoding': 'gzip' },
    body: gzipSync(envelope),
  })
  expect(zipped.status).toBe(200)

  // Both posts carry the same event_id and both are kept: the receiver does not merge duplicates.
  expect(sentry.events.map((event) => event.release)).toEqual(['r', 'r'])
  // The attachment comes back as text with its line break intact, the event as a parsed object.
  expect(sentry.envelopes[0]?.items.map((item) => item.payload)).toEqual([
    attachment,
    expect.objectContaining({ event_id: 'abc123' }),
  ])
  await expect(sentry.waitForEvent((event) => event.event_id === 'abc123')).resolves.toBeTruthy()
})

test('answers a browser preflight and allows any origin', async () => {
  const preflight = await fetch(endpoint(), {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:4173',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,x-sentry-auth',
    },
  })
  expect(preflight.status).toBe(204)
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
  expect(preflight.headers.get('access-control-allow-methods')).toContain('POST')
  // The answer repeats the headers the preflight asked for.
  expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type,x-sentry-auth')
  const posted = await fetch(endpoint(), { method: 'POST', body: envelope })
  expect(posted.headers.get('access-control-allow-origin')).toBe('*')
})

test('refuses connections while asked to, as a device without a network would', async () => {
  sentry.refuseConnections(true)
  // The request fails at the connection, so fetch rejects instead of resolving with an error
  // status.
  await expect(fetch(endpoint(), { method: 'POST', body: envelope })).rejects.toThrow()
  expect(sentry.refused).toBe(1)
  // The receiver is shared, so it has to accept connections again before the test ends.
  sentry.refuseConnections(false)
  expect((await fetch(endpoint(), { method: 'POST', body: envelope })).status).toBe(200)
  // Only the second post was recorded; the refused one left no event.
  expect(sentry.events).toHaveLength(1)
})
