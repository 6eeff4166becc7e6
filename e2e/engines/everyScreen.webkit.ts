/*
 * Runs the shared walk through a separate WebKit driver instead of Playwright's `page`, so the
 * test itself attaches the failure screenshot and closes the driver.
 */
import { writeFile } from 'node:fs/promises'

import { appHeaders } from '../../scripts/csp.mjs'
import { buildApp, serveBuild, test } from '../fixtures'
import { webKitDriver } from './drivers'
import { WALK_APP_ENV, walkEveryScreen } from './walk'

test('every screen works in WebKit', async () => {
  // Covers the build too; the walk's wait for the offline copy alone may take 120 seconds.
  test.setTimeout(300_000)
  const folder = await buildApp(WALK_APP_ENV)
  const served = await serveBuild(folder, { headers: appHeaders(folder) })
  const driver = await webKitDriver()
  try {
    await walkEveryScreen(
      driver,
      served.url,
      () => served.close(),
      (title, body) => test.step(title, body),
    )
  } catch (error) {
    // A failed screenshot becomes null, so its error does not replace the walk's.
    const body = await driver.screenshot().catch(() => null)
    if (body !== null) {
      const path = test.info().outputPath('screen.png')
      await writeFile(path, body)
      await test.info().attach('screen', { path, contentType: 'image/png' })
    }
    throw error
  } finally {
    await driver.close()
    await served.close()
  }
})
