import type { AppFile } from '../src/config/appSchema'
import type { AppConfig } from '../src/config/configTypes'
import { MANIFEST_ICONS } from './appIcons.ts'

/** An opaque ARGB colour as the #rrggbb text a manifest takes. */
export function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`
}

export interface WebAppManifest {
  readonly id: string
  readonly name: string
  readonly short_name: string
  readonly description: string
  readonly lang: string
  readonly dir: 'ltr'
  readonly start_url: string
  readonly scope: string
  readonly display: 'standalone'
  readonly theme_color: string
  readonly background_color: string
  readonly icons: readonly {
    readonly src: string
    readonly sizes: string
    readonly type: string
    readonly purpose: 'any' | 'maskable'
  }[]
}

/**
 * The web app manifest: installed, the app opens on its dashboard (the app's own address) in a
 * window of its own, coloured like its app bar and page background.
 */
export function webManifest(config: AppConfig, listing: AppFile['listing']): WebAppManifest {
  const colours = config.appTheme.light
  return {
    // Relative, so that it names the app wherever the build is served from.
    id: config.appId,
    name: listing.name,
    short_name: listing.shortName,
    description: listing.description,
    lang: 'en-US',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: hexColour(colours.appBar),
    background_color: hexColour(colours.pageBackground),
    icons: MANIFEST_ICONS.map((icon) => ({
      src: icon.file,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.maskable ? 'maskable' : 'any',
    })),
  }
}
