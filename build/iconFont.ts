import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

import type { IconGlyph } from './iconGlyphs.ts'

let solid: readonly IconGlyph[] | undefined

/**
 * The glyphs of Font Awesome 5 Free Solid, the font the app draws activity icons with, read from
 * the package's own metadata (for npm run app-schema, which writes them into src/config/iconNames.ts) (every icon with its styles and code point), in name order.
 */
export function fontAwesomeSolidGlyphs(): readonly IconGlyph[] {
  if (solid !== undefined) return solid
  const require = createRequire(import.meta.url)
  const text = readFileSync(
    require.resolve('@fortawesome/fontawesome-free/metadata/icons.yml'),
    'utf8',
  )
  const glyphs: IconGlyph[] = []
  let name = ''
  let inStyles = false
  let isSolid = false
  for (const line of text.split('\n')) {
    const top = /^([a-z0-9-]+):$/.exec(line)
    if (top !== null) {
      name = top[1]!
      isSolid = false
      inStyles = false
      continue
    }
    if (line === '  styles:') inStyles = true
    else if (inStyles && /^ {4}- /.test(line)) isSolid ||= line.trim() === '- solid'
    else if (/^ {2}\S/.test(line)) inStyles = false
    const unicode = /^ {2}unicode: ([0-9a-f]+)$/.exec(line)
    if (unicode !== null && isSolid) glyphs.push({ name, codePoint: parseInt(unicode[1], 16) })
  }
  solid = glyphs.sort((a, b) => a.name.localeCompare(b.name))
  return solid
}
