/*
 * Holds the Java and Swift plugin classes to the TypeScript contracts through which the app calls
 * them. While the module loads, the contracts are read and the native source files are listed from
 * disk. The tests then parse those sources, turn the syntax trees into plugin descriptions and
 * compare them with the contracts by name. The second suite sends small made-up classes through
 * the same readers and the same comparison, some sound and some with one wrong name, which shows
 * that an empty problem list for the real plugins is a finding and not a blind check.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

import { describe, expect, it } from 'vitest'

import {
  contractProblems,
  type Grammar,
  type NativePlugin,
  parserFor,
  type PluginContract,
  readJavaPlugins,
  readPluginContracts,
  readSwiftPlugins,
  syntaxErrors,
} from './nativePluginSources'

const root = join(import.meta.dirname, '..')

/**
 * Walks the folder depth first and returns full paths. A folder that does not exist throws from
 * readdirSync, so it cannot pass for an empty one.
 */
function filesBelow(folder: string, extension: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    // The name decides before statSync runs, at whatever depth it turns up, so these folders are
    // never entered.
    if (name === 'node_modules' || name === 'public' || name === 'build') return []
    if (statSync(path).isDirectory()) return filesBelow(path, extension)
    return path.endsWith(extension) ? [path] : []
  })
}

/** The TypeScript contracts of the plugins that this repository implements natively. */
const CONTRACT_FILES = ['src/platform/wallpaper.ts', 'src/platform/analytics.ts']

/**
 * One file may hold several contracts, hence flatMap. The result keeps the order of
 * CONTRACT_FILES, which the first test below relies on.
 */
const contracts = CONTRACT_FILES.flatMap((file) =>
  readPluginContracts(file, readFileSync(join(root, file), 'utf8')),
)

/**
 * Loads the parser once for the whole list and pairs each plugin found with its path from the
 * root, for use in messages. A file without a tree throws, since skipping it would look like a
 * file without plugins.
 */
async function nativePlugins(grammar: Grammar, files: readonly string[]) {
  const parser = await parserFor(grammar)
  return files.flatMap((file) => {
    const tree = parser.parse(readFileSync(file, 'utf8'))
    if (tree === null) throw new Error(`${file} could not be parsed`)
    const read = grammar === 'java' ? readJavaPlugins : readSwiftPlugins
    return read(tree.rootNode).map((plugin) => ({ plugin, file: relative(root, file) }))
  })
}

/**
 * join builds the piece with the platform's own separator. A path through src/main stays in the
 * list, one through src/test drops out.
 */
const javaFiles = filesBelow(join(root, 'plugins'), '.java').filter((file) =>
  file.includes(join('src', 'main')),
)
const swiftFiles = filesBelow(join(root, 'plugins'), '.swift')

describe('the native plugins', () => {
  it('reads the contracts the app calls', () => {
    // The full value is pinned, so a new method or option in a contract has to be added here too.
    // A reader that lost an option would otherwise quietly weaken the comparison below.
    expect(contracts).toEqual([
      {
        jsName: 'Wallpaper',
        methods: [
          { name: 'setFromFile', options: ['location', 'path'], results: ['result'] },
          { name: 'setFromAsset', options: ['assetPath', 'location'], results: ['result'] },
        ],
      },
      { jsName: 'flurry', methods: [{ name: 'userId', options: ['userId'], results: [] }] },
    ])
  })

  it.each([
    ['java', javaFiles, true],
    ['swift', swiftFiles, false],
  ] as const)(
    'have one %s class for each plugin, with its methods and option names',
    async (grammar, files, readsEveryOption) => {
      const found = await nativePlugins(grammar, files)
      // Comparing sorted lists of names catches a missing class, an extra one and a name used
      // twice. Each map makes a new array, so sorting leaves contracts as it was.
      expect(found.map(({ plugin }) => plugin.jsName).sort()).toEqual(
        contracts.map((contract) => contract.jsName).sort(),
      )
      const problems = contracts.flatMap((contract) => {
        const native = found.find(({ plugin }) => plugin.jsName === contract.jsName)
        // A contract without a class adds nothing here because the comparison of names above has
        // then already failed the test.
        return native === undefined
          ? []
          : contractProblems(contract, native.plugin, native.file, { readsEveryOption })
      })
      expect(problems).toEqual([])
    },
  )

  it.each([
    ['swift', [...swiftFiles, ...filesBelow(join(root, 'ios'), '.swift')]],
    ['java', [...javaFiles, ...filesBelow(join(root, 'android', 'app', 'src'), '.java')]],
  ] as const)('parse as %s without a syntax error', async (grammar, files) => {
    // With no files the list of errors would be empty and the test would pass without parsing
    // anything.
    expect(files.length).toBeGreaterThan(1)
    const parser = await parserFor(grammar)
    const errors = files.flatMap((file) => {
      const tree = parser.parse(readFileSync(file, 'utf8'))
      // An unparsed file becomes an entry in the list instead of an exception, so one run reports
      // on all the files.
      return tree === null
        ? [`${file}: not parsed`]
        : syntaxErrors(tree.rootNode).map((error) => `${relative(root, file)}:${error}`)
    })
    expect(errors).toEqual([])
  })
})

describe('the check of the native plugins', () => {
  const contract: PluginContract = {
    jsName: 'Wallpaper',
    methods: [{ name: 'setFromFile', options: ['location', 'path'], results: ['result'] }],
  }

  const javaPlugin = async (source: string): Promise<NativePlugin[]> => {
    const tree = (await parserFor('java')).parse(source)
    return tree === null ? [] : readJavaPlugins(tree.rootNode)
  }
  const swiftPlugin = async (source: string): Promise<NativePlugin[]> => {
    const tree = (await parserFor('swift')).parse(source)
    return tree === null ? [] : readSwiftPlugins(tree.rootNode)
  }

  // Builds a class with three names left open. The rest tests the reader: the answer is put
  // together in a private helper called from a lambda, and notCalled reads an option without being
  // a plugin method. The sound row expects no problem from either.
  const javaSource = (method: string, option: string, result: string) => `
    @CapacitorPlugin(name = "Wallpaper")
    public class WallpaperPlugin extends Plugin {
      @PluginMethod
      public void ${method}(PluginCall call) {
        String path = call.getString("${option}");
        Integer location = call.getInt("location");
        worker.execute(() -> done(call));
      }
      public void notCalled(PluginCall call) { call.getString("other"); }
      private void done(PluginCall call) { JSObject answer = new JSObject(); answer.put("${result}", 1); call.resolve(answer); }
    }`

  // One wrong name can give two problems. With setFromFiles, the class declares a method the app
  // never calls and lacks the one it does call.
  it.each([
    ['a sound class', javaSource('setFromFile', 'path', 'result'), []],
    [
      'a misnamed method',
      javaSource('setFromFiles', 'path', 'result'),
      [
        'W.java declares setFromFiles; the app calls setFromFile',
        'W.java has no method setFromFile taking a call',
      ],
    ],
    [
      'a misnamed option',
      javaSource('setFromFile', 'file', 'result'),
      [
        'W.java setFromFile reads file, which the app does not send (it sends location, path)',
        'W.java setFromFile does not read path',
      ],
    ],
    [
      'a misnamed answer',
      javaSource('setFromFile', 'path', 'value'),
      ['W.java never answers result, which the app reads from setFromFile'],
    ],
  ])('finds what is wrong in %s of Java', async (_, source, problems) => {
    const [plugin] = await javaPlugin(source)
    expect(plugin).toBeDefined()
    expect(contractProblems(contract, plugin, 'W.java', { readsEveryOption: true })).toEqual(
      problems,
    )
  })

  const swiftSource = (declared: string, func: string) => `
    import Capacitor
    @objc(WallpaperPlugin)
    public class WallpaperPlugin: CAPPlugin, CAPBridgedPlugin {
        public let identifier = "WallpaperPlugin"
        public let jsName = "Wallpaper"
        public let pluginMethods: [CAPPluginMethod] = [
            CAPPluginMethod(name: "${declared}", returnType: CAPPluginReturnPromise)
        ]
        @objc func ${func}(_ call: CAPPluginCall) {
            call.unavailable("iOS does not let apps set the wallpaper")
        }
    }`

  it.each([
    ['a sound class', swiftSource('setFromFile', 'setFromFile'), []],
    [
      'a declared method without its function',
      swiftSource('setFromFile', 'setFromFil'),
      ['W.swift has no method setFromFile taking a call'],
    ],
    [
      'a function declared under another name',
      swiftSource('setFromFil', 'setFromFile'),
      ['W.swift declares setFromFil; the app calls setFromFile'],
    ],
  ])('finds what is wrong in %s of Swift', async (_, source, problems) => {
    const [plugin] = await swiftPlugin(source)
    // The optional chaining makes a class that was not recognised fail this assertion instead of
    // raising a TypeError.
    expect(plugin?.jsName).toBe('Wallpaper')
    expect(contractProblems(contract, plugin, 'W.swift', { readsEveryOption: false })).toEqual(
      problems,
    )
  })

  it('finds a syntax error in Swift and in Java', async () => {
    // The parser returns a tree even for broken source, so errors have to be looked for inside it.
    // Here a parameter list is never closed, and in the Java line a value is absent after the
    // equals sign.
    const swift = (await parserFor('swift')).parse('class A {\n  func f( {\n}\n')
    const java = (await parserFor('java')).parse('class A { void f() { int x = ; } }')
    expect(syntaxErrors(swift!.rootNode)).not.toEqual([])
    expect(syntaxErrors(java!.rootNode)).not.toEqual([])
  })
})
