/**
 * npm run test:native: what this machine can check of the native side without the Android SDK or
 * Xcode (the plugin names and the Swift and Java syntax are unit tests, build/nativePlugins.test.ts):
 *
 * - Java: every Java file of plugins/ and android/app/src/ is compiled with javac -Xlint:all
 *   -Werror against Capacitor's own Java sources (node_modules/@capacitor/android, reduced to what
 *   a plugin can reach by scripts/java/CapacitorSurface.java) and the stubs of the Android classes
 *   in scripts/java/stubs, each declaring only what the code calls, with its signature from the
 *   Android reference: a misspelled method, a wrong PluginCall getter or a wrong type fails, and so
 *   does an Android API that no stub declares until a stub is added for it. The plugins' and the app's JUnit 4
 *   tests then run on the JVM (Debian's junit4 package, or JUNIT_CLASSPATH);
 * - telemetry: Capacitor's command line, run the way the sync runs it but from a pseudo-terminal
 *   (as in a publisher's terminal), neither opts in nor reads its telemetry settings; a first run
 *   without the sync's environment shows that the pseudo-terminal is one the CLI takes for a
 *   user's (it reads them), with telemetry already off so that nothing is sent;
 * - drift: after npm run native:sync (which builds the app first), the committed android/ and ios/
 *   projects are unchanged, so that what is committed is what the sync makes.
 *
 * `-- logic`, `-- telemetry` or `-- drift` runs one of them; `-- logic <file.java>…` compiles those files in place of
 * the committed ones of the same class (to try a break without editing the tree).
 */
import { spawnSync } from 'node:child_process'
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { capacitorCli, capacitorEnv } from './capacitorCli.mjs'
import { node24 } from './node24.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const DEBIAN_JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar']
const CAPACITOR_JAVA = join(
  root,
  'node_modules',
  '@capacitor',
  'android',
  'capacitor',
  'src',
  'main',
  'java',
)
const STUBS = join(root, 'scripts', 'java', 'stubs')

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

/** The class a Java file declares, from its package and file name. */
function className(file) {
  const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(readFileSync(file, 'utf8'))?.[1]
  const name = file
    .split(/[\\/]/)
    .pop()
    .replace(/\.java$/, '')
  return pkg === undefined ? name : `${pkg}.${name}`
}

function checkNativeLogic(replacements = []) {
  const classpath = process.env.JUNIT_CLASSPATH ?? DEBIAN_JUNIT.join(delimiter)
  const missing = classpath.split(delimiter).filter((jar) => !existsSync(jar))
  if (missing.length > 0 || run('javac', ['-version']).status !== 0) {
    throw new Error(
      `native logic: needs javac and JUnit 4 (missing ${missing.join(', ') || 'javac'}); ` +
        "install Debian's default-jdk-headless and junit4, or set JUNIT_CLASSPATH",
    )
  }
  if (!existsSync(CAPACITOR_JAVA)) {
    throw new Error(`native logic: no Capacitor Java sources at ${CAPACITOR_JAVA}; run npm ci`)
  }
  const plugins = join(root, 'plugins')
  const appTestRoot = join(root, 'android', 'app', 'src', 'test', 'java')
  const tests = filesBelow(appTestRoot, '.java').map((file) => ({ file, testRoot: appTestRoot }))
  const sources = filesBelow(join(root, 'android', 'app', 'src'), '.java').filter(
    (file) => !tests.some((test) => test.file === file),
  )
  for (const plugin of readdirSync(plugins)) {
    const android = join(plugins, plugin, 'android', 'src')
    sources.push(...filesBelow(join(android, 'main', 'java'), '.java'))
    const testRoot = join(android, 'test', 'java')
    for (const file of filesBelow(testRoot, '.java')) tests.push({ file, testRoot })
  }
  if (tests.length === 0)
    throw new Error(
      'native logic: no JUnit test found below plugins/*/android/src/test/java or android/app/src/test/java',
    )
  const replaced = new Map(replacements.map((file) => [className(file), file]))
  const compiledSources = [
    ...sources.filter((file) => !replaced.has(className(file))),
    ...replacements,
  ]
  const work = mkdtempSync(join(tmpdir(), 'tsl-java-'))
  const surface = join(work, 'capacitor')
  const classes = join(work, 'classes')
  try {
    const reduced = run(
      'java',
      [join(root, 'scripts', 'java', 'CapacitorSurface.java'), CAPACITOR_JAVA, surface],
      {
        stdio: 'inherit',
      },
    )
    if (reduced.status !== 0) throw new Error("native logic: Capacitor's sources could not be read")
    const compiled = run(
      'javac',
      [
        '-Xlint:all',
        '-Werror',
        // Capacitor's and the stubs' classes are compiled only as far as the app's code needs them.
        '-implicit:none',
        '-sourcepath',
        [surface, STUBS].join(delimiter),
        '-d',
        classes,
        '-cp',
        classpath,
        ...compiledSources,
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
    console.log(
      `native logic: ${compiledSources.length} classes compiled against Capacitor's sources, ` +
        `tests ${testClasses.join(', ')}`,
    )
    const tested = run(
      'java',
      ['-cp', [classes, classpath].join(delimiter), 'org.junit.runner.JUnitCore', ...testClasses],
      {
        stdio: 'inherit',
      },
    )
    if (tested.status !== 0) throw new Error('native logic: JUnit tests failed')
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

const shellQuote = (word) => `'${word.replace(/'/g, "'\\''")}'`

/** Runs the CLI's `ls` in a pseudo-terminal with its own config folder; the CLI's debug output. */
function capacitorInTerminal(env) {
  const result = spawnSync(
    'script',
    ['-qec', [env.CAP_NODE, capacitorCli, 'ls', 'android'].map(shellQuote).join(' '), '/dev/null'],
    { cwd: root, encoding: 'utf8', env, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  if (result.error) throw new Error(`telemetry: script: ${result.error.message}`)
  if (result.status !== 0) {
    throw new Error(
      `telemetry: cap ls failed in the pseudo-terminal:\n${result.stdout}${result.stderr}`,
    )
  }
  return result.stdout
}

function checkTelemetry() {
  const node = node24(join(root, '.cache', 'node24'))
  const home = mkdtempSync(join(tmpdir(), 'tsl-cap-home-'))
  const sysconfig = join(home, 'config', 'capacitor', 'sysconfig.json')
  try {
    const base = { ...process.env }
    for (const name of [
      'CI',
      'BUILD_ID',
      'BUILD_NUMBER',
      'BITBUCKET_COMMIT',
      'CODEBUILD_BUILD_ARN',
      'GITHUB_ACTIONS',
    ]) {
      delete base[name]
    }
    Object.assign(base, {
      HOME: home,
      XDG_CONFIG_HOME: join(home, 'config'),
      DEBUG: 'capacitor:sysconfig,capacitor:telemetry',
      CAP_NODE: node,
      // Should anything try to send after all, it reaches no one.
      HTTPS_PROXY: 'http://127.0.0.1:9',
      https_proxy: 'http://127.0.0.1:9',
    })
    mkdirSync(dirname(sysconfig), { recursive: true })
    writeFileSync(sysconfig, JSON.stringify({ machine: 'tessaline-check', telemetry: false }))
    const plain = capacitorInTerminal({
      ...base,
      PATH: `${dirname(node)}${delimiter}${base.PATH ?? ''}`,
    })
    if (!plain.includes('Reading from')) {
      throw new Error(
        "telemetry: the pseudo-terminal is not one the CLI takes for a user's terminal " +
          `(it did not read its telemetry settings):\n${plain}`,
      )
    }
    rmSync(sysconfig)
    const synced = capacitorInTerminal(capacitorEnv(node, base))
    if (synced.includes('Reading from') || existsSync(sysconfig)) {
      const written = existsSync(sysconfig) ? readFileSync(sysconfig, 'utf8') : '(nothing)'
      throw new Error(
        'telemetry: run as the sync runs it, the CLI read or wrote its telemetry settings ' +
          `(${sysconfig}: ${written}):\n${synced}`,
      )
    }
    console.log('telemetry: run as the sync runs it, from a terminal, the CLI never opts in')
  } finally {
    rmSync(home, { recursive: true, force: true })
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
const replacements = process.argv.slice(3).map((file) => resolve(file))
const checks = {
  logic: () => checkNativeLogic(replacements),
  telemetry: checkTelemetry,
  drift: checkDrift,
}
if (only !== undefined && !(only in checks)) {
  console.error(`test:native: unknown check ${only} (logic, telemetry or drift)`)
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
