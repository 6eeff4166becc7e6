/** The list of packaged files that the build writes beside the app. */
export const PACKAGED_FILES_MANIFEST = 'packaged-files.json'

/** Answers whether a path below the app's base address is one of the app's packaged files. */
export interface PackagedFileIndex {
  has(path: string): Promise<boolean>
}

/**
 * The path below the app's base address that `url` names (query and fragment dropped, a folder
 * read as its index.html), or null for an address outside the app.
 */
export function appPathOf(url: URL, base: URL): string | null {
  // Compared by protocol and host: the origin of a capacitor:// address is opaque.
  if (url.protocol !== base.protocol || url.host !== base.host) return null
  const basePath = base.pathname.slice(0, base.pathname.lastIndexOf('/') + 1)
  if (!url.pathname.startsWith(basePath)) return null
  let path: string
  try {
    path = decodeURIComponent(url.pathname.slice(basePath.length))
  } catch {
    return null
  }
  return path === '' || path.endsWith('/') ? `${path}index.html` : path
}

function parseManifest(value: unknown): ReadonlySet<string> | null {
  const files = (value as { files?: unknown } | null)?.files
  if (!Array.isArray(files) || !files.every((file) => typeof file === 'string')) return null
  return new Set(files)
}

/**
 * The index read from the build's manifest, fetched once. Without a manifest (a development
 * server) the server is asked about each file; its fallback page for unknown paths would pass.
 */
export function manifestFileIndex(
  baseAddress: () => string,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): PackagedFileIndex {
  let manifest: Promise<ReadonlySet<string> | null> | null = null
  const load = async (): Promise<ReadonlySet<string> | null> => {
    try {
      const response = await fetchImpl(new URL(PACKAGED_FILES_MANIFEST, baseAddress()))
      return response.ok ? parseManifest(await response.json()) : null
    } catch {
      return null
    }
  }
  return {
    async has(path) {
      manifest ??= load()
      const files = await manifest
      if (files !== null) return files.has(path)
      // Asked again next time: the manifest may have been missing only while offline.
      manifest = null
      try {
        const response = await fetchImpl(new URL(path, baseAddress()), {
          method: 'HEAD',
          cache: 'no-store',
        })
        return response.ok
      } catch {
        return false
      }
    },
  }
}
