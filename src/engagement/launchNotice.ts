import type { LaunchNoticeRecord } from '#/config/configTypes'
import { afterPaint } from '#/lib/afterPaint'
import { captureError } from '#/lib/crashReports'
import { debugLog, errorText } from '#/lib/debugLog'
import { platform } from '#/platform'
import type { Preferences } from '#/platform/preferences'

import { adConsent } from './adConsent'

export const LAUNCH_NOTICE_KEY = 'launchNoticeShown'

export interface LaunchNoticeDeps {
  readonly preferences: Preferences
  readonly afterNextFrame: (callback: () => void) => void
  /** Shows the notice; resolves once the user has closed it. */
  readonly showNotice: (notice: LaunchNoticeRecord) => Promise<void>
  /** Ads wait for it: told once the notice has been seen, in this run or an earlier one. */
  readonly consent: { noticeSeen(): void }
}

const platformDeps = (): LaunchNoticeDeps => ({
  preferences: platform.preferences,
  afterNextFrame: afterPaint,
  // The dialog's code is not part of the first screen: it loads when a first start shows it.
  showNotice: (notice) =>
    import('./LaunchNoticeDialog').then((module) => module.showLaunchNotice(notice)),
  consent: adConsent,
})

/**
 * Shows the one-time consent notice, if the app has one, on the first start of the app. Completes once the dialog is
 * scheduled, without waiting for it to close; a failure to store the flag rejects.
 */
export async function runLaunchNoticeCheck(
  notice: LaunchNoticeRecord | null,
  deps: LaunchNoticeDeps = platformDeps(),
): Promise<void> {
  // An app without ads or usage reports may have no notice: nothing waits for one.
  if (notice === null) {
    deps.consent.noticeSeen()
    return
  }
  let shown: boolean | undefined
  try {
    shown = await deps.preferences.getBool(LAUNCH_NOTICE_KEY)
  } catch (error) {
    // An unreadable flag (a value of another type, say) counts as not shown.
    debugLog(errorText(error))
    shown = undefined
  }
  if (shown === true) {
    deps.consent.noticeSeen()
    return
  }
  // Ads wait until the user has closed the notice with its "OK".
  deps.afterNextFrame(() => {
    deps.showNotice(notice).then(() => deps.consent.noticeSeen(), captureError)
  })
  // The flag is stored before the dialog shows, so a user who kills the app sees it only once.
  await deps.preferences.setBool(LAUNCH_NOTICE_KEY, true)
}
