import { registerPlugin } from '@capacitor/core'

/** The wallpaper service's location codes. */
export const WALLPAPER_LOCATION_CODES = { homeScreen: 1, lockScreen: 2 } as const
export type WallpaperLocationCode =
  (typeof WALLPAPER_LOCATION_CODES)[keyof typeof WALLPAPER_LOCATION_CODES]

/**
 * The device's wallpaper service. Each call answers an integer; a value below 1 means the
 * wallpaper was not set.
 */
export interface Wallpaper {
  /** Sets the picture of a file (a path or a file:// URI) for one location. */
  setFromFile(path: string, location: WallpaperLocationCode): Promise<number>
  /** Sets a picture packaged with the app (its asset path) for one location. */
  setFromAsset(assetPath: string, location: WallpaperLocationCode): Promise<number>
}

interface WallpaperPlugin {
  setFromFile(options: { path: string; location: number }): Promise<{ result: number }>
  setFromAsset(options: { assetPath: string; location: number }): Promise<{ result: number }>
}

// The native half is the Android host's "Wallpaper" plugin; browsers have no such service.
const plugin = registerPlugin<WallpaperPlugin>('Wallpaper')

export const capacitorWallpaper = {
  setFromFile: async (path, location) => (await plugin.setFromFile({ path, location })).result,
  setFromAsset: async (assetPath, location) =>
    (await plugin.setFromAsset({ assetPath, location })).result,
} satisfies Wallpaper

/** The simulated Android device's wallpaper: every call succeeds unless a test scripts otherwise. */
export const simulatedWallpaper = {
  setFromFile: async () => 1,
  setFromAsset: async () => 1,
} satisfies Wallpaper
