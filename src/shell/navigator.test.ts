/*
 * Drives the Navigator against an in-memory session history and compares its page stack with the
 * address and the history entries. Most tests push pages, go back or forward, and check that stack
 * and address still agree; others attach a second Navigator to the same entries to imitate a
 * reload. Pages with a view, such as a picture in the gallery, are rebuilt through an opener that
 * their parent page registers. The last group covers pages prepared ahead of a push.
 */
import { describe, expect, it } from 'vitest'

import type { NavigationHost } from '#/platform/navigationHost'

import { Navigator } from './navigator'

/** A session history like the browser's: entries, a position, and popstate on back. */
function fakeHistory(canLeave = false) {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }]
  let index = 0
  // Filled in by connect or reload, because the host must exist before a navigator can be attached
  // to it.
  let navigator: Navigator | null = null
  const log: string[] = []
  const host: NavigationHost = {
    get historyState() {
      return entries[index]?.state
    },
    pushState(state, url) {
      // As in a browser, pushing drops the entries ahead of the position: with three entries and
      // index 1, the third goes before the new one is added.
      entries.splice(index + 1)
      entries.push({ state, url })
      index += 1
    },
    replaceState(state, url) {
      entries[index] = { state, url }
    },
    back() {
      // On the first entry there is nothing to go back to, so the browser would leave the app; the
      // log records that instead.
      if (index === 0) {
        log.push('left the app')
        return
      }
      index -= 1
      // Stands in for popstate, with the state of the entry now reached, but is reported
      // synchronously within the call.
      navigator?.historyMoved(entries[index]?.state)
    },
    go(delta) {
      index += delta
      // Only forward moves are reported to the navigator; a negative delta just shifts the
      // position.
      if (delta > 0) navigator?.historyMoved(entries[index]?.state)
    },
    leaveApp() {
      log.push('sent to background')
      // The result tells the navigator whether the device could send the app to the background.
      return canLeave
    },
  }
  return {
    host,
    log,
    connect(nav: Navigator) {
      navigator = nav
    },
    get url() {
      return entries[index]?.url
    },
    urls: () => entries.map((entry) => entry.url),
    /** The browser reloads the page: the entries stay, the app starts again on this one. */
    reload(nav: Navigator, initial: Parameters<Navigator['attach']>[1] = null) {
      navigator = nav
      // Attaches to the same host, so the new navigator reads the state stored in the current
      // entry and has nothing else to rebuild from.
      nav.attach(host, initial)
    },
  }
}

/**
 * Knows only views that begin with "picture=" and returns null for the rest. Its render function
 * returns the view itself, so a test can tell a rebuilt page from one pushed with the 'viewer'
 * renderer.
 */
const viewerOf = (view: string) => (view.startsWith('picture=') ? () => view : null)

/**
 * A zero timeout runs after pending promise callbacks, so the effects of a back request are in
 * place before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setUp(initial: Parameters<Navigator['attach']>[1] = null, canLeave = false) {
  const history = fakeHistory(canLeave)
  const navigator = new Navigator('/dashboard')
  // Connected before attach, so that a history move made during attaching would already reach this
  // navigator.
  history.connect(navigator)
  navigator.attach(history.host, initial)
  // A function rather than a list, because the stack is read anew at each check.
  const routes = () => navigator.pages.map((page) => page.routeId)
  return { history, navigator, routes }
}

describe('navigator', () => {
  it('pushes pages, shows the top route in the address and pops on back', async () => {
    const { history, navigator, routes } = setUp()
    navigator.push('/about')
    navigator.push('/about')
    expect(routes()).toEqual(['/dashboard', '/about', '/about'])
    expect(history.url).toBe('/about')
    navigator.requestBack()
    await settle()
    navigator.requestBack()
    await settle()
    expect(routes()).toEqual(['/dashboard'])
    expect(history.url).toBe('/dashboard')
  })

  it('opens at an address with that route over the root page', () => {
    const { routes, history } = setUp('/gallery')
    expect(routes()).toEqual(['/dashboard', '/gallery'])
    expect(history.url).toBe('/gallery')
  })

  it('offers back to the newest handler of the top page first, then pops', async () => {
    const { navigator, routes } = setUp()
    const page = navigator.push('/archive')
    const calls: string[] = []
    // The comma expression logs the call and then returns false, which declines the request; the
    // search handler below returns true and so consumes it.
    navigator.addBackHandler(page.key, () => (calls.push('web view'), false))
    const removeSearch = navigator.addBackHandler(page.key, () => (calls.push('search'), true))
    navigator.requestBack()
    await settle()
    expect(calls).toEqual(['search'])
    expect(routes()).toEqual(['/dashboard', '/archive'])
    removeSearch()
    navigator.requestBack()
    await settle()
    expect(calls).toEqual(['search', 'web view'])
    expect(routes()).toEqual(['/dashboard'])
  })

  it('lets back on the root page close something first, and otherwise leaves the app', async () => {
    const { navigator, history, routes } = setUp()
    const remove = navigator.addBackHandler(navigator.top.key, () => true)
    navigator.requestBack()
    await settle()
    expect(history.log).toEqual([])
    remove()
    navigator.requestBack()
    await settle()
    expect(routes()).toEqual(['/dashboard'])
    // leaveApp returned false here, so the navigator goes on to the history's own back, which
    // leaves from the first entry.
    expect(history.log).toEqual(['sent to background', 'left the app'])
  })

  it('sends the app to the background on a device that can, keeping the root page', async () => {
    const { navigator, history } = setUp(null, true)
    navigator.requestBack()
    await settle()
    expect(history.log).toEqual(['sent to background'])
    navigator.requestBack()
    await settle()
    // With leaveApp returning true, no 'left the app' follows, and a second request behaves like
    // the first because the root page is still there.
    expect(history.log).toEqual(['sent to background', 'sent to background'])
  })

  it('builds the stack again after a reload, the pushed pages through their opener', async () => {
    const { history, navigator } = setUp()
    const gallery = navigator.push('/gallery')
    navigator.setViewOpener(gallery.key, viewerOf)
    navigator.push('/gallery', () => 'viewer', 'picture=3')
    expect(history.url).toBe('/gallery?picture=3')

    const reloaded = new Navigator('/dashboard')
    history.reload(reloaded)
    // The gallery's screen comes first; the viewer waits for its opener.
    expect(reloaded.pages.map((page) => page.routeId)).toEqual(['/dashboard', '/gallery'])
    // Registering the opener is what brings the viewer back: it gets 'picture=3' from the stored
    // entry and the page appears without any wait.
    reloaded.setViewOpener(reloaded.top.key, viewerOf)
    // Gallery and viewer share the route '/gallery', so the view, where there is one, tells them
    // apart.
    expect(reloaded.pages.map((page) => page.view ?? page.routeId)).toEqual([
      '/dashboard',
      '/gallery',
      'picture=3',
    ])
    expect(history.url).toBe('/gallery?picture=3')
    // Back and the address agree at every step.
    for (const expected of [
      ['/gallery', 2],
      ['/dashboard', 1],
    ] as const) {
      reloaded.requestBack()
      await settle()
      expect(history.url).toBe(expected[0])
      expect(reloaded.pages).toHaveLength(expected[1])
    }
  })

  it('opens again on Forward the pages that Back left, with what they showed', async () => {
    const { history, navigator, routes } = setUp()
    const archive = navigator.push('/archive')
    // Changes what the page shows without adding a page, so a single back request below still
    // leaves the archive.
    navigator.setView(archive.key, 'page=page_2.html')
    expect(history.url).toBe('/archive?page=page_2.html')
    navigator.requestBack()
    await settle()
    expect(routes()).toEqual(['/dashboard'])
    history.host.go(1)
    expect(routes()).toEqual(['/dashboard', '/archive'])
    expect(navigator.top.view).toBe('page=page_2.html')
    expect(navigator.state.lastChange).toBe('push')
    expect(history.url).toBe('/archive?page=page_2.html')

    const gallery = navigator.push('/gallery')
    navigator.setViewOpener(gallery.key, viewerOf)
    navigator.push('/gallery', () => 'viewer', 'picture=5')
    navigator.requestBack()
    await settle()
    history.host.go(1)
    expect(navigator.top.view).toBe('picture=5')
    // The page was pushed with a renderer that returns 'viewer'; getting 'picture=5' shows that
    // Forward built it anew through the opener.
    expect(navigator.top.render?.()).toBe('picture=5')
  })

  it.each([
    [
      'a view its opener knows',
      'picture=2',
      ['/dashboard', '/gallery', '/gallery'],
      '/gallery?picture=2',
    ],
    ['a view its opener does not know', 'nothing', ['/dashboard', '/gallery'], '/gallery?nothing'],
  ])('opens an address with %s', (_, view, stack, url) => {
    const { history, navigator, routes } = setUp({ routeId: '/gallery', view })
    // For 'picture=2' the opener returns a renderer and a third page appears. For 'nothing' it
    // returns null, so the gallery stays on top while the address keeps the view.
    navigator.setViewOpener(navigator.top.key, viewerOf)
    expect(routes()).toEqual(stack)
    expect(history.url).toBe(url)
  })

  it('rewrites an entry whose pages cannot be built again, so the address names the page shown', () => {
    const { history, navigator } = setUp()
    const gallery = navigator.push('/gallery')
    navigator.setViewOpener(gallery.key, viewerOf)
    navigator.push('/gallery', () => 'viewer', 'picture=40')
    const reloaded = new Navigator('/dashboard')
    history.reload(reloaded)
    // This opener refuses every view, as if picture 40 no longer existed, so the stored entry asks
    // for three pages and only two can be built.
    reloaded.setViewOpener(reloaded.top.key, () => null)
    expect(reloaded.pages).toHaveLength(2)
    expect(history.url).toBe('/gallery')
  })

  it('keeps the entry below as it is while a back handler changes the view', async () => {
    const { history, navigator } = setUp()
    const archive = navigator.push('/archive')
    navigator.setView(archive.key, 'page=page_2.html')
    // The archive goes back inside its own pages, and learns the page it shows meanwhile.
    navigator.addBackHandler(archive.key, () => {
      // The view changes while back is being handled, when the position may already be one entry
      // lower. Rewriting the address at that moment would turn the dashboard's entry into
      // '/archive'.
      navigator.setView(archive.key, undefined)
      return true
    })
    navigator.requestBack()
    await settle()
    // The entry for '/dashboard' below the archive is intact, and the archive's own entry has lost
    // its view.
    expect(history.urls()).toEqual(['/dashboard', '/dashboard', '/archive'])
  })

  it('lets a page opened at an address with its view change that view (no opener asks for it)', () => {
    const { history, navigator } = setUp({ routeId: '/archive', view: 'page=page_2.html' })
    expect(history.url).toBe('/archive?page=page_2.html')
    expect(navigator.top.view).toBe('page=page_2.html')
    navigator.setView(navigator.top.key, 'page=page_3.html')
    expect(history.url).toBe('/archive?page=page_3.html')
  })

  it('after a reload, builds no page whose route this version does not have', () => {
    const { history, navigator } = setUp()
    navigator.push('/gallery')
    navigator.push('/old-route')
    navigator.push('/about')
    // The third argument decides which routes exist; here it refuses '/old-route'.
    const reloaded = new Navigator('/dashboard', undefined, (routeId) => routeId !== '/old-route')
    history.reload(reloaded)
    // Building stops at the first unknown route, so '/about' is dropped too although it is known:
    // it lay above the missing page.
    expect(reloaded.pages.map((page) => page.routeId)).toEqual(['/dashboard', '/gallery'])
    expect(history.url).toBe('/gallery')
  })
})

describe('ready pages', () => {
  it('a plain push of a route shows its ready page; pages of its own and views make new ones', async () => {
    const { history, navigator, routes } = setUp()
    expect(navigator.prepare('/gallery')).toBe(true)
    // A route that already has a ready page is not prepared twice, and false reports that nothing
    // was made.
    expect(navigator.prepare('/gallery')).toBe(false)
    expect(navigator.prepare('/about')).toBe(true)
    // Keeps the page objects themselves, so the checks below can compare by identity.
    const [gallery, about] = navigator.ready.state
    // The viewer and an opened view are not the ready page.
    expect(navigator.push('/gallery', () => 'viewer', 'picture=2')).not.toBe(gallery)
    navigator.requestBack()
    await settle()
    expect(navigator.push('/gallery')).toBe(gallery)
    // The push took the gallery's page out of the ready list, leaving the one for '/about'.
    expect(navigator.ready.state).toEqual([about])
    expect(history.url).toBe('/gallery')
    // A route on the stack gets no ready page; once back, a fresh one.
    expect(navigator.prepare('/gallery')).toBe(false)
    navigator.requestBack()
    await settle()
    expect(routes()).toEqual(['/dashboard'])
    expect(navigator.prepare('/gallery')).toBe(true)
    // A new key shows that the page used before is not handed out a second time.
    expect(navigator.ready.state.at(-1)?.key).not.toBe(gallery?.key)
  })
})
