/*
 * Checks three modal dialogs through the real DialogHost: the launch notice, the rating question
 * and the browser's test interstitial. Each test renders the host first, then calls a function
 * outside React that opens a dialog, wrapped in act so the host has rendered before any query. The
 * returned promises or event spies then show what the user's choice reported back. Escape and
 * outside taps are tried on the dialogs that must wait for a button.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'

import { showLaunchNotice } from '#/engagement/LaunchNoticeDialog'
import { showRateDialog } from '#/engagement/RateDialog'
import { createWebTestAds } from '#/platform/webTestAds'

import { DialogHost } from './dialogs'

const NOTICE = {
  title: 'Notice',
  text: 'We use device identifiers to personalize content and ads.',
}

describe('launch notice dialog', () => {
  it('shows the title and text, ignores Escape and a tap outside, and closes with "OK"', async () => {
    const user = userEvent.setup()
    render(<DialogHost />)
    // The real promise is assigned inside the act callback, so the variable needs a value
    // beforehand for the type checker.
    let closed: Promise<void> = Promise.resolve()
    act(() => {
      closed = showLaunchNotice(NOTICE)
    })
    // A second request while the first notice is still open must not stack another dialog on top;
    // the count of one below checks this.
    act(() => {
      void showLaunchNotice(NOTICE)
    })
    const dialog = screen.getByRole('dialog', { name: 'Notice' })
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    expect(within(dialog).getByText(NOTICE.text)).toBeVisible()
    await user.keyboard('{Escape}')
    // The backdrop offers no role or label to query, so the toolkit's class name finds it,
    // searched from the document because the modal is drawn in a portal.
    const backdrop = document.querySelector('.MuiBackdrop-root')
    if (backdrop !== null) await user.click(backdrop)
    expect(screen.getByRole('dialog', { name: 'Notice' })).toBeInTheDocument()
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['OK'])
    await user.click(within(dialog).getByRole('button', { name: 'OK' }))
    // No wait is needed: DialogHost renders just the open dialogs, so a closed one unmounts at
    // once without an exit transition.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    await expect(closed).resolves.toBeUndefined()
  })
})

describe('rate dialog', () => {
  it('offers its three buttons in order and answers with the one pressed', async () => {
    const user = userEvent.setup()
    render(<DialogHost />)
    let answer: Promise<unknown> = Promise.resolve()
    act(() => {
      answer = showRateDialog('Would you mind rating it?')
    })
    const dialog = screen.getByRole('dialog', { name: 'Rate app' })
    const message = within(dialog).getByText('Would you mind rating it?')
    expect(message).toBeVisible()
    expect(message.parentElement).toHaveStyle({
      paddingTop: '24px',
      paddingRight: '24px',
      paddingBottom: '24px',
      paddingLeft: '24px',
    })
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'NO THANKS', 'MAYBE LATER'])
    // Escape comes before the button on purpose. A promise settles only once, so if Escape had
    // already answered with another value, the press on "NO THANKS" could not turn it into
    // 'noThanks'.
    await user.keyboard('{Escape}')
    await user.click(within(dialog).getByRole('button', { name: 'NO THANKS' }))
    await expect(answer).resolves.toBe('noThanks')
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
  })
})

describe('test interstitial of the browser', () => {
  it('is a full-screen "Advertisement" that reports its impression and, on "Close ad", its dismissal', async () => {
    const user = userEvent.setup()
    render(<DialogHost />)
    const ads = createWebTestAds()
    const unit = 'ca-app-pub-1111111111111111/1111111111'
    // toThrow with a string looks for that text within the error message, so this passes for a
    // rejection that mentions "loaded".
    await expect(ads.showInterstitial(unit, events())).rejects.toThrow('loaded')
    await ads.loadInterstitial({ adUnitId: unit, nonPersonalized: true })
    const shown = events()
    // The callback returns the promise, so act awaits it and flushes the host's render before the
    // impression is checked.
    await act(() => ads.showInterstitial(unit, shown))
    expect(shown.onImpression).toHaveBeenCalledOnce()
    const ad = screen.getByRole('dialog', { name: 'Advertisement' })
    expect(within(ad).getByText('Test Ad')).toBeVisible()
    expect(shown.onDismissed).not.toHaveBeenCalled()
    await user.click(within(ad).getByRole('button', { name: 'Close ad' }))
    expect(shown.onDismissed).toHaveBeenCalledOnce()
    // Showing uses the loaded ad up.
    await expect(ads.showInterstitial(unit, events())).rejects.toThrow('loaded')
  })
})

/**
 * Fresh spies for each showing, so the counts of one call never mix with those of another.
 */
function events() {
  return { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() }
}
