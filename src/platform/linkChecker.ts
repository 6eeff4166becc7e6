import {
  isProbeReady,
  LINK_PROBE_CHANNEL,
  LINK_PROBE_PAGE,
  PROBE_TIME_LIMIT_MS,
  type ProbeOutcome,
  type ProbeRequest,
  readProbeAnswer,
} from './linkProbe'

/**
 * What the app learns of a web address: the probe's outcome, or nothing (the web view went away
 * before the answer came).
 */
export type LinkCheck = ProbeOutcome | 'unknown'

/**
 * How long the probe's own page may take to load and say that it is ready. A packaged page that
 * does not load in that time is not served at all: offline, a sandboxed frame's page is fetched
 * past the service worker, and some engines never finish such a load.
 */
export const PROBE_PAGE_LIMIT_MS = 5_000

/** The probe's own limit, and time for its page to load and answer. */
export const ANSWER_LIMIT_MS = PROBE_TIME_LIMIT_MS + PROBE_PAGE_LIMIT_MS

/**
 * Asks the link probe (a packaged page in a hidden, sandboxed frame inside `container`) whether
 * web addresses answer. The probe's frame is made at the first question and kept for the next.
 * Nothing waits for ever: a probe whose page does not load or does not answer in time counts as
 * a network that reaches nothing ("unreachable"), and the next question makes a new frame.
 */
export class LinkChecker {
  private frame: HTMLIFrameElement | null = null
  private ready: Promise<boolean> | null = null
  private onReady: (() => void) | null = null
  private nextId = 0
  private readonly waiting = new Map<number, (check: LinkCheck) => void>()

  constructor(
    private readonly container: HTMLElement,
    private readonly appBase: () => string,
  ) {
    window.addEventListener('message', this.onMessage)
  }

  check(address: string): Promise<LinkCheck> {
    const id = ++this.nextId
    return new Promise<LinkCheck>((resolve) => {
      const timer = setTimeout(() => this.settle(id, 'unreachable'), ANSWER_LIMIT_MS)
      this.waiting.set(id, (check) => {
        clearTimeout(timer)
        resolve(check)
      })
      void this.probeFrame().then((frame) => {
        if (frame === null) {
          this.settle(id, 'unreachable')
          return
        }
        const request: ProbeRequest = { kind: 'check', id, address }
        // The probe's document has an opaque origin, which no target origin names.
        frame.contentWindow?.postMessage({ channel: LINK_PROBE_CHANNEL, ...request }, '*')
      })
    })
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage)
    this.frame?.remove()
    this.frame = null
    for (const id of [...this.waiting.keys()]) this.settle(id, 'unknown')
  }

  /** The probe's frame once its page is ready, or null when it was not ready in time. */
  private probeFrame(): Promise<HTMLIFrameElement | null> {
    if (this.frame !== null && this.ready !== null) {
      const frame = this.frame
      return this.ready.then((ready) => (ready ? frame : null))
    }
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', 'allow-scripts')
    frame.setAttribute('aria-hidden', 'true')
    frame.tabIndex = -1
    frame.title = 'Web link check'
    frame.style.display = 'none'
    const ready = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        // Not here in time: this frame is given up, and the next question tries a new one.
        if (this.frame === frame) {
          frame.remove()
          this.frame = null
          this.ready = null
          this.onReady = null
        }
        resolve(false)
      }, PROBE_PAGE_LIMIT_MS)
      this.onReady = () => {
        clearTimeout(timer)
        resolve(true)
      }
    })
    this.ready = ready
    frame.src = new URL(LINK_PROBE_PAGE, this.appBase()).href
    this.container.append(frame)
    this.frame = frame
    return ready.then((isReady) => (isReady ? frame : null))
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.frame === null || event.source !== this.frame.contentWindow) return
    if (isProbeReady(event.data)) {
      this.onReady?.()
      this.onReady = null
      return
    }
    const answer = readProbeAnswer(event.data)
    if (answer !== null) this.settle(answer.id, answer.outcome)
  }

  private settle(id: number, check: LinkCheck): void {
    const resolve = this.waiting.get(id)
    this.waiting.delete(id)
    resolve?.(check)
  }
}
