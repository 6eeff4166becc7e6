import type { SizedFormat } from '#/lib/sizedPictures'

/** A white pixel in AVIF: the browser decodes it if it can show the build's AVIF copies. */
const AVIF_PIXEL =
  'data:image/avif;base64,AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAAB0AAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAAlbWRhdBIACgc4AAaQENBpMhAZQmMEwAA0AACQQMkcYIpq'

let format: SizedFormat = 'webp'
let detection: Promise<SizedFormat> | null = null

/**
 * Finds out once whether the browser decodes AVIF, by decoding one pixel. Until it has answered
 * (and where there is no browser, as in the prerender) pictures use WebP, which every browser
 * that runs the app shows.
 */
export function detectPictureFormat(): Promise<SizedFormat> {
  if (detection !== null) return detection
  if (typeof Image === 'undefined') return Promise.resolve(format)
  detection = new Promise((resolve) => {
    const probe = new Image()
    const settle = (avif: boolean) => {
      if (avif) format = 'avif'
      resolve(format)
    }
    probe.onload = () => settle(probe.naturalWidth > 0)
    probe.onerror = () => settle(false)
    probe.src = AVIF_PIXEL
  })
  return detection
}

/**
 * The format of the build's picture copies for a screen to ask for: AVIF where the browser is
 * known to show it, WebP otherwise. A plain `<img>` with one `srcset` in this format spares the
 * browser choosing between a `<picture>`'s sources for every picture it builds.
 */
export function sizedPictureFormat(): SizedFormat {
  return format
}
