import { App } from '@capacitor/app'

/**
 * The app's lifecycle states: "resumed" in the foreground, "paused" in the background. The device
 * layer delivers only these two; the others are named so that listeners can ignore them.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'

export interface AppLifecycle {
  /** Calls the listener on every change of state; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void
}

/** Turns "is the app active" reports into lifecycle changes, dropping repeats of the same state. */
export function lifecycleFromActivity(
  listen: (onActive: (isActive: boolean) => void) => () => void,
): AppLifecycle {
  return {
    subscribe(listener) {
      // The app starts in the foreground.
      let active = true
      return listen((isActive) => {
        if (isActive === active) return
        active = isActive
        listener(isActive ? 'resumed' : 'paused')
      })
    },
  }
}

/**
 * The Capacitor app plugin reports the app's state on Android and iOS; in a browser its web
 * implementation follows the page's visibility.
 */
export const capacitorAppLifecycle = lifecycleFromActivity((onActive) => {
  let stopped = false
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (!stopped) onActive(isActive)
  })
  return () => {
    stopped = true
    void handle.then((listener) => listener.remove()).catch(() => undefined)
  }
}) satisfies AppLifecycle
