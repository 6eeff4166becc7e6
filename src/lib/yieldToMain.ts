/**
 * Lets the browser run what waits (input, rendering, other tasks) before the caller goes on: a
 * long piece of start-up work split at these points is several short tasks instead of one long
 * one. `scheduler.yield` continues ahead of other queued tasks where the browser has it; a
 * message to a channel otherwise (a timer of 0 would wait at least 4 ms once timers nest).
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
