import { CapacitorHttp } from '@capacitor/core'

/** A received HTTP answer: its status and its body as text. */
export interface HttpResponse {
  readonly status: number
  readonly body: string
}

export interface HttpRequestOptions {
  /** Gives up (the promise rejects) when the whole exchange takes longer than this. */
  readonly timeoutMs?: number
  /**
   * Gives up (the promise rejects with an `HttpBodyTooLargeError`) on an answer whose body is
   * longer than this many bytes; no more of it is read than the limit and one chunk.
   */
  readonly maxBodyBytes?: number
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

export class HttpBodyTooLargeError extends Error {
  constructor(readonly maxBodyBytes: number) {
    super(`Answer longer than ${maxBodyBytes} bytes`)
    this.name = 'HttpBodyTooLargeError'
  }
}

const declaredLength = (value: string | null | undefined): number | undefined => {
  if (value === null || value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined
  return Number(value)
}

/** Reads a fetched body as text, stopping (and cancelling the download) past the limit. */
async function readBoundedText(response: Response, maxBodyBytes: number): Promise<string> {
  const length = declaredLength(response.headers.get('content-length'))
  if (length !== undefined && length > maxBodyBytes) {
    await response.body?.cancel().catch(() => {})
    throw new HttpBodyTooLargeError(maxBodyBytes)
  }
  if (response.body === null) return ''
  const reader = response.body.getReader()
  const decoder = new TextDecoder()
  let received = 0
  let text = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    received += value.byteLength
    if (received > maxBodyBytes) {
      await reader.cancel().catch(() => {})
      throw new HttpBodyTooLargeError(maxBodyBytes)
    }
    text += decoder.decode(value, { stream: true })
  }
  return text + decoder.decode()
}

async function get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
  const controller = new AbortController()
  const { timeoutMs, maxBodyBytes } = options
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
    const body =
      maxBodyBytes === undefined
        ? await response.text()
        : await readBoundedText(response, maxBodyBytes)
    return { status: response.status, body }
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

const utf8Length = (text: string): number => new TextEncoder().encode(text).byteLength

/**
 * On Android and iOS the request goes through the native HTTP stack: the web view's own origin
 * is not one the report service has to allow. That stack hands over the whole answer at once, so
 * the body limit is applied to what it declares and what it delivers: a longer answer is refused
 * before it is parsed or passed on, and the time limit bounds how long the download may take.
 */
export const nativeHttpClient = {
  async get(url, options = {}) {
    const { timeoutMs, maxBodyBytes } = options
    const response = await within(
      CapacitorHttp.get({
        url,
        responseType: 'text',
        ...(timeoutMs === undefined ? {} : { connectTimeout: timeoutMs, readTimeout: timeoutMs }),
      }),
      timeoutMs,
    )
    const { data, headers } = response as { data: unknown; headers?: Record<string, string> }
    if (maxBodyBytes !== undefined) {
      const declared = Object.entries(headers ?? {}).find(
        ([name]) => name.toLowerCase() === 'content-length',
      )?.[1]
      const length = declaredLength(declared)
      if (length !== undefined && length > maxBodyBytes)
        throw new HttpBodyTooLargeError(maxBodyBytes)
    }
    const body = typeof data === 'string' ? data : (JSON.stringify(data) ?? '')
    if (maxBodyBytes !== undefined && utf8Length(body) > maxBodyBytes) {
      throw new HttpBodyTooLargeError(maxBodyBytes)
    }
    return { status: response.status, body }
  },
} satisfies HttpClient
