import { useEffect, useId, useSyncExternalStore } from 'react'

import type { ActivityConfig } from '#/config/configTypes'
import { debugLog, errorText } from '#/lib/debugLog'
import { usePageOnScreen } from '#/lib/pageOnScreen'
import { ValueHolder } from '#/lib/stateHolder'
import { platform } from '#/platform'
import { BANNER_SIZE } from '#/platform/ads'

import type { AdConsent } from './adConsent'
import { bannerManager } from './BannerManager'

const noSubscription = () => () => {}
// The slot of a page without a banner: an element of no size.
const EMPTY = { width: 0, height: 0 } as const
const notGiven = () => false
const BANNER_AREA = {
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'center',
  position: 'relative',
} as const
const BANNER_BOX = { width: BANNER_SIZE.width, height: BANNER_SIZE.height } as const

/**
 * The height of the banner that the page on screen shows in its own slot (the browser's test
 * banner), in CSS pixels; 0 when it shows none. Snack bars keep clear of it.
 */
export const inPageBannerHeight = new ValueHolder(0)

/** Whether ads may be requested yet; false while the page is prerendered. */
function useConsentGiven(consent: AdConsent | undefined): boolean {
  const given = consent === undefined ? notGiven : () => consent.given
  return useSyncExternalStore(consent?.subscribe ?? noSubscription, given, notGiven)
}

/**
 * The banner slot at the bottom of an activity page; empty and of zero size when there is no banner,
 * or when the device draws the banner itself. Pages under the top one stay mounted; their banners
 * are taken away, so that the device's single banner always belongs to the page on screen.
 */
export function BannerSlot({ activity }: { readonly activity: ActivityConfig }) {
  const manager = bannerManager()
  const unit = manager?.bannerFor(activity) ?? null
  const slotId = `banner-${useId().replace(/[^\w-]/g, '')}`
  const onScreen = usePageOnScreen()
  // The slot keeps its size before consent, so the page does not move when the banner comes.
  const consentGiven = useConsentGiven(manager?.consent)

  useEffect(() => {
    if (unit === null || !onScreen || !consentGiven) return
    debugLog(`AdmobBanner _personalizedAds is ${unit.personalizedAds}`)
    const request = { adUnitId: unit.adUnitId, nonPersonalized: !unit.personalizedAds }
    platform.ads
      .showBanner(request, slotId)
      .catch((error: unknown) => debugLog(`Banner failed to load: ${errorText(error)}`))
    return () => {
      platform.ads
        .removeBanner(slotId)
        .catch((error: unknown) => debugLog(`Banner not removed: ${errorText(error)}`))
    }
  }, [unit, onScreen, consentGiven, slotId])

  const inPage = unit !== null && !platform.ads.bannerDrawnOverPage
  useEffect(() => {
    if (!inPage || !onScreen) return
    inPageBannerHeight.set(BANNER_SIZE.height)
    return () => void inPageBannerHeight.set(0)
  }, [inPage, onScreen])

  // A banner that the device draws over the page takes no room in it: the page frame keeps its
  // room free (#/shell/bannerRoom).
  if (!inPage) {
    return <div aria-hidden style={EMPTY} />
  }
  return (
    <aside
      aria-label="Advertisement"
      // Positioned, so that a page's full-size layers before it (the viewer's backdrop) do not
      // cover it.
      style={BANNER_AREA}
    >
      <div id={slotId} style={BANNER_BOX} />
    </aside>
  )
}
