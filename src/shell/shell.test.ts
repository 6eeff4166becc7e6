/*
 * Tests the shell's rules that need no rendering: how interceptors hold up or let through the
 * opening of an activity, how the route table treats a repeated id, and how the app bar picks its
 * buttons and elevation. The interceptor cases share a log that the fakes and the push write to,
 * so one array comparison checks the calls and their order.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ActivityConfig, AppConfig, MenuAction } from '#/config/configTypes'
import { type NavigationInterceptor, runInterceptors } from '#/lib/navigationInterceptors'

import { leadingButtonOf, splitMenuActions } from './ActivityAppBar'
import { buildRouteTable } from './ScreenContext'
import { appBarElevation } from './theme'

const activity = { routeId: '/x', title: 'X' } as ActivityConfig

function interceptor(name: string, takesOver: boolean, log: string[]): NavigationInterceptor {
  return {
    name,
    offer: (_, proceed) => {
      log.push(`offer ${name}`)
      // Taking over means returning true and calling `proceed` later; the timer keeps the push out
      // of the log until the test runs it.
      if (takesOver) setTimeout(proceed)
      return takesOver
    },
    activityOpened: () => log.push(`opened ${name}`),
  }
}

describe('navigation interceptors', () => {
  it('opens at once when none takes over, and tells every interceptor', () => {
    const log: string[] = []
    runInterceptors(activity, () => log.push('push'), [
      interceptor('a', false, log),
      interceptor('b', false, log),
    ])
    expect(log).toEqual(['offer a', 'offer b', 'push', 'opened a', 'opened b'])
  })

  it('stops offering once one takes over, and opens only through its continuation', () => {
    // The fake clock must be in place before `runInterceptors`, since the interceptor sets its
    // timer during the offer.
    vi.useFakeTimers()
    const log: string[] = []
    const list = [interceptor('ad', true, log), interceptor('analytics', false, log)]
    runInterceptors(activity, () => log.push('push'), list)
    expect(log).toEqual(['offer ad'])
    vi.runAllTimers()
    expect(log).toEqual(['offer ad', 'push', 'opened ad', 'opened analytics'])
    vi.useRealTimers()
  })

  it('runs a continuation called twice only once', () => {
    const push = vi.fn()
    const twice: NavigationInterceptor = {
      name: 'twice',
      offer: (_, proceed) => {
        proceed()
        proceed()
        return true
      },
    }
    runInterceptors(activity, push, [twice])
    expect(push).toHaveBeenCalledTimes(1)
  })
})

describe('route table', () => {
  it('maps a duplicated route id to the later entry', () => {
    const first = { activity: { routeId: '/a', type: 'about' }, builder: 'about' }
    const second = { activity: { routeId: '/a', type: 'dashboard' }, builder: 'dashboard' }
    const other = { activity: { routeId: '/b', type: 'about' }, builder: 'about' }
    const table = buildRouteTable({ activities: [first, other, second] } as unknown as AppConfig)
    expect(table.get('/a')).toBe(second)
    // The later entry replaces the value under '/a', but the key keeps the place of its first
    // insertion, ahead of '/b'.
    expect([...table.keys()]).toEqual(['/a', '/b'])
  })
})

describe('app bar', () => {
  const action = (title: string) =>
    ({
      title,
      icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons' },
      route: '/about',
    }) as MenuAction
  // Up to three actions all fit as buttons; from four on, two stay and the rest overflow, so 5
  // gives 2 and 3.
  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i menu actions: %i icon buttons, %i in the overflow menu', (count, buttons, overflow) => {
    const split = splitMenuActions(Array.from({ length: count }, (_, i) => action(`A${i}`)))
    expect([split.buttons.length, split.overflow.length]).toEqual([buttons, overflow])
  })

  // The mode is matched by exact case: 'drawer' gives the drawer button even when going back is
  // possible, while 'Drawer' is treated like the unknown 'null' and depends on `canGoBack` alone.
  it.each([
    ['drawer', true, 'drawer'],
    ['Drawer', false, 'none'],
    ['Drawer', true, 'back'],
    ['backButton', false, 'back'],
    ['none', true, 'none'],
    ['null', true, 'back'],
  ] as const)(
    'navigation mode %s (can go back: %s) has the %s button',
    (mode, canGoBack, expected) => {
      expect(leadingButtonOf(mode, canGoBack)).toBe(expected)
    },
  )

  // The colours differ only in their top byte, the alpha: anything below 0xff, even 0xfe, drops
  // the elevation to 0, and an opaque colour keeps the 4 passed in.
  it.each([
    [0xfe1e4478, 0],
    [0xff1e4478, 4],
    [0x001e4478, 0],
  ])('app bar colour %s has elevation %i', (colour, elevation) => {
    expect(appBarElevation(colour, 4)).toBe(elevation)
  })
})
