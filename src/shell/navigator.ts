import type { ReactNode } from 'react'

import { debugLog } from '#/lib/debugLog'
import { StateHolder } from '#/lib/stateHolder'
import type { NavigationHost } from '#/platform/navigationHost'

/**
 * One page of the navigation stack: an activity's route, or a page that an activity pushes
 * itself (the photo viewer, the terms page), which keeps the address of the route it came from.
 */
export interface PageEntry {
  readonly key: string
  readonly routeId: string
  readonly render?: () => ReactNode
}

export interface NavigatorState {
  readonly pages: readonly PageEntry[]
  /** How the top page arrived: pushed (animated in), popped back to, or restored at start. */
  readonly lastChange: 'push' | 'pop' | 'start'
}

/** A handler for a back request: returns true when it consumed the request (closed something). */
export type BackHandler = () => boolean | Promise<boolean>

interface HistoryMark {
  readonly tsl: true
  readonly depth: number
}

const isMark = (value: unknown): value is HistoryMark =>
  typeof value === 'object' && value !== null && (value as { tsl?: unknown }).tsl === true

let nextKey = 0
const newKey = () => `page-${++nextKey}`

/**
 * The app's navigator: a stack of pages mirrored in the browser's session history. Every push adds
 * a history entry; every back request (browser back, the device's back button, the app's back
 * buttons) arrives as a step back in history and is offered to the top page's handlers, newest
 * first, before the page pops. Below the root page lies one guard entry, so that back on the root
 * page can still close a search or a dialog before the app is left.
 */
export class Navigator extends StateHolder<NavigatorState> {
  private depth = 0
  private readonly handlers = new Map<string, BackHandler[]>()
  private queue: Promise<void> = Promise.resolve()
  private host: NavigationHost | null = null

  constructor(
    readonly rootRouteId: string,
    private urlOf: (routeId: string) => string = (routeId) => routeId,
  ) {
    super({ pages: [{ key: 'root', routeId: rootRouteId }], lastChange: 'start' })
  }

  get pages(): readonly PageEntry[] {
    return this.state.pages
  }

  get top(): PageEntry {
    const top = this.state.pages.at(-1)
    if (top === undefined) throw new Error('The navigation stack is empty')
    return top
  }

  /** Sets how a route id becomes an address (the app may live below a folder of its host). */
  setAddressOf(urlOf: (routeId: string) => string): void {
    this.urlOf = urlOf
  }

  /** Connects the navigator to the session history; `initialRouteId` is pushed over the root. */
  attach(host: NavigationHost, initialRouteId: string | null): void {
    // Attached once: a development re-run of the root's effects must not add history entries.
    if (this.host !== null) return
    this.host = host
    const rootUrl = this.urlOf(this.rootRouteId)
    const restored = isMark(host.historyState) ? host.historyState.depth : null
    if (restored !== null && restored >= 1) {
      // A reload: the history entries before this one are ours; keep counting from here.
      this.depth = restored
      if (initialRouteId !== null) {
        this.replacePages([...this.pages, { key: newKey(), routeId: initialRouteId }], 'start')
      }
      host.replaceState(this.mark(), this.urlOf(this.top.routeId))
      return
    }
    host.replaceState({ tsl: true, depth: 0 }, rootUrl)
    this.depth = 1
    host.pushState(this.mark(), rootUrl)
    if (initialRouteId !== null) {
      this.replacePages([...this.pages, { key: newKey(), routeId: initialRouteId }], 'start')
      this.depth += 1
      host.pushState(this.mark(), this.urlOf(initialRouteId))
    }
  }

  push(routeId: string, render?: () => ReactNode): PageEntry {
    const entry: PageEntry =
      render === undefined ? { key: newKey(), routeId } : { key: newKey(), routeId, render }
    this.replacePages([...this.pages, entry], 'push')
    this.depth += 1
    this.host?.pushState(this.mark(), this.urlOf(routeId))
    return entry
  }

  /** Asks to go back, exactly as the browser's back button would. */
  requestBack(): void {
    if (this.host === null) {
      this.enqueue(() => this.handleBack())
    } else {
      this.host.back()
    }
  }

  /** The session history moved to `state` (the browser's popstate). */
  historyMoved(state: unknown): void {
    if (!isMark(state) || this.host === null) return
    const host = this.host
    if (state.depth > this.depth) {
      // Forward navigation is not part of the app's model: step back to where we are.
      host.go(this.depth - state.depth)
      return
    }
    if (state.depth === this.depth) return
    this.depth = state.depth
    this.enqueue(async () => {
      const outcome = await this.handleBack()
      if (outcome === 'consumed') {
        this.depth += 1
        host.pushState(this.mark(), this.urlOf(this.top.routeId))
      } else if (outcome === 'root') {
        if (host.leaveApp()) {
          this.depth += 1
          host.pushState(this.mark(), this.urlOf(this.top.routeId))
        } else {
          host.back()
        }
      }
    })
  }

  /**
   * Registers a back handler for a page while something that back should close is open. Returns
   * the function that removes it.
   */
  addBackHandler(pageKey: string, handler: BackHandler): () => void {
    const list = this.handlers.get(pageKey) ?? []
    list.push(handler)
    this.handlers.set(pageKey, list)
    return () => {
      const current = this.handlers.get(pageKey)
      if (current === undefined) return
      const index = current.lastIndexOf(handler)
      if (index >= 0) current.splice(index, 1)
      if (current.length === 0) this.handlers.delete(pageKey)
    }
  }

  private async handleBack(): Promise<'consumed' | 'popped' | 'root'> {
    const top = this.top
    const handlers = [...(this.handlers.get(top.key) ?? [])].reverse()
    for (const handler of handlers) {
      try {
        if (await handler()) return 'consumed'
      } catch (error) {
        debugLog(`A back handler failed: ${String(error)}`)
      }
    }
    if (this.pages.length <= 1) return 'root'
    this.handlers.delete(top.key)
    this.replacePages(this.pages.slice(0, -1), 'pop')
    return 'popped'
  }

  private enqueue(task: () => Promise<unknown>): void {
    this.queue = this.queue.then(task).then(
      () => undefined,
      (error: unknown) => debugLog(`Back navigation failed: ${String(error)}`),
    )
  }

  private mark(): HistoryMark {
    return { tsl: true, depth: this.depth }
  }

  private replacePages(
    pages: readonly PageEntry[],
    lastChange: NavigatorState['lastChange'],
  ): void {
    this.emit({ pages, lastChange })
  }
}
