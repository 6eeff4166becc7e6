/**
 * The web link probe: a small packaged page that the web view keeps in a hidden, sandboxed frame
 * of its own, to learn whether an https address answers at all. A page of another site shown in
 * the web view tells the app nothing (its load event comes just the same when the browser shows
 * its own error page), and the app's policy lets it connect only to its own services; this page's
 * policy lets it connect to https addresses, and it only ever asks for their headers, without
 * credentials, and answers yes, no or "too slow".
 *
 * The build makes this module into the page's only script (build/frameScripts.ts), so it
 * imports nothing: everything it runs is defined here. The app imports the message shapes.
 */

export const LINK_PROBE_CHANNEL = 'tsl-link-probe'

/** The packaged page of the probe, below the app's base address (written by the build). */
export const LINK_PROBE_PAGE = 'assets/web-link-probe.html'

/** How long an address may take to answer before it counts as not answering. */
export const PROBE_TIME_LIMIT_MS = 15_000

export type ProbeOutcome = 'reachable' | 'unreachable' | 'timeout'

export interface ProbeRequest {
  readonly kind: 'check'
  readonly id: number
  readonly address: string
}

/** The probe's first message: its page has loaded and it answers from now on. */
export interface ProbeReady {
  readonly kind: 'ready'
}

export interface ProbeAnswer {
  readonly kind: 'checked'
  readonly id: number
  readonly outcome: ProbeOutcome
}

const MAX_ADDRESS_LENGTH = 32_768
const OUTCOMES: readonly string[] = ['reachable', 'unreachable', 'timeout']

const isRecord = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null && !Array.isArray(data)

const hasExactly = (value: object, keys: readonly string[]): boolean => {
  const own = Object.keys(value)
  return own.length === keys.length && keys.every((key) => own.includes(key))
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0

/** A request as the probe accepts it: an https address, nothing else. */
export function readProbeRequest(data: unknown): ProbeRequest | null {
  if (!isRecord(data) || data.channel !== LINK_PROBE_CHANNEL || data.kind !== 'check') return null
  if (!hasExactly(data, ['channel', 'kind', 'id', 'address'])) return null
  const { id, address } = data
  if (!isId(id) || typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return null
  return /^https:\/\//i.test(address) ? { kind: 'check', id, address } : null
}

/** An answer as the app accepts it. */
export function readProbeAnswer(data: unknown): ProbeAnswer | null {
  if (!isRecord(data) || data.channel !== LINK_PROBE_CHANNEL || data.kind !== 'checked') return null
  if (!hasExactly(data, ['channel', 'kind', 'id', 'outcome'])) return null
  const { id, outcome } = data
  if (!isId(id) || typeof outcome !== 'string' || !OUTCOMES.includes(outcome)) return null
  return { kind: 'checked', id, outcome: outcome as ProbeOutcome }
}

/** Whether a message is the probe's word that it is ready. */
export function isProbeReady(data: unknown): boolean {
  return (
    isRecord(data) &&
    data.channel === LINK_PROBE_CHANNEL &&
    data.kind === 'ready' &&
    hasExactly(data, ['channel', 'kind'])
  )
}

/**
 * Whether `address` answers: any HTTP answer counts (a 404 or 405 is the site's own page), a
 * network failure (no such host, connection refused, a TLS failure) does not.
 */
export async function probe(
  address: string,
  fetchImpl: typeof fetch,
  limitMs: number = PROBE_TIME_LIMIT_MS,
): Promise<ProbeOutcome> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), limitMs)
  try {
    await fetchImpl(address, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
      referrerPolicy: 'no-referrer',
      signal: controller.signal,
    })
    return 'reachable'
  } catch {
    return controller.signal.aborted ? 'timeout' : 'unreachable'
  } finally {
    clearTimeout(timer)
  }
}

/** Answers the app's requests, and only the app's: messages from the frame's parent. */
export function installLinkProbe(win: Window & typeof globalThis): void {
  const parent = win.parent
  if (parent === win) return
  const fetchImpl: typeof fetch = (input, init) => win.fetch(input, init)
  win.addEventListener('message', (event) => {
    if (event.source !== parent) return
    const request = readProbeRequest(event.data)
    if (request === null) return
    void probe(request.address, fetchImpl).then((outcome) => {
      const answer: ProbeAnswer = { kind: 'checked', id: request.id, outcome }
      parent.postMessage({ channel: LINK_PROBE_CHANNEL, ...answer }, '*')
    })
  })
  // A frame's load event comes for the browser's own error page too: only this says the probe
  // is here.
  const ready: ProbeReady = { kind: 'ready' }
  parent.postMessage({ channel: LINK_PROBE_CHANNEL, ...ready }, '*')
}

/** The probe's start in its page, where the build calls it. */
export function runLinkProbe(win: Window & typeof globalThis): void {
  installLinkProbe(win)
}
