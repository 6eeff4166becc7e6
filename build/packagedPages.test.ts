import { createHash } from 'node:crypto'

import { describe, expect, it } from 'vitest'

import { guardedPage, pagePolicy } from './packagedPages'

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('guardedPage', () => {
  it('puts the policy and the guard script first, after the charset', () => {
    const page =
      '<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>T</title><script src="app.js"></script></head><body></body></html>'
    const guarded = guardedPage(page, 'downloaded_assets/archive/index.html')
    const policyAt = guarded.indexOf('http-equiv="Content-Security-Policy"')
    const guardAt = guarded.indexOf('<script src="../../assets/web-view-guard.js"></script>')
    expect(guarded.indexOf('charset')).toBeLessThan(policyAt)
    expect(policyAt).toBeGreaterThan(0)
    expect(guardAt).toBeGreaterThan(policyAt)
    expect(guardAt).toBeLessThan(guarded.indexOf('<title>'))
  })

  it.each([
    ['<html><head><title>T</title></head></html>', '<html><head><meta http-equiv'],
    ['<html><body>no head</body></html>', '<html><head><meta http-equiv'],
    ['<p>fragment</p>', '<head><meta http-equiv'],
  ])('guards %s', (page, start) => {
    expect(guardedPage(page, 'assets/error_page.html').startsWith(start)).toBe(true)
    expect(guardedPage(page, 'assets/error_page.html')).toContain(
      'src="../assets/web-view-guard.js"',
    )
  })
})

describe('pagePolicy', () => {
  it('allows scripts from the app only, plus the page`s own inline scripts by hash', () => {
    const inline = "document.title = 'x'"
    const policy = pagePolicy(
      `<script>${inline}</script><script src="a.js"></script><script type="application/ld+json">{}</script>`,
    )
    expect(policy).toBe(`script-src 'self' ${hash(inline)}; object-src 'none'; base-uri 'self'`)
  })

  it('allows the page`s own handler attributes by hash only', () => {
    const policy = pagePolicy(`<button onclick="go(&quot;a&quot;)">x</button>`)
    expect(policy).toContain(`'unsafe-hashes' ${hash('go("a")')}`)
    expect(pagePolicy('<p>plain</p>')).not.toContain('unsafe')
  })
})
