import { Capacitor } from '@capacitor/core'

export type PlatformKind = 'android' | 'ios' | 'web'

export function capacitorPlatformKind(): PlatformKind {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}
