import { CapacitorHttp } from '@capacitor/core'

/** A received HTTP answer: its status and its body as text. */
export interface HttpResponse {
  readonly status: number
  readonly body: string
}

export interface HttpRequestOptions {
  /** Gives up (the promise rejects) when the whole exchange takes longer than this. */
  readonly timeoutMs?: number
}

/** Plain HTTP GET requests, for the report service. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`)
    this.name = 'HttpTimeoutError'
  }
}

async function get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
  const controller = new AbortController()
  const { timeoutMs } = options
  let timedOut = false
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeoutMs)
  try {
    // Report requests must reach the service every time, never a cached answer.
    const response = await fetch(url, { signal: controller.signal, cache: 'no-store' })
    return { status: response.status, body: await response.text() }
  } catch (error) {
    if (timedOut && timeoutMs !== undefined) throw new HttpTimeoutError(timeoutMs)
    throw error
  } finally {
    clearTimeout(timer)
  }
}

export const fetchHttpClient = { get } satisfies HttpClient

/** Rejects with a timeout error when the promise has not settled within the time limit. */
function within<T>(promise: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return promise
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs)
    promise.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/**
 * On Android and iOS the request goes through the native HTTP stack: the web view's own origin
 * is not one the report service has to allow.
 */
export const nativeHttpClient = {
  async get(url, options = {}) {
    const { timeoutMs } = options
    const response = await within(
      CapacitorHttp.get({
        url,
        responseType: 'text',
        ...(timeoutMs === undefined ? {} : { connectTimeout: timeoutMs, readTimeout: timeoutMs }),
      }),
      timeoutMs,
    )
    const { data } = response as { data: unknown }
    return { status: response.status, body: typeof data === 'string' ? data : JSON.stringify(data) }
  },
} satisfies HttpClient
