// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

import {
  appHeaders,
  appPolicy,
  headerPolicy,
  policyInHtml,
  policyMetaTag,
} from '../scripts/csp.mjs'
import { inlineScriptsOf } from './contentSecurityPolicy'
import { type BuildSettings, readBuildSettings } from './settings'

/**
 * Turns rejected settings into a thrown error that lists their problems, so a mistake in a test's
 * environment shows up as itself and not as a wrong policy.
 */
function settingsFrom(env: Record<string, string>): BuildSettings {
  const result = readBuildSettings(env)
  if (!result.ok) throw new Error(result.problems.join('\n'))
  return result.settings
}

/**
 * Returns a directive's value without its name, or undefined when the policy lacks it. The space
 * after the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1)

describe('the Content-Security-Policy', () => {
  // Each row pairs an environment with the whole connect-src value. A URL contributes its origin:
  // the port 8443 stays, while the path `/base` and the DSN's key and project number go. Without a
  // report service URL the default origin remains, even when a DSN is set, and two settings that
  // share an origin list it once.
  it.each([
    [{}, "'self' https://reports.invalid"],
    [
      {
        TSL_REPORT_SERVICE_URL: 'https://reports.example.com:8443/base',
        TSL_SENTRY_DSN: 'https://0123abcdef@o12.ingest.sentry.example/4242',
      },
      "'self' https://reports.example.com:8443 https://o12.ingest.sentry.example",
    ],
    [
      { TSL_SENTRY_DSN: 'http://publickey@127.0.0.1:9000/1' },
      "'self' https://reports.invalid http://127.0.0.1:9000",
    ],
    [
      {
        TSL_REPORT_SERVICE_URL: 'https://sentry.example',
        TSL_SENTRY_DSN: 'https://key@sentry.example/1',
      },
      "'self' https://sentry.example",
    ],
  ])('connects only to the app, the report service and the DSN origin (%j)', (env, connect) => {
    expect(directive(appPolicy(settingsFrom(env)), 'connect-src')).toBe(connect)
  })

  it('never carries a secret: not the DSN key, not the signing key', () => {
    const policy = appPolicy(
      settingsFrom({
        TSL_SENTRY_DSN: 'https://0123abcdef@o12.ingest.sentry.example/4242',
        TSL_REPORT_SIGNING_KEY: 'a1b2c3d4',
        TSL_REPORT_APP_ID: '123e4567-e89b-42d3-a456-426614174000',
      }),
    )
    // The `@` and the project number are looked for as well, so a DSN copied whole or in part into
    // the policy fails even if its key were cut out.
    for (const secret of ['0123abcdef', 'a1b2c3d4', '4242', '@', '123e4567']) {
      expect(policy).not.toContain(secret)
    }
  })

  it('allows scripts from the app only, frames from the app and https, and no objects', () => {
    const policy = appPolicy(settingsFrom({}))
    // Splitting at the first space with a capturing group keeps the rest of the directive as the
    // second element, and the limit of 2 drops the empty text after it: `frame-src 'self' https:`
    // becomes `frame-src` and `'self' https:`. Comparing the whole object makes an added or
    // missing directive fail too.
    expect(Object.fromEntries(policy.split('; ').map((part) => part.split(/ (.*)/, 2)))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'font-src': "'self'",
      'connect-src': "'self' https://reports.invalid",
      'frame-src': "'self' https:",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    })
    // frame-ancestors works only as a header.
    expect(policy).not.toContain('frame-ancestors')
    expect(headerPolicy(policy)).toBe(`${policy}; frame-ancestors 'self'`)
  })

  it('reads back from its meta tag as it was written', () => {
    const policy = appPolicy(settingsFrom({ TSL_SENTRY_DSN: 'https://k@sentry.example/1' }))
    const page = `<!doctype html><html><head>${policyMetaTag(policy)}<title>x</title></head></html>`
    expect(policyInHtml(page)).toBe(policy)
    // A page without the meta tag gives null, which callers can tell apart from a policy.
    expect(policyInHtml('<!doctype html><title>x</title>')).toBeNull()
  })
})

describe('the headers of the served app', () => {
  let folder = ''
  // Each test makes its own temporary folder and stores it in the shared variable, from which this
  // hook removes it even when an expectation has failed.
  afterEach(() => rmSync(folder, { recursive: true, force: true }))

  it('send the built page’s policy with its page, and limit framing everywhere', () => {
    folder = mkdtempSync(join(tmpdir(), 'tsl-csp-'))
    const policy = appPolicy(settingsFrom({}))
    writeFileSync(join(folder, 'index.html'), `<head>${policyMetaTag(policy)}</head>`)
    const headers = appHeaders(folder, { warn: () => {} })
    const html = 'text/html; charset=utf-8'
    const common = {
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'X-Frame-Options': 'SAMEORIGIN',
    }
    expect(headers({ path: 'index.html', status: 200, contentType: html })).toEqual({
      ...common,
      'Content-Security-Policy': `${policy}; frame-ancestors 'self'`,
    })
    // Packaged pages keep the policies of their own meta tags, and open in a sandbox.
    expect(
      headers({ path: 'downloaded_assets/a_1/index.html', status: 200, contentType: html }),
    ).toEqual({
      ...common,
      'Content-Security-Policy': "frame-ancestors 'self'; sandbox allow-scripts allow-forms",
    })
    // A script gets the common headers and no Content-Security-Policy; toEqual would fail if one
    // were added.
    expect(headers({ path: 'sw.js', status: 200, contentType: 'text/javascript' })).toEqual(common)
  })

  it('follow a rebuild, and warn once about a page without a policy', () => {
    folder = mkdtempSync(join(tmpdir(), 'tsl-csp-'))
    const warnings: string[] = []
    // One header function serves the whole test, because both the warn-once state and the reaction
    // to a rewritten page have to show across calls to the same function.
    const headers = appHeaders(folder, { warn: (text) => warnings.push(text) })
    const page = { path: 'index.html', status: 200, contentType: 'text/html' }
    writeFileSync(join(folder, 'index.html'), '<head></head>')
    expect(headers(page)['Content-Security-Policy']).toBe("frame-ancestors 'self'")
    // The second request for the unchanged page must not add to the warnings, which the count of 1
    // below proves.
    headers(page)
    expect(warnings).toHaveLength(1)
    // Rewrites the page under the existing header function: the next call has to return the new
    // policy, so a result kept from the first read for good would fail here.
    writeFileSync(join(folder, 'index.html'), `<head>${policyMetaTag("default-src 'self'")}</head>`)
    expect(headers(page)['Content-Security-Policy']).toBe(
      "default-src 'self'; frame-ancestors 'self'",
    )
  })
})

describe('the scripts that the web view puts inline into its frames', () => {
  it('are allowed by their hashes beside the app`s own files', () => {
    // Two hashes show that the list is joined with spaces after `'self'`, in the order given;
    // without the option script-src stays at `'self'` alone.
    const policy = appPolicy(settingsFrom({}), { scriptHashes: ["'sha256-AAAA'", "'sha256-BBBB'"] })
    expect(directive(policy, 'script-src')).toBe("'self' 'sha256-AAAA' 'sha256-BBBB'")
    expect(directive(appPolicy(settingsFrom({})), 'script-src')).toBe("'self'")
  })
})

describe('inline scripts of a page', () => {
  // The number is how many inline scripts are found. A script with a src and a JSON data block
  // count as none, a module with a body counts, and so does a handler attribute. The last row has
  // `onload=` in text after the tag's closing bracket, where the handler pattern cannot reach it.
  it.each([
    ['<script type="module" crossorigin src="./assets/index-Ab12Cd34.js"></script>', 0],
    ['<script type="application/ld+json">{"a":1}</script>', 0],
    ['<script>window.x = 1</script>', 1],
    ['<script type="module">import "./a.js"</script>', 1],
    ['<body onload="start()"><p>x</p></body>', 1],
    ['<p>The onload="x" text of a paragraph is no handler</p>', 0],
  ])('%s → %i', (html, count) => {
    expect(inlineScriptsOf(html)).toHaveLength(count)
  })

  it('leaves out the scripts the policy allows, by their exact text', () => {
    const html = '<script>window.x = 1</script><script>window.x = 2</script>'
    // The allowed text is compared with the element's body, without its tags, and must match in
    // full: `window.x = 2` differs by one character and is still reported, as the whole element.
    expect(inlineScriptsOf(html, ['window.x = 1'])).toEqual(['<script>window.x = 2</script>'])
  })
})
