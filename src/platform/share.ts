import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'

import { base64Of } from './base64'

export interface SharedFile {
  readonly bytes: Uint8Array
  /** The name the receiving app sees. */
  readonly fileName: string
  /** May be a wildcard type such as "image/*". */
  readonly mimeType: string
}

/**
 * How a share ended: handed to the share sheet (or cancelled there: the user's choice, not a
 * failure), or, where there is no share sheet, saved as a download under `fileName`.
 */
export type ShareOutcome =
  { readonly kind: 'shared' } | { readonly kind: 'saved'; readonly fileName: string }

const SHARED: ShareOutcome = { kind: 'shared' }

/** Shares one file with another app through the device's share sheet, titled "Share". */
export interface FileShare {
  shareFile(file: SharedFile): Promise<ShareOutcome>
}

const SHARE_SHEET_TITLE = 'Share'

const isCancel = (error: unknown): boolean =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message))

/** Android and iOS: the file is written to the cache directory, and its URI goes to the sheet. */
export const capacitorFileShare = {
  async shareFile({ bytes, fileName }) {
    const { uri } = await Filesystem.writeFile({
      path: `shared/${fileName}`,
      directory: Directory.Cache,
      data: base64Of(bytes),
      recursive: true,
    })
    try {
      await Share.share({ files: [uri], dialogTitle: SHARE_SHEET_TITLE })
    } catch (error) {
      if (!isCancel(error)) throw error
    }
    return SHARED
  },
} satisfies FileShare

const CONCRETE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
}

/** Browsers accept only concrete types for shared files; a wildcard type takes the name's. */
export function concreteType(fileName: string, mimeType: string): string {
  if (!mimeType.includes('*')) return mimeType
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()
  return CONCRETE_TYPES[extension] ?? 'application/octet-stream'
}

/**
 * A browser: the Web Share API where it can share files; elsewhere (most desktop browsers) the
 * file is downloaded under its name, which is the nearest thing to handing it to another app.
 */
export const webFileShare = {
  async shareFile({ bytes, fileName, mimeType }) {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, {
      type: concreteType(fileName, mimeType),
    })
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] })
      } catch (error) {
        if (!isCancel(error)) throw error
      }
      return SHARED
    }
    const url = URL.createObjectURL(file)
    try {
      const link = document.createElement('a')
      link.href = url
      link.download = fileName
      link.style.display = 'none'
      document.body.append(link)
      link.click()
      link.remove()
    } finally {
      // The download has taken its copy once the click's task has run.
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
    }
    return { kind: 'saved', fileName }
  },
} satisfies FileShare

export const simulatedFileShare = {
  shareFile: async () => SHARED,
} satisfies FileShare
