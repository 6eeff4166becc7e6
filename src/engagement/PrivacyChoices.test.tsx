import { act, cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { snackbars } from '#/lib/dialogState'
import type { AdsConsentPlatform } from '#/platform/ads'

import { AdConsent } from './adConsent'
import { PrivacyChoicesButton } from './PrivacyChoices'

afterEach(cleanup)

const platform = (overrides: Partial<AdsConsentPlatform> = {}): AdsConsentPlatform => ({
  requestInfo: async () => ({
    status: 'obtained',
    formAvailable: true,
    canRequestAds: true,
    privacyOptionsRequired: true,
  }),
  showForm: async () => {
    throw new Error('not asked here')
  },
  showPrivacyOptionsForm: async () => {},
  ...overrides,
})

describe('Privacy choices', () => {
  it('appears only once the consent platform asks for it', () => {
    const consent = new AdConsent()
    render(<PrivacyChoicesButton consent={consent} consentPlatform={platform()} />)
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull()
    act(() => consent.give(false))
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull()
    act(() => consent.give(true))
    expect(screen.getByRole('button', { name: 'Privacy choices' })).toBeVisible()
  })

  it("opens the platform's form, and says so when it cannot", async () => {
    const consent = new AdConsent()
    consent.give(true)
    const showPrivacyOptionsForm = vi.fn(async () => {})
    const working = platform({ showPrivacyOptionsForm })
    const { unmount } = render(<PrivacyChoicesButton consent={consent} consentPlatform={working} />)
    await userEvent.click(screen.getByRole('button', { name: 'Privacy choices' }))
    expect(showPrivacyOptionsForm).toHaveBeenCalledOnce()
    unmount()

    const failing = platform({
      showPrivacyOptionsForm: async () => {
        throw new Error('Form not available')
      },
    })
    render(<PrivacyChoicesButton consent={consent} consentPlatform={failing} />)
    await userEvent.click(screen.getByRole('button', { name: 'Privacy choices' }))
    await vi.waitFor(() =>
      expect(snackbars.state?.message).toBe(
        'The privacy choices could not be opened. Please try again later.',
      ),
    )
  })
})
