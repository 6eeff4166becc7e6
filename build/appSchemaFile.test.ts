// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { describe, expect, it } from 'vitest'

import { APP_FILE_DOC, appFileDocText } from './appFileDoc'
import { APP_SCHEMA_FILE, appSchemaFileText } from './appSchemaFile'
import { ICON_NAMES_FILE, iconNamesFileText } from './iconNamesFile'

describe('the JSON Schema of an app file', () => {
  // The comparison is exact to the character, so indentation and the final newline that
  // appSchemaFileText adds count too; a hand edit of the committed file fails here even if the
  // JSON means the same.
  it('is committed as the schema makes it (npm run app-schema writes it)', () => {
    const committed = readFileSync(join(import.meta.dirname, '..', APP_SCHEMA_FILE), 'utf8')
    expect(committed).toBe(appSchemaFileText())
  })

  it('is described in docs/app-file.md as the schema makes it (npm run app-schema writes it)', () => {
    const committed = readFileSync(join(import.meta.dirname, '..', APP_FILE_DOC), 'utf8')
    expect(committed).toBe(appFileDocText())
  })

  it("names the icon font's glyphs as the package's metadata does (npm run app-schema writes it)", () => {
    const committed = readFileSync(join(import.meta.dirname, '..', ICON_NAMES_FILE), 'utf8')
    expect(committed).toBe(iconNamesFileText())
  })

  it('describes every property', () => {
    const undescribed: string[] = []
    // Walks the schema recursively and collects the paths of properties without a description.
    // Items of an array keep their parent's path, so alternatives in a list report under the same
    // name.
    const visit = (node: unknown, path: string) => {
      if (node === null || typeof node !== 'object') return
      if (Array.isArray(node)) return node.forEach((item) => visit(item, path))
      // The keys under `properties` are names chosen by the schema, while the remaining keys are
      // schema keywords; separating them keeps a keyword such as `type` from being reported as an
      // undescribed property.
      const { properties, ...rest } = node as {
        properties?: Record<string, { description?: string }>
      }
      for (const [key, property] of Object.entries(properties ?? {})) {
        if (property.description === undefined) undescribed.push(`${path}.${key}`)
        visit(property, `${path}.${key}`)
      }
      for (const [key, value] of Object.entries(rest))
        visit(value, key === 'items' ? `${path}[]` : path)
    }
    // The root path is empty, so a top-level property reads `.name`, and one inside the elements
    // of a list reads `.list[].name`.
    visit(JSON.parse(appSchemaFileText()), '')
    expect(undescribed).toEqual([])
  })

  it('describes colours as "#AARRGGBB" texts and activities by route id', () => {
    const schema = JSON.parse(appSchemaFileText()) as { properties: Record<string, unknown> }
    expect(JSON.stringify(schema.properties.appTheme)).toContain('^#[0-9A-Fa-f]{8}$')
    expect(JSON.stringify(schema.properties.dashboardRoute)).toContain('"type":"string"')
  })
})
