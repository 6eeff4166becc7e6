/**
 * A stand-in for the builder platform's report service in the end-to-end tests: HTTPS on
 * 127.0.0.1 with a self-signed certificate made when it starts (the browser must be told to accept
 * it), answering every ping with the answer the test sets and with the CORS headers a page needs.
 * It keeps every request, its query in the order it was sent.
 */
import { execFile } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer } from 'node:https'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

export interface ReportRequest {
  readonly path: string
  /** The query keys in the order they were sent. */
  readonly keys: readonly string[]
  readonly params: Readonly<Record<string, string>>
}

export interface ReportService {
  /** The service's base address, "https://127.0.0.1:<port>". */
  readonly url: string
  /** The JSON value every ping is answered with; `{}` until a test sets one. */
  pingAnswer: unknown
  /** The requests so far, optionally only those of one path ("/v3/ping/", "/v3/event/"). */
  requests(path?: string): ReportRequest[]
  /** Waits until the `count`th request (1 unless given) of the path has arrived and returns it. */
  waitForRequest(
    path: string,
    options?: { count?: number; timeout?: number },
  ): Promise<ReportRequest>
  clear(): void
  close(): Promise<void>
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': '*',
}

/** A throw-away certificate for 127.0.0.1, valid for a day. */
async function selfSignedCertificate(): Promise<{ key: Buffer; cert: Buffer }> {
  const folder = await mkdtemp(join(tmpdir(), 'tsl-report-cert-'))
  try {
    const key = join(folder, 'key.pem')
    const cert = join(folder, 'cert.pem')
    await promisify(execFile)('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ])
    return { key: await readFile(key), cert: await readFile(cert) }
  } finally {
    await rm(folder, { recursive: true, force: true })
  }
}

export async function startReportService(): Promise<ReportService> {
  const received: ReportRequest[] = []
  const waiters = new Set<() => void>()
  const service = {
    pingAnswer: {} as unknown,
  }
  const server = createServer(await selfSignedCertificate(), (request, response) => {
    const url = new URL(request.url ?? '/', 'https://127.0.0.1')
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS).end()
      return
    }
    received.push({
      path: url.pathname,
      keys: [...url.searchParams.keys()],
      params: Object.fromEntries(url.searchParams),
    })
    for (const waiter of [...waiters]) waiter()
    const body = url.pathname === '/v3/ping/' ? JSON.stringify(service.pingAnswer) : '{}'
    response
      .writeHead(200, {
        ...CORS_HEADERS,
        'content-type': 'application/json',
        'cache-control': 'no-store',
      })
      .end(body)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const requests = (path?: string) =>
    received.filter((request) => path === undefined || request.path === path)

  return Object.assign(service, {
    url: `https://127.0.0.1:${port}`,
    requests,
    waitForRequest(path: string, options: { count?: number; timeout?: number } = {}) {
      const count = options.count ?? 1
      const timeout = options.timeout ?? 10_000
      return new Promise<ReportRequest>((resolve, reject) => {
        const check = () => {
          const found = requests(path)[count - 1]
          if (found === undefined) return
          clearTimeout(timer)
          waiters.delete(check)
          resolve(found)
        }
        const timer = setTimeout(() => {
          waiters.delete(check)
          reject(new Error(`No request ${count} of ${path} within ${timeout} ms`))
        }, timeout)
        waiters.add(check)
        check()
      })
    },
    clear() {
      received.length = 0
      service.pingAnswer = {}
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  })
}
