/** One page of a frame's history: its address and, once left, where it was scrolled to. */
export interface FrameHistoryEntry {
  readonly address: string
  scroll?: { readonly x: number; readonly y: number }
  /** The page failed to load; the next packaged page loaded replaces it. */
  failed?: boolean
}

export const FRAME_HISTORY_LIMIT = 50

/**
 * The history of a web view's frame, kept by the app: the frame itself is only ever navigated
 * with replace, so that its pages never add entries to the browser's session history.
 */
export class FrameHistory {
  private entries: FrameHistoryEntry[] = []
  private index = -1

  /** The most pages kept: the oldest go first, as a browser's own history does. */
  constructor(private readonly limit = FRAME_HISTORY_LIMIT) {}

  get current(): FrameHistoryEntry | undefined {
    return this.entries[this.index]
  }

  get length(): number {
    return this.entries.length
  }

  canGoBack(): boolean {
    return this.index > 0
  }

  /**
   * Adds a page after the current one; pages ahead of it (after going back) are dropped. The
   * current page again (a page that opens itself) takes its entry's place rather than adding one.
   */
  push(address: string): FrameHistoryEntry {
    const entry: FrameHistoryEntry = { address }
    const kept = this.entries.slice(0, this.index + 1)
    if (this.current?.address === address) kept.pop()
    kept.push(entry)
    this.entries = kept.slice(-this.limit)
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
