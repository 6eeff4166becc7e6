#!/usr/bin/env node
/**
 * npm run check-app: checks the app folder that TSL_APP names (apps/tessaline by default) and
 * prints every problem of its app file at its line and column, in one run. `npm start` and
 * `npm run build` run it first, so a bad file stops them within seconds with only its problems.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { runnerImport } from 'vite'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const { module } = await runnerImport(join(root, 'build', 'appFolder.ts'), {
  root,
  configFile: false,
  logLevel: 'error',
})
const folder = module.appFolderOf(process.env, root)
const check = module.checkAppFolder(folder)
for (const warning of check.warnings) console.warn(`warning: ${warning}`)
if (check.file === null || check.errors.length > 0) {
  console.error(module.problemReport(folder, check.errors))
  process.exit(1)
}
console.log(
  `check-app: ${module.appLabel(folder, check.file)} passes${check.warnings.length > 0 ? ` with ${check.warnings.length} warning(s)` : ''}`,
)
