/**
 * Runs `task` once the page has a moment with nothing else to do (at the latest after
 * `timeoutMs`), where the browser tells such moments; else after a short delay. Returns what
 * cancels it.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(task, Math.min(timeoutMs, 200))
  return () => clearTimeout(timer)
}
