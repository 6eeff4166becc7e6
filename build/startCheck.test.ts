/*
 * Runs the text of startCheck.js inside the test DOM and watches what it puts on the page. Each
 * test calls run, which sets the user agent, adds the missing engine features if asked, and
 * executes the script; the script leaves its state in window.tslStartWatch, which watch reads
 * back. Failures are then simulated with window events. Since the script changes globals and adds
 * window listeners, the hooks around each test reset the page and undo those changes.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const source = readFileSync(join(import.meta.dirname, 'startCheck.js'), 'utf8')
type Watch = { failed: boolean; stop: () => void }
const watch = () => (window as Window & { tslStartWatch?: Watch }).tslStartWatch!

/**
 * With `modern` false nothing is added: the case relies on the test DOM lacking at least one
 * feature the script asks for.
 */
function run(options: { modern: boolean; agent?: string }) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(options.agent ?? 'Mozilla/5.0')
  if (options.modern) {
    vi.stubGlobal('CSS', { supports: (property: string) => property === 'container-type' })
    // The script only asks whether the property exists, so the value false is enough. It must be
    // configurable, or the delete in afterEach would throw.
    Object.defineProperty(HTMLElement.prototype, 'inert', { configurable: true, value: false })
  }
  // The page's classic script, run in the page's global scope.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script is this project's file
  const runScript = new Function(source) as () => void
  runScript()
}

/**
 * A bare Event will do, because the script's handler ignores its argument.
 */
const fail = (kind: 'error' | 'unhandledrejection') => window.dispatchEvent(new Event(kind))

beforeEach(() => {
  // Also clears a note left by the old-engine tests, whose stop does nothing.
  document.body.innerHTML = '<div id="root"></div>'
})

afterEach(() => {
  // Removes the script's window listeners, which would otherwise answer events fired by later
  // tests.
  watch().stop()
  vi.unstubAllGlobals()
  // Defined directly on the prototype, so unstubAllGlobals does not remove it.
  delete (HTMLElement.prototype as { inert?: boolean }).inert
})

describe('the page`s first script', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/103.0 Mobile Safari/537.36',
      /Android System WebView.*Chrome.*Play Store/,
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 15_2 like Mac OS X) AppleWebKit/605.1.15', /Update iOS/],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/90.0', /up-to-date browser/],
  ])('on an engine without what the app needs, says what to update (%s)', (agent, advice) => {
    run({ modern: false, agent })
    expect(watch().failed).toBe(true)
    const note = screen.getByRole('alert')
    expect(note.textContent).toContain('This app needs a newer web view')
    expect(note.textContent).toMatch(advice)
  })

  it('shows an error that escapes before the first screen, with a reload, until the app is up', () => {
    run({ modern: true })
    expect(watch().failed).toBe(false)
    expect(screen.queryByRole('alert')).toBeNull()

    // Two failures in a row must leave a single note: the handler returns early once one is
    // showing.
    fail('unhandledrejection')
    fail('error')
    expect(screen.getAllByRole('alert')).toHaveLength(1)
    expect(screen.getByRole('alert').textContent).toContain('The app could not start')
    expect(screen.getByRole('button', { name: 'Reload' }).isConnected).toBe(true)

    // The app showed its first screen after all: the note goes, later errors are the app's own.
    watch().stop()
    expect(screen.queryByRole('alert')).toBeNull()
    fail('error')
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
