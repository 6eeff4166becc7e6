import { debugLog, errorText } from '#/lib/debugLog'

/**
 * The service worker that keeps the app's offline copy. A new version installs while the app runs
 * and waits for the next start; `onNewVersion` is told when one is waiting, with the function that
 * lets it take over now (the app then reloads).
 */
export interface OfflineCopy {
  start(onNewVersion: (takeOver: () => void) => void): Promise<void>
}

/** The service worker script at the app's base address (its scope is that folder). */
export const SERVICE_WORKER_SCRIPT = 'sw.js'

/** The message that lets a waiting version take over (the service worker's own protocol). */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const

export interface BrowserHooks {
  /** Undefined where the browser has no service workers (or not in this context). */
  readonly container: ServiceWorkerContainer | undefined
  /** The page's address: the script and its scope are taken relative to it. */
  readonly pageAddress: () => string
  readonly reload: () => void
  /** Resolves once the page has loaded: the offline copy's downloads wait for the first screen's. */
  readonly pageLoaded: () => Promise<void>
}

/** The browser's service worker, registered from the app's base folder. */
export function browserOfflineCopy(hooks: BrowserHooks): OfflineCopy {
  return {
    async start(onNewVersion) {
      const { container } = hooks
      if (container === undefined) {
        debugLog('No offline copy: this browser has no service workers here')
        return
      }
      let registration: ServiceWorkerRegistration | undefined
      try {
        await hooks.pageLoaded()
        registration = await container.register(
          new URL(SERVICE_WORKER_SCRIPT, hooks.pageAddress()),
          { scope: './' },
        )
      } catch (error) {
        debugLog(`The offline copy could not be set up: ${errorText(error)}`)
        return
      }
      // Some embedding browsers (and test harnesses that block workers) answer with nothing.
      if (registration == null) {
        debugLog('No offline copy: the browser registered no service worker')
        return
      }
      const registered = registration

      let controlled = container.controller !== null
      let takingOver = false
      let reloading = false
      container.addEventListener('controllerchange', () => {
        // The first version's claim changes nothing for the page; a later version may have
        // dropped files that this page still loads, so a page it took over starts again.
        const replaced = controlled
        controlled = true
        if ((replaced || takingOver) && !reloading) {
          reloading = true
          hooks.reload()
        }
      })

      const offered = new WeakSet<ServiceWorker>()
      const offer = (worker: ServiceWorker) => {
        // Without a controller this is the first version, which takes over by itself.
        if (container.controller === null || offered.has(worker)) return
        offered.add(worker)
        onNewVersion(() => {
          takingOver = true
          worker.postMessage(SKIP_WAITING)
        })
      }
      const watch = (worker: ServiceWorker) => {
        if (worker.state === 'installed') {
          offer(worker)
          return
        }
        worker.addEventListener('statechange', () => {
          if (worker.state === 'installed') offer(worker)
        })
      }
      if (registered.waiting !== null) offer(registered.waiting)
      if (registered.installing !== null) watch(registered.installing)
      registered.addEventListener('updatefound', () => {
        if (registered.installing !== null) watch(registered.installing)
      })
    },
  }
}
