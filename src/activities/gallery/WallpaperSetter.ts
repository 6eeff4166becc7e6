import type { ImageSource } from '#/config/configTypes'
import { debugLog, errorText } from '#/lib/debugLog'
import { StateHolder } from '#/lib/stateHolder'
import {
  type Wallpaper,
  WALLPAPER_LOCATION_CODES,
  type WallpaperLocationCode,
} from '#/platform/wallpaper'

import type { CropFile } from './ImageBytesLoader'

export const WALLPAPER_TEXTS = {
  done: 'Wallpaper set',
  failed: 'There was an error.',
  // "Both" is two calls: when only one of them set the picture, the user learns which screen has it.
  onlyHomeScreen: 'There was an error. The home screen has the picture; the lock screen does not.',
  onlyLockScreen: 'There was an error. The lock screen has the picture; the home screen does not.',
  /** The failure's snack bar action, which makes the same request again. */
  retry: 'RETRY',
} as const

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both'

/** The service calls of each location, in order; "both" is the home screen, then the lock screen. */
const CALLS: Readonly<Record<WallpaperLocation, readonly WallpaperLocationCode[]>> = {
  homeScreen: [WALLPAPER_LOCATION_CODES.homeScreen],
  lockScreen: [WALLPAPER_LOCATION_CODES.lockScreen],
  both: [WALLPAPER_LOCATION_CODES.homeScreen, WALLPAPER_LOCATION_CODES.lockScreen],
}

export type WallpaperSetterState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'setting' }
  | { readonly kind: 'done'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string }

/** The state that the calls' results lead to; for "both", which screen has the picture. */
function outcome(results: readonly boolean[]): WallpaperSetterState {
  if (results.every(Boolean)) return { kind: 'done', message: WALLPAPER_TEXTS.done }
  const [home, lock] = results
  if (results.length === 2 && home)
    return { kind: 'failed', message: WALLPAPER_TEXTS.onlyHomeScreen }
  if (results.length === 2 && lock)
    return { kind: 'failed', message: WALLPAPER_TEXTS.onlyLockScreen }
  return { kind: 'failed', message: WALLPAPER_TEXTS.failed }
}

/** Sets a cropped picture as the device's wallpaper. */
export class WallpaperSetter extends StateHolder<WallpaperSetterState> {
  constructor(private readonly wallpaper: Wallpaper | null) {
    super({ kind: 'initial' })
  }

  async set(
    file: CropFile,
    image: ImageSource,
    location: WallpaperLocation | undefined,
  ): Promise<void> {
    if (location === undefined) return
    this.emit({ kind: 'setting' })
    const results = await this.apply(file, image, location)
    this.emit(outcome(results))
  }

  /** Whether each call of the location succeeded, in the order of CALLS. */
  private async apply(
    file: CropFile,
    image: ImageSource,
    location: WallpaperLocation,
  ): Promise<readonly boolean[]> {
    const wallpaper = this.wallpaper
    if (wallpaper === null) {
      debugLog('This device has no wallpaper service')
      return [false]
    }
    if (image.kind !== 'asset' && image.kind !== 'network') {
      debugLog(`Unknown ImageProvider type: ${(image as { kind: string }).kind}`)
      return [false]
    }
    const results: boolean[] = []
    // The user framed the picture: every kind of picture is set from the crop file.
    for (const code of CALLS[location]) {
      try {
        results.push((await wallpaper.setFromFile(file.path, code)) >= 1)
      } catch (error) {
        debugLog(errorText(error))
        results.push(false)
      }
    }
    return results
  }
}
