import type { SimulatedDeviceControl } from './simulatedDevice'

/**
 * The room at the bottom of the screen that the device's banner takes: on a phone the AdMob banner
 * is a view of its own drawn over the bottom of the web view, so the page keeps that room free.
 * The height is in CSS pixels (the plugin's size events give density-independent pixels or points,
 * which are the same); 0 while no banner is shown.
 */
export interface BannerRoom {
  readonly height: () => number
  readonly subscribe: (listener: () => void) => () => void
}

/** Where the device draws no banner over the page (a browser, whose test banner sits in its slot). */
export const noBannerRoom: BannerRoom = {
  height: () => 0,
  subscribe: () => () => {},
}

/** Publishes the reported banner height, telling its listeners only when it changed. */
export class BannerRoomHolder implements BannerRoom {
  private current = 0
  private readonly listeners = new Set<() => void>()

  readonly height = (): number => this.current

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Takes a reported height; anything but a finite height above 0 means no banner. */
  report(height: unknown): void {
    const next =
      typeof height === 'number' && Number.isFinite(height) && height > 0 ? Math.ceil(height) : 0
    if (next === this.current) return
    this.current = next
    for (const listener of [...this.listeners]) listener()
  }
}

/**
 * The simulated device's banner room: `tslDevice.emit('ads', 'bannerSizeChanged', { width, height })`
 * reports a banner that the device draws over the page, as the AdMob plugin does on a phone, and a
 * height of 0 takes it away.
 */
export function simulatedBannerRoom(device: SimulatedDeviceControl): BannerRoom {
  const room = new BannerRoomHolder()
  device.on('ads', 'bannerSizeChanged', (payload) =>
    room.report((payload as { height?: unknown } | null)?.height),
  )
  return room
}
