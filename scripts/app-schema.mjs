#!/usr/bin/env node
/**
 * npm run app-schema: writes src/config/iconNames.ts (the icon font's glyphs by name, from the
 * package's metadata), apps/app.schema.json, the JSON Schema of an app file, and
 * docs/app-file.md, its reference, from the schema in src/config/appSchema.ts. A unit test fails
 * while a committed file differs.
 */
import { writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { runnerImport } from 'vite'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const load = async (file) =>
  (await runnerImport(join(root, 'build', file), { root, configFile: false, logLevel: 'error' }))
    .module
const icons = await load('iconNamesFile.ts')
await writeFile(join(root, icons.ICON_NAMES_FILE), icons.iconNamesFileText())
const schema = await load('appSchemaFile.ts')
await writeFile(join(root, schema.APP_SCHEMA_FILE), schema.appSchemaFileText())
const doc = await load('appFileDoc.ts')
await writeFile(join(root, doc.APP_FILE_DOC), doc.appFileDocText())
console.log(
  `app-schema: wrote ${icons.ICON_NAMES_FILE}, ${schema.APP_SCHEMA_FILE} and ${doc.APP_FILE_DOC}`,
)
