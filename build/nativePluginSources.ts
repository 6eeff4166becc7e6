import { createRequire } from 'node:module'

import ts from 'typescript'
import { Language, type Node, Parser } from 'web-tree-sitter'

/**
 * What the app's plugin contracts and their native halves say, read from the source files: the
 * TypeScript side's registerPlugin calls and the interfaces they are typed with, the Java plugin
 * classes (@CapacitorPlugin, @PluginMethod) and the Swift ones (CAPBridgedPlugin,
 * CAPPluginMethod). Neither native side can be compiled on this machine, so they are parsed with
 * tree-sitter's grammars.
 */

export interface ContractMethod {
  readonly name: string
  /** The option names of the call's one argument. */
  readonly options: readonly string[]
  /** The keys of the object the call resolves with. */
  readonly results: readonly string[]
}

export interface PluginContract {
  readonly jsName: string
  readonly methods: readonly ContractMethod[]
}

export interface NativeMethod {
  readonly name: string
  /** The option names the method reads from its call (call.getString("…"), …). */
  readonly options: readonly string[]
}

export interface NativePlugin {
  readonly jsName: string
  /** The methods the plugin declares to the bridge (@PluginMethod; CAPPluginMethod). */
  readonly declared: readonly string[]
  /** The methods that take a call (@PluginMethod methods; @objc funcs taking a CAPPluginCall). */
  readonly methods: readonly NativeMethod[]
  /** The keys the plugin puts into the objects it resolves with. */
  readonly results: readonly string[]
}

const unique = (values: Iterable<string>): string[] => [...new Set(values)].sort()

function typeLiteralKeys(type: ts.TypeNode | undefined): string[] {
  if (type === undefined) return []
  if (ts.isTypeReferenceNode(type) && type.typeName.getText() === 'Promise') {
    return typeLiteralKeys(type.typeArguments?.[0])
  }
  if (!ts.isTypeLiteralNode(type)) return []
  return type.members.flatMap((member) =>
    member.name !== undefined && ts.isIdentifier(member.name) ? [member.name.text] : [],
  )
}

/** The plugins a TypeScript file registers, with the methods of the interface each is typed with. */
export function readPluginContracts(fileName: string, source: string): PluginContract[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true)
  const interfaces = new Map<string, ts.InterfaceDeclaration>()
  const registrations: { jsName: string; typeName: string }[] = []
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node)
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'registerPlugin'
    ) {
      const [name] = node.arguments
      const [type] = node.typeArguments ?? []
      if (name !== undefined && ts.isStringLiteral(name) && type !== undefined) {
        registrations.push({ jsName: name.text, typeName: type.getText() })
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return registrations.map(({ jsName, typeName }) => {
    const declaration = interfaces.get(typeName)
    if (declaration === undefined) {
      throw new Error(
        `${fileName}: registerPlugin('${jsName}') is typed with ${typeName}, not an interface of the file`,
      )
    }
    const methods = declaration.members.filter(ts.isMethodSignature).map((method) => ({
      name: method.name.getText(),
      options: unique(typeLiteralKeys(method.parameters[0]?.type)),
      results: unique(typeLiteralKeys(method.type)),
    }))
    return { jsName, methods }
  })
}

export type Grammar = 'java' | 'swift'

const require = createRequire(import.meta.url)
let parserReady: Promise<void> | undefined
const languages = new Map<Grammar, Promise<Language>>()

/** A tree-sitter parser of the grammar (the WebAssembly grammars of tree-sitter-wasms). */
export async function parserFor(grammar: Grammar): Promise<Parser> {
  parserReady ??= Parser.init()
  await parserReady
  let language = languages.get(grammar)
  if (language === undefined) {
    language = Language.load(require.resolve(`tree-sitter-wasms/out/tree-sitter-${grammar}.wasm`))
    languages.set(grammar, language)
  }
  const parser = new Parser()
  parser.setLanguage(await language)
  return parser
}

/** The places where a source does not parse, as "line:column" texts; none for a sound file. */
export function syntaxErrors(root: Node): string[] {
  const errors: string[] = []
  const visit = (node: Node) => {
    if (node.isError || node.isMissing) {
      const what = node.isMissing
        ? `missing ${node.type}`
        : `unexpected "${node.text.slice(0, 40)}"`
      errors.push(`${node.startPosition.row + 1}:${node.startPosition.column + 1} ${what}`)
      return
    }
    if (node.hasError) for (const child of node.children) if (child !== null) visit(child)
  }
  visit(root)
  return errors
}

function descendants(node: Node, type: string): Node[] {
  return node.descendantsOfType(type).filter((found): found is Node => found !== null)
}

const javaString = (node: Node | null | undefined): string | null =>
  node?.type === 'string_literal' ? node.text.slice(1, -1) : null

const CALL_GETTERS = /^get(String|Int|Integer|Boolean|Double|Float|Long|Object|Array|Data)$/

/** The arguments of `call.getX("name")` invocations below a node. */
function javaOptionsRead(node: Node, callName: string): string[] {
  return descendants(node, 'method_invocation').flatMap((invocation) => {
    const object = invocation.childForFieldName('object')
    const name = invocation.childForFieldName('name')?.text ?? ''
    if (object?.text !== callName || !CALL_GETTERS.test(name)) return []
    const key = javaString(invocation.childForFieldName('arguments')?.namedChildren[0])
    return key === null ? [] : [key]
  })
}

/** The plugin classes of a Java file (classes annotated @CapacitorPlugin). */
export function readJavaPlugins(root: Node): NativePlugin[] {
  return descendants(root, 'class_declaration').flatMap((declaration) => {
    const modifiers = declaration.namedChildren.find((child) => child?.type === 'modifiers')
    const annotation = modifiers?.namedChildren.find(
      (child) =>
        child?.type === 'annotation' && child.childForFieldName('name')?.text === 'CapacitorPlugin',
    )
    if (annotation === undefined || annotation === null) return []
    const pair = descendants(annotation, 'element_value_pair').find(
      (candidate) => candidate.childForFieldName('key')?.text === 'name',
    )
    const jsName = javaString(pair?.childForFieldName('value'))
    if (jsName === null) return []
    const body = declaration.childForFieldName('body')
    const methods = (body?.namedChildren ?? []).flatMap((member) => {
      if (member?.type !== 'method_declaration') return []
      const annotations = member.namedChildren.find((child) => child?.type === 'modifiers')
      const isPluginMethod = (annotations?.namedChildren ?? []).some(
        (child) =>
          (child?.type === 'marker_annotation' || child?.type === 'annotation') &&
          child.childForFieldName('name')?.text === 'PluginMethod',
      )
      if (!isPluginMethod) return []
      const parameter = descendants(
        member.childForFieldName('parameters') as Node,
        'formal_parameter',
      )[0]
      const callName = parameter?.childForFieldName('name')?.text ?? 'call'
      const methodBody = member.childForFieldName('body')
      return [
        {
          name: member.childForFieldName('name')?.text ?? '',
          options: unique(methodBody === null ? [] : javaOptionsRead(methodBody, callName)),
        },
      ]
    })
    const results = descendants(body as Node, 'method_invocation').flatMap((invocation) => {
      if (invocation.childForFieldName('name')?.text !== 'put') return []
      const key = javaString(invocation.childForFieldName('arguments')?.namedChildren[0])
      return key === null ? [] : [key]
    })
    return [{ jsName, declared: methods.map((m) => m.name), methods, results: unique(results) }]
  })
}

const swiftString = (node: Node | null | undefined): string | null =>
  node?.type === 'line_string_literal' ? node.text.slice(1, -1) : null

/** The first named child of a type, or null. */
const childOfType = (node: Node, type: string): Node | null =>
  node.namedChildren.find((child) => child?.type === type) ?? null

/** The plugin classes of a Swift file (classes that conform to CAPBridgedPlugin). */
export function readSwiftPlugins(root: Node): NativePlugin[] {
  return descendants(root, 'class_declaration').flatMap((declaration) => {
    const conforms = declaration.namedChildren.some(
      (child) => child?.type === 'inheritance_specifier' && child.text === 'CAPBridgedPlugin',
    )
    const body = childOfType(declaration, 'class_body')
    if (!conforms || body === null) return []
    let jsName: string | null = null
    const declared: string[] = []
    for (const property of body.namedChildren) {
      if (property?.type !== 'property_declaration') continue
      const name = childOfType(property, 'pattern')?.text
      if (name === 'jsName') jsName = swiftString(childOfType(property, 'line_string_literal'))
      if (name === 'pluginMethods') {
        for (const call of descendants(property, 'call_expression')) {
          if (call.namedChildren[0]?.text !== 'CAPPluginMethod') continue
          for (const argument of descendants(call, 'value_argument')) {
            if (childOfType(argument, 'value_argument_label')?.text !== 'name') continue
            const method = swiftString(childOfType(argument, 'line_string_literal'))
            if (method !== null) declared.push(method)
          }
        }
      }
    }
    if (jsName === null) return []
    const methods = body.namedChildren.flatMap((member) => {
      if (member?.type !== 'function_declaration') return []
      const isObjc = descendants(member, 'attribute').some((a) => a.text.startsWith('@objc'))
      const parameter = childOfType(member, 'parameter')
      if (!isObjc || parameter === null || !parameter.text.endsWith('CAPPluginCall')) return []
      const names = parameter.namedChildren.filter((child) => child?.type === 'simple_identifier')
      const callName = names.at(-1)?.text ?? 'call'
      const options = descendants(member, 'call_expression').flatMap((call) => {
        const target = call.namedChildren[0]
        if (target?.type !== 'navigation_expression') return []
        const [object, suffix] = target.namedChildren
        const getter = suffix?.namedChildren[0]?.text ?? ''
        if (object?.text !== callName || !CALL_GETTERS.test(getter)) return []
        const argument = descendants(call, 'value_argument')[0]
        const key =
          argument === undefined ? null : swiftString(childOfType(argument, 'line_string_literal'))
        return key === null ? [] : [key]
      })
      return [
        { name: childOfType(member, 'simple_identifier')?.text ?? '', options: unique(options) },
      ]
    })
    return [{ jsName, declared, methods, results: [] }]
  })
}

/**
 * What is wrong between a plugin's contract and a native half of it: a method missing or extra, an
 * option it reads that the app does not send, or (Java, where every option is read) one it ignores.
 */
export function contractProblems(
  contract: PluginContract,
  plugin: NativePlugin,
  where: string,
  { readsEveryOption }: { readonly readsEveryOption: boolean },
): string[] {
  const problems: string[] = []
  const expected = contract.methods.map((method) => method.name).sort()
  const declared = [...plugin.declared].sort()
  if (expected.join() !== declared.join()) {
    problems.push(
      `${where} declares ${declared.join(', ') || 'no method'}; the app calls ${expected.join(', ')}`,
    )
  }
  for (const method of contract.methods) {
    const native = plugin.methods.find((candidate) => candidate.name === method.name)
    if (native === undefined) {
      problems.push(`${where} has no method ${method.name} taking a call`)
      continue
    }
    const unknown = native.options.filter((option) => !method.options.includes(option))
    if (unknown.length > 0) {
      problems.push(
        `${where} ${method.name} reads ${unknown.join(', ')}, which the app does not send (it sends ${method.options.join(', ')})`,
      )
    }
    const unread = method.options.filter((option) => !native.options.includes(option))
    if (readsEveryOption && unread.length > 0) {
      problems.push(`${where} ${method.name} does not read ${unread.join(', ')}`)
    }
    const missing = method.results.filter((key) => !plugin.results.includes(key))
    if (readsEveryOption && missing.length > 0) {
      problems.push(
        `${where} never answers ${missing.join(', ')}, which the app reads from ${method.name}`,
      )
    }
  }
  return problems
}
