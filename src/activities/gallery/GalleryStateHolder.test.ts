import { describe, expect, it, vi } from 'vitest'

import type { GalleryImage } from '#/config/configTypes'
import { replaceDebugLog } from '#/lib/debugLog'
import type { ResolvedAddress } from '#/platform/nameLookup'
import { SocketError, TimeoutError } from '#/platform/networkErrors'
import type { Connection } from '#/platform/networkStatus'

import { type ContentSource, ContentSourceResponse, LocalContentSource } from './ContentSource'
import type { GalleryState } from './GalleryState'
import { GALLERY_TEXTS, GalleryStateHolder } from './GalleryStateHolder'

// Replaces crash reporting with a mock, so the errors scripted below are not reported anywhere.
vi.mock('#/lib/crashReports', () => ({ captureError: vi.fn() }))

const picture = (n: number): GalleryImage => ({
  image: { kind: 'asset', path: `downloaded_assets/photogallery_1_ab/file_${n}.jpg` },
  title: `a (${n})`,
  description: '',
  fileName: `a (${n}).jpg`,
})
/**
 * Numbers run on from `from`: `pictures(9, 8)` holds 9 to 16, so two consecutive pages joined
 * equal `pictures(1, 16)`.
 */
const pictures = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => picture(from + i))

/** A remote-like source: each fetch answers the next scripted page, or fails with its error. */
function pagedSource(pages: readonly (readonly GalleryImage[] | Error | DOMException)[]) {
  let fetches = 0
  const source: ContentSource & { readonly fetches: number } = {
    // A getter, so that a test reads the count at that moment and not the zero it started from.
    get fetches() {
      return fetches
    },
    fetch: async () => {
      // The count rises before the answer is known, so failed fetches are included. Beyond the end
      // of the script the answer is an empty page.
      const page = pages[fetches++] ?? []
      if (page instanceof Error || page instanceof DOMException) throw page
      return new ContentSourceResponse(page, { page: fetches })
    },
  }
  return source
}

/** The device's network and probe: changes are delivered by the test, look-ups answer in order. */
function fakeDevice(lookups: readonly (readonly ResolvedAddress[] | Error)[] = []) {
  // The size of this set is the number of live subscriptions, which shows whether the holder is
  // watching the network.
  const listeners = new Set<(connection: Connection) => void>()
  let lookupCount = 0
  return {
    get subscriptions() {
      return listeners.size
    },
    get lookups() {
      return lookupCount
    },
    async change(connection: Connection) {
      // Goes through a copy, because a listener may unsubscribe while it is being called. The
      // timer below then lets the promises of the probe settle before the test looks at the state.
      for (const listener of [...listeners]) listener(connection)
      await new Promise((resolve) => setTimeout(resolve, 0))
    },
    services: {
      network: {
        onChange(listener: (connection: Connection) => void) {
          listeners.add(listener)
          return () => void listeners.delete(listener)
        },
      },
      nameLookup: {
        resolveProbeHost: async () => {
          // Look-ups without a scripted answer succeed with one address, so a device made without
          // arguments has a working network.
          const answer = lookups[lookupCount++] ?? [{ address: '192.0.2.1' }]
          if (answer instanceof Error) throw answer
          return answer
        },
      },
    },
  }
}

/**
 * Records from the moment of subscribing, so states reached earlier are missing from the list. It
 * reads the state inside the callback and therefore relies on the holder setting it before
 * notifying.
 */
function recording(holder: GalleryStateHolder): GalleryState[] {
  const seen: GalleryState[] = []
  holder.subscribe(() => seen.push(holder.state))
  return seen
}

const networkFailure = {
  title: GALLERY_TEXTS.networkErrorTitle,
  message: GALLERY_TEXTS.networkErrorMessage,
}
const otherFailure = { title: GALLERY_TEXTS.errorTitle, message: GALLERY_TEXTS.errorMessage }

describe('GalleryStateHolder load', () => {
  it('loads the 40 packaged pictures and never asks the local source for another page', async () => {
    // 40 pictures would pass for a full page, so it is not a short list that stops the second
    // fetch here.
    const source = new LocalContentSource({ images: pictures(1, 40) })
    const fetch = vi.spyOn(source, 'fetch')
    const holder = new GalleryStateHolder(source, fakeDevice().services)
    const seen = recording(holder)
    await holder.load()
    await holder.loadMore()
    expect(seen.map((state) => state.kind)).toEqual(['loading', 'loaded'])
    expect(holder.state).toEqual({ kind: 'loaded', images: pictures(1, 40) })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  // The first row's source answers with an empty page; the others reject. A `DOMException` named
  // `TimeoutError` must be treated like the platform's own time-out.
  it.each([
    ['an empty list', [], { title: GALLERY_TEXTS.emptyTitle, message: GALLERY_TEXTS.emptyMessage }],
    ['a socket error', new SocketError(), networkFailure],
    ['a time-out', new TimeoutError(), networkFailure],
    ['a DOM time-out', new DOMException('slow', 'TimeoutError'), networkFailure],
    ['any other error', new RangeError('bad answer'), otherFailure],
  ] as const)('%s gives the failure panel and starts no watch', async (_, page, failure) => {
    const lines: string[] = []
    replaceDebugLog((line) => lines.push(line))
    const device = fakeDevice()
    const holder = new GalleryStateHolder(pagedSource([page]), device.services)
    await holder.load()
    expect(holder.state).toEqual({ kind: 'failure', ...failure })
    expect(device.subscriptions).toBe(0)
    // Compares by identity, which works because the table passes the very object `otherFailure`.
    // Only the unexpected error is written to the log; empty lists and network failures leave it
    // empty.
    expect(lines).toEqual(failure === otherFailure ? ['RangeError: bad answer'] : [])
  })

  it('"Try again" after a failure loads again through the loading state', async () => {
    const holder = new GalleryStateHolder(
      pagedSource([new SocketError(), pictures(1, 3)]),
      fakeDevice().services,
    )
    await holder.load()
    // Recording starts after the first failure, so the retry's states are the whole list.
    const seen = recording(holder)
    await holder.load()
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'loaded', images: pictures(1, 3) }])
  })
})

describe('GalleryStateHolder paging', () => {
  it('keeps paging open after a full page and ends it after a short one', async () => {
    // The lists grow to 8, 16 and 23 pictures. The third page has only 7, so the fourth is
    // scripted but must never be fetched, which leaves the count at 3.
    const source = pagedSource([pictures(1, 8), pictures(9, 8), pictures(17, 7), pictures(24, 8)])
    const holder = new GalleryStateHolder(source, fakeDevice().services)
    await holder.load()
    await holder.loadMore()
    expect(holder.state).toEqual({ kind: 'loadedMore', images: pictures(1, 16) })
    await holder.loadMore()
    expect(holder.state).toEqual({ kind: 'loadedMore', images: pictures(1, 23) })
    await holder.loadMore()
    expect(source.fetches).toBe(3)
  })

  it('starts one fetch for two loadMore calls in a row', async () => {
    const source = pagedSource([pictures(1, 8), pictures(9, 8), pictures(17, 8)])
    const holder = new GalleryStateHolder(source, fakeDevice().services)
    await holder.load()
    const seen = recording(holder)
    // Both calls are made before the first can finish. The expected count of 2 is the initial load
    // plus one page.
    await Promise.all([holder.loadMore(), holder.loadMore()])
    expect(source.fetches).toBe(2)
    expect(seen.map((state) => state.kind)).toEqual(['loadingMore', 'loadedMore'])
  })

  it('a refresh starts paging again from the first page', async () => {
    // The second page has 2 pictures and closes paging. The refresh replaces the 10 pictures with
    // the first 8 and opens it again, so the last `loadMore` makes the fourth fetch.
    const source = pagedSource([pictures(1, 8), pictures(9, 2), pictures(1, 8), pictures(9, 8)])
    const holder = new GalleryStateHolder(source, fakeDevice().services)
    await holder.load()
    await holder.loadMore()
    await holder.refresh()
    expect(holder.state).toEqual({ kind: 'loaded', images: pictures(1, 8) })
    await holder.loadMore()
    expect(source.fetches).toBe(4)
  })

  // The last column is the number of network subscriptions expected after the failure.
  it.each([
    ['a network failure', new SocketError(), networkFailure, 1],
    ['another error', new Error('broken page'), otherFailure, 0],
  ] as const)(
    'a page fetch ending in %s keeps the list; only a network failure starts the watch',
    async (_, error, failure, subscriptions) => {
      const device = fakeDevice()
      const holder = new GalleryStateHolder(pagedSource([pictures(1, 8), error]), device.services)
      await holder.load()
      await holder.loadMore()
      expect(holder.state).toEqual({ kind: 'loadMoreFailed', ...failure, images: pictures(1, 8) })
      expect(device.subscriptions).toBe(subscriptions)
    },
  )
})

describe('GalleryStateHolder refresh and the network watch', () => {
  // Leaves the holder with 5 pictures, a timed-out refresh and a running network watch; `lookups`
  // scripts what the probe will answer.
  async function failedRefresh(lookups: Parameters<typeof fakeDevice>[0] = []) {
    const device = fakeDevice(lookups)
    const holder = new GalleryStateHolder(
      pagedSource([pictures(1, 5), new TimeoutError()]),
      device.services,
    )
    await holder.load()
    await holder.refresh()
    return { device, holder }
  }

  it('a failed refresh keeps the list, then Wi-Fi with a resolving probe restores once', async () => {
    const { device, holder } = await failedRefresh()
    expect(holder.state).toEqual({
      kind: 'refreshFailed',
      ...networkFailure,
      images: pictures(1, 5),
    })
    const seen = recording(holder)
    await device.change('none')
    // Losing the connection neither changes the state nor costs a look-up.
    expect([seen, device.lookups]).toEqual([[], 0])
    await device.change('wifi')
    expect(seen).toEqual([{ kind: 'connectionRestored', images: pictures(1, 5) }])
    expect(device.subscriptions).toBe(0)
    // The watch ended with the restoration, so this change reaches no listener and the look-up
    // count stays at 1.
    await device.change('mobile')
    expect(device.lookups).toBe(1)
  })

  it.each([
    ['a socket error', new SocketError('no route')],
    ['no address', []],
    ['an empty address', [{ address: '' }]],
  ] as const)('a probe with %s leaves the watch for the next change', async (_, answer) => {
    // Only the first look-up is scripted to be useless. The second gets the default address, which
    // is why the later change to Wi-Fi restores the connection.
    const { device, holder } = await failedRefresh([answer])
    await device.change('mobile')
    expect(holder.state.kind).toBe('refreshFailed')
    expect(device.subscriptions).toBe(1)
    await device.change('wifi')
    expect(holder.state.kind).toBe('connectionRestored')
  })

  it('keeps at most one subscription, and closing ends it and any late answer', async () => {
    const device = fakeDevice()
    // Receives the resolver of the fourth fetch once that fetch starts, so the test can answer it
    // after closing the holder.
    let finish: (response: ContentSourceResponse) => void = () => {}
    const source: ContentSource = {
      fetch: vi
        .fn<ContentSource['fetch']>()
        .mockResolvedValueOnce(new ContentSourceResponse(pictures(1, 8)))
        .mockRejectedValueOnce(new SocketError())
        .mockRejectedValueOnce(new SocketError())
        .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve))),
    }
    const holder = new GalleryStateHolder(source, device.services)
    await holder.load()
    await holder.refresh()
    // The first page was full, so this call does fetch, and its failure is the second one while
    // the watch is already running.
    await holder.loadMore()
    expect(device.subscriptions).toBe(1)
    const pending = holder.refresh()
    holder.close()
    expect(device.subscriptions).toBe(0)
    finish(new ContentSourceResponse(pictures(1, 2)))
    await pending
    // The answer came after closing, so the state stays as it was when the refresh began.
    expect(holder.state.kind).toBe('refreshing')
  })

  it('publishes a state only when it differs by value', async () => {
    const holder = new GalleryStateHolder(
      pagedSource([pictures(1, 3), pictures(1, 3), pictures(1, 3)]),
      {
        ...fakeDevice().services,
      },
    )
    await holder.load()
    const seen = recording(holder)
    // Published without the comparison, overlapping refreshes could report `refreshing` or
    // `loaded` twice. The pages are identical, so a further fetch would bring an equal list.
    await Promise.all([holder.refresh(), holder.refresh()])
    expect(seen.map((state) => state.kind)).toEqual(['refreshing', 'loaded'])
  })
})
