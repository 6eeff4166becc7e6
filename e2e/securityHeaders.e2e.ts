/*
 * Checks the Content-Security-Policy of a built app in three places: in the headers sent by the
 * serve command, in the built HTML, and in a browser while the app runs. The first test takes the
 * policy written in index.html as the reference and compares the headers of a separately spawned
 * server with it. The second reads the HTML as text, because the order of its tags matters. The
 * last one walks through three screens and collects reported violations.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { inlineScriptsOf } from '../build/contentSecurityPolicy'
import { EARLY_TAPS_SCRIPT } from '../build/firstScreenHtml'
import { headerPolicy, policyInHtml } from '../scripts/csp.mjs'
import { buildApp, expect, test } from './fixtures'

const SERVE_SCRIPT = fileURLToPath(new URL('../scripts/serve.mjs', import.meta.url))
const GUIDE_FOLDER = 'downloaded_assets/htmlarchive_1622081748_4daed85449'

/** Runs `npm start`'s server on a build folder and a free port; resolves with its address. */
async function startServeCommand(folder: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [SERVE_SCRIPT], {
    env: { ...process.env, TSL_SERVE_DIR: folder, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    // Output can arrive in pieces, so it is gathered and searched as a whole. The pattern asks for
    // the closing slash, so an address cut off in the middle of its port does not match yet.
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /running at (http:\/\/\S+\/)/.exec(output)
      if (match !== null) resolve(match[1])
    })
    // Turns a server that dies early into a failure with its output instead of a wait until the
    // timeout. Once the address is known the promise is settled, and the exit caused by the later
    // kill changes nothing.
    child.on('exit', () => reject(new Error(`The server stopped: ${output}`)))
  })
  return { url, child }
}

test('npm start’s server sends the built page’s policy as a header, with the other security headers', async () => {
  const folder = await buildApp({})
  const page = await readFile(join(folder, 'index.html'), 'utf8')
  const policy = policyInHtml(page)
  // The app's files, and by their hashes the page's own inline script and the web view's guard,
  // which frames get inline.
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
  const guard = await readFile(join(folder, 'assets/web-view-guard.js'), 'utf8')
  // The semicolon closes the directive, so the match also proves that no further source follows
  // the two hashes. A hash covers the exact text: one changed space in either script gives a
  // different value.
  expect(policy).toContain(`script-src 'self' ${hash(EARLY_TAPS_SCRIPT)} ${hash(guard)};`)
  const { url, child } = await startServeCommand(folder)
  try {
    const security = async (path: string) => {
      const response = await fetch(new URL(path, url))
      expect(response.status, path).toBe(200)
      const header = (name: string) => response.headers.get(name)
      return {
        policy: header('content-security-policy'),
        frames: header('x-frame-options'),
        sniffing: header('x-content-type-options'),
        referrer: header('referrer-policy'),
      }
    }
    const common = {
      frames: 'SAMEORIGIN',
      sniffing: 'nosniff',
      referrer: 'strict-origin-when-cross-origin',
    }
    // The start page, a plain route and an archive's route are all expected to carry the same
    // policy, in the form it takes as a header.
    for (const path of ['/', '/about', '/htmlarchive_1622081748_4daed85449']) {
      expect(await security(path), path).toEqual({ ...common, policy: headerPolicy(policy!) })
    }
    // A packaged page opened at its own address runs sandboxed, without the app's origin.
    expect(await security(`${GUIDE_FOLDER}/index.html`)).toEqual({
      ...common,
      policy: "frame-ancestors 'self'; sandbox allow-scripts allow-forms",
    })
    // A file that is not a page gets the common headers but no policy; null is what reading an
    // absent header returns.
    expect(await security('manifest.webmanifest')).toEqual({ ...common, policy: null })
  } finally {
    // The server is a process of its own and would outlive a failed assertion without this.
    child.kill('SIGTERM')
  }
})

test('the built page carries its policy before any script, and no inline script but its own', async () => {
  const page = await readFile(join(await buildApp({}), 'index.html'), 'utf8')
  const meta = page.indexOf('http-equiv="Content-Security-Policy"')
  // indexOf gives -1 for missing text, so this proves the tag exists before its place is compared.
  // A policy in a meta tag does not govern what stands ahead of it.
  expect(meta).toBeGreaterThan(0)
  expect(meta).toBeLessThan(page.indexOf('<script'))
  expect(meta).toBeLessThan(page.indexOf('<link'))
  // The two checks belong together: with the known script allowed nothing is left over, and
  // without that allowance exactly one is found, so the known script really is in the page.
  expect(inlineScriptsOf(page, [EARLY_TAPS_SCRIPT])).toEqual([])
  expect(inlineScriptsOf(page)).toHaveLength(1)
  expect(page).toContain('<link rel="manifest" href="./manifest.webmanifest">')
})

test('the app runs under its policy without a violation', async ({ page, preferences }) => {
  const violations: string[] = []
  // Violations arrive as console messages, whether the browser writes them or the listener below
  // does. Both are set up before the first navigation.
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text())
  })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // The text starts with the words the console filter looks for; with other wording these
      // reports would be dropped unnoticed.
      console.error(`Content-Security-Policy: ${event.violatedDirective} ${event.blockedURI}`)
    })
  })
  await preferences.preset({ launchNoticeShown: true })
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Tessaline' })).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  await page.goto('/htmlarchive_1622081748_4daed85449')
  await expect(
    page.frameLocator('iframe[title="Tiling Guide"]').getByRole('heading', { level: 1 }),
  ).toBeVisible()
  await page.goto('/about')
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
  // Lets late requests finish, so that a violation they cause is still counted.
  await page.waitForLoadState('networkidle')
  expect(violations).toEqual([])
})
