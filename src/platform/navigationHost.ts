import { App } from '@capacitor/app'

import type { PlatformKind } from './deviceInfo'

/** What the navigator needs of the browser's session history and of the device. */
export interface NavigationHost {
  readonly historyState: unknown
  pushState(state: unknown, url: string): void
  replaceState(state: unknown, url: string): void
  back(): void
  go(delta: number): void
  /** Leaves the app from its root page; returns false when the host cannot (a browser tab). */
  leaveApp(): boolean
}

/**
 * The session history of the page, and the device's own back button. On Android, back on the
 * root page sends the app to the background; a browser tab cannot be left by the app itself.
 */
export function browserNavigationHost(kind: PlatformKind): NavigationHost {
  return {
    get historyState(): unknown {
      return window.history.state as unknown
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    back: () => window.history.back(),
    go: (delta) => window.history.go(delta),
    leaveApp: () => {
      if (kind !== 'android') return false
      void App.minimizeApp().catch(() => undefined)
      return true
    },
  }
}

/** Listens for history moves and the device's back button; returns the function that stops it. */
export function listenForBack(
  onHistoryMoved: (state: unknown) => void,
  onBackButton: () => void,
): () => void {
  const popstate = (event: PopStateEvent) => onHistoryMoved(event.state)
  window.addEventListener('popstate', popstate)
  const handle = App.addListener('backButton', onBackButton)
  return () => {
    window.removeEventListener('popstate', popstate)
    void handle.then((listener) => listener.remove()).catch(() => undefined)
  }
}

/** The app's base path: the folder of the page it was started from. */
export function appBasePath(): string {
  const path = window.location.pathname
  return path.slice(0, path.lastIndexOf('/') + 1)
}

/** The address's query without its "?", which names what a page shows; null when it has none. */
export function viewFromAddress(): string | null {
  const query = window.location.search
  return query.length > 1 ? query.slice(1) : null
}

/** The route id that the address names (after the base path), or null for the bare app address. */
export function routeIdFromAddress(basePath: string): string | null {
  const path = window.location.pathname
  const rest = path.startsWith(basePath) ? path.slice(basePath.length) : ''
  return rest === '' || rest === 'index.html' ? null : `/${decodeURIComponent(rest)}`
}
