/**
 * npm run native:sync [-- --no-build]: builds the app with the settings of the environment (the
 * TSL_* variables, as npm run build does), copies it and the plugins into the Android and iOS
 * projects with Capacitor's command line (run with Node 24, see node24.mjs), and writes the part
 * of both projects that comes from the configuration and the settings (build/nativeSync.ts).
 * With --no-build the existing dist/ is synced as it is.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { runnerImport } from 'vite'

import { capacitorCli, capacitorEnv } from './capacitorCli.mjs'
import { node24 } from './node24.mjs'
import { ENCODINGS, isPrecompressed } from './precompress.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function step(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options })
  if (result.error) throw result.error
  if (result.status !== 0) {
    console.error(`native:sync: ${[command, ...args].join(' ')} failed`)
    process.exit(result.status ?? 1)
  }
}

const args = process.argv.slice(2)
const unknown = args.filter((arg) => arg !== '--no-build')
if (unknown.length > 0) {
  console.error(`native:sync: unknown option ${unknown.join(' ')} (only --no-build)`)
  process.exit(2)
}

const node = node24(join(root, '.cache', 'node24'))
if (!args.includes('--no-build')) {
  step('npm', ['run', 'build'], { shell: process.platform === 'win32' })
}

// The CLI and the tools it starts run on Node 24; nothing of the project is reported anywhere.
step(node, [capacitorCli, 'sync'], { env: capacitorEnv(node) })

// The web view reads the app's files from the package itself: the compressed copies that the
// build writes for web servers would only make the package larger.
for (const folder of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
  const copied = join(root, folder)
  if (!existsSync(copied)) continue
  for (const entry of readdirSync(copied, { recursive: true, withFileTypes: true })) {
    const encoding = ENCODINGS.find(({ suffix }) => entry.name.endsWith(suffix))
    if (!entry.isFile() || encoding === undefined) continue
    const original = entry.name.slice(0, -encoding.suffix.length)
    if (isPrecompressed(original) && existsSync(join(entry.parentPath, original))) {
      rmSync(join(entry.parentPath, entry.name))
    }
  }
}

const { module } = await runnerImport(join(root, 'build', 'nativeSync.ts'), {
  root,
  configFile: false,
  logLevel: 'error',
})
try {
  const changed = await module.syncNativeProjects(root, process.env)
  console.log(
    changed.length === 0
      ? 'native:sync: the native projects were up to date'
      : `native:sync: wrote ${changed.length} files:\n  ${changed.join('\n  ')}`,
  )
} catch (error) {
  console.error(`native:sync: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
}
