/*
 * Checks the About page through its two text helpers and through the rendered page, looked up by
 * role and visible text. A helper pushes a page on a real navigator, renders the screen under the
 * config, page and theme contexts, and returns the navigator so that a test can see what a tap
 * pushed. Trees are removed after each test, because `screen` searches the whole document.
 */
import { cleanup, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import type { AboutConfig } from '#/config/configTypes'
import { appFile } from '#/config/thisApp'
import { platform } from '#/platform'
import { Navigator, type PageEntry } from '#/shell/navigator'
import { AppConfigContext, PageContext } from '#/shell/ScreenContext'
import { ThemeScope } from '#/test-support/themeScope'

import { AboutScreen, quotedTitle, versionLine } from './AboutScreen'

// The test build's settings are the defaults; the contact address is a mailto: one here.
const config = buildAppConfig(
  { ...buildSettings, contactUrl: 'mailto:hello@tessaline.example' },
  appFile,
)
/**
 * The cast drops the `undefined` that `find` can return, so these tests need an app file that
 * configures an about activity.
 */
const about = config.activities.find((route) => route.activity.type === 'about')
  ?.activity as AboutConfig

function renderPage(navigator: Navigator, page: PageEntry, content: ReactNode) {
  return render(
    <AppConfigContext.Provider value={{ config, navigator }}>
      <PageContext.Provider value={page}>
        <ThemeScope record={config.appTheme} scheme={'light'}>
          {content}
        </ThemeScope>
      </PageContext.Provider>
    </AppConfigContext.Provider>,
  )
}

function renderAbout() {
  const navigator = new Navigator(config.dashboardRoute)
  const page = navigator.push('/about')
  renderPage(navigator, page, <AboutScreen activity={about} />)
  return navigator
}

describe('AboutScreen', () => {
  afterEach(cleanup)

  // An empty builder version takes the slash away with it, leaving the app version alone.
  it.each([
    ['2.0.7', 'VERSION 2.0.7 / 2.0.0'],
    ['', 'VERSION 2.0.0'],
  ])('the version line with builder version "%s" is %s', (builderVersion, line) => {
    expect(versionLine({ builderVersion, appVersion: '2.0.0' })).toBe(line)
  })

  it('shows the version line, the title in one pair of quotes, and the three actions in order', () => {
    renderAbout()
    const version = screen.getByText('VERSION 2.0.7 / 2.0.0')
    const title = screen.getByText('"Tessaline"')
    const developer = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })
    const terms = screen.getByRole('button', { name: 'Terms & Conditions' })
    const contact = screen.getByRole('button', { name: 'Contact Developer' })
    const order = [version, title, developer, terms, contact]
    // Pairs each node with its successor: five nodes give four pairs.
    for (const [earlier, later] of order.slice(0, -1).map((node, i) => [node, order[i + 1]])) {
      // `toBe` rather than a bit test: a node nested in the earlier one would give 20 (following 4
      // plus contained 16) and fail.
      expect(earlier?.compareDocumentPosition(later as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING)
    }
    expect(screen.queryByText('""Tessaline""')).toBeNull()
  })

  // The lone quote both starts and ends with a quote, yet is wrapped like any unquoted title.
  it.each([
    ['"Tessaline"', '"Tessaline"'],
    ['Tessaline', '"Tessaline"'],
    ['"', '"""'],
  ])('shows the title %s as %s', (title, shown) => {
    expect(quotedTitle(title)).toBe(shown)
  })

  it('hands the developer page and the contact address to the device', async () => {
    const canOpen = vi.spyOn(platform.urlLauncher, 'canOpenUrl').mockResolvedValue(true)
    const open = vi.spyOn(platform.urlLauncher, 'openUrl').mockResolvedValue(true)
    renderAbout()
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }))
    await userEvent.click(screen.getByRole('button', { name: 'Contact Developer' }))
    expect(canOpen.mock.calls).toEqual([
      [about.developerPageUrl],
      ['mailto:hello@tessaline.example'],
    ])
    // The addresses opened are the ones asked about, in the same order and none twice.
    expect(open.mock.calls).toEqual(canOpen.mock.calls)
  })

  it('pushes the terms page: a back-button frame around a web view of the terms address', async () => {
    const navigator = renderAbout()
    await userEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }))
    const terms = navigator.top
    // The pushed page keeps the About page's route, so its own `render` function is what sets it
    // apart.
    expect(terms.routeId).toBe('/about')
    expect(terms.render).toBeDefined()
    const { container } = renderPage(navigator, terms, terms.render?.())
    // The About page is still mounted in the same document, so lookups stay within the new
    // container.
    const page = within(container)
    // The web view's code loads with the first page that shows one.
    expect(await page.findByRole('button', { name: 'Back' })).toBeInTheDocument()
    expect((await page.findByTitle('Terms & Conditions')).tagName).toBe('IFRAME')
  })
})
