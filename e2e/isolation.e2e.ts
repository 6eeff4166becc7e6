import { createHash } from 'node:crypto'
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Page } from '@playwright/test'

import { appHeaders, policyInHtml } from '../scripts/csp.mjs'
import { buildApp, expect, serveBuild, test as base } from './fixtures'
import { HOSTILE_PAGE, HOSTILE_SCRIPT } from './support/hostilePage'

const ENV = { TSL_DEVICE_PROFILE: 'simulated-android' }
const GUIDE = {
  route: 'htmlarchive_1622081748_4daed85449',
  folder: 'downloaded_assets/htmlarchive_1622081748_4daed85449',
  title: 'Tiling Guide',
}
const ATTEMPTS = 19

/**
 * A copy of the app's build whose Tiling Guide starts with the hostile page. The build allows the
 * packaged pages' scripts by their hashes; this copy's policy allows the hostile one the same way,
 * as a build with the page among its packaged files would.
 */
const test = base.extend<object, { hostileApp: string }>({
  hostileApp: [
    async ({}, use) => {
      const folder = await mkdtemp(join(tmpdir(), 'tsl-hostile-'))
      await cp(await buildApp(ENV), folder, { recursive: true })
      await writeFile(join(folder, GUIDE.folder, 'index.html'), HOSTILE_PAGE)
      await writeFile(join(folder, GUIDE.folder, 'hostile.js'), HOSTILE_SCRIPT)
      const index = join(folder, 'index.html')
      const page = await readFile(index, 'utf8')
      const policy = policyInHtml(page)
      if (policy === null) throw new Error('The build has no policy')
      const hash = `'sha256-${createHash('sha256').update(HOSTILE_SCRIPT).digest('base64')}'`
      const allowed = policy.replace("script-src 'self'", `script-src 'self' ${hash}`)
      await writeFile(
        index,
        page.replace(policy.replaceAll("'", '&#39;'), allowed).replace(policy, allowed),
      )
      const served = await serveBuild(folder, { headers: appHeaders(folder) })
      await use(served.url)
      await served.close()
      await rm(folder, { recursive: true, force: true })
    },
    { scope: 'worker', timeout: 300_000 },
  ],
})

test.use({ appEnv: ENV })

const frame = (page: Page) => page.frameLocator(`iframe[title="${GUIDE.title}"]`)

/** The attempts' results, once the page at `where` has made them all. */
async function attempts(page: Page, where: string | RegExp): Promise<string[]> {
  await expect(frame(page).getByText(/^Attempts done at /)).toHaveText(where, { timeout: 10_000 })
  return frame(page).getByRole('list', { name: 'Attempts' }).getByRole('listitem').allTextContents()
}

/** What the app holds that a page must not touch, as seen from the app. */
const appState = (page: Page) =>
  page.evaluate(() => ({
    notice: localStorage.getItem('CapacitorStorage.launchNoticeShown'),
    cookie: document.cookie,
    scripts: [...document.scripts].map((script) => new URL(script.src, document.baseURI).pathname),
    sandbox: [...document.querySelectorAll('iframe')].map((element) =>
      element.getAttribute('sandbox'),
    ),
    history: history.length,
    address: location.pathname,
  }))

test('a packaged page reaches nothing of the app, in its frame or after leaving it', async ({
  page,
  context,
  device,
  hostileApp,
}) => {
  const appAddress = new URL(hostileApp)
  await context.addCookies([{ name: 'tslSession', value: 'app-only', url: hostileApp }])
  await page.goto(new URL(GUIDE.route, hostileApp).href)
  await expect(page.getByRole('heading', { name: GUIDE.title })).toBeVisible()
  await device.ready()
  await expect(page.locator(`iframe[title="${GUIDE.title}"]`)).toBeAttached()
  const before = await appState(page)
  expect(before.sandbox).toEqual(['allow-scripts allow-forms'])
  expect(before.notice).toBe('true')
  expect(before.cookie).toBe('tslSession=app-only')

  const inTheFrame = await attempts(page, 'Attempts done at about:srcdoc')
  expect(inTheFrame).toHaveLength(ATTEMPTS)
  for (const result of inTheFrame) expect(result).toMatch(/: blocked/)

  // The forged messages opened nothing, and the page made no device call.
  await page.waitForTimeout(300)
  await expect(page.getByRole('heading', { name: GUIDE.title })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'About' })).toHaveCount(0)
  expect(await device.calls('urlLauncher')).toEqual([])
  expect(await appState(page)).toEqual(before)
  expect(context.pages()).toHaveLength(1)

  // The page sends its frame to its own file's address: the frame keeps its sandbox, so the
  // page, now loaded by the browser from the app's address, has no more rights than before.
  await frame(page).getByRole('button', { name: 'Once more, from its own address' }).click()
  const afterLeaving = await attempts(
    page,
    `Attempts done at ${new URL(`${GUIDE.folder}/index.html?again`, hostileApp).href}`,
  )
  expect(afterLeaving).toHaveLength(ATTEMPTS)
  for (const result of afterLeaving) expect(result).toMatch(/: blocked/)
  const after = await appState(page)
  expect({ ...after, history: undefined }).toEqual({ ...before, history: undefined })
  expect(context.pages()).toHaveLength(1)
  expect(new URL(page.url()).origin).toBe(appAddress.origin)
})

test('a packaged page opened at its own address, outside the app, runs without the app`s rights', async ({
  page,
  hostileApp,
}) => {
  const address = new URL(`${GUIDE.folder}/index.html`, hostileApp).href
  await page.goto(address)
  await expect(page.getByText(/^Attempts done at /)).toHaveText(`Attempts done at ${address}`)
  // Alone in its tab, the page tries only what is in reach there: the app's storage.
  const outcomes = await page
    .getByRole('list', { name: 'Attempts' })
    .getByRole('listitem')
    .allTextContents()
  expect(outcomes).toHaveLength(6)
  for (const result of outcomes) expect(result).toMatch(/: blocked/)
  await page.goto(new URL(GUIDE.route, hostileApp).href)
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
  ).toBe('true')
})
