/** One page of a frame's history: its address and, once left, where it was scrolled to. */
export interface FrameHistoryEntry {
  readonly address: string
  scroll?: { readonly x: number; readonly y: number }
  /** The page failed to load; the next packaged page loaded replaces it. */
  failed?: boolean
}

/**
 * The history of a web view's frame, kept by the app: the frame itself is only ever navigated
 * with replace, so that its pages never add entries to the browser's session history.
 */
export class FrameHistory {
  private entries: FrameHistoryEntry[] = []
  private index = -1

  get current(): FrameHistoryEntry | undefined {
    return this.entries[this.index]
  }

  get length(): number {
    return this.entries.length
  }

  canGoBack(): boolean {
    return this.index > 0
  }

  /** Adds a page after the current one; pages ahead of it (after going back) are dropped. */
  push(address: string): FrameHistoryEntry {
    const entry: FrameHistoryEntry = { address }
    this.entries = [...this.entries.slice(0, this.index + 1), entry]
    this.index = this.entries.length - 1
    return entry
  }

  replaceCurrent(address: string): FrameHistoryEntry {
    if (this.index < 0) return this.push(address)
    const entry: FrameHistoryEntry = { address }
    this.entries[this.index] = entry
    return entry
  }

  /** Steps back one page and returns it, or undefined on the first page. */
  back(): FrameHistoryEntry | undefined {
    if (!this.canGoBack()) return undefined
    this.index -= 1
    return this.entries[this.index]
  }
}
