import { describe, expect, it } from 'vitest'

import type { NavigationHost } from '#/platform/navigationHost'

import { Navigator } from './navigator'

/** A session history like the browser's: entries, a position, and popstate on back. */
function fakeHistory(canLeave = false) {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }]
  let index = 0
  let navigator: Navigator | null = null
  const log: string[] = []
  const host: NavigationHost = {
    get historyState() {
      return entries[index]?.state
    },
    pushState(state, url) {
      entries.splice(index + 1)
      entries.push({ state, url })
      index += 1
    },
    replaceState(state, url) {
      entries[index] = { state, url }
    },
    back() {
      if (index === 0) {
        log.push('left the app')
        return
      }
      index -= 1
      navigator?.historyMoved(entries[index]?.state)
    },
    go(delta) {
      index += delta
    },
    leaveApp() {
      log.push('sent to background')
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
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setUp(initial: string | null = null, canLeave = false) {
  const history = fakeHistory(canLeave)
  const navigator = new Navigator('/dashboard')
  history.connect(navigator)
  navigator.attach(history.host, initial)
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
    expect(history.log).toEqual(['sent to background', 'left the app'])
  })

  it('sends the app to the background on a device that can, keeping the root page', async () => {
    const { navigator, history } = setUp(null, true)
    navigator.requestBack()
    await settle()
    expect(history.log).toEqual(['sent to background'])
    navigator.requestBack()
    await settle()
    expect(history.log).toEqual(['sent to background', 'sent to background'])
  })
})
