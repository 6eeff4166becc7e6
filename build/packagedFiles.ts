/*
 * Answers questions about a folder on disk by relative path: what is a file, what is a folder, and
 * which HTML pages lie below a subfolder, each page read when the caller asks for the next.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

import type { PackagedFiles } from './validateAppConfig'

/** The packaged files of a folder on disk (the app's public folder), as the validator sees them. */
export function packagedFilesIn(root: string): PackagedFiles {
  // statSync throws on a missing path, so existence is asked first.
  const stat = (path: string) => (existsSync(join(root, path)) ? statSync(join(root, path)) : null)
  return {
    hasFile: (path) => stat(path)?.isFile() ?? false,
    hasFolder: (path) => stat(path)?.isDirectory() ?? false,
    *htmlPages(folder) {
      const start = join(root, folder)
      if (!existsSync(start)) return
      for (const entry of readdirSync(start, { recursive: true, withFileTypes: true })) {
        if (!entry.isFile() || !entry.name.endsWith('.html')) continue
        const full = join(entry.parentPath, entry.name)
        yield { path: relative(root, full).split(sep).join('/'), text: readFileSync(full, 'utf8') }
      }
    },
  }
}
