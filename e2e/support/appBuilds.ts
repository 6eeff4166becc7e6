/**
 * Production builds of the app for the end-to-end tests, one per distinct set of TSL_* settings,
 * under .cache/builds/<hash of the settings>. A build is reused while its inputs (sources, packaged
 * files, configuration) are unchanged, also across runs. Playwright workers are separate processes,
 * so a lock file beside each build makes the first worker build it and the others wait for it.
 */
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import {
  mkdir,
  open,
  readdir,
  readFile,
  rm,
  stat,
  unlink,
  utimes,
  writeFile,
} from 'node:fs/promises'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Build settings for one variant of the app, e.g. `{ TSL_DEVICE_PROFILE: 'simulated-android' }`. */
export type AppEnv = Readonly<Record<string, string>>

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url))
export const buildsFolder = join(projectRoot, '.cache', 'builds')

// Everything the production build reads, besides node_modules (covered by the lockfile).
const INPUTS = [
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'src',
  'build',
  'worker',
  'scripts/csp.mjs',
  'scripts/precompress.mjs',
  'apps',
]
const IGNORED_INPUT = /\.test\.tsx?$/

const LOCK_WAIT_MS = 5 * 60_000
const LOCK_POLL_MS = 150

/** The settings in a canonical form: sorted, empty values dropped (an empty value is the default). */
export function canonicalEnv(env: AppEnv): [string, string][] {
  const entries: [string, string][] = []
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('TSL_')) {
      throw new Error(`appEnv takes build settings (TSL_* variables) only, not "${name}"`)
    }
    if (value.trim() !== '') entries.push([name, value])
  }
  return entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
}

export function envHash(env: AppEnv): string {
  return createHash('sha256')
    .update(JSON.stringify(canonicalEnv(env)))
    .digest('hex')
    .slice(0, 16)
}

let inputsDigest: Promise<string> | undefined

/** A digest of the build's inputs, computed once per process: they do not change during a run. */
function inputsHash(): Promise<string> {
  inputsDigest ??= (async () => {
    const hash = createHash('sha256')
    const visit = async (path: string): Promise<void> => {
      const full = join(projectRoot, path)
      if (!existsSync(full)) return
      const info = await stat(full)
      if (info.isDirectory()) {
        const names = (await readdir(full)).sort()
        for (const name of names) await visit(join(path, name))
      } else if (!IGNORED_INPUT.test(path)) {
        hash.update(`${relative(projectRoot, full)}\0`)
        hash.update(await readFile(full))
        hash.update('\0')
      }
    }
    for (const input of INPUTS) await visit(input)
    return hash.digest('hex')
  })()
  return inputsDigest
}

interface BuildStamp {
  readonly env: [string, string][]
  readonly inputs: string
}

async function stampMatches(stampPath: string, outDir: string, expected: BuildStamp) {
  try {
    const stamp = JSON.parse(await readFile(stampPath, 'utf8')) as BuildStamp
    return (
      stamp.inputs === expected.inputs &&
      JSON.stringify(stamp.env) === JSON.stringify(expected.env) &&
      existsSync(join(outDir, 'index.html'))
    )
  } catch {
    return false
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function withLock<T>(lockPath: string, work: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + LOCK_WAIT_MS
  for (;;) {
    try {
      const handle = await open(lockPath, 'wx')
      await handle.writeFile(String(process.pid))
      await handle.close()
      break
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
      // A lock left by a process that died (a cancelled run) is taken over.
      const owner = Number(await readFile(lockPath, 'utf8').catch(() => ''))
      if (Number.isInteger(owner) && owner > 0 && !isRunning(owner)) {
        await unlink(lockPath).catch(() => undefined)
        continue
      }
      if (Date.now() > deadline) {
        throw new Error(`Timed out waiting for another process to finish building (${lockPath})`, {
          cause: error,
        })
      }
      await sleep(LOCK_POLL_MS)
    }
  }
  try {
    return await work()
  } finally {
    await unlink(lockPath).catch(() => undefined)
  }
}

function runViteBuild(outDir: string, env: [string, string][]): Promise<void> {
  // The variant is decided by its settings alone: settings from the calling shell do not leak in.
  const childEnv: NodeJS.ProcessEnv = {}
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('TSL_') && name !== 'NODE_ENV') childEnv[name] = value
  }
  for (const [name, value] of env) childEnv[name] = value
  childEnv.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  const vite = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js')
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      { cwd: projectRoot, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] },
    )
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.on('error', reject)
    child.on('close', (code) => {
      if (code === 0) resolve()
      else {
        const settings = env.map(([name, value]) => `${name}=${value}`).join(' ') || '(defaults)'
        reject(new Error(`The app's build failed for ${settings}:\n${output.slice(-8000)}`))
      }
    })
  })
}

const builds = new Map<string, Promise<string>>()

/**
 * Builds the app with these settings, or reuses the build made earlier with the same settings and
 * inputs. Resolves with the folder of the build.
 */
export function buildApp(env: AppEnv = {}): Promise<string> {
  const key = envHash(env)
  let build = builds.get(key)
  if (build === undefined) {
    build = buildOnce(key, canonicalEnv(env))
    builds.set(key, build)
    // A failed build is tried again by the next test that asks for it.
    build.catch(() => builds.delete(key))
  }
  return build
}

async function buildOnce(key: string, env: [string, string][]): Promise<string> {
  const outDir = join(buildsFolder, key)
  const stampPath = `${outDir}.json`
  const expected: BuildStamp = { env, inputs: await inputsHash() }
  await mkdir(buildsFolder, { recursive: true })
  return withLock(`${outDir}.lock`, async () => {
    if (await stampMatches(stampPath, outDir, expected)) {
      const now = new Date()
      await utimes(stampPath, now, now)
      return outDir
    }
    await rm(stampPath, { force: true })
    await runViteBuild(outDir, env)
    await writeFile(stampPath, JSON.stringify(expected))
    return outDir
  })
}

/** Removes a build that only one test uses (its settings name a port of that run). */
export async function discardBuild(env: AppEnv): Promise<void> {
  const key = envHash(env)
  builds.delete(key)
  const outDir = join(buildsFolder, key)
  await rm(`${outDir}.json`, { force: true })
  await rm(outDir, { recursive: true, force: true })
}

/** Removes builds that no run has used for a few days, so the cache does not grow without end. */
export async function pruneBuilds(maxAgeMs = 3 * 24 * 60 * 60_000): Promise<void> {
  if (!existsSync(buildsFolder)) return
  const now = Date.now()
  for (const name of await readdir(buildsFolder)) {
    if (name.includes('.')) continue
    const stampPath = join(buildsFolder, `${name}.json`)
    const used = await stat(stampPath).then(
      (info) => info.mtimeMs,
      () => 0,
    )
    if (now - used > maxAgeMs && !existsSync(join(buildsFolder, `${name}.lock`))) {
      await rm(join(buildsFolder, name), { recursive: true, force: true })
      await rm(stampPath, { force: true })
    }
  }
}
