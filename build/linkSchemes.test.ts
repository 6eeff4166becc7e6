/*
 * Compares the link schemes found in the packaged pages, the prefixes that the navigation code
 * hands to other apps, and the schemes declared for the native projects. Links are read from the
 * HTML files on disk and sorted by the app's own `linkTarget`, so the test follows the same
 * decision as the running app.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

import { describe, expect, it } from 'vitest'

import { linkTarget, OUTSIDE_APP_PREFIXES } from '#/activities/html_archive/navigationDecision'

import { appFoldersIn, loadAppConfig } from './appFolder'
import { LINK_SCHEMES } from './nativeProject'
import { readBuildSettings } from './settings'

const root = join(import.meta.dirname, '..')

/**
 * Goes down into subfolders and returns the full paths of the .html files; a folder without one
 * gives an empty list.
 */
function pages(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return pages(path)
    return path.endsWith('.html') ? [path] : []
  })
}

// A phone answers "can open" only for the schemes that the native projects declare.
describe('the schemes the native projects declare', () => {
  it('are those of the links that the packaged pages hand to other apps, and web pages', () => {
    const settings = readBuildSettings({})
    if (!settings.ok) throw new Error('the default settings are invalid')
    const handedOut = new Set<string>()
    // Every app in the repository: the native projects are the same for each.
    for (const folder of appFoldersIn(root)) {
      const config = loadAppConfig(settings.settings, folder)
      for (const page of pages(folder)) {
        // Only double-quoted href values are matched, and they are passed on as written, without
        // decoding HTML entities.
        for (const [, address] of readFileSync(page, 'utf8').matchAll(/href="([^"]+)"/g)) {
          const target = linkTarget(address, config)
          if (target.kind === 'outsideApp') {
            // `protocol` ends in a colon, which the slice drops: 'tel:' becomes 'tel'.
            handedOut.add(new URL(target.address).protocol.slice(0, -1).toLowerCase())
          }
        }
      }
    }
    // An exact list, so a page that brings in a new scheme fails here, as does the loss of the
    // last link of a scheme.
    expect([...handedOut].sort()).toEqual(['mailto', 'market', 'sms', 'tel'])
    // Strips a closing ':' or '://', so that prefixes of both forms compare as bare scheme names.
    const prefixSchemes = OUTSIDE_APP_PREFIXES.map((prefix) => prefix.replace(/:(\/\/)?$/, ''))
    expect([...LINK_SCHEMES].sort()).toEqual(['https', ...prefixSchemes].sort())
  })
})
