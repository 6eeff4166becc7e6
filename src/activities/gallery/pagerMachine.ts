/**
 * The pager's paging as one small state machine, fed by what the browser's scroll snapping does:
 *
 * - `idle`: at rest on a page, with the window of mounted pages around it;
 * - `dragging`: a finger or the mouse holds the pager;
 * - `settling`: the pager scrolls on its own — the browser snapping or flinging after a swipe, or
 *   a step asked by a key or a button;
 * - `moving`: at rest on a new page, the window of mounted pages being moved around it.
 *
 * The browser decides where a swipe comes to rest; the machine never scrolls except for a step.
 * Engines that tell when the page to snap to changes and when a scroll has ended send `snap` and
 * `rest` themselves; elsewhere the pager derives them from scroll offsets and a quiet timer.
 */

export type PagerPhase = 'idle' | 'dragging' | 'settling' | 'moving'

export interface PagerState {
  readonly phase: PagerPhase
  readonly count: number
  /** The page last come to rest on. */
  readonly rest: number
  /** The page on screen, or that the scroll in progress is heading for past half way. */
  readonly shown: number
  /** The page the window of mounted pages is centred on. */
  readonly centre: number
  /** The page a step heads for, mounted before the pager scrolls there. */
  readonly target: number
}

export type PagerEvent =
  /** A finger or the mouse button goes down on the pager. */
  | { readonly type: 'press' }
  | { readonly type: 'release' }
  /** The pager scrolled; `offset` is in pages. */
  | { readonly type: 'scroll'; readonly offset: number }
  /** The page the scroll will snap to changed. */
  | { readonly type: 'snap'; readonly page: number }
  /** The scroll has ended (or has been quiet long enough), at `offset` pages. */
  | { readonly type: 'rest'; readonly offset: number }
  /** A key or button asks for the page `by` pages on from the one on screen or heading for. */
  | { readonly type: 'step'; readonly by: number }
  /** The window of mounted pages has moved around the page at rest. */
  | { readonly type: 'moved' }

export type PagerEffect =
  /** Show this page's title and label: the scroll is heading there. */
  | { readonly type: 'show'; readonly page: number }
  /** Scroll to this page (a step). */
  | { readonly type: 'scrollTo'; readonly page: number }
  /** The pager came to rest on this page. */
  | { readonly type: 'settled'; readonly page: number }

export function initialPager(count: number, page: number): PagerState {
  const at = clamp(page, count)
  return { phase: 'idle', count, rest: at, shown: at, centre: at, target: at }
}

function clamp(page: number, count: number): number {
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0))
}

/** The next state and what the pager must do for it. */
export function pagerStep(
  state: PagerState,
  event: PagerEvent,
): { readonly state: PagerState; readonly effects: readonly PagerEffect[] } {
  const effects: PagerEffect[] = []
  const show = (next: PagerState, page: number): PagerState => {
    const at = clamp(page, state.count)
    if (at === next.shown) return next
    effects.push({ type: 'show', page: at })
    return { ...next, shown: at }
  }
  let next = state
  switch (event.type) {
    case 'press':
      // A swipe started before the last one came to rest: the window centres on the page that
      // one was heading for, so that the new swipe finds its neighbour there.
      next =
        state.phase === 'settling'
          ? { ...state, phase: 'dragging', centre: state.shown, target: state.shown }
          : { ...state, phase: 'dragging' }
      break
    case 'release':
      if (state.phase === 'dragging') next = { ...state, phase: 'settling' }
      break
    case 'scroll':
      next =
        state.phase === 'idle' || state.phase === 'moving' ? { ...state, phase: 'settling' } : state
      break
    case 'snap':
      next = show(state, event.page)
      break
    case 'rest': {
      // A finger holding the pager still is no rest.
      if (state.phase === 'dragging') break
      const page = clamp(Math.round(event.offset), state.count)
      next = show(state, page)
      if (page === state.rest && state.centre === page && state.target === page) {
        next = { ...next, phase: 'idle' }
      } else {
        next = { ...next, phase: 'moving', rest: page, centre: page, target: page }
      }
      effects.push({ type: 'settled', page })
      break
    }
    case 'step': {
      // Steps count from the page already asked for, so that a quick second press goes one more.
      const from =
        state.phase === 'settling' && state.target !== state.rest ? state.target : state.shown
      const page = clamp(from + event.by, state.count)
      if (page === from || state.phase === 'dragging') break
      // The title follows a step at once: the scroll there is the pager's own.
      next = show({ ...state, phase: 'settling', target: page }, page)
      effects.push({ type: 'scrollTo', page })
      break
    }
    case 'moved':
      if (state.phase === 'moving') next = { ...state, phase: 'idle' }
      break
  }
  return { state: next, effects }
}

/** The pages that are mounted: those around the ones on screen, on the way, or at rest. */
export function pagesAround(count: number, ...pages: readonly number[]): number[] {
  const mounted = new Set<number>()
  for (const page of pages) {
    for (let near = page - 1; near <= page + 1; near++) {
      if (near >= 0 && near < count) mounted.add(near)
    }
  }
  return [...mounted].sort((a, b) => a - b)
}

/** The pages of a state's window: around its centre and the page a step heads for. */
export function windowOf(state: PagerState): number[] {
  return pagesAround(state.count, state.centre, state.target)
}
