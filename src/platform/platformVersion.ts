import { Device } from '@capacitor/device'

import { capacitorPlatformKind, type PlatformKind } from './deviceInfo'

export interface PlatformVersion {
  readonly platform: PlatformKind
  /** The Android API level, or null on other platforms. */
  readonly androidApiLevel: number | null
}

/** The device's operating system and, on Android, its API level. */
export interface PlatformVersionService {
  read(): Promise<PlatformVersion>
}

export const capacitorPlatformVersion = {
  async read() {
    // A browser has no API level, and asking would load the plugin's web code before the first
    // screen is interactive.
    if (capacitorPlatformKind() === 'web')
      return { platform: 'web' as const, androidApiLevel: null }
    const info = await Device.getInfo()
    return {
      platform: info.platform,
      androidApiLevel: info.platform === 'android' ? (info.androidSDKVersion ?? null) : null,
    }
  },
} satisfies PlatformVersionService
