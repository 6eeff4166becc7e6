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

/** MUI's text fields detect the browser's autofill by an animation that moves nothing. */
const NOT_MOTION = ['mui-auto-fill', 'mui-auto-fill-cancel']

/** The names of the animations and transitions that run now, ongoing ones left out. */
export function running(page: Page): Promise<string[]> {
  return page.evaluate(
    ([ongoing, notMotion]) =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target
          return !target?.closest(ongoing)
        })
        .map((animation) =>
          animation instanceof CSSAnimation
            ? animation.animationName
            : (animation as CSSTransition).transitionProperty,
        )
        .filter((name) => !notMotion.includes(name)),
    [ONGOING, NOT_MOTION] as const,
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
