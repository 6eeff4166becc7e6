/** A rectangle of a picture in its own pixels. */
export interface PixelArea {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

/** A rectangle in percent of the picture's width and height. */
export interface PercentArea {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

/** The largest area of the given aspect (width over height) centred in a picture, in percent. */
export function largestCentredArea(
  pictureWidth: number,
  pictureHeight: number,
  aspect: number,
): PercentArea {
  const width = Math.min(pictureWidth, pictureHeight * aspect)
  const height = width / aspect
  return {
    x: ((pictureWidth - width) / 2 / pictureWidth) * 100,
    y: ((pictureHeight - height) / 2 / pictureHeight) * 100,
    width: (width / pictureWidth) * 100,
    height: (height / pictureHeight) * 100,
  }
}

/** The whole pixels of a picture that a percent area covers, kept inside the picture. */
export function pixelAreaOf(
  area: PercentArea,
  pictureWidth: number,
  pictureHeight: number,
): PixelArea {
  const x = Math.max(0, Math.round((area.x / 100) * pictureWidth))
  const y = Math.max(0, Math.round((area.y / 100) * pictureHeight))
  return {
    x,
    y,
    width: Math.max(1, Math.min(pictureWidth - x, Math.round((area.width / 100) * pictureWidth))),
    height: Math.max(
      1,
      Math.min(pictureHeight - y, Math.round((area.height / 100) * pictureHeight)),
    ),
  }
}

export const JPEG_QUALITY = 0.92

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D

export function drawArea(context: Context2D, bitmap: ImageBitmap, pixels: PixelArea): void {
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, pixels.width, pixels.height)
  context.drawImage(
    bitmap,
    pixels.x,
    pixels.y,
    pixels.width,
    pixels.height,
    0,
    0,
    pixels.width,
    pixels.height,
  )
}

/**
 * Cuts an area out of an encoded picture at the picture's full resolution and encodes it as JPEG,
 * on a white base (so transparent parts of a PNG come out white rather than black). This is the
 * work itself, for a thread with `OffscreenCanvas` (the crop worker, or the page).
 */
export async function cropWithOffscreenCanvas(
  bytes: Uint8Array,
  area: PercentArea,
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))
  try {
    const pixels = pixelAreaOf(area, bitmap.width, bitmap.height)
    // eslint-disable-next-line compat/compat -- called only where OffscreenCanvas is (cropToJpeg.ts)
    const canvas = new OffscreenCanvas(pixels.width, pixels.height)
    const context = canvas.getContext('2d')
    if (context === null) throw new Error('No 2D drawing context for the crop')
    drawArea(context, bitmap, pixels)
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY })
    return new Uint8Array(await blob.arrayBuffer())
  } finally {
    bitmap.close()
  }
}

export interface CropRequest {
  readonly id: number
  readonly bytes: Uint8Array
  readonly area: PercentArea
}

export type CropAnswer =
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly error: string }
