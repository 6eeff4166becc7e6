import { createContext, useContext, useEffect } from 'react'

import { whenIdle } from '#/lib/idleTask'
import { StateHolder } from '#/lib/stateHolder'

import type { Navigator, PageEntry } from './navigator'

/** A route whose page is kept ready ahead of a tap. */
export interface ReadyRoute {
  readonly routeId: string
  /**
   * The page's effects run while it waits, unseen (not hidden out of the layout), so that what it
   * loads itself is loaded ahead too: an archive's web page. Only for screens whose effects talk
   * to nothing outside the app and show nothing while the page is not on screen.
   */
  readonly loadsAhead?: boolean
}

/** The routes whose pages are kept ready ahead of a tap, in the order they are made. */
class PagesAheadRequest extends StateHolder<readonly ReadyRoute[]> {
  constructor() {
    super([])
  }

  set(routes: readonly ReadyRoute[]): void {
    this.emit(routes)
  }
}

/** The routes asked for (`keepPagesReady`), read by the page view. */
export const pagesAheadRequest = new PagesAheadRequest()

/**
 * Asks the page view to keep a page of each of these routes rendered, hidden, while the root page
 * is on top, so that a tap on one only reveals it. Asked for by the app once it has started and
 * the screens' code has loaded; an empty list stops it (the ready pages made so far stay).
 */
export function keepPagesReady(routes: readonly ReadyRoute[]): void {
  pagesAheadRequest.set(routes)
}

const RenderedAheadContext = createContext(false)

/** Around a ready page's content: true while it is rendered ahead, hidden. */
export const RenderedAheadProvider = RenderedAheadContext.Provider

/**
 * Whether the page is being rendered ahead of its opening (hidden, none of its effects running).
 * It changes when the page is revealed, so every component that reads it renders again in the
 * tap's task: read it in small components only.
 */
export function useRenderedAhead(): boolean {
  return useContext(RenderedAheadContext)
}

const MadeAheadContext = createContext(false)

/** Around a page's content: true when the page was first rendered ahead of its opening. */
export const MadeAheadProvider = MadeAheadContext.Provider

/**
 * Whether the page was first rendered ahead of its opening; unlike `useRenderedAhead`, it stays
 * the same when the page is revealed, so it costs the reveal nothing. What a screen would add
 * after its first frame (more rows of a list) may then come at once.
 */
export function useMadeAhead(): boolean {
  return useContext(MadeAheadContext)
}

/** A ready page's layer: not one of the stack's pages until a push reveals it. */
export const READY_LAYER_CLASS = 'tsl-ready-page'

/**
 * Decodes the pictures of the ready pages: a hidden page's pictures load but are decoded only
 * when first painted, which would be in the frame of its opening. A picture that loaded while its
 * page was being rendered in slices, before the page was in the document, had its load event
 * dropped by React: it is told again once decoded, so that the page shows it as loaded (a tile
 * without its progress sign) before the tap rather than in the tap's task. The pages' load
 * handlers take a second load event of the same picture as the first.
 */
function decodeReadyPictures(): void {
  for (const picture of document.querySelectorAll<HTMLImageElement>(
    `.${READY_LAYER_CLASS} img:not([data-decoded-ahead])`,
  )) {
    picture.setAttribute('data-decoded-ahead', '')
    picture
      .decode()
      .then(() => {
        if (picture.isConnected && picture.naturalWidth > 0) {
          picture.dispatchEvent(new Event('load'))
        }
      })
      .catch(() => undefined)
  }
}

/**
 * Makes the asked-for ready pages, one at an idle moment of its own, while the root page is alone
 * on the stack: after a back, the page that was shown is gone, and a fresh one is made in its
 * place. React renders a hidden page in slices that give way to the browser, and the page is idle
 * again only once it has been rendered, so one page is made at a time. A push before that cancels
 * what was not yet asked for.
 */
export function useKeepPagesReady(
  navigator: Navigator,
  pages: readonly PageEntry[],
  routes: readonly ReadyRoute[],
  ready: readonly PageEntry[],
): void {
  const missing =
    pages.length === 1 &&
    routes.some(({ routeId }) => !ready.some((page) => page.routeId === routeId))
  useEffect(() => {
    if (!missing) return
    return whenIdle(() => {
      // The stack may have changed meanwhile without a render yet: `prepare` checks it again.
      if (navigator.pages.length !== 1) return
      for (const { routeId } of routes) if (navigator.prepare(routeId)) return
    })
  }, [navigator, missing, routes, ready])
  // Once a ready page has been rendered (the page is idle only after that), its pictures.
  useEffect(() => (ready.length === 0 ? undefined : whenIdle(decodeReadyPictures)), [ready])
}
