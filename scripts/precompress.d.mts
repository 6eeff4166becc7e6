export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string>
export const COMPRESS_MIN_BYTES: number

export interface Encoding {
  readonly encoding: 'br' | 'gzip'
  /** The copy's name is the file's with this added. */
  readonly suffix: string
}

export const ENCODINGS: readonly Encoding[]

export function isPrecompressed(name: string): boolean

/** Writes the compressed copies of one file; its size and its Brotli copy's, or null for none. */
export function precompressFile(
  path: string,
): Promise<{ readonly before: number; readonly after: number } | null>

/** Writes the compressed copies of the text files below `root`; the Brotli bytes before and after. */
export function precompressFolder(
  root: string,
): Promise<{ readonly files: number; readonly before: number; readonly after: number }>

export function acceptedEncodings(
  header: string | undefined,
): readonly (Encoding & { readonly weight: number })[]

export function precompressedCopy(
  path: string,
  acceptEncoding: string | undefined,
): Promise<{ readonly path: string; readonly encoding: Encoding['encoding'] } | null>
