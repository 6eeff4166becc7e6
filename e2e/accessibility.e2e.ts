/*
 * Checks the app's accessibility in a browser, from automated axe scans to measurements axe does
 * not make. A table of screens, each with the steps that bring it up, is crossed with the light
 * and dark themes, and each pair is scanned for serious and critical violations. Separate tests
 * read the pixels under the tile captions, compare motion with and without the reduced-motion
 * preference, and measure the size of touch targets. Where a check needs a page at rest, it waits
 * for settled first, because colours and positions change during a transition.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import sharp from 'sharp'

import { expect, test } from './fixtures'
import { archiveFrame, heading, running, settled } from './support/screens'

const GUIDE = { route: '/htmlarchive_1622081748_4daed85449', title: 'Tiling Guide' }
const NOTEBOOK = { route: '/htmlarchive_1622082066_2baf1dcc32', title: 'Pattern Notebook' }
// On a phone, where the gallery offers the wallpaper flow too.
test.use({ appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' } })

const GALLERY = '/photogallery_1622082527_3875f54c93'
const DAY = 24 * 60 * 60 * 1000
const TILES = ['Tiling Guide', 'Pattern Notebook', 'Wallpapers'] as const

/**
 * Looks inside the archive's frame, so the app bar's own heading with the same title cannot
 * satisfy the check.
 */
const archiveHeading = (page: Page, title: string) =>
  archiveFrame(page, title).getByRole('heading', { level: 1 })

/** The serious and critical violations on screen, packaged pages in frames included. */
async function seriousViolations(page: Page) {
  // Axe judges the colours of the moment, so text caught halfway through a fade could be reported
  // for a contrast it does not keep.
  await settled(page)
  const results = await new AxeBuilder({ page }).analyze()
  // The result is cut down to the rule, its help and the failing elements, so that a failed
  // comparison with an empty list prints what to mend and where.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }))
}

/**
 * One row of the scan table. The options are fixture settings and have to be in place before the
 * page opens, which is why they stand apart from the opening steps.
 */
interface Screen {
  readonly name: string
  readonly options?: { launchNoticeSeen?: boolean; adsOffRemotely?: boolean }
  /**
   * Has to wait for something that belongs to the screen before it resolves, since the scan
   * follows directly.
   */
  open(page: Page): Promise<void>
}

async function openViewer(page: Page, picture: string) {
  await page.goto(GALLERY)
  await page.getByRole('button', { name: picture, exact: true }).click()
  await expect(heading(page, picture)).toBeVisible()
}

/**
 * Waits for the button to be enabled, not merely visible: the wallpaper dialog's steps click it
 * next, and a scan should see it in its usable state.
 */
async function openCropScreen(page: Page) {
  await openViewer(page, 'a (4)')
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click()
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled()
}

/**
 * Works from any screen whose app bar has the search button; the dashboard and an archive both use
 * it.
 */
async function search(page: Page, query: string) {
  await page.getByRole('button', { name: 'Search', exact: true }).click()
  await page.getByRole('textbox', { name: 'Search' }).fill(query)
}

const SCREENS: readonly Screen[] = [
  {
    name: 'the dashboard',
    async open(page) {
      await page.goto('/')
      await expect(page.getByRole('button', { name: 'Wallpapers' })).toBeVisible()
    },
  },
  {
    name: 'the open drawer',
    async open(page) {
      await page.goto('/')
      await page.getByRole('button', { name: 'Open navigation menu' }).click()
      await expect(page.getByRole('navigation', { name: 'Navigation drawer' })).toBeVisible()
    },
  },
  {
    name: 'search results',
    async open(page) {
      await page.goto('/')
      await search(page, 'wallpaper')
      await expect(page.getByRole('button', { name: 'Wallpapers' })).toBeVisible()
    },
  },
  {
    name: '"No matches found"',
    async open(page) {
      // The search runs inside an archive with a query meant to match nothing there.
      await page.goto(GUIDE.route)
      await search(page, 'zzqqxxv')
      await expect(page.getByText('No matches found')).toBeVisible()
    },
  },
  ...[GUIDE, NOTEBOOK].map((archive): Screen => ({
    name: `the ${archive.title} archive`,
    async open(page) {
      await page.goto(archive.route)
      await expect(archiveHeading(page, archive.title)).toBeVisible()
    },
  })),
  {
    name: 'the error page',
    async open(page) {
      // The missing page is reached by a link within the archive, so the error appears in the same
      // frame, still titled after the guide.
      await page.goto(GUIDE.route)
      await archiveFrame(page, GUIDE.title)
        .getByRole('link', { name: 'A page that was removed' })
        .click()
      await expect(archiveHeading(page, GUIDE.title)).toHaveText('This page could not be loaded')
    },
  },
  {
    name: 'About',
    async open(page) {
      await page.goto('/about')
      await expect(page.getByText('VERSION 2.0.7 / 2.0.0')).toBeVisible()
    },
  },
  {
    name: 'the terms page',
    async open(page) {
      await page.goto('/about')
      await page.getByRole('button', { name: 'Terms & Conditions' }).click()
      // The frame is titled with "&" while the heading inside spells out "and", hence the two
      // texts.
      await expect(archiveHeading(page, 'Terms & Conditions')).toHaveText('Terms and Conditions')
    },
  },
  {
    name: 'the gallery grid',
    async open(page) {
      await page.goto(GALLERY)
      await expect(page.getByRole('button', { name: 'a (1)', exact: true })).toBeVisible()
    },
  },
  {
    name: 'the photo viewer',
    async open(page) {
      await openViewer(page, 'a (2)')
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible()
    },
  },
  {
    name: 'the crop screen',
    open: openCropScreen,
  },
  {
    name: 'the wallpaper location dialog',
    async open(page) {
      await openCropScreen(page)
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click()
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible()
    },
  },
  {
    name: 'the launch notice',
    options: { launchNoticeSeen: false },
    async open(page) {
      await page.goto('/')
      await expect(page.getByRole('dialog', { name: 'Notice' })).toBeVisible()
    },
  },
  {
    name: 'the rate dialog',
    async open(page) {
      const firstStart = new Date('2026-03-02T09:00:00Z').getTime()
      // The clock has to be installed before the first visit, so that the app's first start falls
      // at a known time.
      await page.clock.install({ time: firstStart })
      await page.goto('/')
      await expect(page.getByRole('img', { name: 'Test Ad' })).toBeVisible()
      // Moves the clock 86,400,000 ms on. The reload then starts the app again in the same browser
      // context, with what it stored the first time, as on a return a day later.
      await page.clock.setSystemTime(firstStart + DAY)
      await page.reload()
      // The prompt comes once the app has started again and drawn a frame, after its deferred
      // parts have loaded: on a busy machine, later than a default wait.
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    name: 'the test interstitial',
    options: { adsOffRemotely: false },
    async open(page) {
      await page.goto('/')
      // The interstitial has begun loading before the banner did.
      await expect(page.getByRole('img', { name: 'Test Ad' })).toBeVisible()
      // Opening a tile is what brings the interstitial up, in front of the tile's page.
      await page.getByRole('button', { name: 'Tiling Guide' }).click()
      await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible()
    },
  },
]

for (const colorScheme of ['light', 'dark'] as const) {
  for (const screen of SCREENS) {
    // Fixture options apply to a whole group, so each pair of theme and screen gets a group of its
    // own. A new row in the table adds two tests.
    test.describe(`${screen.name} in the ${colorScheme} theme`, () => {
      // Spreading the options of a screen that has none adds nothing, and the fixtures' own values
      // stay in force.
      test.use({ colorScheme, ...screen.options })

      test('has no serious or critical axe violation', async ({ page }) => {
        await screen.open(page)
        expect(await seriousViolations(page)).toEqual([])
      })
    })
  }
}

/** Relative luminance of an sRGB colour, channels 0 to 255. */
function luminance([red, green, blue]: readonly number[]): number {
  // Undoes the sRGB encoding, which is linear near black and a power curve above. Channel 10 is
  // 0.039 and becomes about 0.003; channel 128 is 0.502 and becomes about 0.216.
  const linear = (channel: number) => {
    const c = channel / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * linear(red ?? 0) + 0.7152 * linear(green ?? 0) + 0.0722 * linear(blue ?? 0)
}

/**
 * The lighter colour goes on top whichever way round the two are passed. White and black give 1.05
 * / 0.05 = 21, the highest ratio; equal colours give 1.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)

// axe cannot tell the contrast of text over a picture: the test reads the pixels under it.
test('every tile caption keeps a 4.5:1 contrast with the picture under it', async ({ page }) => {
  await page.goto('/')
  for (const label of TILES) {
    const tile = page.getByRole('button', { name: label, exact: true })
    await tile.scrollIntoViewIfNeeded()
    // An image's natural width is 0 until it has loaded; without this wait the screenshot could
    // show a tile that has no picture yet.
    await expect
      .poll(() => tile.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0)
    const caption = tile.getByText(label, { exact: true })
    const colour = await caption.evaluate((element) => {
      // Read before the next step hides the glyphs, since afterwards the computed colour would be
      // the transparent one.
      const shown = getComputedStyle(element).color
      // The glyphs go; the box and everything under it stay.
      ;(element as HTMLElement).style.color = 'transparent'
      return shown
    })
    // A computed colour such as "rgb(255, 255, 255)" yields the channels 255, 255, 255 and a
    // luminance of 1.
    const text = luminance((colour.match(/\d+/g) ?? []).map(Number))
    await settled(page)
    // The screenshot covers the caption's box, now without its letters, so the pixels are those
    // the text is drawn on.
    const { data, info } = await sharp(await caption.screenshot())
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true })
    let lowest = Infinity
    for (let offset = 0; offset < data.length; offset += info.channels) {
      const pixel = [data[offset], data[offset + 1], data[offset + 2]] as number[]
      // The worst pixel decides, not the average: a light patch under one letter of white text is
      // enough to fail.
      lowest = Math.min(lowest, contrast(text, luminance(pixel)))
    }
    expect(lowest, label).toBeGreaterThanOrEqual(4.5)
  }
})

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`with ${reducedMotion} for motion`, () => {
    test.use({ reducedMotion })

    test(`pages, cross-fades and the drawer ${reducedMotion === 'reduce' ? 'do not move' : 'move'}`, async ({
      page,
    }) => {
      // With reduced motion, a single look must find nothing running. Otherwise it polls until
      // something runs. Either way it then lets the page settle, so that the next step's motion is
      // not mistaken for this one's.
      const expectMotion = async (what: string) => {
        // A lazily loaded part (the drawer) starts moving once its code has arrived.
        if (reducedMotion === 'reduce') expect(await running(page), what).toEqual([])
        else await expect.poll(async () => (await running(page)).length, what).toBeGreaterThan(0)
        await settled(page)
      }
      await page.goto('/')
      await expect(heading(page, 'Tessaline')).toBeVisible()
      // Motion left over from the start would otherwise count as the drawer's.
      await settled(page)

      const drawer = page.getByRole('navigation', { name: 'Navigation drawer' })
      await page.getByRole('button', { name: 'Open navigation menu' }).click()
      await expect(drawer).toBeVisible()
      await expectMotion('the drawer opening')
      // Escape reaches the drawer once its focus trap holds the focus.
      await expect(async () => {
        // The block is repeated until it passes: when the drawer is still there after half a
        // second, Escape is pressed again.
        await page.keyboard.press('Escape')
        await expect(drawer).toBeHidden({ timeout: 500 })
      }).toPass()

      await page.getByRole('button', { name: 'Tiling Guide' }).click()
      // Motion is checked before the heading, because waiting for the heading first could outlast
      // the transition.
      await expectMotion('the page coming on top')
      await expect(heading(page, 'Tiling Guide')).toBeVisible()

      await page.getByRole('button', { name: 'Search', exact: true }).click()
      await page.getByRole('textbox', { name: 'Search' }).fill('zzqqxxv')
      await expectMotion('the content fading to the results')
    })

    test(`the viewer's arrow keys page ${reducedMotion === 'reduce' ? 'at once' : 'smoothly'}`, async ({
      page,
    }) => {
      await openViewer(page, 'a (2)')
      await settled(page)
      const pictures = page.getByRole('region', { name: 'Pictures' })
      // The position is read before the key press, and one picture is taken to be as wide as the
      // pager. Starting at 400 in a pager 400 wide, reduced motion must show 800 right after the
      // key, while a smooth scroll must still be below 799.
      const start = await pictures.evaluate((pager) => pager.scrollLeft)
      const width = await pictures.evaluate((pager) => pager.clientWidth)
      await page.keyboard.press('ArrowRight')
      const left = await pictures.evaluate((pager) => pager.scrollLeft)
      if (reducedMotion === 'reduce') expect(left).toBeCloseTo(start + width, 0)
      else expect(left).toBeLessThan(start + width - 1)
      // With or without motion, the pager ends on the next picture.
      await expect(heading(page, 'a (3)')).toBeVisible()
    })
  })
}

test.describe('touch targets', () => {
  test.use({ launchNoticeSeen: false, adsOffRemotely: false })

  /** The controls among these whose box is smaller than 48 × 48. */
  async function smallTargets(page: Page, controls: ReturnType<Page['getByRole']>) {
    // Measures the elements present at this moment without waiting for any, so callers first wait
    // until the screen or dialog is visible.
    const boxes = await controls.evaluateAll((elements) =>
      elements.map((element) => {
        const { width, height } = element.getBoundingClientRect()
        return { name: element.getAttribute('aria-label') ?? element.textContent, width, height }
      }),
    )
    // A query that matched nothing would otherwise pass as having no small targets.
    expect(boxes.length).toBeGreaterThan(0)
    // One short side is enough: a box of 48 × 40 is returned, with its name and size for the
    // failure message.
    return boxes.filter((box) => box.width < 48 || box.height < 48)
  }

  test('app-bar buttons, dialog buttons and the close-ad button are at least 48 × 48', async ({
    page,
  }) => {
    await page.goto('/')
    const notice = page.getByRole('dialog', { name: 'Notice' })
    await expect(notice.getByRole('button', { name: 'OK' })).toBeVisible()
    expect(await smallTargets(page, notice.getByRole('button'))).toEqual([])
    await notice.getByRole('button', { name: 'OK' }).click()
    await expect(heading(page, 'Tessaline')).toBeVisible()
    // The banner role here is the page's header landmark, the app bar, and not the advertising
    // banner.
    expect(await smallTargets(page, page.getByRole('banner').getByRole('button'))).toEqual([])

    // The ads have started once the banner is shown; the interstitial's dialog comes with the
    // shell's deferred parts. On a busy machine either can take longer than a default wait.
    await expect(page.getByRole('img', { name: 'Test Ad' })).toBeVisible({ timeout: 15_000 })
    await page.getByRole('button', { name: 'Wallpapers' }).click()
    const ad = page.getByRole('dialog', { name: 'Advertisement' })
    await expect(ad).toBeVisible({ timeout: 15_000 })
    expect(await smallTargets(page, ad.getByRole('button', { name: 'Close ad' }))).toEqual([])
    // The tile's page can be checked only once the ad is closed; its app bar is then measured as
    // the dashboard's was.
    await ad.getByRole('button', { name: 'Close ad' }).click()
    await expect(heading(page, 'Wallpapers')).toBeVisible()
    expect(await smallTargets(page, page.getByRole('banner').getByRole('button'))).toEqual([])
  })
})
