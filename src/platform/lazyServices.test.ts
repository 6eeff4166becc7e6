/*
 * Exercises `onFirstUse` with a small in-memory launcher in place of a device service. In the
 * first two tests `load` is a counted mock, which tells a shared load from a repeated one, while
 * the `opened` array shows which addresses reached the implementation and in what order. The last
 * test separates a failing call from a failing load.
 */
import { describe, expect, it, vi } from 'vitest'

import { onFirstUse } from './lazyServices'

interface Launcher {
  canOpenUrl(address: string): Promise<boolean>
  openUrl(address: string): Promise<boolean>
}

const launcher = (opened: string[]): Launcher => ({
  canOpenUrl: async (address) => address.startsWith('https:'),
  // A method rather than an arrow function, so `this` is what the wrapper's `apply` passes; called
  // bare, it would be undefined and the answer false.
  async openUrl(address) {
    // Called as a method of its own object, as the implementation expects.
    opened.push(address)
    return this !== undefined
  },
})

describe('a service loaded on first use', () => {
  it('loads its code once, on the first call, and hands every call on with its arguments', async () => {
    const opened: string[] = []
    const load = vi.fn(async () => launcher(opened))
    const service = onFirstUse(load, { canOpenUrl: true, openUrl: true })
    expect(load).not.toHaveBeenCalled()

    // All three calls start before the load settles, so they must share one pending promise for
    // the count below to stay at 1.
    const answers = await Promise.all([
      service.canOpenUrl('https://example.org/'),
      service.canOpenUrl('mailto:someone@example.org'),
      service.openUrl('https://example.org/a'),
    ])
    expect(answers).toEqual([true, false, true])
    expect(await service.openUrl('https://example.org/b')).toBe(true)
    expect(opened).toEqual(['https://example.org/a', 'https://example.org/b'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('rejects the calls whose code did not load, and loads again on the next one', async () => {
    const load = vi
      .fn<() => Promise<Launcher>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => launcher([]))
    const service = onFirstUse(load, { canOpenUrl: true, openUrl: true })

    await expect(service.openUrl('https://example.org/')).rejects.toThrow('dynamically imported')
    await expect(service.openUrl('https://example.org/')).resolves.toBe(true)
    // One rejected load and one successful one: a failed promise that was kept would leave the
    // count at 1 and reject the second call too.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('rejects a call whose own implementation fails, as the service itself would', async () => {
    const failing: Launcher = {
      canOpenUrl: async () => true,
      openUrl: async () => Promise.reject(new Error('No app opens this address')),
    }
    const service = onFirstUse(async () => failing, { canOpenUrl: true, openUrl: true })
    await expect(service.openUrl('tel:123')).rejects.toThrow('No app opens this address')
  })
})
