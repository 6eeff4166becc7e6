/*
 * Runs WallpaperSetter against a fake service and checks which calls a chosen location leads to
 * and which states follow. The cases script the service's answers, await set(), then compare the
 * recorded calls and the states with what is expected.
 */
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
    // Once the script runs out the answer is 1, a success, so an unexpected extra call shows up in
    // the recorded calls.
    const result = results[next++] ?? 1
    // Thrown inside an async function, the error reaches the setter as a rejected promise, which
    // its catch turns into a false result.
    if (result instanceof Error) throw result
    return result
  }
  const wallpaper: Wallpaper = {
    setFromFile: (path, location) => answer(`file ${path} ${location}`),
    // The prefix tells the two service methods apart: setting from the asset would not match the
    // expected "file" calls.
    setFromAsset: (path, location) => answer(`asset ${path} ${location}`),
  }
  return { calls, wallpaper }
}

describe('WallpaperSetter', () => {
  const HOME_ONLY = 'There was an error. The home screen has the picture; the lock screen does not.'
  const LOCK_ONLY = 'There was an error. The lock screen has the picture; the home screen does not.'
  // The second call is expected even when the first fails, as the setter goes through both codes
  // regardless.
  const both = [`file ${FILE.path} 1`, `file ${FILE.path} 2`]
  // Each row gives the location, scripted answers, expected calls and end state. An answer counts
  // as success from 1 up, so 0, -1 and an error all fail: "both" with [1, -1] becomes [true,
  // false] and ends with HOME_ONLY.
  it.each<[WallpaperLocation, readonly (number | Error)[], string[], WallpaperSetterState]>([
    ['homeScreen', [1], [`file ${FILE.path} 1`], { kind: 'done', message: 'Wallpaper set' }],
    ['lockScreen', [2], [`file ${FILE.path} 2`], { kind: 'done', message: 'Wallpaper set' }],
    [
      'homeScreen',
      [0],
      [`file ${FILE.path} 1`],
      { kind: 'failed', message: 'There was an error.' },
    ],
    [
      'lockScreen',
      [new Error('denied')],
      [`file ${FILE.path} 2`],
      { kind: 'failed', message: 'There was an error.' },
    ],
    ['both', [1, 1], both, { kind: 'done', message: 'Wallpaper set' }],
    ['both', [0, 1], both, { kind: 'failed', message: LOCK_ONLY }],
    ['both', [new Error('busy'), 1], both, { kind: 'failed', message: LOCK_ONLY }],
    ['both', [1, -1], both, { kind: 'failed', message: HOME_ONLY }],
    ['both', [1, new Error('lock screen refused')], both, { kind: 'failed', message: HOME_ONLY }],
    ['both', [0, 0], both, { kind: 'failed', message: 'There was an error.' }],
  ])(
    '%s answered %j sets the crop file by %j and ends %j',
    async (location, results, calls, end) => {
      const device = fakeWallpaper(results)
      const setter = new WallpaperSetter(device.wallpaper)
      const seen: WallpaperSetterState[] = []
      // The listener reads the state at each notification, so the passing 'setting' state is
      // caught as well as the end.
      setter.subscribe(() => seen.push(setter.state))
      await setter.set(FILE, ASSET, location)
      expect(device.calls).toEqual(calls)
      expect(seen).toEqual([{ kind: 'setting' }, end])
    },
  )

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
    // Subscribed after the first run, which used up the 0 and failed, so only the second run's
    // states are collected.
    setter.subscribe(() => seen.push(setter.state.kind))
    await setter.set(FILE, ASSET, 'homeScreen')
    expect(seen).toEqual(['setting', 'done'])
  })
})
