/*
 * Drives `LinkChecker` through its time limits and message checks without a real probe page. The
 * tests play the probe's part: they dispatch messages on `window` that carry the hidden frame's
 * window as their source, and a fake clock stands in for the waiting. A check first waits for
 * "ready", then for an answer, and either wait can end in "unreachable".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ANSWER_LIMIT_MS, LinkChecker, PROBE_PAGE_LIMIT_MS } from './linkChecker'
import { LINK_PROBE_CHANNEL } from './linkProbe'

let container: HTMLElement
let checker: LinkChecker

const probeFrames = () => [...container.querySelectorAll('iframe')]

/** A message from the probe's frame, as its page would post it. */
function fromProbe(data: Record<string, unknown>, frame = probeFrames().at(-1)!) {
  // The checker compares `source` with its current frame's window, so a message without it would
  // be dropped.
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { channel: LINK_PROBE_CHANNEL, ...data },
      source: frame.contentWindow,
    }),
  )
}

/** The probe's page says that it is ready, and answers each request with `outcome`. */
function probeThatAnswers(frame: HTMLIFrameElement, outcome: string) {
  frame.contentWindow!.addEventListener('message', (event: MessageEvent<{ id: number }>) =>
    fromProbe({ kind: 'checked', id: event.data.id, outcome }, frame),
  )
  fromProbe({ kind: 'ready' }, frame)
}

beforeEach(() => {
  // Must come before any `check`, whose timers would otherwise run on the real clock.
  vi.useFakeTimers()
  container = document.createElement('div')
  document.body.append(container)
  checker = new LinkChecker(container, () => 'http://app.test/')
})

afterEach(() => {
  // Takes the checker's listener off `window`, which outlives the test, and settles open checks
  // while the fake clock is still installed.
  checker.dispose()
  container.remove()
  vi.useRealTimers()
})

describe('the link checker', () => {
  it('passes on the probe`s answer once its page is ready', async () => {
    const answer = checker.check('https://example.test/')
    probeThatAnswers(probeFrames()[0]!, 'reachable')
    // Moves neither limit closer, but gives pending callbacks a turn, so the request can go out
    // and its answer come back.
    await vi.advanceTimersByTimeAsync(0)
    await expect(answer).resolves.toBe('reachable')
  })

  it('answers "unreachable" when the probe`s page never says it is ready, and tries a new frame next', async () => {
    const answer = checker.check('https://example.test/')
    // A load event alone (the browser's own error page) does not count.
    probeFrames()[0]!.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(PROBE_PAGE_LIMIT_MS)
    await expect(answer).resolves.toBe('unreachable')
    expect(probeFrames()).toHaveLength(0)

    const next = checker.check('https://example.test/')
    expect(probeFrames()).toHaveLength(1)
    // "timeout" differs from the first result, so it can only have come through the new frame.
    probeThatAnswers(probeFrames()[0]!, 'timeout')
    await vi.advanceTimersByTimeAsync(0)
    await expect(next).resolves.toBe('timeout')
  })

  it('answers "unreachable" when a ready probe does not answer within its limit', async () => {
    const answer = checker.check('https://example.test/')
    fromProbe({ kind: 'ready' })
    let settled: string | null = null
    void answer.then((check) => (settled = check))
    // The answer limit counts from `check`, not from "ready": 15,000 + 5,000 = 20,000 ms, so
    // nothing is settled at 19,999.
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 1)
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe('unreachable')
  })

  it('ignores messages that do not come from its probe`s frame', async () => {
    const answer = checker.check('https://example.test/')
    // This event's `source` is null. Were it accepted, the page timer would be cleared and the
    // check would still be pending at 5,000 ms.
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel: LINK_PROBE_CHANNEL, kind: 'ready' } }),
    )
    await vi.advanceTimersByTimeAsync(PROBE_PAGE_LIMIT_MS)
    await expect(answer).resolves.toBe('unreachable')
  })
})
