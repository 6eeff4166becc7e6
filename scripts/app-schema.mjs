#!/usr/bin/env node
/**
 * npm run app-schema: writes apps/app.schema.json, the JSON Schema of an app file, from the
 * schema in src/config/appSchema.ts. A unit test fails while the committed file differs.
 */
import { writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { runnerImport } from 'vite'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const { module } = await runnerImport(join(root, 'build', 'appSchemaFile.ts'), {
  root,
  configFile: false,
  logLevel: 'error',
})
await writeFile(join(root, module.APP_SCHEMA_FILE), module.appSchemaFileText())
console.log(`app-schema: wrote ${module.APP_SCHEMA_FILE}`)
