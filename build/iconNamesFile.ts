import { fontAwesomeSolidGlyphs } from './iconFont.ts'

/** The committed table of the icon font's glyphs by name, which the app file's schema reads. */
export const ICON_NAMES_FILE = 'src/config/iconNames.ts'

export function iconNamesFileText(): string {
  const entries = fontAwesomeSolidGlyphs().map(
    ({ name, codePoint }) => `  '${name}': 0x${codePoint.toString(16)},`,
  )
  return `// Written by npm run app-schema from the icon font package's metadata; a unit test fails while it differs.

/** The glyphs of Font Awesome 5 Free Solid by name: their code points. */
export const FONT_AWESOME_SOLID: Readonly<Record<string, number>> = {
${entries.join('\n')}
}
`
}
