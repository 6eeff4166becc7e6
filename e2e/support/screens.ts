import type { Page } from '@playwright/test'

/** The app bar title of the page on top (hidden pages are not in the accessibility tree). */
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true })

/** The frame of a web view, named after its activity. */
export const archiveFrame = (page: Page, title: string) =>
  page.frameLocator(`iframe[title="${title}"]`)

/**
 * Animations that run for as long as their cause lasts: the focus ripple of a keyboard-focused
 * button pulses while it has the focus, a spinner turns while something loads, the crop frame's
 * border runs round it while it is shown.
 */
const ONGOING = '.MuiTouchRipple-root, .MuiCircularProgress-root, .ReactCrop__crop-selection'

/**
 * The names of the animations and transitions that run now, ongoing ones left out, and the text
 * fields' 10 ms autofill probes (an animation that moves nothing, run when a field is laid out).
 */
export function running(page: Page): Promise<string[]> {
  return page.evaluate(
    (ongoing) =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target
          if (
            animation instanceof CSSAnimation &&
            animation.animationName.startsWith('mui-auto-fill')
          )
            return false
          return !target?.closest(ongoing)
        })
        .map((animation) =>
          animation instanceof CSSAnimation
            ? animation.animationName
            : (animation as CSSTransition).transitionProperty,
        ),
    ONGOING,
  )
}

/** Waits until nothing moves, so that what the test sees is what stays. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (ongoing) =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            (animation.effect as KeyframeEffect | null)?.target?.closest(ongoing),
        ),
    ONGOING,
  )
}
