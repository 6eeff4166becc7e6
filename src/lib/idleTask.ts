/**
 * Runs `task` once the page has a moment with nothing else to do (at the latest after `timeoutMs`,
 * when given), where the browser tells such moments; else after `fallbackMs`. Returns what cancels
 * it.
 */
export function whenIdle(
  task: () => void,
  { timeoutMs, fallbackMs = 0 }: { readonly timeoutMs?: number; readonly fallbackMs?: number } = {},
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(
      task,
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    )
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(task, fallbackMs)
  return () => clearTimeout(timer)
}
