import {
  type CropAnswer,
  type CropRequest,
  cropWithOffscreenCanvas,
  drawArea,
  JPEG_QUALITY,
  type PercentArea,
  pixelAreaOf,
} from './cropPicture'

/** The same with a page canvas, for browsers without `OffscreenCanvas`. */
async function cropWithCanvas(bytes: Uint8Array, area: PercentArea): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))
  try {
    const pixels = pixelAreaOf(area, bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = pixels.width
    canvas.height = pixels.height
    const context = canvas.getContext('2d')
    if (context === null) throw new Error('No 2D drawing context for the crop')
    drawArea(context, bitmap, pixels)
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (result) =>
          result === null ? reject(new Error('The crop could not be encoded')) : resolve(result),
        'image/jpeg',
        JPEG_QUALITY,
      ),
    )
    return new Uint8Array(await blob.arrayBuffer())
  } finally {
    bitmap.close()
  }
}

let worker: Worker | null = null
let nextRequest = 0
const waiting = new Map<number, (answer: CropAnswer) => void>()

function cropWorker(): Worker {
  if (worker === null) {
    const started = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' })
    started.onmessage = (event: MessageEvent<CropAnswer>) => {
      waiting.get(event.data.id)?.(event.data)
      waiting.delete(event.data.id)
    }
    started.onerror = () => {
      // A worker that cannot start answers nobody; the waiting crops are done on the page.
      for (const [id, answer] of waiting) answer({ id, error: 'The crop worker failed' })
      waiting.clear()
      worker = null
    }
    worker = started
  }
  return worker
}

const workerUsable = () => typeof Worker === 'function' && typeof OffscreenCanvas === 'function'

/** Starts the crop worker ahead of the first crop, while the user frames the picture. */
export function prepareCropWorker(): void {
  if (workerUsable()) cropWorker()
}

/**
 * Crops and encodes a picture. The work runs in a worker where the browser can, so that the
 * page stays responsive and the encoding is not put off behind the page's own work; elsewhere,
 * and if the worker fails, on the page.
 */
export async function cropToJpeg(bytes: Uint8Array, area: PercentArea): Promise<Uint8Array> {
  if (workerUsable()) {
    const id = ++nextRequest
    const answer = await new Promise<CropAnswer>((resolve) => {
      waiting.set(id, resolve)
      cropWorker().postMessage({ id, bytes, area } satisfies CropRequest)
    })
    if ('bytes' in answer) return answer.bytes
    return cropWithOffscreenCanvas(bytes, area)
  }
  return cropWithCanvas(bytes, area)
}
