import { Device } from '@capacitor/device'
import type { PlatformKind } from './deviceInfo'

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
    const info = await Device.getInfo()
    return {
      platform: info.platform,
      androidApiLevel: info.platform === 'android' ? (info.androidSDKVersion ?? null) : null,
    }
  },
} satisfies PlatformVersionService
