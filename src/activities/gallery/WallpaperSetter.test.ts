import { describe, expect, it } from 'vitest'

import type { ImageSource } from '#/config/configTypes'
import type { Wallpaper } from '#/platform/wallpaper'

import {
  type WallpaperLocation,
  WallpaperSetter,
  type WallpaperSetterState,
} from './WallpaperSetter'

const FILE = { path: '/CACHE/cropped_image.jpg' }
const ASSET: ImageSource = { kind: 'asset', path: 'downloaded_assets/photogallery_1_ab/file_1.jpg' }

/** A wallpaper service answering the scripted results in order (an Error makes the call throw). */
function fakeWallpaper(results: readonly (number | Error)[]) {
  const calls: string[] = []
  let next = 0
  const answer = async (call: string) => {
    calls.push(call)
    const result = results[next++] ?? 1
    if (result instanceof Error) throw result
    return result
  }
  const wallpaper: Wallpaper = {
    setFromFile: (path, location) => answer(`file ${path} ${location}`),
    setFromAsset: (path, location) => answer(`asset ${path} ${location}`),
  }
  return { calls, wallpaper }
}

describe('WallpaperSetter', () => {
  it.each<[WallpaperLocation, readonly (number | Error)[], string[], WallpaperSetterState['kind']]>(
    [
      ['homeScreen', [1], [`file ${FILE.path} 1`], 'done'],
      ['lockScreen', [2], [`file ${FILE.path} 2`], 'done'],
      ['homeScreen', [0], [`file ${FILE.path} 1`], 'failed'],
      ['lockScreen', [new Error('denied')], [`file ${FILE.path} 2`], 'failed'],
      ['both', [1, 1], [`file ${FILE.path} 1`, `file ${FILE.path} 2`], 'done'],
      ['both', [0, 1], [`file ${FILE.path} 1`, `file ${FILE.path} 2`], 'failed'],
      ['both', [new Error('busy'), 1], [`file ${FILE.path} 1`, `file ${FILE.path} 2`], 'failed'],
      ['both', [1, -1], [`file ${FILE.path} 1`, `file ${FILE.path} 2`], 'failed'],
    ],
  )('%s answered %j sets the crop file by %j and is %s', async (location, results, calls, kind) => {
    const device = fakeWallpaper(results)
    const setter = new WallpaperSetter(device.wallpaper)
    const seen: WallpaperSetterState[] = []
    setter.subscribe(() => seen.push(setter.state))
    await setter.set(FILE, ASSET, location)
    expect(device.calls).toEqual(calls)
    expect(seen).toEqual([
      { kind: 'setting' },
      kind === 'done'
        ? { kind: 'done', message: 'Wallpaper set' }
        : { kind: 'failed', message: 'There was an error.' },
    ])
  })

  it('does nothing when the location dialog was dismissed', async () => {
    const device = fakeWallpaper([])
    const setter = new WallpaperSetter(device.wallpaper)
    await setter.set(FILE, ASSET, undefined)
    expect([setter.state, device.calls]).toEqual([{ kind: 'initial' }, []])
  })

  it('starts again from setting on the next press', async () => {
    const setter = new WallpaperSetter(fakeWallpaper([0, 1]).wallpaper)
    await setter.set(FILE, ASSET, 'homeScreen')
    const seen: WallpaperSetterState['kind'][] = []
    setter.subscribe(() => seen.push(setter.state.kind))
    await setter.set(FILE, ASSET, 'homeScreen')
    expect(seen).toEqual(['setting', 'done'])
  })
})
