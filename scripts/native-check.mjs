/**
 * npm run test:native: what this machine can check of the native side without the Android SDK or
 * Xcode (the plugin names and the Swift and Java syntax are unit tests, build/nativePlugins.test.ts):
 *
 * - native logic: the plugins' Java classes that need no Android class are compiled with javac and
 *   their JUnit 4 tests run (Debian's junit4 package, or JUNIT_CLASSPATH);
 * - drift: after npm run native:sync (which builds the app first), the committed android/ and ios/
 *   projects are unchanged, so that what is committed is what the sync makes.
 *
 * `-- logic` or `-- drift` runs one of them.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const DEBIAN_JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar']
// Imports that only an Android device (or its SDK) has.
const ANDROID_ONLY =
  /^import\s+(static\s+)?(android|androidx|com\.getcapacitor|com\.google\.android)\./m

function filesBelow(folder, extension) {
  if (!existsSync(folder)) return []
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return filesBelow(path, extension)
    return path.endsWith(extension) ? [path] : []
  })
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', ...options })
  if (result.error) throw new Error(`${command}: ${result.error.message}`)
  return result
}

function checkNativeLogic() {
  const classpath = process.env.JUNIT_CLASSPATH ?? DEBIAN_JUNIT.join(delimiter)
  const missing = classpath.split(delimiter).filter((jar) => !existsSync(jar))
  if (missing.length > 0 || run('javac', ['-version']).status !== 0) {
    throw new Error(
      `native logic: needs javac and JUnit 4 (missing ${missing.join(', ') || 'javac'}); ` +
        "install Debian's default-jdk-headless and junit4, or set JUNIT_CLASSPATH",
    )
  }
  const plugins = join(root, 'plugins')
  const sources = []
  const tests = []
  for (const plugin of readdirSync(plugins)) {
    const android = join(plugins, plugin, 'android', 'src')
    for (const file of filesBelow(join(android, 'main', 'java'), '.java')) {
      if (!ANDROID_ONLY.test(readFileSync(file, 'utf8'))) sources.push(file)
    }
    const testRoot = join(android, 'test', 'java')
    for (const file of filesBelow(testRoot, '.java')) tests.push({ file, testRoot })
  }
  if (tests.length === 0)
    throw new Error('native logic: no JUnit test found below plugins/*/android/src/test/java')
  const classes = mkdtempSync(join(tmpdir(), 'tsl-junit-'))
  try {
    const compiled = run(
      'javac',
      [
        '-Xlint:all',
        '-Werror',
        '-d',
        classes,
        '-cp',
        classpath,
        ...sources,
        ...tests.map((test) => test.file),
      ],
      {
        stdio: 'inherit',
      },
    )
    if (compiled.status !== 0) throw new Error('native logic: the Java classes do not compile')
    const testClasses = tests.map(({ file, testRoot }) =>
      relative(testRoot, file)
        .replace(/\.java$/, '')
        .split(/[\\/]/)
        .join('.'),
    )
    console.log(`native logic: ${sources.length} classes, tests ${testClasses.join(', ')}`)
    const tested = run(
      'java',
      ['-cp', [classes, classpath].join(delimiter), 'org.junit.runner.JUnitCore', ...testClasses],
      {
        stdio: 'inherit',
      },
    )
    if (tested.status !== 0) throw new Error('native logic: JUnit tests failed')
  } finally {
    rmSync(classes, { recursive: true, force: true })
  }
}

function checkDrift() {
  const synced = run(process.execPath, [join(root, 'scripts', 'native-sync.mjs')], {
    stdio: 'inherit',
  })
  if (synced.status !== 0) throw new Error('drift: npm run native:sync failed')
  const status = run('git', ['status', '--porcelain', '--', 'android', 'ios'])
  if (status.status !== 0) throw new Error(`drift: git status failed: ${status.stderr}`)
  if (status.stdout.trim() !== '') {
    const diff = run('git', ['diff', '--stat', '--', 'android', 'ios']).stdout
    throw new Error(
      'drift: npm run native:sync changed the committed native projects; commit what it writes ' +
        `(or change what it writes):\n${status.stdout}${diff}`,
    )
  }
  console.log('drift: the committed native projects are what npm run native:sync makes')
}

const only = process.argv[2]
const checks = { logic: checkNativeLogic, drift: checkDrift }
if (only !== undefined && !(only in checks)) {
  console.error(`test:native: unknown check ${only} (logic or drift)`)
  process.exit(2)
}
try {
  for (const [name, check] of Object.entries(checks)) {
    if (only === undefined || only === name) check()
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
}
