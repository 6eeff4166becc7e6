/*
 * Runs the app generator as a child process, checks the files it wrote, changes one tile's label
 * font, then builds and serves the result and walks through it in a browser. The generated folder
 * is the shared state: the scripts and the build read it in turn, so the edit has to land before
 * the build. Two nested finally blocks undo the work in reverse order, server first, then build
 * and folder.
 */
import { execFile } from 'node:child_process'
import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

import { buildApp, discardBuild, expect, serveBuild, test } from './fixtures'
import { projectRoot } from './support/appBuilds'

/**
 * The promise rejects when the command exits with a non-zero code, so a failing npm script fails
 * the test without a check of its own.
 */
const run = promisify(execFile)

// A publisher's first step: `npm run new-app -- museum` writes an app folder that builds and runs
// as it is, with its own pages and pictures. It is written into a temporary folder here, so that
// nothing is left in apps/.
test('a new app from npm run new-app builds and runs its dashboard, archive and gallery', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(120_000)
  const temporary = await mkdtemp(join(tmpdir(), 'tsl-new-app-'))
  const folder = join(temporary, 'museum')
  const env = { TSL_APP: folder }
  try {
    await run('npm', ['run', '--silent', 'new-app', '--', folder], { cwd: projectRoot })
    expect(await readdir(folder)).toEqual(['app.json', 'assets', 'downloaded_assets'])
    expect((await readdir(join(folder, 'assets'))).sort()).toEqual([
      'app_icon.svg',
      'error_page.html',
      'terms.html',
    ])
    // The env option replaces the child's whole environment, so process.env is spread in first to
    // keep PATH and the rest; TSL_APP comes last and wins over an inherited value.
    await run('npm', ['run', '--silent', 'check-app'], {
      cwd: projectRoot,
      env: { ...process.env, ...env },
    })

    // A font file of the app folder, named by a tile's label style, is loaded with the app.
    await mkdir(join(folder, 'assets', 'fonts'))
    await copyFile(
      join(projectRoot, 'node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2'),
      join(folder, 'assets', 'fonts', 'Title.woff2'),
    )
    const file = JSON.parse(await readFile(join(folder, 'app.json'), 'utf8')) as {
      activities: { tileStyles: Record<string, { labelStyle: unknown }> }[]
    }
    // The file's base name matters: Title.woff2 is expected below as the font family tsl-Title.
    file.activities[1].tileStyles['/dashboard'].labelStyle = {
      fontFamily: 'assets/fonts/Title.woff2',
      fontSize: 22,
    }
    await writeFile(join(folder, 'app.json'), JSON.stringify(file, null, 2))

    const served = await serveBuild(await buildApp(env))
    try {
      await page.goto(served.url)
      await expect(page).toHaveTitle('"Museum"')
      await expect(page.getByRole('heading', { level: 1, name: 'Museum' })).toBeVisible()
      const label = page.getByText('Guide', { exact: true })
      await expect(label).toHaveCSS('font-family', 'tsl-Title, sans-serif')
      await expect
        .poll(() => page.evaluate(() => document.fonts.check('22px "tsl-Title"')))
        .toBe(true)
      // fonts.check() can also answer true when no face of that name is registered, so the face
      // itself is looked up; a missing one gives undefined and fails here.
      expect(
        await page.evaluate(
          () => [...document.fonts].find((f) => f.family === 'tsl-Title')?.status,
        ),
      ).toBe('loaded')
      // Neither ads nor usage reports: no launch notice comes up.
      await page.getByRole('button', { name: 'Guide', exact: true }).click()
      await expect(page.getByRole('heading', { level: 1, name: 'Guide' })).toBeVisible()
      const guide = page.frameLocator('iframe[title="Guide"]')
      await expect(guide.getByRole('heading', { level: 1 })).toHaveText('Welcome to Museum')
      await guide.getByRole('link', { name: 'Plan a visit' }).click()
      await expect(guide.getByRole('heading', { level: 1 })).toHaveText('Plan a visit')
      await guide.getByRole('link', { name: 'See the pictures' }).click()
      // The link sits inside the iframe but opens a page of the app, so the heading is sought in
      // the outer page.
      await expect(page.getByRole('heading', { level: 1, name: 'Pictures' })).toBeVisible()
      await expect(
        page.locator('[data-key="galleryPhotosGridView"]').getByRole('button'),
      ).toHaveCount(3)
      await expect(page.getByRole('dialog')).toHaveCount(0)
      expect(pageErrors).toEqual([])
    } finally {
      await served.close()
    }
  } finally {
    await discardBuild(env)
    await rm(temporary, { recursive: true, force: true })
  }
})
