import { type CropAnswer, type CropRequest, cropWithOffscreenCanvas } from './cropPicture'

/** The crop worker: crops and encodes pictures off the page's thread. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null
  postMessage(message: CropAnswer, transfer?: Transferable[]): void
}

scope.onmessage = (event) => {
  const { id, bytes, area } = event.data
  cropWithOffscreenCanvas(bytes, area).then(
    (cropped) => scope.postMessage({ id, bytes: cropped }, [cropped.buffer]),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  )
}
