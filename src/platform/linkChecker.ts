import {
  LINK_PROBE_CHANNEL,
  LINK_PROBE_PAGE,
  PROBE_TIME_LIMIT_MS,
  type ProbeOutcome,
  type ProbeRequest,
  readProbeAnswer,
} from './linkProbe'

/** What the app learns of a web address: the probe's outcome, or nothing (no probe answered). */
export type LinkCheck = ProbeOutcome | 'unknown'

// The probe's own limit, and time for its page to load and answer.
const ANSWER_LIMIT_MS = PROBE_TIME_LIMIT_MS + 5_000

/**
 * Asks the link probe (a packaged page in a hidden, sandboxed frame inside `container`) whether
 * web addresses answer. The probe's frame is made at the first question and kept for the next.
 */
export class LinkChecker {
  private frame: HTMLIFrameElement | null = null
  private ready: Promise<void> | null = null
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
      const timer = setTimeout(() => this.settle(id, 'unknown'), ANSWER_LIMIT_MS)
      this.waiting.set(id, (check) => {
        clearTimeout(timer)
        resolve(check)
      })
      void this.probeFrame().then((frame) => {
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

  private probeFrame(): Promise<HTMLIFrameElement> {
    if (this.frame !== null && this.ready !== null) {
      const frame = this.frame
      return this.ready.then(() => frame)
    }
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', 'allow-scripts')
    frame.setAttribute('aria-hidden', 'true')
    frame.tabIndex = -1
    frame.title = 'Web link check'
    frame.style.display = 'none'
    this.ready = new Promise((resolve) =>
      frame.addEventListener('load', () => resolve(), { once: true }),
    )
    frame.src = new URL(LINK_PROBE_PAGE, this.appBase()).href
    this.container.append(frame)
    this.frame = frame
    return this.ready.then(() => frame)
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.frame === null || event.source !== this.frame.contentWindow) return
    const answer = readProbeAnswer(event.data)
    if (answer !== null) this.settle(answer.id, answer.outcome)
  }

  private settle(id: number, check: LinkCheck): void {
    const resolve = this.waiting.get(id)
    this.waiting.delete(id)
    resolve?.(check)
  }
}
