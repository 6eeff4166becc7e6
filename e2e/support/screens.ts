import type { Page } from '@playwright/test'

/** The app bar title of the page on top (hidden pages are not in the accessibility tree). */
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true })

/** The frame of a web view, named after its activity. */
export const archiveFrame = (page: Page, title: string) =>
  page.frameLocator(`iframe[title="${title}"]`)

/**
 * Waits until no transition or animation runs, so that what the test sees is what stays. Touch
 * ripples are left out: the focus ripple of a keyboard-focused button pulses for as long as it has
 * the focus.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          (animation.effect as KeyframeEffect | null)?.target?.closest('.MuiTouchRipple-root'),
      ),
  )
}
