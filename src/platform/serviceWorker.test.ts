/*
 * Drives the offline copy through a fake browser, whose workers, registration and container are
 * event targets that the tests move by hand. A test sets up a container with or without a
 * controlling worker, starts the copy, then plays the browser's part: a version is found, becomes
 * installed, takes over. The collected offers and the reload spy show what the page would have
 * done. Listeners are attached only once registering has finished, so events must come after
 * `start` is awaited.
 */
import { describe, expect, it, vi } from 'vitest'

import { browserOfflineCopy } from './serviceWorker'

/** A service worker of a fake browser: a state, its change events and the messages it got. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = []
  constructor(public state: ServiceWorkerState) {
    super()
  }
  postMessage(message: unknown) {
    this.messages.push(message)
  }
  become(state: ServiceWorkerState) {
    // The state changes before the event goes out, because the listener reads the worker's state
    // and not the event.
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null
  waiting: FakeWorker | null = null
  /** A new version starts installing, as the browser's update check finds one. */
  updateFound(worker: FakeWorker) {
    // Set before the event: the listener takes the new worker from `installing`.
    this.installing = worker
    this.dispatchEvent(new Event('updatefound'))
  }
}

class FakeContainer extends EventTarget {
  readonly registration = new FakeRegistration()
  readonly registered: [string, RegistrationOptions | undefined][] = []
  failure: Error | null = null
  constructor(public controller: FakeWorker | null) {
    super()
  }
  async register(script: URL, options?: RegistrationOptions) {
    // Recorded before a set failure is thrown, so a failed attempt is listed too.
    this.registered.push([script.href, options])
    if (this.failure !== null) throw this.failure
    return this.registration
  }
  /** A version takes over the page. */
  takeOver(worker: FakeWorker) {
    this.controller = worker
    this.dispatchEvent(new Event('controllerchange'))
  }
}

/**
 * A null controller stands for a page that no version runs yet; a worker stands for a page already
 * run by an installed version. That difference decides whether a new version is offered and
 * whether a takeover reloads.
 */
function setUp(controller: FakeWorker | null) {
  const container = new FakeContainer(controller)
  const reload = vi.fn()
  const offers: (() => void)[] = []
  const copy = browserOfflineCopy({
    container: container as unknown as ServiceWorkerContainer,
    // The last path segment is dropped when the script's address is resolved, so
    // `/app/htmlarchive_1_ab` leads to `/app/sw.js`.
    pageAddress: () => 'https://tsl.example/app/htmlarchive_1_ab',
    reload,
    pageLoaded: async () => {},
  })
  const start = () => copy.start((takeOver) => offers.push(takeOver))
  return { container, registration: container.registration, reload, offers, start }
}

describe('the offline copy', () => {
  it('registers the worker of the app’s folder once the page has loaded', async () => {
    const { container, start } = setUp(null)
    await start()
    expect(container.registered).toEqual([['https://tsl.example/app/sw.js', { scope: './' }]])
  })

  it('offers nothing for the first version, which takes over by itself without a reload', async () => {
    const { container, registration, reload, offers, start } = setUp(null)
    await start()
    const first = new FakeWorker('installing')
    registration.updateFound(first)
    first.become('installed')
    // The page had no controller at the start, so this change only marks it as controlled.
    container.takeOver(first)
    expect(offers).toHaveLength(0)
    expect(reload).not.toHaveBeenCalled()
  })

  it.each([
    ['waiting already when the app starts', 'waiting'],
    ['installing when the app starts', 'installing'],
    ['found while the app runs', 'found'],
  ] as const)('offers a new version %s once, and lets it take over', async (_, when) => {
    const { container, registration, reload, offers, start } = setUp(new FakeWorker('activated'))
    // A worker already waiting is offered straight from `start`; the other two are watched until
    // they become installed.
    const next = new FakeWorker(when === 'waiting' ? 'installed' : 'installing')
    if (when === 'waiting') registration.waiting = next
    if (when === 'installing') registration.installing = next
    await start()
    if (when === 'found') registration.updateFound(next)
    if (when !== 'waiting') next.become('installed')
    // A repeated state event offers nothing more.
    next.become('installed')
    expect(offers).toHaveLength(1)
    // The new version hears nothing until the user of the offer calls it.
    expect(next.messages).toEqual([])

    offers[0]?.()
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }])
    expect(reload).not.toHaveBeenCalled()
    container.takeOver(next)
    // The second change finds the reload already under way and must not start another.
    container.takeOver(next)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('reloads a page whose version another page let take over', async () => {
    const { container, reload, start } = setUp(new FakeWorker('activated'))
    await start()
    // No offer was accepted here: having had a controller at the start is enough for the reload.
    container.takeOver(new FakeWorker('activating'))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('reloads for a later version once the first one took the page over', async () => {
    const { container, registration, reload, offers, start } = setUp(null)
    await start()
    // This first takeover does not reload, but it gives the page a controller, so the next version
    // is offered and its takeover does.
    container.takeOver(new FakeWorker('activated'))
    const next = new FakeWorker('installing')
    registration.updateFound(next)
    next.become('installed')
    offers[0]?.()
    container.takeOver(next)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('goes on without an offline copy when registering fails or service workers are missing', async () => {
    const { container, offers, start } = setUp(null)
    // Registering rejects, and `start` must still resolve: the app runs without its offline copy.
    container.failure = new Error('The operation is insecure')
    await expect(start()).resolves.toBeUndefined()
    expect(offers).toEqual([])

    // A browser that blocks workers may resolve the registration with nothing.
    const blocked = setUp(null)
    blocked.container.register = async () => undefined as never
    await expect(blocked.start()).resolves.toBeUndefined()

    const none = browserOfflineCopy({
      container: undefined,
      pageAddress: () => 'http://tsl.example/',
      reload: () => {},
      pageLoaded: async () => {},
    })
    await expect(none.start(() => {})).resolves.toBeUndefined()
  })
})
