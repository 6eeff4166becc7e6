/*
 * Checks where the keyboard focus lands once a dialog or the overflow menu has closed: on the
 * control that opened it. A small page with the real app bar, an ASK button and the DialogHost is
 * rendered from the app's own configuration. Each test opens something, waits until the focus has
 * moved inside, closes it from the keyboard and looks at the focus again. That wait matters,
 * because a focus that never left the opener would pass without proving anything.
 */
import { Button, DialogActions, DialogTitle } from '@mui/material'
import { cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import type { ActivityConfig, MenuAction } from '#/config/configTypes'
import { appFile } from '#/config/thisApp'
import { ThemeScope } from '#/test-support/themeScope'

import { ActivityAppBar } from './ActivityAppBar'
import { DialogHost, showDialog } from './dialogs'
import { Navigator } from './navigator'
import { AppConfigContext, PageContext } from './ScreenContext'
import { createPageSearchState } from './search/PageSearchState'

const config = buildAppConfig(buildSettings, appFile)
/**
 * find may return undefined, which is why the tests cast the result where they use it.
 */
const about = config.activities.find((route) => route.activity.type === 'about')?.activity

const action = (title: string): MenuAction => ({
  title,
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons' },
  route: '/about',
})

/** One page of the app: its app bar, a button that opens a dialog, and the dialog host. */
function renderPage(activity: ActivityConfig) {
  // The host's dialogs register their back handler on this navigator's top page, so DialogHost has
  // to sit inside the AppConfigContext provider, though it lies outside the page's own context.
  const navigator = new Navigator(config.dashboardRoute)
  return render(
    <AppConfigContext.Provider value={{ config, navigator }}>
      <ThemeScope record={config.appTheme} scheme={'light'}>
        <PageContext.Provider value={navigator.top}>
          <div>
            <ActivityAppBar config={activity} search={createPageSearchState()} />
            <Button
              onClick={() =>
                void showDialog(
                  (close) => (
                    <>
                      <DialogTitle id="question">Question</DialogTitle>
                      <DialogActions>
                        <Button onClick={() => close()}>CANCEL</Button>
                      </DialogActions>
                    </>
                  ),
                  { labelledBy: 'question' },
                )
              }
            >
              ASK
            </Button>
          </div>
        </PageContext.Provider>
        <DialogHost />
      </ThemeScope>
    </AppConfigContext.Provider>,
  )
}

describe('the focus after a dialog or menu closes', () => {
  // Unmounts the page between tests, so that the next one finds a single ASK button and a single
  // host.
  afterEach(cleanup)

  // Both rows close with a key press: Escape goes through the dialog's onClose, Enter presses
  // whichever button has the focus.
  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['its button', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
  ])('goes back to the button that opened the dialog when it closes by %s', async (_, closeIt) => {
    const user = userEvent.setup()
    renderPage(about as ActivityConfig)
    const opener = screen.getByRole('button', { name: 'ASK' })
    await user.click(opener)
    const dialog = screen.getByRole('dialog', { name: 'Question' })
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement))
    // Puts the focus on CANCEL explicitly, since Enter acts on the focused element and the dialog
    // may have placed the focus on its container instead.
    screen.getByRole('button', { name: 'CANCEL' }).focus()
    await closeIt(user)
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // DialogHost remembered ASK as the opener and focuses it in its effect; the page heading is
    // merely the fallback, a frame later, when the focus is still lost.
    expect(opener).toHaveFocus()
  })

  it('goes back to "More actions" when the overflow menu closes by Escape', async () => {
    const user = userEvent.setup()
    // Four actions are enough for the app bar to offer its "More actions" button.
    const actions = ['One', 'Two', 'Three', 'Four'].map(action)
    renderPage({ ...(about as ActivityConfig), menuActions: actions })
    const more = screen.getByRole('button', { name: 'More actions' })
    more.focus()
    await user.keyboard('{Enter}')
    const menu = await screen.findByRole('menu')
    // Escape is sent to the focused element, so the focus must be inside the menu before the key
    // is pressed.
    await waitFor(() => expect(menu).toContainElement(document.activeElement as HTMLElement))
    await user.keyboard('{Escape}')
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull())
    expect(more).toHaveFocus()
  })
})
