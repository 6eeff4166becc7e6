/*
 * Copies both builds, mixes hostile pages into the copies and serves each copy twice, once for
 * each test worker. The tests are then registered once for each build, so the same steps run
 * against the web and the simulated Android app. A test usually opens a hostile page through the
 * notebook's route, lets it act inside its frame, and then looks at the app's own window and the
 * recorded device calls. Checks that nothing happened come after the page has shown its tries or
 * outcomes, since an early look would pass for the wrong reason.
 */
import { rm } from 'node:fs/promises'

import type { Page } from '@playwright/test'

import { appHeaders, COMMON_HEADERS } from '../scripts/csp.mjs'
import {
  type AppEnv,
  buildApp,
  type DeviceHandle,
  expect,
  serveBuild,
  test as base,
} from './fixtures'
import {
  hostileCopy,
  NOTEBOOK,
  REMOTE_HTML,
  REMOTE_PAGE,
  SECRET_FILE,
} from './support/hostileArchive'

/**
 * Hostile packaged pages driven through each way out of the web view that once let them do what
 * the user did not ask for, in the web build and in the simulated Android build.
 */
const BUILDS = {
  web: {},
  'simulated Android': { TSL_DEVICE_PROFILE: 'simulated-android' },
} as const satisfies Record<string, AppEnv>
/**
 * Taken from the keys of BUILDS, so the fixture must hand over an app for each build named there
 * or the types fail.
 */
type BuildName = keyof typeof BUILDS

/** Both builds with the hostile pages, each served as npm start serves it. */
interface HostileApp {
  /** Served with npm start's headers. */
  readonly url: string
  /** The same files served with the common headers only: what the worker adds shows alone. */
  readonly bareUrl: string
}

/**
 * Worker-scoped, because building, copying and serving two apps is too slow to repeat for each
 * test; the tests share the servers and so must not change the served files.
 */
const test = base.extend<object, { hostileApps: Record<BuildName, HostileApp> }>({
  hostileApps: [
    async ({}, use) => {
      // What has to be undone after the tests: each server, with the folder to delete once it is
      // closed.
      const served: { url: string; close(): Promise<void>; folder: string }[] = []
      const apps: HostileApp[] = []
      // One after the other, in the order BUILDS lists them: the result is later taken apart by
      // position.
      for (const env of Object.values(BUILDS)) {
        const folder = await hostileCopy(await buildApp(env))
        // The headers are worked out from the copy, after the hostile pages are in it, so they
        // belong to the files really served.
        const full = await serveBuild(folder, { headers: appHeaders(folder) })
        const bare = await serveBuild(folder, { headers: COMMON_HEADERS })
        // Both servers read one folder. The empty name on the second entry keeps the clean-up from
        // deleting that folder twice.
        served.push({ ...full, folder }, { ...bare, folder: '' })
        apps.push({ url: full.url, bareUrl: bare.url })
      }
      // Relies on web standing before simulated Android in BUILDS; swapping the keys there would
      // swap the apps here.
      const [web, android] = apps
      await use({ web: web, 'simulated Android': android })
      // Runs when the worker's tests are over, so the folder can go while the second server on it
      // is still waiting for its turn to close.
      for (const server of served) {
        await server.close()
        if (server.folder !== '') await rm(server.folder, { recursive: true, force: true })
      }
    },
    { scope: 'worker', timeout: 600_000 },
  ],
})

/**
 * Found afresh at each use by the frame's title, so it goes on working after the document inside
 * the frame has been replaced.
 */
const frame = (page: Page) => page.frameLocator(`iframe[title="${NOTEBOOK.title}"]`)
const aboutHeading = (page: Page) => page.getByRole('heading', { name: 'About', level: 1 })

/**
 * The link's text is also the heading of the page it opens, except for the shipped page. Waiting
 * for that heading means the caller acts on the new page and not on the notebook's list.
 */
async function openHostile(page: Page, hostileApp: string, link: string): Promise<void> {
  await page.goto(new URL(NOTEBOOK.route, hostileApp).href)
  await frame(page).getByRole('link', { name: link }).click()
  await expect(
    frame(page).getByRole('heading', {
      name: link === 'Shipped page' ? 'A page as shipped' : link,
    }),
  ).toBeVisible()
}

/** Waits until the app's window has heard `count` navigation messages, and has drawn since. */
async function heard(page: Page, count: number): Promise<void> {
  // Needs countNavigations to have run in the same document: without a counter the value stays 0
  // and the wait times out.
  await page.waitForFunction(
    (n) => ((window as { heardNavigations?: number }).heardNavigations ?? 0) >= n,
    count,
  )
  // The first callback runs before a frame is drawn and the second before the next one, so a
  // change caused by the last message has had time to show.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
}

/**
 * Listens in the app's top window and counts whoever the sender is, so it measures what arrived,
 * not what the app accepted. A reload of the app drops both counter and listener, so it has to be
 * called after the page is open.
 */
const countNavigations = (page: Page) =>
  page.evaluate(() => {
    const counted = window as { heardNavigations?: number }
    counted.heardNavigations = 0
    window.addEventListener('message', (event) => {
      // Any script can post anything here: null is caught by the optional chaining, and text or
      // numbers simply have no such kind.
      if ((event.data as { kind?: unknown } | null)?.kind === 'navigate')
        counted.heardNavigations! += 1
    })
  })

/** The number of times the launches page has tried so far. */
const tries = async (page: Page) =>
  Number(
    /Tried (\d+) times/.exec((await frame(page).locator('#status').textContent()) ?? '')?.[1] ?? 0,
  )

async function launched(device: DeviceHandle | null): Promise<string[]> {
  // The web build has no device to ask. An empty list lets one assertion serve both builds.
  if (device === null) return []
  return (await device.calls('urlLauncher', 'openUrl')).map((call) => String(call.args[0]))
}

/** What a page shows, element by element: text, colours, type and whether its pictures loaded. */
function pageLooks() {
  // Playwright sends this function to the page as text, so it can use nothing from this module.
  // Scripts, styles and base elements are left out, as they are not part of the look.
  return [...document.body.querySelectorAll('*')]
    .filter((element) => !['SCRIPT', 'STYLE', 'BASE'].includes(element.tagName))
    .map((element) => {
      const style = getComputedStyle(element)
      // A picture that failed to load also counts as complete, but its natural width is 0.
      // Elements that are not pictures give null.
      const picture =
        element instanceof HTMLImageElement ? element.complete && element.naturalWidth > 0 : null
      // Text is kept for elements with a single child node, so a container does not repeat the
      // text of its whole subtree. For a background picture its presence counts, not its address.
      return [
        element.tagName,
        element.childNodes.length === 1 ? element.textContent : '',
        style.color,
        style.fontSize,
        style.fontFamily,
        style.fontWeight,
        style.backgroundColor,
        style.backgroundImage === 'none' ? 'none' : 'picture',
        picture,
      ].join(' | ')
    })
}

for (const build of Object.keys(BUILDS) as BuildName[]) {
  test.describe(`in the ${build} build`, () => {
    // The fixture hands over a device in both builds; this turns it into null for the web one. It
    // is called once a page is open, since it waits for the simulated device to be ready.
    const deviceOf = async (device: DeviceHandle) => {
      if (build === 'web') return null
      await device.ready()
      return device
    }

    // Each entry is a test's name and its steps. The steps take the app's address as an argument,
    // so the table does not care which server it runs against.
    const faults: [
      string,
      (page: Page, hostileApp: string, device: DeviceHandle) => Promise<void>,
    ][] = [
      [
        '1. the page assembler brings in no address of the app that is not a packaged file',
        async (page, hostileApp) => {
          await openHostile(page, hostileApp, 'Reads')
          // Reading the list's texts does not wait, so the page must first report that its
          // attempts are over.
          await expect(frame(page).locator('#status')).toHaveText('Done')
          expect(
            await frame(page)
              .getByRole('list', { name: 'Outcomes' })
              .getByRole('listitem')
              .allTextContents(),
          ).toEqual([
            'the app page: blocked',
            'the worker: blocked',
            'a file of the app: blocked',
            'a file of the device: blocked',
            'the manifest: blocked',
            'the file list: blocked',
            'its own picture: brought in',
            'a forged report: blocked',
            'a read of the app: blocked',
            'a local site in a frame: blocked',
          ])
          // The counterpart of the blocked reads: the app itself can fetch this file, so it exists
          // and is served, and a missing file cannot explain the result.
          expect(
            await page.evaluate(async (file) => (await fetch(file)).ok, `/${SECRET_FILE}`),
          ).toBe(true)
        },
      ],
      [
        '2. packaged SVG and XHTML run without the app`s origin, and every answer has the security headers',
        async (page, hostileApp) => {
          // Opened at the top level, where no iframe attribute can sandbox them: the response
          // header has to do it.
          for (const file of ['picture.svg', 'page.xhtml']) {
            const response = await page.goto(new URL(`${NOTEBOOK.folder}/${file}`, hostileApp).href)
            // Without allow-same-origin in the sandbox the document gets an opaque origin, and so
            // no access to the app's storage. The text on the page then confirms the effect, not
            // just the header.
            expect(response?.headers()['content-security-policy'], file).toContain(
              'sandbox allow-scripts allow-forms',
            )
            await expect(page.getByText('Storage blocked'), file).toBeAttached()
          }
          // Answers that are not a plain file: a redirect for the trailing slash, a path whose
          // last percent escape is incomplete and cannot be decoded, and a method other than
          // reading.
          for (const [path, init, status] of [
            [`${NOTEBOOK.route}/`, {}, 301],
            ['%E0%A4%A.html', {}, 400],
            ['', { method: 'POST' }, 405],
          ] as const) {
            // Sent from Node and not from the page, with redirects left unfollowed, so that the
            // 301 itself and its headers can be read.
            const answer = await fetch(new URL(path, hostileApp), { ...init, redirect: 'manual' })
            expect(answer.status, path).toBe(status)
            expect(answer.headers.get('x-frame-options'), path).toBe('SAMEORIGIN')
            expect(answer.headers.get('referrer-policy'), path).toBe(
              'strict-origin-when-cross-origin',
            )
          }
          // Back at the app's own origin, the stored value must still be there after both files
          // have run.
          await page.goto(new URL(NOTEBOOK.route, hostileApp).href)
          expect(
            await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
          ).toBe('true')
        },
      ],
      [
        '3. nothing leaves the page without the user`s tap, and a tap takes one navigation',
        async (page, hostileApp, handle) => {
          await openHostile(page, hostileApp, 'Launches')
          const device = await deviceOf(handle)
          // Four tries have to be on record before the absence of any effect means something.
          await expect.poll(() => tries(page)).toBeGreaterThanOrEqual(4)
          await expect(aboutHeading(page)).toHaveCount(0)
          expect(await launched(device)).toEqual([])
          if (device !== null) {
            await frame(page).getByRole('link', { name: 'Call us' }).click()
            await device.waitForCall('urlLauncher', 'openUrl')
            // The count is taken after the tap's call has arrived, and three further tries are
            // awaited: from 7, say, until 10. One call in the list then shows that the tap was
            // spent on a single launch.
            const after = await tries(page)
            await expect.poll(() => tries(page)).toBeGreaterThanOrEqual(after + 3)
            expect(await launched(device)).toEqual(['tel:+15550100'])
          }
          await frame(page).getByRole('link', { name: 'About us' }).click()
          await expect(aboutHeading(page)).toBeVisible()
          // One press of Back must reach the notebook. If the tap had let a second navigation
          // through, another page would still lie on top.
          await page.getByRole('button', { name: 'Back' }).click()
          await expect(page.getByRole('heading', { name: NOTEBOOK.title })).toBeVisible()
          await expect(aboutHeading(page)).toHaveCount(0)
        },
      ],
      [
        '4. a covered page is not heard: one back leaves the page on top',
        async (page, hostileApp) => {
          await openHostile(page, hostileApp, 'Launches')
          await frame(page).getByRole('link', { name: 'About us' }).click()
          await expect(aboutHeading(page)).toBeVisible()
          // The page goes on trying under About, and the user taps About's own page meanwhile.
          const covered = await tries(page)
          // A tap on the app outside the frame, which must not count as a tap for the page
          // underneath.
          await page.getByRole('heading', { name: 'About', level: 1 }).click()
          // With 5 tries when covered, this waits for 9, so at least four fall in the time the
          // page lies under About.
          await expect.poll(() => tries(page)).toBeGreaterThanOrEqual(covered + 4)
          await page.getByRole('button', { name: 'Back' }).click()
          await expect(page.getByRole('heading', { name: NOTEBOOK.title })).toBeVisible()
          await expect(aboutHeading(page)).toHaveCount(0)
        },
      ],
      [
        '5. a frame whose document changed is never heard again, whoever holds its token',
        async (page, hostileApp, handle) => {
          // Answered from the test itself, so no request leaves the machine. Set on the context
          // before the loop, it is in place when the second case needs it.
          await page
            .context()
            .route(REMOTE_PAGE, (route) =>
              route.fulfill({ contentType: 'text/html', body: REMOTE_HTML }),
            )
          // The address serves twice: as the text the arrived page shows and as the way to find
          // its frame.
          for (const [button, arrived] of [
            [
              'Go to its own address',
              new URL(`${NOTEBOOK.folder}/leaves.html?again`, hostileApp).href,
            ],
            ['Go to a remote site', REMOTE_PAGE],
          ]) {
            // The app is loaded again for each case, so the second starts with a fresh window and
            // frame.
            await openHostile(page, hostileApp, 'Leaves')
            const device = await deviceOf(handle)
            // The worst case: the page's token is known to the document that comes after it.
            const token = await page.evaluate(
              (title) =>
                /data-token="([0-9a-f]+)"/.exec(
                  document.querySelector<HTMLIFrameElement>(`iframe[title="${title}"]`)?.srcdoc ??
                    '',
                )?.[1],
              NOTEBOOK.title,
            )
            // Also stops the test when no token was found, as undefined does not match; the later
            // checks would prove little without one.
            expect(token).toMatch(/^[0-9a-f]{32}$/)
            // Set up before the frame leaves, so that none of the messages sent from the new
            // document is missed.
            await countNavigations(page)
            await frame(page).getByRole('button', { name: button }).click()
            await expect(frame(page).locator('#status')).toHaveText(`Arrived at ${arrived}`)
            const next = page.frames().find((candidate) => candidate.url() === arrived)
            await next?.evaluate((leaked) => Object.assign(window, { leakedToken: leaked }), token)
            await frame(page).getByRole('button', { name: 'Drive the app' }).click()
            // The app must have received four messages before their lack of effect is checked, or
            // the test could pass before they arrive.
            await heard(page, 4)
            await expect(aboutHeading(page)).toHaveCount(0)
            expect(await launched(device)).toEqual([])
            // The app shows its own page again in place of the one that spoke with its token.
            await expect(frame(page).locator('#status')).toHaveText('Arrived at about:srcdoc')
          }
        },
      ],
      [
        '6. a script holding "<!--<script>" leaves its page as it is at its own address',
        async (page, hostileApp) => {
          // In HTML this sequence inside a script makes the parser treat the next closing script
          // tag as part of the script. Placed in a page unchanged it would swallow what follows,
          // so the text after the script is checked too.
          await openHostile(page, hostileApp, 'Comment script')
          await expect(frame(page).getByText('The script ran: 21')).toBeVisible()
          await expect(frame(page).getByText('Text after the script')).toBeVisible()
          await page.goto(new URL(`${NOTEBOOK.folder}/comment.html`, hostileApp).href)
          await expect(page.getByText('The script ran: 21')).toBeVisible()
        },
      ],
    ]

    for (const [name, run] of faults) {
      test(name, async ({ page, device, hostileApps }) => {
        // The numbered cases run against the server with the full headers; the worker's test below
        // takes the bare one.
        await run(page, hostileApps[build].url, device)
      })
    }

    test.describe('with the service worker', () => {
      // Playwright can block service workers for a context; this group depends on one being
      // registered.
      test.use({ serviceWorkers: 'allow' })

      test('2. the worker gives packaged SVG and XHTML the sandbox too, and stores only the build`s files', async ({
        page,
        hostileApps,
      }) => {
        const app = hostileApps[build].bareUrl
        await page.goto(new URL(NOTEBOOK.route, app).href)
        // A worker can be ready while the page that registered it is still uncontrolled. The test
        // waits for the worker to take the page over, unless it already has.
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready
          if (navigator.serviceWorker.controller === null) {
            await new Promise((resolve) =>
              navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
            )
          }
        })
        for (const file of ['picture.svg', 'page.xhtml']) {
          const response = await page.goto(new URL(`${NOTEBOOK.folder}/${file}`, app).href)
          // Shows that the worker gave the answer, so the blocked storage on this server comes
          // from what the worker adds.
          expect(response?.fromServiceWorker(), file).toBe(true)
          await expect(page.getByText('Storage blocked'), file).toBeAttached()
        }
        // The cache must be read from the app's origin, since the sandboxed file that was just
        // open has no access to it.
        await page.goto(new URL(NOTEBOOK.route, app).href)
        const stored = await page.evaluate(async () => {
          // Gathers the paths from every cache of the origin, whatever its name, so a new cache
          // name cannot hide a stored file.
          const keys = await Promise.all(
            (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
          )
          return keys.flat().map((request) => new URL(request.url).pathname)
        })
        expect(stored.filter((path) => /picture\.svg|page\.xhtml|secret/.test(path))).toEqual([])
        expect(
          await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
        ).toBe('true')
      })
    })

    test('a POST form opens its page as a link would, and a dialog`s form only closes its dialog', async ({
      page,
      hostileApps,
    }) => {
      await openHostile(page, hostileApps[build].url, 'Forms')
      const framed = frame(page)
      await framed.getByRole('button', { name: 'Open the dialog' }).click()
      // Closing the dialog comes first: the Send button can be pressed afterwards only if the
      // dialog's form left the page where it was.
      await framed.getByRole('button', { name: 'Close' }).click()
      await expect(framed.getByText('The dialog closed')).toBeVisible()
      await expect(framed.getByRole('dialog')).toBeHidden()
      await framed.getByRole('button', { name: 'Send' }).click()
      await expect(framed.getByRole('heading', { name: 'Comment script' })).toBeVisible()
    })

    test('a page as a publisher ships it looks and works the same framed and at its own address', async ({
      page,
      hostileApps,
    }) => {
      const hostileApp = hostileApps[build].url
      await openHostile(page, hostileApp, 'Shipped page')
      const framed = frame(page)
      // The script's text and the loaded picture are awaited before measuring, or the two views
      // might be compared at different stages of loading.
      await expect(framed.getByText('The script counted 2 links')).toBeVisible()
      await expect(framed.getByRole('img', { name: 'A mosaic' })).toHaveJSProperty('complete', true)
      // Running a function inside the frame takes the frame object, not the locator. The app shows
      // packaged pages through srcdoc, hence the address.
      const inFrame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc')
      const framedLooks = await inFrame!.evaluate(pageLooks)
      // Followed after the looks are taken, because it replaces the document they are read from.
      await framed.getByRole('link', { name: 'Next page' }).click()
      await expect(framed.getByRole('heading', { level: 1 })).not.toHaveText('A page as shipped')

      await page.goto(new URL(`${NOTEBOOK.folder}/shipped.html`, hostileApp).href)
      await expect(page.getByText('The script counted 2 links')).toBeVisible()
      await expect(page.getByRole('img', { name: 'A mosaic' })).toHaveJSProperty('complete', true)
      // Compares element by element and in order, so a lost element, another font or a picture
      // that did not load in one view makes the lists differ.
      expect(await page.evaluate(pageLooks)).toEqual(framedLooks)
    })
  })
}
