// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { describe, expect, it } from 'vitest'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..', '..')
const made = JSON.parse(readFileSync(join(here, 'sources.json'), 'utf8')) as {
  unicodes: string
  sources: Record<string, string>
}
const sheet = readFileSync(join(here, 'basicLatin.css'), 'utf8')

describe('the basic Latin copies of the text faces', () => {
  it.each(Object.entries(made.sources))(
    'were made from the installed %s (scripts/subset-fonts.py makes them again)',
    (file, hash) => {
      // The part before the first hyphen is also the package's folder, so
      // "roboto-latin-400-normal" is looked up under "roboto".
      const [family = ''] = file.split('-')
      const bytes = readFileSync(join(root, 'node_modules', '@fontsource', family, 'files', file))
      // Fails once an installed face differs by a single byte from the one its copy was cut from.
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(hash)
    },
  )

  it('are each declared once, for the characters they hold', () => {
    const faces = [...sheet.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body = '']) => body)
    const files = faces.map((body) => /url\('\.\/([^']+)'\)/.exec(body)?.[1])
    // Both lists are sorted, so the order of the rules is free, but a face declared twice, left
    // out or without a matching url breaks the equality. For example, "roboto-latin-400-normal" is
    // expected as "roboto-basic-latin-400".
    expect(files.sort()).toEqual(
      Object.keys(made.sources)
        .map((file) => file.replace(/^(\w+)-latin-(\d+)-normal/, '$1-basic-latin-$2'))
        .sort(),
    )
    for (const body of faces) expect(body).toContain(`unicode-range: ${made.unicodes};`)
  })
})
