import { Capacitor } from '@capacitor/core'

export type PlatformKind = 'android' | 'ios' | 'web'

export function capacitorPlatformKind(): PlatformKind {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

/** Whether the app runs inside the native Android or iOS shell (its files are on the device). */
export function runsInNativeShell(): boolean {
  return Capacitor.isNativePlatform()
}
