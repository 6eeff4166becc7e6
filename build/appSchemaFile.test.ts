// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { describe, expect, it } from 'vitest'

import { APP_SCHEMA_FILE, appSchemaFileText } from './appSchemaFile'

describe('the JSON Schema of an app file', () => {
  it('is committed as the schema makes it (npm run app-schema writes it)', () => {
    const committed = readFileSync(join(import.meta.dirname, '..', APP_SCHEMA_FILE), 'utf8')
    expect(committed).toBe(appSchemaFileText())
  })

  it('describes colours as "#AARRGGBB" texts and activities by route id', () => {
    const schema = JSON.parse(appSchemaFileText()) as { properties: Record<string, unknown> }
    expect(JSON.stringify(schema.properties.appTheme)).toContain('^#[0-9A-Fa-f]{8}$')
    expect(JSON.stringify(schema.properties.dashboardRoute)).toContain('"type":"string"')
  })
})
