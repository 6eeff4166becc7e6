/**
 * The two kinds of network failure that callers treat differently from other errors: an operation
 * that exceeded its time limit, and a connection that failed or broke.
 */
export class TimeoutError extends Error {
  constructor(message = 'The operation timed out') {
    super(message)
    this.name = 'TimeoutError'
  }
}

export class SocketError extends Error {
  constructor(message = 'The connection failed') {
    super(message)
    this.name = 'SocketError'
  }
}

/** Whether an error is a time-out, including the DOM's own form of one (an `AbortSignal.timeout`). */
export function isTimeoutError(error: unknown): boolean {
  return (
    error instanceof TimeoutError ||
    (typeof DOMException !== 'undefined' &&
      error instanceof DOMException &&
      error.name === 'TimeoutError')
  )
}

export function isSocketError(error: unknown): boolean {
  return (
    error instanceof SocketError ||
    (typeof DOMException !== 'undefined' &&
      error instanceof DOMException &&
      error.name === 'NetworkError')
  )
}

/**
 * `fetch`, with its failures named: a request that never got an answer (fetch rejects with a
 * TypeError) is a socket error, and a request aborted by its time limit is a time-out.
 */
export async function fetchNamingFailures(
  input: string | URL,
  init?: RequestInit,
): Promise<Response> {
  try {
    return await fetch(input, init)
  } catch (error) {
    if (isTimeoutError(error)) throw new TimeoutError(String(error))
    if (error instanceof TypeError) throw new SocketError(error.message)
    throw error
  }
}
