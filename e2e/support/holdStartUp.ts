import type { Page } from '@playwright/test'

/**
 * Holds the app's start-up code back: the page shows its inert launch screen until `release`.
 * `requested` resolves once the page has asked for that code (its head preloads it).
 */
export async function holdStartUp(page: Page) {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = () => {}
  const requested = new Promise<void>((resolve) => (asked = resolve))
  await page.route(/\/assets\/startUp-[\w-]+\.js$/, async (route) => {
    asked()
    await held
    await route.continue()
  })
  return { requested, release }
}
