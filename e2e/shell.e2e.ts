/*
 * Drives the app's shell in a browser through what a user sees: drawer, search, page stack and
 * address. The hook before each test loads the dashboard and waits for its heading, so test bodies
 * start from a drawn first screen. The three locator helpers find elements by role and accessible
 * name, so they skip what is hidden from the accessibility tree, such as a closed drawer. Most
 * checks poll until they hold, which lets transitions finish without fixed waits.
 */
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

/**
 * The address the dashboard shows once it is open, though the tests load it as "/". It holds no
 * special regular expression characters, so it can go into a RegExp unescaped.
 */
const DASHBOARD = '/dashboard_1622080968_29b3001c5d'

/** A finger drag, as the touch screen of a phone reports it. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page)
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  // Ten even steps make the browser see a moving finger and not a jump. From x 3 to x 300, step 1
  // lands on 32.7 and step 10 exactly on 300.
  for (let step = 1; step <= 10; step += 1) {
    const at = {
      x: from.x + ((to.x - from.x) * step) / 10,
      y: from.y + ((to.y - from.y) * step) / 10,
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) })
    // Spreads the moves over time, about one per frame at 60 Hz, so the drag has a duration and a
    // speed.
    await page.waitForTimeout(16)
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true })
/**
 * The textbox role tells the field apart from the button of the same name that opens it.
 */
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' })
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' })

test.beforeEach(async ({ page, preferences }) => {
  // Has to come before the page loads, so that the app finds the preference when it starts.
  await preferences.preset({ launchNoticeShown: true })
  await page.goto('/')
  await expect(heading(page, 'Tessaline')).toBeVisible()
})

test('the drawer opens by its button and by a drag from the edge, and opens its entries over the page', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await expect(drawer(page)).toBeVisible()
  await drawer(page).getByRole('button', { name: 'Pattern Notebook' }).click()
  await expect(drawer(page)).toBeHidden()
  await expect(heading(page, 'Pattern Notebook')).toBeVisible()
  await page.goBack()
  await expect(heading(page, 'Tessaline')).toBeVisible()

  // Begins 3 pixels from the left edge and stays level, so it counts as a drag from the edge.
  await touchDrag(page, { x: 3, y: 400 }, { x: 300, y: 400 })
  await expect(drawer(page)).toBeVisible()
  // Back closes the drawer first, and leaves the page as it was.
  await page.goBack()
  await expect(drawer(page)).toBeHidden()
  await expect(heading(page, 'Tessaline')).toBeVisible()
})

test('a drag from the edge opens the drawer whole before it has ever been opened', async ({
  page,
}) => {
  // Its panel is there once start-up is done, still without its content.
  await expect(page.getByLabel('Navigation menu', { exact: true })).toBeAttached()
  await expect(drawer(page)).toHaveCount(0)
  await touchDrag(page, { x: 3, y: 400 }, { x: 300, y: 400 })
  await expect(drawer(page)).toBeVisible()
  await expect(drawer(page).getByRole('button', { name: 'Wallpapers' })).toBeVisible()
  await drawer(page).getByRole('button', { name: 'Wallpapers' }).click()
  await expect(heading(page, 'Wallpapers')).toBeVisible()
})

test('the first search tap focuses the field while the tap is handled, and typing goes into it', async ({
  page,
}) => {
  await expect(page.getByLabel('Navigation menu', { exact: true })).toBeAttached()
  // The field is not available before the tap, so the tap has to bring it up and focus it in one
  // go.
  await expect(searchField(page)).toHaveCount(0)
  // What has the focus by the end of the tap's handling (iOS opens its keyboard only then).
  await page.evaluate(() => {
    const record = window as Window & { focusedInTap?: string }
    // A click bubbles up to the window last, after the handlers on elements below it. The
    // microtask then runs before any later task, so focus given in a timeout would come too late
    // to be recorded.
    window.addEventListener('click', () =>
      queueMicrotask(() => {
        const focused = document.activeElement
        record.focusedInTap = `${focused?.tagName} ${focused?.getAttribute('aria-label')}`
      }),
    )
  })
  await page.getByRole('button', { name: 'Search', exact: true }).tap()
  // Tag name and label joined by a space. With nothing focused the body would be recorded, as
  // "BODY null".
  expect(
    await page.evaluate(() => (window as Window & { focusedInTap?: string }).focusedInTap),
  ).toBe('INPUT Search')
  await expect(searchField(page)).toBeFocused()
  await page.keyboard.type('mosaic')
  await expect(searchField(page)).toHaveValue('mosaic')
  await expect(page.getByRole('button', { name: 'Wallpapers' })).toBeVisible()
})

test('the drawer lists its entries as list items, the current screen marked', async ({ page }) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await expect(drawer(page)).toBeVisible()
  await expect(drawer(page).getByRole('heading')).toHaveCount(0)
  const entries = drawer(page).getByRole('listitem')
  // With an array, each text must be found in an item of its own, and in this order.
  await expect(entries).toContainText([
    'Tessaline',
    'Tiling Guide',
    'Pattern Notebook',
    'Wallpapers',
    'About',
  ])
  const current = drawer(page).locator('[aria-current="page"]')
  await expect(current).toHaveCount(1)
  await expect(current).toHaveAccessibleName('Tessaline')
  // Material's drawer rows: 56 high, the label 12 after the icon.
  const row = drawer(page).getByRole('button', { name: 'Tiling Guide' })
  expect((await row.boundingBox())?.height).toBeGreaterThanOrEqual(56)
  // The glyph has its width once the icon font has loaded, which on a busy machine can be after
  // the drawer has opened.
  const gap = async () => {
    const icon = await row.locator('.MuiListItemIcon-root > *').first().boundingBox()
    const label = await row.getByText('Tiling Guide').boundingBox()
    return Math.round((label?.x ?? 0) - ((icon?.x ?? 0) + (icon?.width ?? 0)))
  }
  await expect.poll(gap).toBe(12)
})

test('the dashboard entry on the dashboard pushes a second dashboard', async ({ page }) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await drawer(page).getByRole('button', { name: 'Tessaline' }).click()
  await expect(heading(page, 'Tessaline')).toHaveCount(1)
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`))
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await drawer(page).getByRole('button', { name: 'About' }).click()
  await expect(heading(page, 'About')).toBeVisible()
  // The first step back leaves About for the second dashboard, the next leaves that one for the
  // first.
  await page.goBack()
  await page.goBack()
  // The first dashboard is still there under the second.
  await expect(heading(page, 'Tessaline')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Tiling Guide' })).toBeVisible()
})

test('About opens from the menu action, and the address shows the top route', async ({ page }) => {
  await page.getByRole('button', { name: 'About', exact: true }).click()
  await expect(heading(page, 'About')).toBeVisible()
  await expect(page).toHaveURL(/\/about$/)
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(heading(page, 'Tessaline')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`))
})

test('search finds the gallery by its keywords and shows "No matches found" for nothing', async ({
  page,
}) => {
  const tile = page.getByRole('button', { name: 'Tiling Guide' })
  await page.getByRole('button', { name: 'Search' }).click()
  const field = searchField(page)
  await expect(field).toBeFocused()
  await field.fill('zzqqxxv')
  await expect(page.getByText('No matches found')).toBeVisible()
  await expect(tile).toBeHidden()
  await field.fill('')
  await expect(page.getByText('No matches found')).toBeHidden()
  await expect(tile).toBeVisible()

  // Any of the gallery's keywords finds it, however far down its list.
  for (const keyword of ['hexagon', 'mosaic', 'geometric', 'square']) {
    // Typing key by key appends to what the field holds, so without clearing it the second round
    // would search for "hexagonmosaic".
    await field.fill('')
    await field.pressSequentially(keyword)
    await expect(page.getByRole('button', { name: 'Wallpapers' }), keyword).toBeVisible()
    await expect(page.getByText('No matches found')).toBeHidden()
  }

  await field.fill('wallpaper')
  await page.getByRole('button', { name: 'Wallpapers' }).click()
  await expect(heading(page, 'Wallpapers')).toBeVisible()
})

test('back closes an open search first, then pops the page', async ({ page }) => {
  await page.goto('/about')
  await expect(heading(page, 'About')).toBeVisible()
  await page.getByRole('button', { name: 'Search' }).click()
  await searchField(page).fill('zzqqxxv')
  await expect(page.getByText('No matches found')).toBeVisible()
  // This step back is used up by the search: About stays, and only the next one pops it.
  await page.goBack()
  await expect(page.getByText('No matches found')).toBeHidden()
  await expect(searchField(page)).toBeHidden()
  await expect(heading(page, 'About')).toBeVisible()
  await page.goBack()
  await expect(heading(page, 'Tessaline')).toBeVisible()
})

test('the search buttons close the search', async ({ page }) => {
  for (const name of ['Close search', 'Submit search']) {
    // The exact name matters here: a loose "Search" also matches "Close search" and "Submit
    // search", and a click on several matches fails.
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await searchField(page).fill('zzqqxxv')
    await page.getByRole('button', { name }).click()
    await expect(searchField(page)).toBeHidden()
    await expect(page.getByRole('button', { name: 'Tiling Guide' })).toBeVisible()
  }
})

test('a covered page keeps its scroll position', async ({ page }) => {
  // The scrolling element is two levels above the keyed one, so this path depends on that nesting.
  const scroller = page.locator('[data-key="dashboard"]').locator('xpath=../..')
  // Returns the position really reached, as the browser limits scrolling to the height of the
  // content.
  const scrolled = await scroller.evaluate((element) => {
    element.scrollTo(0, 300)
    return element.scrollTop
  })
  // Without a real scroll the last check would compare 0 with 0 and prove nothing.
  expect(scrolled).toBeGreaterThan(200)
  // The second tile is in view at this position, so the tap does not scroll.
  await page.getByRole('button', { name: 'Pattern Notebook' }).click()
  await expect(heading(page, 'Pattern Notebook')).toBeVisible()
  await page.goBack()
  await expect(heading(page, 'Tessaline')).toBeAttached()
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled)
})

test.describe('"No matches found" lies in view, above the banner', () => {
  // Name for failure messages, address, page title, and whether the page has a banner.
  const pages = [
    ['the dashboard', '/', 'Tessaline', true],
    ['an archive', '/htmlarchive_1622081748_4daed85449', 'Tiling Guide', true],
    ['the gallery', '/photogallery_1622082527_3875f54c93', 'Wallpapers', true],
    ['About', '/about', 'About', false],
  ] as const
  for (const size of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    test(`on every page at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size)
      for (const [name, address, title, hasBanner] of pages) {
        await page.goto(address)
        await expect(heading(page, title)).toBeVisible()
        const banner = page.getByRole('img', { name: 'Test Ad' })
        // The banner must be up before the search opens, since its top edge is the limit measured
        // below.
        if (hasBanner) await expect(banner, name).toBeVisible()
        await page.getByRole('button', { name: 'Search' }).click()
        await searchField(page).fill('zzqqxxv')
        const text = page.getByText('No matches found')
        await expect(text).toBeVisible()
        const box = await text.boundingBox()
        // Without a banner the limit is the bottom of the window, 640 on the smallest size. A
        // banner without a box gives 0, which fails the check below.
        const bannerTop = hasBanner ? ((await banner.boundingBox())?.y ?? 0) : size.height
        expect(box, name).not.toBeNull()
        expect(box!.y, name).toBeGreaterThanOrEqual(56)
        expect(box!.y + box!.height, name).toBeLessThanOrEqual(bannerTop)
        expect(box!.x + box!.width, name).toBeLessThanOrEqual(size.width)
      }
    })
  }
})

test('search finds what is on screen by its title, nothing for nonsense, and Escape closes it', async ({
  page,
}) => {
  // A locator is looked up anew at each use, so it can be made before the field exists.
  const field = searchField(page)
  await page.getByRole('button', { name: 'Search', exact: true }).click()
  // Lower case and a single word of the title are enough to match. The hidden Wallpapers button
  // shows that the list was really filtered.
  for (const [query, found] of [
    ['Tiling Guide', 'Tiling Guide'],
    ['notebook', 'Pattern Notebook'],
    ['guide', 'Tiling Guide'],
  ] as const) {
    await field.fill(query)
    await expect(page.getByRole('button', { name: found }), query).toBeVisible()
    await expect(page.getByRole('button', { name: 'Wallpapers' }), query).toBeHidden()
  }
  // A lone space counts as a query and finds nothing, unlike an empty field, which shows all tiles
  // again. Quoting it keeps it readable in a failure message.
  for (const query of ['qwerty', ' ']) {
    await field.fill(query)
    await expect(page.getByText('No matches found'), JSON.stringify(query)).toBeVisible()
  }

  // Escape closes the search whether it holds a query or not.
  for (const query of ['qwerty', '']) {
    await field.fill(query)
    await page.keyboard.press('Escape')
    await expect(field).toBeHidden()
    await expect(page.getByRole('button', { name: 'Tiling Guide' })).toBeVisible()
    // Opens the search again, so that the next round has a field to fill.
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await expect(field).toBeFocused()
  }
})
