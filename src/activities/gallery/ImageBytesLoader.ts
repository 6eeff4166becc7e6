import type { ImageSource } from '#/config/configTypes'
import { debugLog, errorText } from '#/lib/debugLog'
import { StateHolder, valueEquals } from '#/lib/stateHolder'
import type { ImageCache } from '#/platform/imageCache'
import { isSocketError } from '#/platform/networkErrors'
import type { TemporaryFiles } from '#/platform/temporaryFiles'

import type { AssetBundle } from './assetBundle'

export const LOADER_TEXTS = {
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  failed: 'An error has occurred while trying to set wallpaper.',
} as const

/** Every crop is written under this one name, so a new crop replaces the previous one. */
export const CROP_FILE_NAME = 'cropped_image.jpg'

export interface CropFile {
  readonly path: string
}

export type ImageBytesState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly bytes: Uint8Array }
  | { readonly kind: 'cropped'; readonly file: CropFile }
  | { readonly kind: 'failure'; readonly message: string }

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

/** Value equality, with picture bytes compared as bytes rather than as objects with many keys. */
function stateEquals(a: ImageBytesState, b: ImageBytesState): boolean {
  if (a.kind === 'loaded' && b.kind === 'loaded') return bytesEqual(a.bytes, b.bytes)
  return valueEquals(a, b)
}

/** Reads the bytes of the picture to crop for a wallpaper, and writes the crop to a file. */
export class ImageBytesLoader extends StateHolder<ImageBytesState> {
  private writes: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly services: {
      readonly imageCache: ImageCache
      readonly temporaryFiles: TemporaryFiles
    },
  ) {
    super({ kind: 'initial' }, stateEquals)
  }

  async load(image: ImageSource, bundle: AssetBundle): Promise<void> {
    this.emit({ kind: 'loading' })
    try {
      const bytes = await this.bytesOf(image, bundle)
      this.emit({ kind: 'loaded', bytes })
    } catch (error) {
      debugLog(errorText(error))
      this.emit({
        kind: 'failure',
        message: isSocketError(error) ? LOADER_TEXTS.downloadFailed : LOADER_TEXTS.failed,
      })
    }
  }

  /** Writes the cropped picture to the temporary directory and reports the file. */
  async crop(bytes: Uint8Array): Promise<void> {
    // Crops started close together are written one after the other, so the file always holds
    // one whole crop: the last one.
    const write = this.writes.then(async () => {
      const directory = await this.services.temporaryFiles.directoryPath()
      const file: CropFile = { path: `${directory}/${CROP_FILE_NAME}` }
      await this.services.temporaryFiles.writeFile(file.path, bytes)
      return file
    })
    this.writes = write.catch(() => undefined)
    try {
      this.emit({ kind: 'cropped', file: await write })
    } catch (error) {
      debugLog(errorText(error))
      this.emit({ kind: 'failure', message: LOADER_TEXTS.failed })
    }
  }

  /** The loaded bytes turned out not to be a picture that can be shown or cropped. */
  reportUnreadable(): void {
    if (this.state.kind === 'loaded') this.emit({ kind: 'failure', message: LOADER_TEXTS.failed })
  }

  /** Back from the crop screen to the viewer. */
  reset(): void {
    this.emit({ kind: 'initial' })
  }

  private bytesOf(image: ImageSource, bundle: AssetBundle): Promise<Uint8Array> {
    switch (image.kind) {
      case 'asset':
        return bundle.load(image.path)
      case 'network':
        return this.services.imageCache.bytesOf(image.url)
      default:
        return Promise.reject(
          new Error(`Unknown ImageProvider type: ${(image as { kind: string }).kind}`),
        )
    }
  }
}
