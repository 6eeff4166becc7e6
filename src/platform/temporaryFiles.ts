import { Directory, Filesystem } from '@capacitor/filesystem'

import { base64Of } from './base64'

/** The app's temporary directory on the device's file system. */
export interface TemporaryFiles {
  /** The directory's path (a file:// URI on a device). */
  directoryPath(): Promise<string>
  /** Creates the file at `path`, or replaces its content, with `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>
}

export const capacitorTemporaryFiles = {
  directoryPath: async () => {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' })
    return uri.replace(/\/+$/, '')
  },
  writeFile: async (path, bytes) => {
    await Filesystem.writeFile({ path, data: base64Of(bytes), recursive: true })
  },
} satisfies TemporaryFiles
