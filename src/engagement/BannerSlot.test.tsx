/*
 * Renders the banner slot against the platform's own ad layer and checks what appears in the page
 * and what is requested. The slot reads its manager from a module-level variable while rendering
 * and does not subscribe to it, so each test sets the manager before calling render. Consent is
 * different: the slot subscribes to it, so giving it later updates a slot that is already mounted.
 */
import { act, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { ActivityConfig } from '#/config/configTypes'
import { replaceDebugLog } from '#/lib/debugLog'
import { platform } from '#/platform'

import { AdConsent } from './adConsent'
import { BannerManager, setBannerManager } from './BannerManager'
import { BannerSlot } from './BannerSlot'

const UNIT = 'ca-app-pub-3940256099942544/6300978111'
const UNITS = [{ adUnitId: UNIT, personalizedAds: false }]
const given = () => {
  const consent = new AdConsent()
  consent.give()
  return consent
}
/**
 * The cast is enough because the slot only hands the activity to bannerFor, which reads just these
 * two fields.
 */
const activity = (overrides: Partial<ActivityConfig> = {}) =>
  ({ bannerEnabled: true, bannerPlacements: ['adMobBanner'], ...overrides }) as ActivityConfig

// The manager and the debug log are shared by the whole module, so they are put back here; the "no
// banner units" case relies on finding no manager left by an earlier test.
afterEach(() => {
  setBannerManager(null)
  replaceDebugLog(() => {})
})

describe('BannerSlot', () => {
  it('requests a non-personalized 320 by 50 banner and shows it centred in the slot', async () => {
    const log = vi.fn()
    replaceDebugLog(log)
    // The spy still calls the real method, which is what puts the "Test Ad" image into the slot.
    const show = vi.spyOn(platform.ads, 'showBanner')
    setBannerManager(new BannerManager(UNITS, given()))
    render(<BannerSlot activity={activity()} />)
    const banner = await screen.findByRole('img', { name: 'Test Ad' })
    expect(banner).toHaveStyle({ width: '320px', height: '50px' })
    expect(banner.parentElement).toHaveStyle({ width: '320px', height: '50px' })
    expect(banner.parentElement?.parentElement).toHaveStyle({ justifyContent: 'center' })
    // The request carries the opposite of the unit's flag: personalizedAds false becomes
    // nonPersonalized true. The second argument is the slot's generated id, so only its type is
    // checked.
    expect(show).toHaveBeenCalledWith({ adUnitId: UNIT, nonPersonalized: true }, expect.any(String))
    expect(log).toHaveBeenCalledWith('AdmobBanner _personalizedAds is false')
  })

  it.each([
    ['the banner flag is false', activity({ bannerEnabled: false }), true],
    ['no banner placement', activity({ bannerPlacements: [] }), true],
    ['no banner units', activity(), false],
  ])('is empty and of zero size when %s', (_, target, withManager) => {
    const show = vi.spyOn(platform.ads, 'showBanner')
    // The first two rows have a unit that bannerFor turns down; the last has no manager at all.
    // Both paths end with a null unit.
    if (withManager) setBannerManager(new BannerManager(UNITS, given()))
    const { container } = render(<BannerSlot activity={target} />)
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' })
    expect(container.firstElementChild).toBeEmptyDOMElement()
    expect(show).not.toHaveBeenCalled()
  })

  it('keeps its place and requests no banner until consent is given', async () => {
    const show = vi.spyOn(platform.ads, 'showBanner')
    const consent = new AdConsent()
    setBannerManager(new BannerManager(UNITS, consent))
    const { container } = render(<BannerSlot activity={activity()} />)
    const slot = within(container).getByRole('complementary', { name: 'Advertisement' })
    expect(slot.firstElementChild).toHaveStyle({ width: '320px', height: '50px' })
    expect(show).not.toHaveBeenCalled()
    // Giving consent notifies the mounted slot, so it runs inside act to have the new render and
    // its effect, which requests the banner, finished.
    act(() => consent.give())
    expect(await within(container).findByRole('img', { name: 'Test Ad' })).toBeVisible()
    expect(show).toHaveBeenCalledOnce()
  })
})
