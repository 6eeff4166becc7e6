// @vitest-environment node
import { createHash } from 'node:crypto'

import { describe, expect, it } from 'vitest'

import { pagePolicy, withPagePolicy } from './packagedPages'

/**
 * The source expression as a policy writes it, single quotes included. It covers the exact text,
 * so one added space gives another hash.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('withPagePolicy', () => {
  it('puts the page`s policy first, after the charset', () => {
    const page =
      '<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>T</title><script src="app.js"></script></head><body></body></html>'
    const shipped = withPagePolicy(page)
    const policyAt = shipped.indexOf('http-equiv="Content-Security-Policy"')
    expect(shipped.indexOf('charset')).toBeLessThan(policyAt)
    // indexOf gives -1 for a missing policy, which the comparison with the title below would let
    // pass.
    expect(policyAt).toBeGreaterThan(0)
    expect(policyAt).toBeLessThan(shipped.indexOf('<title>'))
    // The web view brings in its guard itself: the page does not name it.
    expect(shipped).not.toContain('web-view-guard')
  })

  // The fallbacks in turn: behind a head tag without a charset, in a new head behind the html tag,
  // and in a new head at the very start when the page has neither tag.
  it.each([
    ['<html><head><title>T</title></head></html>', '<html><head><meta http-equiv'],
    ['<html><body>no head</body></html>', '<html><head><meta http-equiv'],
    ['<p>fragment</p>', '<head><meta http-equiv'],
  ])('gives %s a policy', (page, start) => {
    expect(withPagePolicy(page).startsWith(start)).toBe(true)
  })
})

describe('pagePolicy', () => {
  it('allows scripts from the app only, plus the page`s own inline scripts by hash', () => {
    const inline = "document.title = 'x'"
    const policy = pagePolicy(
      `<script>${inline}</script><script src="a.js"></script><script type="application/ld+json">{}</script>`,
    )
    // An exact match: the script with a src falls under 'self' and the JSON block is data, so
    // neither adds a hash.
    expect(policy).toBe(`script-src 'self' ${hash(inline)}; object-src 'none'; base-uri 'self'`)
  })

  // Old JavaScript types run as well, in any letter case, so leaving out their hash would block
  // them.
  it.each([
    ['text/ecmascript', true],
    ['application/x-javascript', true],
    ['text/javascript1.5', true],
    ['TEXT/JAVASCRIPT', true],
    ['module', true],
    ['text/plain', false],
    ['application/ld+json', false],
  ])('hashes an inline script of type %s: %s', (type, hashed) => {
    const policy = pagePolicy(`<script type="${type}">run()</script>`)
    expect(policy.includes(hash('run()'))).toBe(hashed)
  })

  it('allows the page`s own handler attributes by hash only', () => {
    const policy = pagePolicy(`<button onclick="go(&quot;a&quot;)">x</button>`)
    // The hash is of the decoded value, go("a"), because a browser resolves the entities before it
    // hashes a handler.
    expect(policy).toContain(`'unsafe-hashes' ${hash('go("a")')}`)
    expect(pagePolicy('<p>plain</p>')).not.toContain('unsafe')
  })
})
