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
  /**
   * What the page showed when it was opened again from its address (a reload, Forward): the
   * address's query, such as "page=…" of an archive's inner page or "picture=3" of the viewer.
   */
  readonly view?: string
}

/**
 * Builds the page that an activity pushes itself (the viewer, the terms page) from its view, when
 * the page is opened again from its address; null when the view names nothing the activity has.
 */
export type ViewOpener = (view: string) => (() => ReactNode) | null

/** One page of the stack as a history entry remembers it. */
interface StackItem {
  readonly route: string
  readonly view?: string
  /** A page pushed by the activity below it, rebuilt through that activity's view opener. */
  readonly sub?: true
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
  /** The page stack that the entry shows, from the root page up. */
  readonly stack?: readonly StackItem[]
}

/** Pages still to be rebuilt by the view opener of the page `parentKey`, once it has one. */
interface PendingPages {
  readonly parentKey: string
  readonly items: readonly StackItem[]
  /** The pages are new to the history (an address opened afresh), not entries already there. */
  readonly fresh: boolean
}

const isStack = (value: unknown): value is readonly StackItem[] =>
  Array.isArray(value) &&
  value.every(
    (item: unknown) =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as StackItem).route === 'string' &&
      ((item as StackItem).view === undefined || typeof (item as StackItem).view === 'string'),
  )

const isMark = (value: unknown): value is HistoryMark =>
  typeof value === 'object' && value !== null && (value as { tsl?: unknown }).tsl === true

let nextKey = 0
const newKey = () => `page-${++nextKey}`

/** Orders pages by when their entries were made: the root first, each new entry after the rest. */
export function madeBefore(a: PageEntry, b: PageEntry): number {
  const ordinal = (key: string) => (key === 'root' ? 0 : Number(key.slice('page-'.length)))
  return ordinal(a.key) - ordinal(b.key)
}

/**
 * Pages made ahead of their opening: the page view renders each one hidden, and the next plain
 * push of its route (no view, nothing of an activity's own) shows that very page.
 */
export class ReadyPages extends StateHolder<readonly PageEntry[]> {
  constructor() {
    super([])
  }

  add(entry: PageEntry): void {
    this.emit([...this.state, entry])
  }

  /** The ready page of a route, if there is one. */
  find(routeId: string): PageEntry | undefined {
    return this.state.find((page) => page.routeId === routeId)
  }

  /** Takes a ready page out of the set: it is one of the stack's pages now. */
  take(entry: PageEntry): void {
    this.emit(this.state.filter((page) => page !== entry))
  }
}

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
  /** The view each page shows now, which its address carries. */
  private readonly views = new Map<string, string>()
  private readonly openers = new Map<string, ViewOpener>()
  private pending: PendingPages | null = null
  /** Steps back being handled: the history stands one entry below the stack until they end. */
  private backsInFlight = 0
  /** Pages made ahead of a tap (`prepare`), rendered hidden until a push shows one of them. */
  readonly ready = new ReadyPages()

  constructor(
    readonly rootRouteId: string,
    private urlOf: (routeId: string) => string = (routeId) => routeId,
    /** Whether a route id names a route (one remembered by an older version may not). */
    private readonly knows: (routeId: string) => boolean = () => true,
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

  /**
   * Connects the navigator to the session history; `initial` (a route and the address's query) is
   * pushed over the root. A reload finds the stack in the history entry and builds it again.
   */
  attach(
    host: NavigationHost,
    initial: string | { readonly routeId: string; readonly view?: string } | null,
  ): void {
    // Attached once: a development re-run of the root's effects must not add history entries.
    if (this.host !== null) return
    this.host = host
    const opened = typeof initial === 'string' ? { routeId: initial } : initial
    const rootUrl = this.urlOf(this.rootRouteId)
    const mark = isMark(host.historyState) ? host.historyState : null
    if (mark !== null && mark.depth >= 1) {
      // A reload: the history entries before this one are ours; keep counting from here.
      this.depth = mark.depth
      const stack = isStack(mark.stack) ? mark.stack : null
      if (stack !== null && stack.length >= 1 && stack[0]?.route === this.rootRouteId) {
        this.rebuild(stack.slice(1), false)
        if (this.pending === null) host.replaceState(this.mark(), this.topUrl())
        return
      }
      if (opened !== null) this.replacePages([...this.pages, this.entryOf(opened)], 'start')
      host.replaceState(this.mark(), this.topUrl())
      return
    }
    host.replaceState({ tsl: true, depth: 0, stack: [] }, rootUrl)
    this.depth = 1
    host.pushState(this.mark(), rootUrl)
    if (opened !== null) {
      const entry = this.entryOf(opened)
      this.replacePages([...this.pages, entry], 'start')
      this.depth += 1
      host.pushState(this.mark(), this.topUrl())
      if (opened.view !== undefined) {
        // The query may name a page of the activity's own (the viewer's picture): its opener says.
        this.pending = {
          parentKey: entry.key,
          items: [{ route: opened.routeId, view: opened.view, sub: true }],
          fresh: true,
        }
      }
    }
  }

  push(routeId: string, render?: () => ReactNode, view?: string): PageEntry {
    // A plain opening of a route shows its ready page, if one was made: the same entry, so the
    // page view reveals what it rendered hidden instead of rendering the screen anew.
    const ready = render === undefined && view === undefined ? this.ready.find(routeId) : undefined
    const entry = ready ?? this.entryOf({ routeId, render, view })
    this.pending = null
    this.replacePages([...this.pages, entry], 'push')
    if (ready !== undefined) this.ready.take(ready)
    this.depth += 1
    this.host?.pushState(this.mark(), this.topUrl())
    return entry
  }

  /**
   * Makes a page of the route ahead of its opening, unless one is ready already or the route is
   * on the stack (a screen is shown once at a time). Returns whether a page was made.
   */
  prepare(routeId: string): boolean {
    if (!this.knows(routeId) || this.ready.find(routeId) !== undefined) return false
    if (this.pages.some((page) => page.routeId === routeId)) return false
    this.ready.add(this.entryOf({ routeId }))
    return true
  }

  /**
   * Sets what a page shows now (an archive's inner page, the viewer's picture), so that its
   * address opens it again; undefined for the page's first state.
   */
  setView(pageKey: string, view: string | undefined): void {
    if (this.views.get(pageKey) === view) return
    if (view === undefined) this.views.delete(pageKey)
    else this.views.set(pageKey, view)
    // While a back is handled the current entry is the one below; the entry that the back
    // pushes again, or the pop, carries the view.
    if (
      this.host !== null &&
      this.top.key === pageKey &&
      (this.pending === null || this.pending.fresh) &&
      this.backsInFlight === 0
    ) {
      this.host.replaceState(this.mark(), this.topUrl())
    }
  }

  /**
   * Lets a page rebuild the pages it pushes itself from their views (a reload, Forward). Returns
   * the function that removes it.
   */
  setViewOpener(pageKey: string, opener: ViewOpener): () => void {
    this.openers.set(pageKey, opener)
    this.resumePending()
    return () => {
      if (this.openers.get(pageKey) === opener) this.openers.delete(pageKey)
    }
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
    const target = isStack(state.stack) ? state.stack : null
    if (state.depth > this.depth) {
      // Forward: the entry remembers the pages that were left; they open again.
      const from = this.depth
      this.depth = state.depth
      if (target === null || !this.forward(target)) {
        this.depth = from
        host.go(from - state.depth)
        return
      }
      if (this.pending === null) host.replaceState(this.mark(), this.topUrl())
      return
    }
    if (state.depth === this.depth) return
    this.depth = state.depth
    this.backsInFlight += 1
    this.enqueue(async () => {
      const outcome = await this.handleBack().finally(() => {
        this.backsInFlight -= 1
      })
      if (outcome === 'consumed') {
        this.depth += 1
        host.pushState(this.mark(), this.topUrl())
      } else if (outcome === 'root') {
        if (host.leaveApp()) {
          this.depth += 1
          host.pushState(this.mark(), this.topUrl())
        } else {
          host.back()
        }
      } else if (target !== null) {
        this.settleOn(target)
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
    this.pending = null
    this.forget(top.key)
    this.replacePages(this.pages.slice(0, -1), 'pop')
    return 'popped'
  }

  private forget(pageKey: string): void {
    this.handlers.delete(pageKey)
    this.openers.delete(pageKey)
    this.views.delete(pageKey)
  }

  /**
   * After a step back: a history entry that shows fewer pages (a jump back several entries) pops
   * those too, and one that no longer matches the stack is rewritten, so that the address always
   * names the page on screen.
   */
  private settleOn(target: readonly StackItem[]): void {
    if (target.length >= 1 && this.pages.length > target.length) {
      for (const page of this.pages.slice(target.length)) this.forget(page.key)
      this.replacePages(this.pages.slice(0, target.length), 'pop')
    }
    const now = this.stack()
    const same =
      now.length === target.length &&
      now.every(
        (item, index) => item.route === target[index]?.route && item.view === target[index]?.view,
      )
    if (!same) this.host?.replaceState(this.mark(), this.topUrl())
  }

  /** Opens again the pages of a later history entry; false when it is not above this stack. */
  private forward(target: readonly StackItem[]): boolean {
    const now = this.stack()
    if (target.length <= now.length) return false
    const prefix = now.every(
      (item, index) =>
        item.route === target[index]?.route &&
        (item.sub ?? false) === (target[index]?.sub ?? false),
    )
    if (!prefix) return false
    this.rebuild(target.slice(now.length), false, 'push')
    return true
  }

  /** Builds pages over the stack from history items; pages pushed by an activity wait for it. */
  private rebuild(
    items: readonly StackItem[],
    fresh: boolean,
    change: NavigatorState['lastChange'] = 'start',
  ): void {
    // The pages up to the first whose route this version does not have.
    const unknown = items.findIndex((item) => !this.knows(item.route))
    const known = unknown < 0 ? items : items.slice(0, unknown)
    const pages = [...this.pages]
    let index = 0
    for (; index < known.length; index += 1) {
      const item = known[index]
      if (item === undefined || item.sub === true) break
      pages.push(this.entryOf({ routeId: item.route, view: item.view }))
    }
    if (pages.length > this.pages.length) this.replacePages(pages, change)
    const rest = known.slice(index)
    this.pending = rest.length === 0 ? null : { parentKey: this.top.key, items: rest, fresh }
    this.resumePending()
  }

  /** Rebuilds the waiting pages whose parent has its view opener now. */
  private resumePending(): void {
    const pending = this.pending
    if (pending === null || pending.parentKey !== this.top.key) return
    const opener = this.openers.get(pending.parentKey)
    if (opener === undefined) return
    const [item, ...rest] = pending.items
    if (item === undefined || item.view === undefined) {
      this.abandonPending()
      return
    }
    const render = opener(item.view)
    if (render === null) {
      this.abandonPending()
      return
    }
    this.pending = null
    if (pending.fresh) {
      // An address opened afresh named this page: the page under it keeps its own address.
      this.views.delete(pending.parentKey)
      this.host?.replaceState(this.mark(), this.topUrl())
      this.push(item.route, render, item.view)
      return
    }
    const entry = this.entryOf({ routeId: item.route, render, view: item.view })
    this.replacePages([...this.pages, entry], this.state.lastChange)
    this.rebuild(rest, false, this.state.lastChange)
    if (this.pending === null) this.host?.replaceState(this.mark(), this.topUrl())
  }

  /** A remembered page cannot be built again: the address says what is on screen instead. */
  private abandonPending(): void {
    const fresh = this.pending?.fresh ?? false
    this.pending = null
    if (!fresh) this.host?.replaceState(this.mark(), this.topUrl())
  }

  private entryOf({
    routeId,
    render,
    view,
  }: {
    readonly routeId: string
    readonly render?: (() => ReactNode) | undefined
    readonly view?: string | undefined
  }): PageEntry {
    const entry: PageEntry = {
      key: newKey(),
      routeId,
      ...(render === undefined ? {} : { render }),
      ...(view === undefined ? {} : { view }),
    }
    if (view !== undefined) this.views.set(entry.key, view)
    return entry
  }

  private stack(): StackItem[] {
    return this.pages.map((page) => {
      const view = this.views.get(page.key)
      return {
        route: page.routeId,
        ...(view === undefined ? {} : { view }),
        ...(page.render === undefined ? {} : { sub: true as const }),
      }
    })
  }

  private topUrl(): string {
    const view = this.views.get(this.top.key)
    return this.urlOf(this.top.routeId) + (view === undefined ? '' : `?${view}`)
  }

  private enqueue(task: () => Promise<unknown>): void {
    this.queue = this.queue.then(task).then(
      () => undefined,
      (error: unknown) => debugLog(`Back navigation failed: ${String(error)}`),
    )
  }

  private mark(): HistoryMark {
    return { tsl: true, depth: this.depth, stack: this.stack() }
  }

  private replacePages(
    pages: readonly PageEntry[],
    lastChange: NavigatorState['lastChange'],
  ): void {
    this.emit({ pages, lastChange })
  }
}
