/**
 * The server entry that prerenders the first screen at build time (see build/prerender.ts): the
 * dashboard as the root app shows it on a first start, before any dialog, with the styles it uses.
 */
import createEmotionServer from '@emotion/server/create-instance'
import { renderToString } from 'react-dom/server'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import { appFile } from '#/config/thisApp'
import { AdConsent } from '#/engagement/adConsent'
import { BannerManager, setBannerManager } from '#/engagement/BannerManager'

import { AppRoot } from './AppRoot'
import { createEmotionCache } from './emotionCache'

export interface PrerenderedScreen {
  /** The markup that goes inside the page's root element. */
  readonly markup: string
  /** The style elements of that markup, for the page's head. */
  readonly styleTags: string
}

export function prerenderFirstScreen(): PrerenderedScreen {
  const config = buildAppConfig(buildSettings, appFile)
  // Start-up sets the banner units up before the root app runs; the page frames read them. No
  // consent is given here: the prerendered slots only keep their place.
  const banners =
    config.bannerAds.length > 0 ? new BannerManager(config.bannerAds, new AdConsent()) : null
  setBannerManager(banners)
  const cache = createEmotionCache()
  const emotion = createEmotionServer(cache)
  const markup = renderToString(<AppRoot config={config} cache={cache} />)
  const styleTags = emotion.constructStyleTagsFromChunks(emotion.extractCriticalToChunks(markup))
  return { markup, styleTags }
}
