import { useSyncExternalStore } from 'react'

import { platform } from '#/platform'

const noRoom = () => 0

/**
 * The height of the banner that the device draws over the bottom of the screen, in CSS pixels;
 * 0 without one (and always in a browser, whose test banner sits in the page).
 */
export function useBannerRoom(): number {
  return useSyncExternalStore(platform.bannerRoom.subscribe, platform.bannerRoom.height, noRoom)
}

/**
 * The length that keeps content clear of the banner. The banner sits above the home indicator
 * (iOS) and the navigation bar (Android edge to edge), so their inset counts as well.
 */
export function bannerRoomLength(room: number, below = '0px'): string {
  return room > 0 ? `calc(${room}px + env(safe-area-inset-bottom) + ${below})` : below
}
