/**
 * A tiny Sentry-compatible receiver for the end-to-end tests: the envelope endpoint
 * `POST /api/<project>/envelope/` on 127.0.0.1, with the CORS answers a browser needs. It keeps
 * every envelope it receives and the events in them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib'

export interface EnvelopeItem {
  readonly header: { readonly type?: string; readonly length?: number; [key: string]: unknown }
  /** The item's payload: parsed JSON where it is JSON, else the text. */
  readonly payload: unknown
}

export interface Envelope {
  readonly project: string
  readonly header: Record<string, unknown>
  readonly items: readonly EnvelopeItem[]
}

/** The parts of a Sentry event the tests look at. */
export interface SentryEvent {
  readonly event_id?: string
  readonly release?: string
  readonly user?: { readonly id?: string }
  readonly tags?: Record<string, string>
  readonly exception?: {
    readonly values?: readonly {
      readonly type?: string
      readonly value?: string
      readonly mechanism?: { readonly type?: string; readonly handled?: boolean }
      readonly stacktrace?: {
        readonly frames?: readonly { filename?: string; function?: string; lineno?: number }[]
      }
    }[]
  }
  readonly [key: string]: unknown
}

export interface SentryReceiver {
  /** The receiver's port, known once it listens. */
  readonly port: number
  /** A DSN that points at this receiver. */
  dsn(project?: number): string
  readonly envelopes: readonly Envelope[]
  /** The events received so far, in order. */
  readonly events: readonly SentryEvent[]
  /** Waits until an event matching `match` has arrived (any event without it) and returns it. */
  waitForEvent(match?: (event: SentryEvent) => boolean, timeoutMs?: number): Promise<SentryEvent>
  /** While on, every request fails as on a lost connection (the socket is closed unanswered). */
  refuseConnections(on: boolean): void
  /** How many requests were refused so far. */
  readonly refused: number
  clear(): void
  close(): Promise<void>
}

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Expose-Headers': 'X-Sentry-Rate-Limits, Retry-After',
  'Access-Control-Max-Age': '600',
}
const DEFAULT_ALLOWED_HEADERS =
  'Content-Type, Content-Encoding, X-Sentry-Auth, sentry-trace, baggage'

function decoded(body: Buffer, encoding: string | undefined): Buffer {
  const gzipped = body.length >= 2 && body[0] === 0x1f && body[1] === 0x8b
  switch ((encoding ?? '').toLowerCase()) {
    case 'gzip':
      return gunzipSync(body)
    case 'deflate':
      return inflateSync(body)
    case 'br':
      return brotliDecompressSync(body)
    default:
      // Some transports compress without saying so.
      return gzipped ? gunzipSync(body) : body
  }
}

function parsePayload(bytes: Buffer): unknown {
  const text = bytes.toString('utf8')
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * Splits an envelope: a JSON header line, then items of a JSON header line and a payload, which
 * is `length` bytes when the item header gives one and runs to the end of its line otherwise.
 */
export function parseEnvelope(project: string, body: Buffer): Envelope {
  let offset = 0
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, offset)
    const slice = body.subarray(offset, end === -1 ? body.length : end)
    offset = end === -1 ? body.length : end + 1
    return slice
  }
  const header = JSON.parse(line().toString('utf8')) as Record<string, unknown>
  const items: EnvelopeItem[] = []
  while (offset < body.length) {
    const headerLine = line()
    if (headerLine.length === 0) continue
    const itemHeader = JSON.parse(headerLine.toString('utf8')) as EnvelopeItem['header']
    let payload: Buffer
    if (typeof itemHeader.length === 'number') {
      payload = body.subarray(offset, offset + itemHeader.length)
      offset += itemHeader.length
      if (body[offset] === 0x0a) offset += 1
    } else {
      payload = line()
    }
    items.push({ header: itemHeader, payload: parsePayload(payload) })
  }
  return { project, header, items }
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of request) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

export async function startSentryReceiver(): Promise<SentryReceiver> {
  const envelopes: Envelope[] = []
  const waiters = new Set<() => void>()
  let refusing = false
  let refused = 0

  const answer = (response: ServerResponse, status: number, body: string, extra = {}) => {
    response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json', ...extra })
    response.end(body)
  }

  const server = createServer((request, response) => {
    if (refusing) {
      refused += 1
      request.socket.destroy()
      return
    }
    void (async () => {
      const path = (request.url ?? '/').split('?', 1)[0] ?? '/'
      const match = ENVELOPE_PATH.exec(path)
      if (request.method === 'OPTIONS') {
        const asked = request.headers['access-control-request-headers']
        answer(response, 204, '', {
          'Access-Control-Allow-Headers': asked ?? DEFAULT_ALLOWED_HEADERS,
        })
        return
      }
      if (match === null || request.method !== 'POST') {
        answer(response, 404, '{"detail":"not found"}')
        return
      }
      try {
        const raw = await readBody(request)
        const body = decoded(raw, request.headers['content-encoding'])
        const envelope = parseEnvelope(match[1] ?? '', body)
        envelopes.push(envelope)
        for (const wake of [...waiters]) wake()
        const id = envelope.header.event_id
        answer(response, 200, JSON.stringify(typeof id === 'string' ? { id } : {}))
      } catch (error) {
        answer(response, 400, JSON.stringify({ detail: String(error) }))
      }
    })()
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve())
  })
  const port = (server.address() as AddressInfo).port

  const events = () =>
    envelopes.flatMap((envelope) =>
      envelope.items
        .filter((item) => item.header.type === 'event')
        .map((item) => item.payload as SentryEvent),
    )

  return {
    port,
    dsn: (project = 1) => `http://publickey@127.0.0.1:${port}/${project}`,
    get envelopes() {
      return envelopes
    },
    get events() {
      return events()
    },
    waitForEvent(match = () => true, timeoutMs = 10_000) {
      return new Promise<SentryEvent>((resolve, reject) => {
        const check = () => {
          const found = events().find(match)
          if (found === undefined) return
          clearTimeout(timer)
          waiters.delete(check)
          resolve(found)
        }
        const timer = setTimeout(() => {
          waiters.delete(check)
          reject(
            new Error(
              `No matching crash report arrived within ${timeoutMs} ms ` +
                `(${events().length} event(s), ${envelopes.length} envelope(s) received)`,
            ),
          )
        }, timeoutMs)
        waiters.add(check)
        check()
      })
    },
    refuseConnections(on) {
      refusing = on
    },
    get refused() {
      return refused
    },
    clear() {
      envelopes.length = 0
      refused = 0
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
