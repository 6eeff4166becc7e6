import type { ActivityConfig, AppConfig } from '#/config/configTypes'
import { debugLog, errorText } from '#/lib/debugLog'
import { showSnackbar } from '#/lib/dialogState'
import type { NavigationDecision, NavigationRequest } from '#/platform'
import { launchExternalUrl } from '#/shell/openExternalUrl'
import { lookupAppConfig, openActivity, type ScreenContext } from '#/shell/ScreenContext'

import { deepLinkRouteId } from './deepLinks'

/** Prefixes of addresses for the phone's own apps, matched after lower-casing, in this order. */
export const OUTSIDE_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const

/** Said when the device has no app for a link of the phone's own apps. */
export const NO_APP_MESSAGE = 'No app can open this link'

const sayNoApp = () => showSnackbar({ message: NO_APP_MESSAGE, durationMs: 4000, tone: 'error' })

/** What a link of an archive page leads to. */
export type LinkTarget =
  | { readonly kind: 'load' }
  | { readonly kind: 'activity'; readonly activity: ActivityConfig }
  | { readonly kind: 'noActivity'; readonly routeId: string }
  | { readonly kind: 'outsideApp'; readonly address: string }

/**
 * Where an address leads: a deep link names an activity of the app (or none), an address for
 * an outside app goes to the device with its case kept, and anything else loads in the view.
 */
export function linkTarget(address: string | null, config: AppConfig): LinkTarget {
  if (address === null) return { kind: 'load' }
  const routeId = deepLinkRouteId(address)
  if (routeId !== null) {
    const route = config.activities.find((entry) => entry.activity.routeId === routeId)
    return route === undefined
      ? { kind: 'noActivity', routeId }
      : { kind: 'activity', activity: route.activity }
  }
  const lowered = address.toLowerCase()
  if (OUTSIDE_APP_PREFIXES.some((prefix) => lowered.startsWith(prefix))) {
    return { kind: 'outsideApp', address }
  }
  return { kind: 'load' }
}

/**
 * The archive's answer to a navigation: for a tap of the user's, opens the linked activity or hands the address to the
 * device (without waiting for it; a snack bar says so when no app can take it) and cancels;
 * loads anything else. A failure while following
 * a deep link is logged and the address is left to the web view.
 */
export async function archiveNavigation(
  context: ScreenContext,
  request: NavigationRequest,
): Promise<NavigationDecision> {
  let target: LinkTarget
  try {
    target = linkTarget(request.address, lookupAppConfig(context))
    // Leaving the page is the user's choice alone: a page's script cannot open an activity or
    // another app by itself, nor several for one tap.
    if (
      (target.kind === 'activity' || target.kind === 'outsideApp') &&
      request.takeGesture?.() !== true
    ) {
      debugLog(`The link ${String(request.address)} came without a tap of the user's: ignored`)
      return 'cancel'
    }
    if (target.kind === 'activity') openActivity(context, target.activity)
  } catch (error) {
    debugLog(`The link ${String(request.address)} could not be followed: ${errorText(error)}`)
    return 'allow'
  }
  switch (target.kind) {
    case 'load':
      return 'allow'
    case 'activity':
      return 'cancel'
    case 'noActivity':
      debugLog(`No activity for the link ${String(request.address)} ("${target.routeId}")`)
      return 'cancel'
    case 'outsideApp':
      void launchExternalUrl(target.address, { onFailure: sayNoApp })
      return 'cancel'
  }
}
