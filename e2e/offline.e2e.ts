import { appendFile, cp, mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, relative, sep } from 'node:path'

import type { Page } from '@playwright/test'

import { appHeaders } from '../scripts/csp.mjs'
import { buildApp, expect, serveBuild, test } from './fixtures'

test.use({ serviceWorkers: 'allow' })

const GUIDE = {
  route: '/htmlarchive_1622081748_4daed85449',
  folder: 'downloaded_assets/htmlarchive_1622081748_4daed85449',
  title: 'Tiling Guide',
}
const GALLERY_FOLDER = 'downloaded_assets/photogallery_1622082527_3875f54c93'

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true })

/** Waits until the service worker has stored the whole build and answers for the page. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Active only once its install, which stores every file, has completed.
    await navigator.serviceWorker.ready
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      )
    }
  })
}

/** The addresses in the offline copy, as paths below the app's address (revision dropped). */
async function offlineCopyPaths(page: Page, appUrl: string): Promise<string[]> {
  const urls = await page.evaluate(async () => {
    const found: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) found.push(request.url)
    }
    return found
  })
  return urls.map((url) => {
    expect(url.startsWith(appUrl), url).toBe(true)
    const address = new URL(url)
    address.searchParams.delete('__WB_REVISION__')
    return decodeURIComponent(address.pathname.slice(1)) + address.search
  })
}

async function filesOf(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true })
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
}

test.beforeEach(async ({ preferences }) => {
  await preferences.preset({ launchNoticeShown: true })
})

test('after one visit the app, its archive pages and its pictures work with the network off', async ({
  page,
  context,
}) => {
  await page.goto('/')
  await expect(heading(page, 'Tessaline')).toBeVisible()
  await waitForOfflineCopy(page)

  await context.setOffline(true)
  await page.reload()
  await expect(heading(page, 'Tessaline')).toBeVisible()
  await expect(page.getByRole('button', { name: GUIDE.title })).toBeVisible()

  // A route address is answered with the app's page, which opens that route.
  await page.goto('/about')
  await expect(heading(page, 'About')).toBeVisible()

  await page.goto(GUIDE.route)
  const frame = page.frameLocator(`iframe[title="${GUIDE.title}"]`)
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Recognising a periodic tiling')
  const picture = frame.locator('img').first()
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  // Its links, pictures and styles, and back, work offline too; a web link shows the error page.
  await frame.getByRole('link', { name: 'Next: Hexagons' }).click()
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Hexagons')
  const hexagons = frame.locator('img').first()
  await expect(hexagons).toHaveJSProperty('complete', true)
  expect(await hexagons.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
    0,
  )
  // The archive's stylesheet sets no margin on the body (a browser's own is 8px).
  expect(await frame.locator('body').evaluate((body) => getComputedStyle(body).margin)).toBe('0px')
  await frame.getByRole('link', { name: 'Read about tessellation on Wikipedia' }).click()
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('This page could not be loaded')
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Hexagons')
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Recognising a periodic tiling')

  const gallery = await page.evaluate(
    async (addresses) =>
      Promise.all(
        addresses.map(async (address) => {
          const response = await fetch(address)
          return { status: response.status, type: response.headers.get('content-type') }
        }),
      ),
    [`${GALLERY_FOLDER}/file_1622083000001.jpg`, `${GALLERY_FOLDER}/file_1622083000001.jpg?v=2`],
  )
  expect(gallery).toEqual([
    { status: 200, type: 'image/jpeg' },
    { status: 200, type: 'image/jpeg' },
  ])

  // A packaged page's address with a query or a fragment is the same packaged page.
  for (const suffix of ['?x=1', '#part', '?x=1&y=%20#part']) {
    const answer = await page.goto(`${GUIDE.folder}/index.html${suffix}`)
    expect(answer?.status(), suffix).toBe(200)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Recognising a periodic tiling',
    )
  }

  // An archive address that is not packaged is the error page, never the app.
  const missing = await page.goto(`${GUIDE.folder}/missing_page.html`)
  expect(missing?.status()).toBe(404)
  await expect(heading(page, 'This page could not be loaded')).toBeVisible()
  await page.goto('downloaded_assets/nothing_here')
  await expect(heading(page, 'This page could not be loaded')).toBeVisible()
  // A page's address outside the packaged folders, typed or shared, too.
  const typed = await page.goto('htmlarchive_1622081748_4daed85449/page_9.html')
  expect(typed?.status()).toBe(404)
  await expect(heading(page, 'This page could not be loaded')).toBeVisible()
})

/** The dashboard has started and its first tile's picture has loaded. */
async function expectWorkingDashboard(page: Page) {
  await expect(heading(page, 'Tessaline')).toBeVisible()
  const picture = page.getByRole('button', { name: GUIDE.title }).locator('img')
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
}

test('an address with a final slash or an extra segment opens the app, online and offline', async ({
  page,
  context,
  appUrl,
}) => {
  const visit = async () => {
    await page.goto('/about/')
    await expect(heading(page, 'About')).toBeVisible()
    expect(page.url()).toBe(`${appUrl}about`)
    await page.goto(`${GUIDE.route}/`)
    await expect(heading(page, GUIDE.title)).toBeVisible()
    for (const address of ['/foo/bar', `${GUIDE.route}/extra/`]) {
      await page.goto(address)
      await expectWorkingDashboard(page)
      expect(page.url(), address).toBe(`${appUrl}dashboard_1622080968_29b3001c5d`)
    }
  }
  await visit()
  await waitForOfflineCopy(page)
  await context.setOffline(true)
  await visit()
})

test('the offline copy holds every file the app can load, and nothing of another origin', async ({
  page,
  appUrl,
}) => {
  await page.goto('/')
  await waitForOfflineCopy(page)
  // Give the app's first report-service ping its time: whatever it gets is not kept.
  await page.waitForLoadState('networkidle')

  const loadable = (await filesOf(await buildApp({}))).filter(
    (path) =>
      // Source maps, the worker itself, the font formats that only old browsers load, and the
      // compressed copies that the server sends in place of their files.
      !/\.(map|woff|ttf|eot|br|gz)$/.test(path) &&
      !/^assets\/fa-[\w-]+\.svg$/.test(path) &&
      !path.endsWith('.gitkeep') &&
      path !== 'sw.js' &&
      // The WebP copies of the sized pictures, which only browsers without AVIF load (they show
      // the originals offline), but for the viewer's 400-pixel stand-in.
      !(/^pictures\/.+\.\d+w\.webp$/.test(path) && !path.endsWith('.400w.webp')),
  )
  expect(loadable).toContain(`${GALLERY_FOLDER}/file_1622083000040.png`)
  expect(loadable).toContain(`pictures/${GALLERY_FOLDER}/file_1622083000040.png.600w.avif`)
  expect((await offlineCopyPaths(page, appUrl)).sort()).toEqual(loadable.sort())
})

test('a new version waits, is offered by a snack bar, and takes over on RELOAD', async ({
  page,
}) => {
  const folder = await mkdtemp(join(tmpdir(), 'tsl-update-'))
  await cp(await buildApp({}), folder, { recursive: true })
  const served = await serveBuild(folder, { headers: appHeaders(folder) })
  try {
    await page.goto(served.url)
    await waitForOfflineCopy(page)
    await expect(page.getByText('A new version is available')).toBeHidden()

    // Any change of the service worker's script is a new version of the app.
    await appendFile(join(folder, 'sw.js'), '\n// the next version\n')
    await page.reload()
    await expect(page.getByText('A new version is available')).toBeVisible({ timeout: 15_000 })
    // It waits: the page is still served by the version that loaded it.
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null),
    ).toBe(true)

    await page.evaluate(() => ((window as { beforeReload?: boolean }).beforeReload = true))
    await page.getByRole('button', { name: 'RELOAD' }).click()
    await page.waitForFunction(() => !(window as { beforeReload?: boolean }).beforeReload)
    await expect(heading(page, 'Tessaline')).toBeVisible()
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready
        return {
          waiting: registration.waiting !== null,
          controlled: navigator.serviceWorker.controller !== null,
        }
      }),
    ).toEqual({ waiting: false, controlled: true })
    await expect(page.getByText('A new version is available')).toBeHidden()
  } finally {
    await served.close()
    await rm(folder, { recursive: true, force: true })
  }
})

test('Chromium can install the app from its manifest', async ({ page, context }) => {
  await page.goto('/')
  await waitForOfflineCopy(page)
  const session = await context.newCDPSession(page)
  const manifest = await session.send('Page.getAppManifest')
  expect(manifest.errors).toEqual([])
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/)
  const { installabilityErrors } = await session.send('Page.getInstallabilityErrors')
  // A test's browser context is a private one, where Chromium installs nothing whatever the app.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([])
})
