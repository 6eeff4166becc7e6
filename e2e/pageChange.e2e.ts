import type { CDPSession, Page } from '@playwright/test'
import sharp from 'sharp'

import { expect, test } from './fixtures'
import { heading, settled } from './support/screens'

test.beforeEach(async ({ preferences }) => {
  await preferences.preset({ launchNoticeShown: true })
})

const SIZE = { width: 412, height: 915 }
// The app bar's colour in the light and the dark theme.
const APP_BARS = {
  light: { r: 0x1e, g: 0x44, b: 0x78 },
  dark: { r: 0x15, g: 0x20, b: 0x2b },
} as const
interface Colour {
  readonly r: number
  readonly g: number
  readonly b: number
}

/** Every frame that the page paints while `action` runs, as Chromium's screencast sends them. */
async function framesOf(page: Page, action: () => Promise<void>): Promise<Buffer[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const frames: Buffer[] = []
  cdp.on('Page.screencastFrame', (frame: { data: string; sessionId: number }) => {
    frames.push(Buffer.from(frame.data, 'base64'))
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined)
  })
  await cdp.send('Page.startScreencast', {
    format: 'png',
    everyNthFrame: 1,
    maxWidth: SIZE.width,
    maxHeight: SIZE.height,
  })
  await action()
  await cdp.send('Page.stopScreencast')
  await cdp.detach()
  return frames
}

interface FrameLook {
  /** The share of the app bar's sampled band that has the bar's colour. */
  readonly bar: number
  /** The share of the content area that differs from its commonest colour. */
  readonly content: number
}

/** What a frame shows where the app bar and the page's content are. */
async function look(png: Buffer, bar: Colour): Promise<FrameLook> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true })
  const scale = info.width / SIZE.width
  const pixel = (x: number, y: number) => {
    const at = (Math.round(y * scale) * info.width + Math.round(x * scale)) * info.channels
    return { r: data[at] ?? 0, g: data[at + 1] ?? 0, b: data[at + 2] ?? 0 }
  }
  const near = (a: Colour, b: Colour, by: number) =>
    Math.abs(a.r - b.r) + Math.abs(a.g - b.g) + Math.abs(a.b - b.b) <= by
  // Between the title and the action buttons, above the title's letters.
  let barHits = 0
  let barSamples = 0
  for (let x = 240; x < 320; x += 4) {
    barSamples += 1
    if (near(pixel(x, 6), bar, 12)) barHits += 1
  }
  const samples: { r: number; g: number; b: number }[] = []
  for (let y = 70; y < SIZE.height - 60; y += 4) {
    for (let x = 2; x < SIZE.width - 2; x += 4) samples.push(pixel(x, y))
  }
  const counts = new Map<string, number>()
  for (const { r, g, b } of samples) {
    const key = `${r >> 3},${g >> 3},${b >> 3}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const commonest = Math.max(...counts.values())
  return { bar: barHits / barSamples, content: 1 - commonest / samples.length }
}

/** One page on screen, nothing moving: the change is over. */
async function changeOver(page: Page) {
  await settled(page)
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('.tsl-page')].filter(
            (layer) => getComputedStyle(layer).visibility === 'visible',
          ).length,
      ),
    )
    .toBe(1)
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ viewport: SIZE, colorScheme: scheme })
    test('every page change after a start shows painted pages in each frame, the app bar steady', async ({
      page,
    }) => {
      const lookAt = (png: Buffer) => look(png, APP_BARS[scheme])
      await page.goto('/')
      await expect(heading(page, 'Tessaline')).toBeVisible()
      await changeOver(page)

      const changes = [
        {
          name: 'the first archive',
          control: page.getByRole('button', { name: 'Tiling Guide' }),
          title: 'Tiling Guide',
        },
        {
          name: 'About',
          control: page.getByRole('button', { name: 'About', exact: true }),
          title: 'About',
        },
        {
          name: 'the gallery',
          control: page.getByRole('button', { name: 'Wallpapers' }),
          title: 'Wallpapers',
        },
      ]
      for (const change of changes) {
        // Scrolled to before the screencast: the dashboard's bar scrolls away with its tiles.
        await change.control.scrollIntoViewIfNeeded()
        await changeOver(page)
        const frames = await framesOf(page, async () => {
          await change.control.click()
          await expect(heading(page, change.title)).toBeVisible()
          await changeOver(page)
        })
        expect(frames.length, change.name).toBeGreaterThan(3)
        const looks = await Promise.all(frames.map(lookAt))
        if (process.env.TSL_FRAMES_DIR !== undefined) {
          const { writeFileSync } = await import('node:fs')
          frames.forEach((frame, index) =>
            writeFileSync(`${process.env.TSL_FRAMES_DIR}/${change.title}-${index}.png`, frame),
          )
          console.log(change.name, JSON.stringify(looks))
        }
        // A page whose bar has scrolled away (the dashboard's) hands over no bar to keep. (The
        // screencast's first frame may be one drawn before the scroll.)
        const barKept = (looks[1]?.bar ?? 0) >= 0.9
        const blank = looks.flatMap((frame, index) =>
          (barKept && frame.bar < 0.9) || frame.content < 0.004 ? [{ index, ...frame }] : [],
        )
        expect(blank, `${change.name}: frames without the bar or without a page`).toEqual([])
        // Back shows the page under at once, painted as it was left.
        const back = await Promise.all(
          (
            await framesOf(page, async () => {
              await page.goBack()
              await expect(heading(page, 'Tessaline')).toBeVisible()
              await changeOver(page)
            })
          ).map(lookAt),
        )
        expect(
          back.filter((frame) => frame.content < 0.004),
          `back from ${change.name}`,
        ).toEqual([])
      }
    })
  })
}
