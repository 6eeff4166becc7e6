import { Box } from '@mui/material'
import { useContext, useEffect, useId, useSyncExternalStore } from 'react'
import type { ActivityConfig } from '#/app/configTypes'
import { debugLog, errorText } from '#/app/debugLog'
import { platform } from '#/platform'
import { BANNER_SIZE } from '#/platform/ads'
import { AppConfigContext, PageContext } from '#/shell/ScreenContext'
import { bannerManager } from './BannerManager'

const noSubscription = () => () => {}

/**
 * Whether the slot's page is the top one. Pages under it stay mounted; their banners are taken
 * away, so that the device's single banner always belongs to the page on screen.
 */
function useIsTopPage(): boolean {
  const app = useContext(AppConfigContext)
  const page = useContext(PageContext)
  const navigator = app?.navigator
  const isTop = () => navigator === undefined || page === null || navigator.top.key === page.key
  return useSyncExternalStore(navigator?.subscribe ?? noSubscription, isTop, isTop)
}

/**
 * The banner slot at the bottom of an activity page; empty and of zero size when there is no
 * banner, or when the device draws the banner itself.
 */
export function BannerSlot({ activity }: { readonly activity: ActivityConfig }) {
  const unit = bannerManager()?.bannerFor(activity) ?? null
  const slotId = `banner-${useId().replace(/[^\w-]/g, '')}`
  const onScreen = useIsTopPage()

  useEffect(() => {
    if (unit === null || !onScreen) return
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
  }, [unit, onScreen, slotId])

  // A banner that the device draws over the page takes no room in it: the page frame keeps its
  // room free (#/shell/bannerRoom).
  if (unit === null || platform.ads.bannerDrawnOverPage) {
    return <Box aria-hidden sx={{ width: 0, height: 0 }} />
  }
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      sx={{ flexShrink: 0, display: 'flex', justifyContent: 'center' }}
    >
      <Box id={slotId} sx={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />
    </Box>
  )
}
