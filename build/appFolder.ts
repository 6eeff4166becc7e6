/**
 * The app folder: one app's whole configuration (`app.json`) and its packaged content
 * (`downloaded_assets/`, `assets/`). The build chooses it with TSL_APP and reads its file through
 * the schema; a file that does not pass stops the build with every problem found.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { isAbsolute, join, relative, resolve } from 'node:path'

import type { Plugin } from 'vite'
import type { z } from 'zod'

import { activitySchema, type AppFile, appFileSchema } from '../src/config/appSchema'
import { buildAppConfig } from '../src/config/buildAppConfig'
import type { AppConfig } from '../src/config/configTypes'
import { packagedFilesIn } from './packagedFiles'
import type { BuildSettings } from './settings'
import { activityFileProblems, type ConfigProblem, validateAppConfig } from './validateAppConfig'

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

function issueLines(issue: z.core.$ZodIssue): string[] {
  if (issue.code === 'unrecognized_keys') {
    return issue.keys.map((key) => `${fieldPath([...issue.path, key])}: no such field`)
  }
  const at = fieldPath(issue.path)
  if (issue.code === 'invalid_type' && issue.message.endsWith('received undefined')) {
    return [`${at}: missing; expected ${issue.expected}`]
  }
  const message = issue.message.replace(/^Invalid (input|option|discriminator value)[:.] /, '')
  return [`${at}: ${message.charAt(0).toLowerCase()}${message.slice(1)}`]
}

export type AppFileResult =
  | { readonly ok: true; readonly file: AppFile }
  | { readonly ok: false; readonly problems: readonly string[] }

/** Reads an app file's data through the schema: every mistake, each with its field's path. */
export function parseAppFile(data: unknown): AppFileResult {
  const result = appFileSchema.safeParse(data)
  if (result.success) return { ok: true, file: result.data }
  return { ok: false, problems: result.error.issues.flatMap(issueLines) }
}

/** Reads `app.json` of an app folder through the schema. */
export function readAppFile(folder: string): AppFileResult {
  const path = join(folder, APP_FILE)
  if (!existsSync(path)) return { ok: false, problems: [`${path}: no such file`] }
  let data: unknown
  try {
    data = JSON.parse(readFileSync(path, 'utf8'))
  } catch (error) {
    return { ok: false, problems: [`${APP_FILE}: not JSON (${(error as Error).message})`] }
  }
  return parseAppFile(data)
}

export interface AppFolderCheck {
  /** The file as read, when it passed the schema. */
  readonly file: AppFile | null
  readonly errors: readonly string[]
  readonly warnings: readonly string[]
}

function rawActivities(folder: string): unknown[] {
  try {
    const data = JSON.parse(readFileSync(join(folder, APP_FILE), 'utf8')) as unknown
    const list = (data as { activities?: unknown } | null)?.activities
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

const line = (problem: ConfigProblem) => `${problem.path}: ${problem.message}`

/** The schema's verdict on the file and, when it passes, the checks against the packaged files. */
export function checkAppFolder(folder: string): AppFolderCheck {
  const read = readAppFile(folder)
  const files = packagedFilesIn(folder)
  if (!read.ok) {
    // The references between activities wait for a file that passes; the packaged files of each
    // well-formed activity are checked now, so that one build names every mistake it can.
    const errors = [...read.problems]
    for (const [index, activity] of rawActivities(folder).entries()) {
      const parsed = activitySchema.safeParse(activity)
      if (parsed.success) errors.push(...activityFileProblems(parsed.data, index, files).map(line))
    }
    return { file: null, errors, warnings: [] }
  }
  const problems = validateAppConfig(read.file, files)
  return {
    file: read.file,
    errors: problems.filter((p) => p.severity === 'error').map(line),
    warnings: problems.filter((p) => p.severity === 'warning').map(line),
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
