import { type ConnectionStatus, Network } from '@capacitor/network'

import type { SimulatedDeviceControl } from './simulatedDevice'

/** How the device is connected: Wi-Fi, mobile data, another connection of unknown kind, or none. */
export type Connection = 'wifi' | 'mobile' | 'other' | 'none'

/** Notifications of changes to the device's network connection. */
export interface NetworkStatus {
  /** Calls `listener` on every change; returns the function that ends the subscription. */
  onChange(listener: (connection: Connection) => void): () => void
}

export function connectionOf(
  status: Pick<ConnectionStatus, 'connected' | 'connectionType'>,
): Connection {
  if (!status.connected || status.connectionType === 'none') return 'none'
  if (status.connectionType === 'wifi') return 'wifi'
  if (status.connectionType === 'cellular') return 'mobile'
  // A browser often cannot tell the kind of connection, only that there is one.
  return 'other'
}

export const capacitorNetworkStatus = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(connectionOf(status)),
    )
    return () => void handle.then((h) => h.remove()).catch(() => undefined)
  },
} satisfies NetworkStatus

/**
 * The simulated device's network: tests deliver changes with
 * `tslDevice.emit('network', 'change', { connectionType: 'wifi' })` (or 'cellular', 'none').
 */
export function simulatedNetworkStatus(device: SimulatedDeviceControl): NetworkStatus {
  return {
    onChange: (listener) =>
      device.on('network', 'change', (payload) => {
        const type = (payload as { connectionType?: unknown } | null)?.connectionType
        const connectionType =
          type === 'wifi' || type === 'cellular' || type === 'none' ? type : 'unknown'
        listener(connectionOf({ connected: connectionType !== 'none', connectionType }))
      }),
  } satisfies NetworkStatus
}
