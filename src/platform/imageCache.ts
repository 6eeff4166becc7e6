import { fetchNamingFailures } from './networkErrors'

/** Pictures from the network, downloaded once and kept for use offline. */
export interface ImageCache {
  /** The bytes of the picture at `url`, downloading it only when it is not kept yet. */
  bytesOf(url: string): Promise<Uint8Array>
}

/** A browser keeps downloaded pictures in its HTTP cache; a kept copy is used before the network. */
export const browserImageCache = {
  async bytesOf(url) {
    const response = await fetchNamingFailures(url, { cache: 'force-cache' })
    if (!response.ok) throw new Error(`The picture at ${url} answered ${response.status}`)
    return new Uint8Array(await response.arrayBuffer())
  },
} satisfies ImageCache
