/**
 * The server entry that prerenders the first screen at build time (see build/prerender.ts): the
 * dashboard as the root app shows it on a first start, before any dialog, with the page's rules
 * that come from the configuration. The screen is plain elements with fixed classes, whose
 * stylesheets the page holds already.
 */
import { renderToString } from 'react-dom/server'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import { appFile } from '#/config/thisApp'
import { AdConsent } from '#/engagement/adConsent'
import { BannerManager, setBannerManager } from '#/engagement/BannerManager'
import { appStyleSheet } from '#/shell/theme'

import { AppRoot } from './AppRoot'

export interface PrerenderedScreen {
  /** The markup that goes inside the page's root element. */
  readonly markup: string
  /** The style element of the configuration's rules (font faces, body colours), for the head. */
  readonly styleTags: string
}

export function prerenderFirstScreen(): PrerenderedScreen {
  const config = buildAppConfig(buildSettings, appFile)
  // Start-up sets the banner units up before the root app runs; the page frames read them. No
  // consent is given here: the prerendered slots only keep their place.
  const banners =
    config.bannerAds.length > 0 ? new BannerManager(config.bannerAds, new AdConsent()) : null
  setBannerManager(banners)
  const markup = renderToString(<AppRoot config={config} />)
  // Nothing of the first screen may need the toolkit's generated styles: they would be missing.
  const generated = /class="[^"]*\bMui[A-Za-z]+-[^"]*"/.exec(markup)
  if (generated !== null) {
    throw new Error(`The first screen uses generated styles: ${generated[0]}`)
  }
  const styleTags = `<style data-tsl-app>${appStyleSheet(config).replaceAll('</style', '<\\/style')}</style>`
  return { markup, styleTags }
}
