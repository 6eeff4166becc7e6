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
    const succeeded = await this.apply(file, image, location)
    this.emit(
      succeeded
        ? { kind: 'done', message: WALLPAPER_TEXTS.done }
        : { kind: 'failed', message: WALLPAPER_TEXTS.failed },
    )
  }

  /** Whether every call of the location succeeded. */
  private async apply(
    file: CropFile,
    image: ImageSource,
    location: WallpaperLocation,
  ): Promise<boolean> {
    const wallpaper = this.wallpaper
    if (wallpaper === null) {
      debugLog('This device has no wallpaper service')
      return false
    }
    if (image.kind !== 'asset' && image.kind !== 'network') {
      debugLog(`Unknown ImageProvider type: ${(image as { kind: string }).kind}`)
      return false
    }
    let succeeded = true
    // The user framed the picture: every kind of picture is set from the crop file.
    for (const code of CALLS[location]) {
      try {
        const result = await wallpaper.setFromFile(file.path, code)
        if (!(result >= 1)) succeeded = false
      } catch (error) {
        debugLog(errorText(error))
        succeeded = false
      }
    }
    return succeeded
  }
}
