/**
 * The app folder: one app's whole configuration (`app.json`) and its packaged content
 * (`downloaded_assets/`, `assets/`). The build chooses it with TSL_APP and reads its file through
 * the schema; a file that does not pass stops the build with every problem found.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { isAbsolute, join, relative, resolve } from 'node:path'

import {
  findNodeAtLocation,
  findNodeAtOffset,
  getNodePath,
  getNodeValue,
  type Node as JsonNode,
  type ParseError,
  parseTree,
  printParseErrorCode,
} from 'jsonc-parser'
import type { Plugin } from 'vite'
import type { z } from 'zod'

import { type AppFile, appFileSchema } from '../src/config/appSchema.ts'
import { buildAppConfig } from '../src/config/buildAppConfig.ts'
import type { AppConfig } from '../src/config/configTypes'
import { packagedFilesIn } from './packagedFiles.ts'
import type { BuildSettings } from './settings'
import {
  type FieldPath,
  lineAndColumn,
  type PackagedFiles,
  validateAppConfig,
} from './validateAppConfig.ts'

export const DEFAULT_APP = 'apps/tessaline'
export const APP_FILE = 'app.json'
/** The module through which the app receives its file, already read. */
export const APP_MODULE = 'virtual:tsl-app-file'

/** The app folder that TSL_APP names (relative to the project), or the default one. */
export function appFolderOf(env: Readonly<Record<string, string | undefined>>, root: string) {
  const named = env.TSL_APP?.trim() || DEFAULT_APP
  return isAbsolute(named) ? named : resolve(root, named)
}

/** Every app folder of the project: the folders of apps/ that hold an app file. */
export function appFoldersIn(root: string): string[] {
  const apps = join(root, 'apps')
  return readdirSync(apps, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(apps, entry.name, APP_FILE)))
    .map((entry) => join(apps, entry.name))
}

/** A field path as the publisher reads it: activities[2].gallery.images[3].image.path */
export function fieldPath(path: readonly PropertyKey[]): string {
  let text = ''
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`
    else if (typeof key === 'string' && /^[A-Za-z_$][\w$]*$/.test(key)) {
      text += text === '' ? key : `.${key}`
    } else text += `[${JSON.stringify(String(key))}]`
  }
  return text === '' ? '(the file)' : text
}

interface FieldIssue {
  readonly path: FieldPath
  /** Whether the problem is the field's name (a field the schema does not have) or its value. */
  readonly atKey: boolean
  readonly message: string
}

/** A value as the file has it, shortened: what the check found. */
const found = (value: unknown): string => {
  const json = JSON.stringify(value) as string | undefined
  return json === undefined ? 'nothing' : json.length > 60 ? `${json.slice(0, 57)}...` : json
}

function valueAt(data: unknown, path: readonly PropertyKey[]): unknown {
  let value = data
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined
    value = (value as Record<PropertyKey, unknown>)[key]
  }
  return value
}

/** A schema issue as the publisher reads it: what was expected, what was found. */
function fieldIssues(issue: z.core.$ZodIssue, data: unknown): FieldIssue[] {
  const path = issue.path.filter((key): key is string | number => typeof key !== 'symbol')
  if (issue.code === 'unrecognized_keys') {
    return issue.keys.map((key) => ({
      path: [...path, key],
      atKey: true,
      message: 'expected no such field (a misspelt name?), found one',
    }))
  }
  const value = valueAt(data, path)
  if (issue.code === 'invalid_type' && value === undefined) {
    return [{ path, atKey: false, message: `expected ${issue.expected}, found the field missing` }]
  }
  let message = issue.message.replace(/^Invalid (input|option|discriminator value)[:.] /, '')
  message = message.charAt(0).toLowerCase() + message.slice(1)
  message = message.replace(/, received \w+$/, '')
  if (!message.startsWith('expected')) message = `expected ${message}`
  if (issue.code === 'invalid_key') message = 'expected a known name'
  return [
    { path, atKey: issue.code === 'invalid_key', message: `${message}, found ${found(value)}` },
  ]
}

export type AppFileResult =
  | { readonly ok: true; readonly file: AppFile }
  | { readonly ok: false; readonly problems: readonly string[] }

/** Reads an app file's data through the schema: every mistake, each with its field's path. */
export function parseAppFile(data: unknown): AppFileResult {
  const result = appFileSchema.safeParse(data)
  if (result.success) return { ok: true, file: result.data }
  return {
    ok: false,
    problems: result.error.issues
      .flatMap((issue) => fieldIssues(issue, data))
      .map((issue) => `${fieldPath(issue.path)}: ${issue.message}`),
  }
}

/** One problem of an app folder, at its place: a line and column of the app file or of a page. */
export interface PlacedProblem {
  readonly severity: 'error' | 'warning'
  readonly file: string
  readonly line: number
  readonly column: number
  readonly path: FieldPath
  /** The activity the problem is in: its route id and title, as far as they are written. */
  readonly activity?: { readonly routeId?: string; readonly title?: string }
  readonly message: string
}

/** `app.json:12:7 activities[2].title (activity "/guide", "Guide"): expected …, found …` */
export function problemLine(problem: PlacedProblem): string {
  const where = `${problem.file}:${problem.line}:${problem.column}`
  const path = problem.path.length > 0 ? ` ${fieldPath(problem.path)}` : ''
  const activity = problem.activity
  const named =
    activity === undefined
      ? ''
      : ` (activity ${[activity.routeId, activity.title]
          .filter((part) => part !== undefined)
          .map((part) => JSON.stringify(part))
          .join(', ')})`
  return `${where}${path}${named}: ${problem.message}`
}

/** What the parser expected, by its error's name. */
const SYNTAX: Readonly<Record<string, string>> = {
  InvalidSymbol: 'a JSON value, found an unknown symbol',
  InvalidNumberFormat: 'a number, found a malformed one',
  PropertyNameExpected: 'a field name in double quotes',
  ValueExpected: 'a value',
  ColonExpected: 'a ":" after the field name',
  CommaExpected: 'a "," between two entries',
  CloseBraceExpected: 'a "}" closing the object',
  CloseBracketExpected: 'a "]" closing the list',
  EndOfFileExpected: 'the end of the file after the top object',
  InvalidCommentToken: 'no comment (JSON has none)',
  UnexpectedEndOfComment: 'no comment (JSON has none)',
  UnexpectedEndOfString: 'a closing double quote',
  UnexpectedEndOfNumber: 'a complete number',
  InvalidUnicode: 'a valid \\u escape',
  InvalidEscapeCharacter: 'a valid escape after "\\"',
  InvalidCharacter: 'no control character inside a text',
}

/**
 * Reads an app file's text and checks it whole: its JSON syntax, the schema and every check
 * against itself and the packaged files, in one run, each problem at its line and column. The file
 * passes when no problem is an error.
 */
export function checkAppFileText(
  text: string,
  files: PackagedFiles,
): { readonly file: AppFile | null; readonly problems: readonly PlacedProblem[] } {
  const syntaxErrors: ParseError[] = []
  const tree = parseTree(text, syntaxErrors, {
    disallowComments: true,
    allowTrailingComma: false,
    allowEmptyContent: false,
  })
  const data: unknown = tree === undefined ? undefined : getNodeValue(tree)
  const placed: (PlacedProblem & { offset: number })[] = []
  const at = (offset: number) => ({ offset, ...lineAndColumn(text, offset) })

  for (const syntax of syntaxErrors) {
    const name = printParseErrorCode(syntax.error)
    const expected = SYNTAX[name] ?? name
    const snippet = text.slice(syntax.offset, syntax.offset + Math.max(syntax.length, 1))
    placed.push({
      severity: 'error',
      file: APP_FILE,
      ...at(syntax.offset),
      path: tree === undefined ? [] : pathAtOffset(tree, syntax.offset),
      message: `not JSON: expected ${expected}${snippet.trim() === '' ? '' : `, found ${JSON.stringify(snippet)}`}`,
    })
  }

  const activityOf = (path: FieldPath): PlacedProblem['activity'] => {
    if (path[0] !== 'activities' || typeof path[1] !== 'number') return undefined
    const activity = valueAt(data, ['activities', path[1]]) as Record<string, unknown> | undefined
    const routeId = typeof activity?.routeId === 'string' ? activity.routeId : undefined
    const title = typeof activity?.title === 'string' ? activity.title : undefined
    return routeId === undefined && title === undefined ? undefined : { routeId, title }
  }
  const placeOf = (path: FieldPath, atKey: boolean) => {
    if (tree === undefined) return at(0)
    for (let depth = path.length; depth >= 0; depth -= 1) {
      const node = findNodeAtLocation(tree, path.slice(0, depth))
      if (node === undefined) continue
      // A field that is missing or misnamed is shown where its name is (or its object starts).
      const key = node.parent?.type === 'property' ? node.parent.children?.[0] : undefined
      return at(atKey && depth === path.length && key !== undefined ? key.offset : node.offset)
    }
    return at(0)
  }

  if (syntaxErrors.length === 0 || data !== undefined) {
    const result = appFileSchema.safeParse(data)
    if (!result.success) {
      for (const issue of result.error.issues.flatMap((i) => fieldIssues(i, data))) {
        placed.push({
          severity: 'error',
          file: APP_FILE,
          ...placeOf(issue.path, issue.atKey),
          path: issue.path,
          activity: activityOf(issue.path),
          message: issue.message,
        })
      }
    }
    for (const problem of validateAppConfig(data, files)) {
      if (problem.page !== undefined) {
        placed.push({ ...problem, ...problem.page, offset: Number.MAX_SAFE_INTEGER })
      } else {
        placed.push({
          ...problem,
          file: APP_FILE,
          ...placeOf(problem.path, false),
          activity: activityOf(problem.path),
        })
      }
    }
    if (result.success && !placed.some((p) => p.severity === 'error')) {
      return { file: result.data, problems: sorted(placed) }
    }
  }
  return { file: null, problems: sorted(placed) }
}

function sorted(problems: readonly (PlacedProblem & { offset: number })[]): PlacedProblem[] {
  return [...problems]
    .sort(
      (a, b) =>
        (a.file === APP_FILE ? 0 : 1) - (b.file === APP_FILE ? 0 : 1) ||
        a.file.localeCompare(b.file) ||
        a.offset - b.offset ||
        a.line - b.line ||
        a.column - b.column,
    )
    .map(({ offset: _offset, ...problem }) => problem)
}

function pathAtOffset(tree: JsonNode, offset: number): FieldPath {
  let node = findNodeAtOffset(tree, offset, true)
  while (node !== undefined && node.type === 'property') node = node.children?.[1] ?? node.parent
  return node === undefined ? [] : getNodePath(node)
}

/** Reads `app.json` of an app folder through the schema. */
export function readAppFile(folder: string): AppFileResult {
  const path = join(folder, APP_FILE)
  if (!existsSync(path)) return { ok: false, problems: [`${path}: no such file`] }
  const checked = checkAppFileText(readFileSync(path, 'utf8'), NO_FILES)
  if (checked.file !== null) return { ok: true, file: checked.file }
  const errors = checked.problems.filter((p) => p.severity === 'error')
  return { ok: false, problems: errors.map(problemLine) }
}

/** Packaged files that the schema alone needs: none (the folder's checks are checkAppFolder's). */
const NO_FILES: PackagedFiles = {
  hasFile: () => true,
  hasFolder: () => true,
  htmlPages: () => [],
}

export interface AppFolderCheck {
  /** The file as read, when it has no errors. */
  readonly file: AppFile | null
  readonly errors: readonly string[]
  readonly warnings: readonly string[]
}

/** The whole check of an app folder: its file's syntax, the schema, every cross-check. */
export function checkAppFolder(folder: string): AppFolderCheck {
  const path = join(folder, APP_FILE)
  if (!existsSync(path)) {
    return { file: null, errors: [`${APP_FILE}: no such file in ${folder}`], warnings: [] }
  }
  const checked = checkAppFileText(readFileSync(path, 'utf8'), packagedFilesIn(folder))
  return {
    file: checked.file,
    errors: checked.problems.filter((p) => p.severity === 'error').map(problemLine),
    warnings: checked.problems.filter((p) => p.severity === 'warning').map(problemLine),
  }
}

export function problemReport(folder: string, errors: readonly string[]): string {
  const file = join(folder, APP_FILE)
  const shown = relative(process.cwd(), file)
  return (
    `The app file ${shown.startsWith('..') || isAbsolute(shown) ? file : shown} has ${errors.length} problem(s):\n` +
    errors.map((error) => `  ${error}`).join('\n')
  )
}

/** The app file of a folder, read through the schema; a bad file throws with every problem. */
export function loadAppFile(folder: string): AppFile {
  const read = readAppFile(folder)
  if (!read.ok) throw new Error(problemReport(folder, read.problems))
  return read.file
}

/** The configuration that the app of this folder runs with these settings. */
export function loadAppConfig(settings: BuildSettings, folder: string): AppConfig {
  return buildAppConfig(settings, loadAppFile(folder))
}

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;')

const hexColour = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`

/** The app's page with the title, description and theme colour of its app file. */
export function appPage(html: string, file: AppFile): string {
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(file.title)}</title>`)
    .replace(
      /(<meta\s+name="description"\s+content=")[^"]*(")/,
      `$1${escapeAttribute(file.listing.description)}$2`,
    )
    .replace(
      /(<meta\s+name="theme-color"\s+content=")[^"]*(")/,
      `$1${hexColour(file.appTheme.light.appBar)}$2`,
    )
}

/**
 * The app folder in the build: the app file as the module `virtual:tsl-app-file` (read through
 * the schema), the page's title, description and theme colour from the file, and the app file
 * left out of the output, where the packaged content around it is copied.
 */
export function appFolder(folder: string): Plugin {
  const resolvedId = `\0${APP_MODULE}`
  let outDir = ''
  return {
    name: 'tsl-app-folder',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    buildStart() {
      this.addWatchFile(join(folder, APP_FILE))
    },
    resolveId(id) {
      return id === APP_MODULE ? resolvedId : null
    },
    load(id) {
      if (id !== resolvedId) return null
      // The development server reloads the app when its file changes.
      this.addWatchFile(join(folder, APP_FILE))
      return `export default ${JSON.stringify(loadAppFile(folder))}`
    },
    transformIndexHtml(html) {
      return appPage(html, loadAppFile(folder))
    },
    closeBundle: {
      // After the packaged content has been copied into the output.
      order: 'post',
      handler() {
        rmSync(join(outDir, APP_FILE), { force: true })
      },
    },
  }
}

/** The app as the scripts name it: its listed name and its folder. */
export function appLabel(folder: string, file: AppFile): string {
  const shown = relative(process.cwd(), folder)
  return `${file.listing.name} (${shown === '' || shown.startsWith('..') ? folder : shown})`
}
