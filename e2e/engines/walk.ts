/**
 * One walk through every screen of the app, the same in every engine: start, drawer, search, both
 * archives with a link between them and back, the gallery's grid, the viewer paged by keys and by
 * a swipe, share, crop and set as wallpaper, zoom, About, and the app offline after one visit with
 * a web link that cannot load. It runs on a simulated-Android build (share and wallpaper are
 * recorded by the simulated device) that the caller serves, and `goOffline` stops that server.
 */
import type { Driver, Target } from './drivers'

export const WALK_APP_ENV = { TSL_DEVICE_PROFILE: 'simulated-android' } as const

type Step = (title: string, body: () => Promise<void>) => Promise<void>

const button = (name: string, frame?: string): Target => ({ role: 'button', name, frame })
const link = (name: string, frame: string): Target => ({ role: 'link', name, frame })
const heading = (name: string, frame?: string): Target => ({ role: 'heading', name, frame })

const GUIDE = 'Tiling Guide'
const NOTEBOOK = 'Pattern Notebook'

/** How many calls of a simulated device service the app has made. Runs in the page. */
function deviceCalls(query: { service: string; method: string }): number {
  type Calls = { calls: { service: string; method: string }[] }
  const device = (window as unknown as { tslDevice?: Calls }).tslDevice
  return (device?.calls ?? []).filter(
    (call) => call.service === query.service && call.method === query.method,
  ).length
}

/** Resolves once the pager has not moved for 20 frames in a row. Runs in the page. */
function pagerAtRest(): Promise<number> {
  return new Promise((resolve) => {
    const pager = document.querySelector('[role="region"][aria-label="Pictures"]')
    if (pager === null) {
      resolve(-1)
      return
    }
    let last = pager.scrollLeft
    let still = 0
    const frame = () => {
      const now = pager.scrollLeft
      still = now === last ? still + 1 : 0
      last = now
      if (still >= 20) resolve(now)
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** Whether the test banner is drawn with its box: a border and a background. Runs in the page. */
function bannerBoxed(): boolean {
  const banner = document.querySelector('[role="img"][aria-label="Test Ad"]')
  if (banner === null) return false
  const style = getComputedStyle(banner)
  const clear = (colour: string) => colour === 'transparent' || colour === 'rgba(0, 0, 0, 0)'
  return (
    parseFloat(style.borderTopWidth) >= 1 &&
    !clear(style.borderTopColor) &&
    !clear(style.backgroundColor)
  )
}

/** The title in the app bar of the page on top. Runs in the page. */
function shownTitle(): string {
  const title = [...document.querySelectorAll('h1')].find(
    (h1) =>
      h1.closest('[inert], [aria-hidden="true"]') === null && h1.getBoundingClientRect().width > 0,
  )
  return title?.textContent?.trim() ?? ''
}

/** Whether the picture named `name` covers the viewer's whole area. Runs in the page. */
function pictureCovers(name: string): boolean {
  const picture = [...document.querySelectorAll('img')].find(
    (img) => img.alt === name && img.getBoundingClientRect().width > 0,
  )
  const pager = document.querySelector('[role="region"][aria-label="Pictures"]')
  if (picture === undefined || pager === null) return false
  const box = picture.getBoundingClientRect()
  const area = pager.getBoundingClientRect()
  return (
    box.left <= 1 &&
    box.right >= window.innerWidth - 1 &&
    box.top <= area.top + 1 &&
    box.bottom >= area.bottom - 1
  )
}

/**
 * Where "No matches found" sits in the window, as a fraction of its height (its middle), or -1
 * when it is not shown. Runs in the page.
 */
function noMatchesPlace(): number {
  const text = [...document.querySelectorAll('p, span, div')].find(
    (element) => element.childElementCount === 0 && element.textContent === 'No matches found',
  )
  if (text === undefined) return -1
  const box = text.getBoundingClientRect()
  return box.height === 0 ? -1 : (box.top + box.height / 2) / window.innerHeight
}

/** Empties the search field, as selecting its text and deleting it would. Runs in the page. */
function clearSearch(): void {
  const field = document.activeElement
  if (!(field instanceof HTMLInputElement)) return
  // React keeps its own copy of the value: the native setter and an input event reach it.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, '')
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

/**
 * Resolves once the service worker has the whole build (it is active only once its install,
 * which stores every file, has completed), with whether it answers for this page. Runs in the page.
 */
function offlineCopyReady(): Promise<boolean> {
  return navigator.serviceWorker
    .getRegistration()
    .then(
      (registration) => registration?.active != null && navigator.serviceWorker.controller !== null,
    )
}

/** Whether the worker has stored the whole build and is active (it may not answer this page yet). */
/** Whether the offline copy is stored, being stored, or not (yet, or its storing failed). */
function offlineCopyState(): Promise<'stored' | 'storing' | 'none'> {
  return navigator.serviceWorker.getRegistration().then((registration) => {
    if (registration?.active != null) return 'stored'
    return registration?.installing != null || registration?.waiting != null ? 'storing' : 'none'
  })
}

async function poll(what: string, probe: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms
  while (!(await probe())) {
    if (Date.now() > end) throw new Error(`Timed out after ${ms} ms waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

export async function walkEveryScreen(
  d: Driver,
  appUrl: string,
  goOffline: (this: void) => Promise<void>,
  step: Step,
): Promise<void> {
  /**
   * Taps a control that opens an activity and waits for its title. An interstitial ad may come
   * first (the report service's settings, which would turn them off, are not there): it is closed
   * as a user would close it.
   */
  const open = async (control: Target, title: string) => {
    await d.click(control)
    const ad = button('Close ad')
    await poll(
      `"${title}" or an ad`,
      async () => (await d.isShown(heading(title))) || (await d.isShown(ad)),
    )
    if (await d.isShown(ad)) {
      await d.click(ad)
      await d.waitShown(heading(title))
    }
  }
  // The viewer's paging is checked to the end in every engine; a failure there is reported with
  // the others at the end, and the walk goes on from the picture on screen.
  const failures: string[] = []
  const checked = (title: string, body: () => Promise<void>) =>
    step(title, body).catch((error: unknown) => {
      failures.push(`${title}: ${error instanceof Error ? error.message : String(error)}`)
    })
  const calls = (service: string, method: string) => d.run(deviceCalls, { service, method })
  /** The viewer shows `name` and stays there once the pager has come to rest. */
  const viewerStaysAt = async (name: string) => {
    await d.waitShown(heading(name))
    await d.run(pagerAtRest, undefined)
    await d.waitShown(heading(name))
  }

  await step('start: the dashboard', async () => {
    await d.open(appUrl)
    // Past the first start: the one-time consent notice would cover every screen.
    await d.run(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'), null)
    await d.reload()
    await d.waitShown(heading('Tessaline'))
    await d.waitShown(button(GUIDE))
    await poll('the test banner with its box', () => d.run(bannerBoxed, null))
  })

  await step('drawer: opens About, back to the dashboard', async () => {
    await d.click(button('Open navigation menu'))
    // The drawer's entries are made on its first opening; until then "About" is the dashboard's.
    await d.waitShown({ role: 'navigation', name: 'Navigation drawer' })
    await open(button('About'), 'About')
    await d.click(button('Back'))
    await d.waitShown(heading('Tessaline'))
  })

  await step('search: no match, then a keyword finds its activity', async () => {
    await d.click(button('Search'))
    await d.type('zzqqxxv')
    await poll('"No matches found" in the middle of the results', async () => {
      const place = await d.run(noMatchesPlace, null)
      return place > 0.3 && place < 0.7
    })
    await d.run(clearSearch, null)
    await d.type('mosaic')
    await d.waitShown(button(GUIDE), false)
    await open(button('Wallpapers'), 'Wallpapers')
    await d.click(button('Back'))
    // The search is still open where it was left.
    await d.click(button('Close search'))
    await d.waitShown(button(GUIDE))
  })

  await step('archives: a page link, a link into the other archive, and back', async () => {
    await open(button(GUIDE), GUIDE)
    await d.waitShown(heading('Recognising a periodic tiling', GUIDE))
    await d.click(link('Next: Hexagons', GUIDE))
    await d.waitShown(heading('Hexagons', GUIDE))
    // The app bar's back button walks the frame's own history first.
    await d.click(button('Back'))
    await d.waitShown(heading('Recognising a periodic tiling', GUIDE))
    await open(link('Open the Pattern Notebook', GUIDE), NOTEBOOK)
    await d.waitShown(heading('Mosaics, the first tessellations', NOTEBOOK))
    await d.click(button('Back'))
    await d.waitShown(heading(GUIDE))
    await d.waitShown(heading('Recognising a periodic tiling', GUIDE))
    await d.click(button('Back'))
    await d.waitShown(heading('Tessaline'))
  })

  await step('grid: a tile opens the viewer', async () => {
    await open(button('Wallpapers'), 'Wallpapers')
    await d.click(button('a (5)'))
    await viewerStaysAt('a (5)')
    await d.waitShown(button('Zoom'))
  })

  await checked('viewer: the arrow keys page one picture a step', async () => {
    await d.press('ArrowRight')
    await viewerStaysAt('a (6)')
    await d.press('ArrowLeft')
    await viewerStaysAt('a (5)')
  })

  await checked(
    `viewer: a swipe moves one picture${d.touch ? '' : ' (a scroll by one page)'}`,
    async () => {
      const from = Number(/\((\d+)\)/.exec(await d.run(shownTitle, null))?.[1])
      await d.swipeToNext()
      await viewerStaysAt(`a (${from + 1})`)
    },
  )

  const picture = await d.run(shownTitle, null)

  await step('share: the picture on screen', async () => {
    await d.click(button('Share'))
    await poll('the share call', async () => (await calls('share', 'shareFile')) === 1)
  })

  await step('crop: set as wallpaper on both screens', async () => {
    await d.click(button('SET AS WALLPAPER'))
    await d.click(button('Crop and set as wallpaper'))
    await d.click(button('Both'))
    await poll('both wallpapers', async () => (await calls('wallpaper', 'setFromFile')) === 2)
    await d.waitShown(heading(picture))
  })

  await step('zoom: the picture covers the screen', async () => {
    await d.waitShown({ role: 'img', name: picture })
    await d.click(button('Zoom'))
    await poll('the picture to cover the screen', () => d.run(pictureCovers, picture))
    // The controls go with the zoom.
    await d.waitShown(button('Zoom'), false)
    await d.press('Escape')
    await d.waitShown(heading('Wallpapers'))
    await d.click(button('Back'))
    await d.waitShown(heading('Tessaline'))
  })

  await step(
    'offline after a visit: the app, its archives, and a web link`s error page',
    async () => {
      if (!(await d.run(offlineCopyReady, null))) {
        // The worker stores the whole build before it is active, which takes a while on a busy
        // machine; it came after this page had loaded, so the next visit is the one it answers.
        // A storing that failed (a request lost on a loaded machine) leaves no worker at all: the
        // next visit registers it again, as a person's next start would.
        let none = 0
        await poll(
          'the offline copy to be stored',
          async () => {
            const state = await d.run(offlineCopyState, null)
            none = state === 'none' ? none + 1 : 0
            if (none >= 100) {
              none = 0
              await d.reload()
              await d.waitShown(heading('Tessaline'))
            }
            return state === 'stored'
          },
          120_000,
        )
        await d.reload()
        await d.waitShown(heading('Tessaline'))
        await poll('the offline copy', () => d.run(offlineCopyReady, null))
      }
      await goOffline()
      await d.reload()
      await d.waitShown(heading('Tessaline'))
      await open(button(GUIDE), GUIDE)
      await d.waitShown(heading('Recognising a periodic tiling', GUIDE))
      await d.click(link('Next: Hexagons', GUIDE))
      await d.waitShown(heading('Hexagons', GUIDE))
      await d.click(link('Read about tessellation on Wikipedia', GUIDE))
      await d.waitShown(heading('This page could not be loaded', GUIDE))
      await d.click(button('Back'))
      await d.waitShown(heading('Hexagons', GUIDE))
    },
  )
  if (failures.length > 0) throw new Error(`In ${d.engine}:\n  ${failures.join('\n  ')}`)
}
