/**
 * The app's debug log: one global function through which every module writes a debug line.
 * Start-up replaces the hook before anything else runs; in a release build it discards the text.
 */
export type DebugLogHook = (text: string) => void

let hook: DebugLogHook = () => {}

export function debugLog(text: string): void {
  hook(text)
}

export function replaceDebugLog(next: DebugLogHook): void {
  hook = next
}

/** The text form of anything thrown, for debug lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return String(error)
}
