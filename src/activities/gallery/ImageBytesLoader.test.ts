import { describe, expect, it, vi } from 'vitest'

import type { ImageSource } from '#/config/configTypes'
import { replaceDebugLog } from '#/lib/debugLog'
import { SocketError } from '#/platform/networkErrors'

import type { AssetBundle } from './assetBundle'
import { ImageBytesLoader, type ImageBytesState, LOADER_TEXTS } from './ImageBytesLoader'

const ASSET: ImageSource = { kind: 'asset', path: 'downloaded_assets/photogallery_1_ab/file_1.jpg' }

/** A temporary directory in memory whose writes can be held open by the test. */
function memoryFiles() {
  const files = new Map<string, Uint8Array>()
  const log: string[] = []
  // Holds one write only: the next write takes the promise and clears it, so later writes run
  // straight through.
  let hold: Promise<void> | null = null
  return {
    files,
    log,
    holdWrites(until: Promise<void>) {
      hold = until
    },
    services: {
      imageCache: { bytesOf: vi.fn(async () => new Uint8Array([9, 9])) },
      temporaryFiles: {
        directoryPath: async () => '/CACHE',
        writeFile: async (path: string, bytes: Uint8Array) => {
          log.push(`start ${bytes[0]}`)
          const wait = hold
          // Cleared before waiting, so a second write that started too early would not be held and
          // would show up in the log between "start 1" and "end 1".
          hold = null
          if (wait !== null) await wait
          files.set(path, bytes)
          log.push(`end ${bytes[0]}`)
        },
      },
    },
  }
}

const bundleOf = (load: AssetBundle['load']): AssetBundle => ({ load })

/**
 * Collects the state at each notification after subscribing, so the initial state is not in the
 * list.
 */
function recording(loader: ImageBytesLoader): ImageBytesState[] {
  const seen: ImageBytesState[] = []
  loader.subscribe(() => seen.push(loader.state))
  return seen
}

describe('ImageBytesLoader', () => {
  it('reads a packaged picture from the bundle and a network one from the image cache', async () => {
    const device = memoryFiles()
    const loader = new ImageBytesLoader(device.services)
    const seen = recording(loader)
    const load = vi.fn(async () => new Uint8Array([1, 2, 3]))
    await loader.load(ASSET, bundleOf(load))
    expect(load).toHaveBeenCalledWith(ASSET.path)
    await loader.load({ kind: 'network', url: 'https://example.com/p.jpg' }, bundleOf(load))
    expect(device.services.imageCache.bytesOf).toHaveBeenCalledWith('https://example.com/p.jpg')
    // Each load passes through loading again, even when it starts from an earlier loaded state.
    expect(seen).toEqual([
      { kind: 'loading' },
      { kind: 'loaded', bytes: new Uint8Array([1, 2, 3]) },
      { kind: 'loading' },
      { kind: 'loaded', bytes: new Uint8Array([9, 9]) },
    ])
  })

  it.each([
    ['a socket error', new SocketError('offline'), LOADER_TEXTS.downloadFailed],
    ['any other error', new Error('corrupt'), LOADER_TEXTS.failed],
  ])('%s while reading gives its message and a debug line', async (_, error, message) => {
    const lines: string[] = []
    replaceDebugLog((line) => lines.push(line))
    const loader = new ImageBytesLoader(memoryFiles().services)
    // The picture is a packaged one in both cases, which shows that the message depends on the
    // kind of error and not on where the picture comes from.
    await loader.load(
      ASSET,
      bundleOf(() => Promise.reject(error)),
    )
    expect(loader.state).toEqual({ kind: 'failure', message })
    expect(lines).toHaveLength(1)
  })

  it('fails an unknown kind of picture with the generic message', async () => {
    const lines: string[] = []
    replaceDebugLog((line) => lines.push(line))
    const loader = new ImageBytesLoader(memoryFiles().services)
    // The cast gets a kind past the type checker that the loader's switch does not know. Its
    // default branch rejects, and load turns that into a failure state like any other read error.
    await loader.load({ kind: 'memory' } as unknown as ImageSource, bundleOf(vi.fn()))
    expect(loader.state).toEqual({ kind: 'failure', message: LOADER_TEXTS.failed })
    expect(lines).toEqual(['Error: Unknown ImageProvider type: memory'])
  })

  it('writes every crop to the same file, one whole crop after the other', async () => {
    const device = memoryFiles()
    const loader = new ImageBytesLoader(device.services)
    let release = () => {}
    // A promise runs its executor at once, so release is already the real resolver when the first
    // crop starts.
    device.holdWrites(new Promise((resolve) => (release = resolve)))
    const first = loader.crop(new Uint8Array([1, 1, 1]))
    const second = loader.crop(new Uint8Array([2, 2]))
    // A zero timeout fires after the pending promise callbacks have run, so both crops have gone
    // as far as they can. The second has not started its write, since it is chained to the first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(device.log).toEqual(['start 1'])
    release()
    await Promise.all([first, second])
    expect(device.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2'])
    // Both crops share one path, so the map has a single entry, and it holds the two bytes of the
    // later crop rather than a mix of both.
    expect([...device.files]).toEqual([['/CACHE/cropped_image.jpg', new Uint8Array([2, 2])]])
    expect(loader.state).toEqual({ kind: 'cropped', file: { path: '/CACHE/cropped_image.jpg' } })
  })

  it('a crop that cannot be written is a failure, and back returns to the viewer', async () => {
    const device = memoryFiles()
    // Replaced on the services object before the crop runs; the loader looks writeFile up there at
    // each write.
    device.services.temporaryFiles.writeFile = () => Promise.reject(new Error('disk full'))
    const loader = new ImageBytesLoader(device.services)
    await loader.crop(new Uint8Array([1]))
    expect(loader.state).toEqual({ kind: 'failure', message: LOADER_TEXTS.failed })
    loader.reset()
    expect(loader.state).toEqual({ kind: 'initial' })
  })
})
