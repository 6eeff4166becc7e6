import { Box } from '@mui/material'
import { useEffect, useId } from 'react'

import type { ActivityConfig } from '#/config/configTypes'
import { debugLog, errorText } from '#/lib/debugLog'
import { usePageOnScreen } from '#/lib/pageOnScreen'
import { platform } from '#/platform'
import { BANNER_SIZE } from '#/platform/ads'

import { bannerManager } from './BannerManager'

/**
 * The banner slot at the bottom of an activity page; empty and of zero size when there is no banner.
 * Pages under the top one stay mounted; their banners are taken away, so that the device's single
 * banner always belongs to the page on screen.
 */
export function BannerSlot({ activity }: { readonly activity: ActivityConfig }) {
  const unit = bannerManager()?.bannerFor(activity) ?? null
  const slotId = `banner-${useId().replace(/[^\w-]/g, '')}`
  const onScreen = usePageOnScreen()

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

  if (unit === null) return <Box aria-hidden sx={{ width: 0, height: 0 }} />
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
