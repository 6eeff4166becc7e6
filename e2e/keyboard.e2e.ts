/*
 * Works the app mainly by key presses and checks where the focus lands after each step. Tab
 * presses are turned into a list of element names, so a test states the whole tab order it
 * expects, and the focus ring is measured separately. A recurring pattern is that a newly opened
 * page puts the focus on its heading, while closing a page or an overlay gives it back to a
 * control the user knows. Where the way to a control is not what is tested, the focus is set on it
 * directly.
 */
import type { Locator, Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { heading, settled } from './support/screens'

// On a phone, where the gallery offers the wallpaper flow too.
test.use({ appEnv: { TSL_DEVICE_PROFILE: 'simulated-android' } })

const GALLERY = '/photogallery_1622082527_3875f54c93'
/**
 * A day in milliseconds, 86,400,000, the unit the clock and getTime work in.
 */
const DAY = 24 * 60 * 60 * 1000

/** The name of the focused element, as a screen reader would say it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is normally the body, and with the focus inside an iframe it is
    // the iframe element itself.
    const focused = document.activeElement
    if (focused === null) return ''
    // A label wins over the element's text, as it does for a screen reader.
    const label = focused.getAttribute('aria-label')
    if (label !== null) return label
    // The hidden parts are cut from a copy, so that reading a name does not change the page under
    // test.
    const text = focused.cloneNode(true) as Element
    for (const hidden of text.querySelectorAll('[aria-hidden="true"]')) hidden.remove()
    return text.textContent?.trim() ?? ''
  })

/** Presses Tab `count` times and gives the name of each element the focus lands on. */
async function tabThrough(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  // The name is read after every single press, because the focus has moved on by the next one.
  // Tabbing starts wherever the focus is now, so a call continues from the one before.
  const names: string[] = []
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press(key)
    names.push(await focusedName(page))
  }
  return names
}

/** The focused control shows a ring of at least 2 px that stands out from its surroundings. */
async function expectFocusRing(control: Locator) {
  await expect(control).toBeFocused()
  // Read from the computed style, so it does not matter which rule draws the ring. A width such as
  // "2px" is parsed to the number 2.
  const ring = await control.evaluate((element) => {
    const style = getComputedStyle(element)
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) }
  })
  // Both checks are needed: an outline with a width but no style draws nothing.
  expect(ring.style).not.toBe('none')
  expect(ring.width).toBeGreaterThanOrEqual(2)
}

/**
 * Waits for the heading and for the page to settle before any key is pressed, as keys sent during
 * the start could land on a page that is still changing.
 */
async function startAt(page: Page, address: string, title: string) {
  await page.goto(address)
  await expect(heading(page, title)).toBeVisible()
  await settled(page)
}

test('the drawer opens by Enter, closes by Escape, and opens its entries', async ({ page }) => {
  await startAt(page, '/', 'Tessaline')
  const menuButton = page.getByRole('button', { name: 'Open navigation menu' })
  // On a freshly loaded page the first Tab has to reach the menu button, which makes it the first
  // stop.
  expect(await tabThrough(page, 1)).toEqual(['Open navigation menu'])
  await expectFocusRing(menuButton)

  await page.keyboard.press('Enter')
  const drawer = page.getByRole('navigation', { name: 'Navigation drawer' })
  await expect(drawer).toBeVisible()
  // The focus stays in the drawer and goes round it.
  expect(await tabThrough(page, 6)).toEqual([
    'Tessaline',
    'Tiling Guide',
    'Pattern Notebook',
    'Wallpapers',
    'About',
    'Tessaline',
  ])
  // The drawer has five entries, so the sixth Tab has wrapped round to the first one.
  await expectFocusRing(drawer.getByRole('button', { name: 'Tessaline' }))
  await page.keyboard.press('Escape')
  await expect(drawer).toBeHidden()
  // Escape leaves without a choice, so the focus goes back to the button that opened the drawer.
  await expect(menuButton).toBeFocused()

  await page.keyboard.press('Enter')
  await expect(drawer).toBeVisible()
  // Counted from the freshly opened drawer: Tessaline, Tiling Guide, then Pattern Notebook.
  await tabThrough(page, 3)
  await expect(drawer.getByRole('button', { name: 'Pattern Notebook' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(drawer).toBeHidden()
  // Unlike Escape, opening an entry moves the focus on to the new page's heading and not back to
  // the menu button.
  await expect(heading(page, 'Pattern Notebook')).toBeFocused()
})

test('the dashboard is tabbed through in reading order, and Enter opens a tile', async ({
  page,
}) => {
  await startAt(page, '/', 'Tessaline')
  expect(await tabThrough(page, 6)).toEqual([
    'Open navigation menu',
    'Search',
    'About',
    'Tiling Guide',
    'Pattern Notebook',
    'Wallpapers',
  ])
  // Two steps back from Wallpapers, the last of the six: the order must be the same in reverse.
  expect(await tabThrough(page, 2, 'Shift+Tab')).toEqual(['Pattern Notebook', 'Tiling Guide'])
  const tile = page.getByRole('button', { name: 'Tiling Guide' })
  await expectFocusRing(tile)

  await page.keyboard.press('Enter')
  await expect(heading(page, 'Tiling Guide')).toBeFocused()
  // From the heading the focus goes on to the page's actions, or back to its back button.
  expect(await tabThrough(page, 1)).toEqual(['Search'])
  // From Search one step back gives Back and not the heading between them: the heading can receive
  // the focus but is no tab stop.
  expect(await tabThrough(page, 1, 'Shift+Tab')).toEqual(['Back'])
  await expectFocusRing(page.getByRole('button', { name: 'Back' }))
  await page.keyboard.press('Enter')
  // Back on the dashboard, the focus is on the tile that opened the activity.
  await expectFocusRing(tile)
})

test('a covered page is out of the tab order and of the accessibility tree', async ({ page }) => {
  await startAt(page, '/', 'Tessaline')
  await page.getByRole('button', { name: 'Tiling Guide' }).focus()
  await page.keyboard.press('Enter')
  await expect(heading(page, 'Tiling Guide')).toBeFocused()
  // Role queries leave out what is hidden from the accessibility tree, so a count of 0 holds even
  // if the dashboard is still in the document.
  await expect(page.getByRole('button', { name: 'Pattern Notebook' })).toHaveCount(0)
  await expect(heading(page, 'Tessaline')).toHaveCount(0)
  // Checked after each of the 40 presses, since a single stop in the covered page would be lost in
  // a check at the end.
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab')
    // The focus may go into the archive's frame, but never into the dashboard under the page.
    const covered = await page.evaluate(() => {
      // Pages lie in the document in the order they are stacked, so the last one is on top.
      const layers = [...document.querySelectorAll('.tsl-page')]
      const layer = document.activeElement?.closest('.tsl-page')
      // A focus outside any page layer does not count as covered; one inside a layer that is not
      // the last does.
      return layer !== undefined && layer !== null && layer !== layers.at(-1)
    })
    expect(covered).toBe(false)
  }
})

test('search opens, finds and opens a result by the keyboard', async ({ page }) => {
  await startAt(page, '/', 'Tessaline')
  await tabThrough(page, 2)
  // Matched exactly, because by default names match by part and without regard to case, and "Close
  // search" and "Submit search" would fit too.
  const searchButton = page.getByRole('button', { name: 'Search', exact: true })
  await expectFocusRing(searchButton)
  await page.keyboard.press('Enter')
  const field = page.getByRole('textbox', { name: 'Search' })
  await expect(field).toBeFocused()
  // Typed without clicking the field first: this works because opening the search has already put
  // the focus there.
  await page.keyboard.type('wallpaper')
  await expect(page.getByRole('button', { name: 'Wallpapers' })).toBeVisible()
  // The app bar's own buttons lie under the field: the focus goes from it to the results.
  expect(await tabThrough(page, 2)).toEqual(['Submit search', 'Wallpapers'])
  await expectFocusRing(page.getByRole('button', { name: 'Wallpapers' }))
  await page.keyboard.press('Enter')
  await expect(heading(page, 'Wallpapers')).toBeFocused()
})

test('while results cover the tiles, Tab never reaches a tile; clearing gives them back', async ({
  page,
}) => {
  await startAt(page, '/', 'Tessaline')
  await page.getByRole('button', { name: 'Search', exact: true }).click()
  const field = page.getByRole('textbox', { name: 'Search' })
  await expect(field).toBeFocused()
  await page.keyboard.type('wallpaper')
  const results = page.getByRole('list', { name: 'Search results' })
  // Looked up inside the results, as a tile of the dashboard has the same name.
  await expect(results.getByRole('button', { name: 'Wallpapers' })).toBeVisible()
  // Held in the middle of the cross-fade, while the tiles are still drawn under the results.
  await page.evaluate(() => {
    // The fade would otherwise be over before the Tab presses, and the moment when both layers are
    // drawn would go untested.
    for (const animation of document.getAnimations()) animation.pause()
  })
  // The first two stops are fixed; the other four just must not be tiles. Wallpapers cannot be
  // used for that check, since result and tile share the name.
  const names = await tabThrough(page, 6)
  expect(names.slice(0, 2)).toEqual(['Submit search', 'Wallpapers'])
  expect(names).not.toContain('Tiling Guide')
  expect(names).not.toContain('Pattern Notebook')
  await results.getByRole('button', { name: 'Wallpapers' }).focus()
  await expect(results.getByRole('button', { name: 'Wallpapers' })).toBeFocused()
  // Set going again so that the paused fade can end before the next step.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.play()
  })

  await field.focus()
  // Selects the whole text with the platform's own modifier key, so one Backspace empties the
  // field.
  await page.keyboard.press('ControlOrMeta+A')
  await page.keyboard.press('Backspace')
  await expect(results).toBeHidden()
  await expect(page.getByRole('button', { name: 'Tiling Guide' })).toBeVisible()
  // With the field empty the stop after "Submit search" is a tile again, where it was a result
  // before.
  expect(await tabThrough(page, 2)).toEqual(['Submit search', 'Tiling Guide'])
})

test('closing the search gives the focus back to the search button', async ({ page }) => {
  await startAt(page, '/about', 'About')
  const searchButton = page.getByRole('button', { name: 'Search', exact: true })
  await searchButton.focus()
  await page.keyboard.press('Enter')
  // A text that matches nothing, so the search shows its empty state and offers no result to tab
  // to.
  await page.keyboard.type('zzqqxxv')
  await expect(page.getByText('No matches found')).toBeVisible()
  // One step back from the field, where the focus still is after typing.
  expect(await tabThrough(page, 1, 'Shift+Tab')).toEqual(['Close search'])
  await page.keyboard.press('Enter')
  await expect(page.getByText('No matches found')).toBeHidden()
  await expect(searchButton).toBeFocused()
})

test('a gallery tile opens the viewer, whose pictures page by the arrow keys', async ({ page }) => {
  await startAt(page, GALLERY, 'Wallpapers')
  const tile = page.getByRole('button', { name: 'a (3)', exact: true })
  await tile.focus()
  await expectFocusRing(tile)
  await page.keyboard.press('Enter')
  await expect(heading(page, 'a (3)')).toBeFocused()

  // From a (3) two steps right and one left: a (4), a (5), a (4). Each heading is awaited before
  // the next key, so no press falls into a running page change.
  await page.keyboard.press('ArrowRight')
  await expect(heading(page, 'a (4)')).toBeVisible()
  await page.keyboard.press('ArrowRight')
  await expect(heading(page, 'a (5)')).toBeVisible()
  await page.keyboard.press('ArrowLeft')
  await expect(heading(page, 'a (4)')).toBeVisible()

  // In reading order: back, the pictures, then the picture's actions.
  expect(await tabThrough(page, 4)).toEqual(['Pictures', 'Zoom', 'Share', 'SET AS WALLPAPER'])
  // Four steps back from the last action pass the pictures and end on Back, which the way forward
  // from the heading did not show.
  expect(await tabThrough(page, 4, 'Shift+Tab')).toEqual(['Share', 'Zoom', 'Pictures', 'Back'])
  expect(await tabThrough(page, 1)).toEqual(['Pictures'])
  const pictures = page.getByRole('region', { name: 'Pictures' })
  // The browser must regard this focus as one to be shown, as it does for focus moved by the
  // keyboard.
  expect(await pictures.evaluate((element) => element.matches(':focus-visible'))).toBe(true)
  // Enter on the pictures is the tap that hides and shows the controls.
  await page.keyboard.press('Enter')
  await expect(page.getByRole('button', { name: 'Share' })).toBeHidden()
  // The arrow key has to work while the controls are hidden. The heading shows the result, a (5),
  // once Enter has brought the controls back.
  await page.keyboard.press('ArrowRight')
  await page.keyboard.press('Enter')
  await expect(heading(page, 'a (5)')).toBeVisible()

  await page.getByRole('button', { name: 'Zoom' }).focus()
  await page.keyboard.press('Enter')
  // The Zoom button disappears by its own action, so the focus has to move to the pictures or it
  // would be lost.
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeHidden()
  await expect(pictures).toBeFocused()

  // Back on the grid, the focus is on the tile of the picture last seen, not the one that opened.
  await page.keyboard.press('Escape')
  await expect(page.getByRole('button', { name: 'a (5)', exact: true })).toBeFocused()
})

test('the wallpaper flow goes by the keyboard, and Escape on its dialog returns to the viewer', async ({
  page,
  device,
}) => {
  await startAt(page, GALLERY, 'Wallpapers')
  await page.getByRole('button', { name: 'a (6)', exact: true }).focus()
  await page.keyboard.press('Enter')
  await expect(heading(page, 'a (6)')).toBeFocused()
  const wallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' })
  await wallpaper.focus()
  await page.keyboard.press('Enter')

  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' })
  // Waits until the button can be used; pressing Enter on a disabled one would do nothing.
  await expect(crop).toBeEnabled()
  // The crop screen has the picture's name as its heading too, so the focus check also shows that
  // the focus has arrived there.
  await expect(heading(page, 'a (6)')).toBeFocused()
  await crop.focus()
  await expectFocusRing(crop)
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' })
  await expect(dialog).toBeVisible()
  expect(await tabThrough(page, 3)).toEqual(['Home screen', 'Lock screen', 'Both'])
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  // Escape closes the dialog and leaves the crop screen with it: the focus is on the viewer's
  // button, not on the crop button.
  await expect(wallpaper).toBeFocused()
  // Leaving the dialog must not set anything, so the device has no wallpaper call on record.
  expect(await device.calls('wallpaper')).toEqual([])

  // Back from the crop screen gives the focus back to the same button.
  await page.keyboard.press('Enter')
  await expect(crop).toBeEnabled()
  // The crop screen opens with the focus on its heading, so its Back button is one step backwards.
  expect(await tabThrough(page, 1, 'Shift+Tab')).toEqual(['Back'])
  await page.keyboard.press('Enter')
  await expect(crop).toBeHidden()
  await expect(wallpaper).toBeFocused()
})

test('the terms page, pushed over About, gets the focus on its heading, and gives it back', async ({
  page,
}) => {
  await startAt(page, '/about', 'About')
  await page.getByRole('button', { name: 'Terms & Conditions' }).focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('iframe[title="Terms & Conditions"]')).toBeVisible()
  // The terms page also has About as its heading, so the frame's title is what tells that it is
  // open.
  await expect(heading(page, 'About')).toBeFocused()
  expect(await tabThrough(page, 1, 'Shift+Tab')).toEqual(['Back'])
  await page.keyboard.press('Enter')
  await expect(page.getByRole('button', { name: 'Terms & Conditions' })).toBeFocused()
})

test.describe('on a first start', () => {
  test.use({ launchNoticeSeen: false })

  test('the launch notice stays on Escape, closes by "OK", and leaves the focus on the page heading', async ({
    page,
  }) => {
    // Opened directly and not through startAt, because here the dialog is awaited and not the page
    // behind it.
    await page.goto('/')
    const notice = page.getByRole('dialog', { name: 'Notice' })
    await expect(notice).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(notice).toBeVisible()
    // "OK" is the dialog's single stop, so the second Tab comes back to it and does not escape to
    // the page behind.
    expect(await tabThrough(page, 2)).toEqual(['OK', 'OK'])
    await expectFocusRing(notice.getByRole('button', { name: 'OK' }))
    await page.keyboard.press('Enter')
    await expect(notice).toBeHidden()
    // No control opened this notice, so there is none to give the focus back to and the page's
    // heading takes it.
    await expect(heading(page, 'Tessaline')).toBeFocused()
  })
})

test('the rate dialog stays on Escape and closes by its buttons', async ({ page }) => {
  const firstStart = new Date('2026-03-02T09:00:00Z').getTime()
  // Installed before the app loads, so that the first start is already recorded in the test's
  // time.
  await page.clock.install({ time: firstStart })
  await page.goto('/')
  // The ad's picture is the sign that the first start has got far enough before the clock is
  // moved.
  await expect(page.getByRole('img', { name: 'Test Ad' })).toBeVisible()
  // Moves the date exactly 24 hours on without running any timers in between; the reload then
  // makes the app start at the new time.
  await page.clock.setSystemTime(firstStart + DAY)
  await page.reload()
  const dialog = page.getByRole('dialog', { name: 'Rate app' })
  await expect(dialog).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog).toBeVisible()
  // Three buttons and four presses: the last one wraps round to RATE.
  expect(await tabThrough(page, 4)).toEqual(['RATE', 'NO THANKS', 'MAYBE LATER', 'RATE'])
  // Two further steps from RATE, over NO THANKS, to MAYBE LATER.
  await tabThrough(page, 2)
  await expectFocusRing(dialog.getByRole('button', { name: 'MAYBE LATER' }))
  await page.keyboard.press('Enter')
  await expect(dialog).toBeHidden()
  await expect(heading(page, 'Tessaline')).toBeFocused()
})

test.describe('with interstitial ads', () => {
  // The shared fixtures can switch ads off remotely; this group needs them on, as the interstitial
  // is what it tests.
  test.use({ adsOffRemotely: false })

  test('Escape closes the test interstitial and the activity opens with the focus on its heading', async ({
    page,
  }) => {
    await startAt(page, '/', 'Tessaline')
    await expect(page.getByRole('img', { name: 'Test Ad' })).toBeVisible()
    const tile = page.getByRole('button', { name: 'Pattern Notebook' })
    await tile.focus()
    await page.keyboard.press('Enter')
    const ad = page.getByRole('dialog', { name: 'Advertisement' })
    await expect(ad).toBeVisible()
    // The ad keeps the focus to itself: the first Tab reaches its close button and not the
    // dashboard.
    expect(await tabThrough(page, 1)).toEqual(['Close ad'])
    await page.keyboard.press('Escape')
    await expect(ad).toBeHidden()
    // Closing the ad completes the opening of the activity, so the focus goes to the new heading
    // and not back to the tile.
    await expect(heading(page, 'Pattern Notebook')).toBeFocused()
  })
})

test('a focused gallery tile shows a ring, with no disc over its picture', async ({ page }) => {
  await startAt(page, GALLERY, 'Wallpapers')
  const tile = page.getByRole('button', { name: 'a (2)', exact: true })
  await tile.focus()
  await expectFocusRing(tile)
  // The disc would be drawn by the tile's ::after layer, which is no element of its own and has to
  // be read through the tile's computed style.
  const feedback = await tile.evaluate((element) => {
    const style = getComputedStyle(element, '::after')
    return { radius: style.borderRadius, background: style.backgroundColor }
  })
  // No rounding and a fully transparent background together mean that nothing round is laid over
  // the picture.
  expect(feedback).toEqual({ radius: '0px', background: 'rgba(0, 0, 0, 0)' })
})
