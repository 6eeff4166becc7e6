import type { BuildSettings } from '../../build/settings'

export type { BuildSettings, DeviceProfileName } from '../../build/settings'

declare const __TSL_SETTINGS__: BuildSettings

/** This build's settings, fixed when the app was built (see the README's settings table). */
export const buildSettings: BuildSettings = Object.freeze({ ...__TSL_SETTINGS__ })
