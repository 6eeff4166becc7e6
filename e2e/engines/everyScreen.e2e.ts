/*
 * Runs the shared walk in Playwright's Chromium on a server of its own, because the walk stops
 * that server for its offline step.
 */
import { appHeaders } from '../../scripts/csp.mjs'
import { buildApp, serveBuild, test } from '../fixtures'
import { playwrightDriver } from './drivers'
import { WALK_APP_ENV, walkEveryScreen } from './walk'

// The offline step needs the app's service worker.
test.use({ serviceWorkers: 'allow' })

test('every screen works in this Chromium', async ({ page, browser }) => {
  test.setTimeout(240_000)
  const folder = await buildApp(WALK_APP_ENV)
  const served = await serveBuild(folder, { headers: appHeaders(folder) })
  try {
    const engine = `chromium ${browser.version()}`
    await walkEveryScreen(
      playwrightDriver(page, engine),
      served.url,
      () => served.close(),
      (title, body) => test.step(title, body),
    )
  } finally {
    // After the offline step this is a second close, which still resolves because `serveBuild`
    // ignores the close error.
    await served.close()
  }
})
