import { fetchNamingFailures } from '#/platform/networkErrors'

/** The pictures and files packaged with the app. */
export interface AssetBundle {
  load(path: string): Promise<Uint8Array>
}

/**
 * The address of a packaged file. Asset paths are relative to the app's base address, which is a
 * web root in a browser and the bundled folder in the native shell.
 */
export function assetUrl(path: string): string {
  return new URL(path, document.baseURI).href
}

export const appAssetBundle = {
  async load(path) {
    const response = await fetchNamingFailures(assetUrl(path))
    if (!response.ok) throw new Error(`The packaged file ${path} answered ${response.status}`)
    return new Uint8Array(await response.arrayBuffer())
  },
} satisfies AssetBundle
