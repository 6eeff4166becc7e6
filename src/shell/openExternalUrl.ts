import { captureError } from '#/lib/crashReports'
import { debugLog, errorText } from '#/lib/debugLog'
import { platform } from '#/platform'
import type { UrlLauncher } from '#/platform/urlLauncher'

/** The start of the error text of an address that could not be launched. */
export const LAUNCH_FAILURE = 'Could not launch '

/**
 * An address as a crash report may carry it: its scheme and, for an address with one, its host;
 * its path, which names a person (a phone number, a mail address), only as "…", and no query
 * (a message's text, a mail's subject).
 */
export function withoutPersonalParts(address: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)(\/\/[^/?#]*)?([^?#]*)/.exec(address.trim())
  if (match === null) return '…'
  const [, scheme = '', authority = '', path = ''] = match
  const shownPath = path === '' || path === '/' ? path : path.startsWith('/') ? '/…' : '…'
  return `${scheme}${authority}${shownPath}`
}

/** A launch failure's error text as it leaves the device, or null for any other text. */
export function reportedLaunchFailure(text: string): string | null {
  if (!text.startsWith(LAUNCH_FAILURE)) return null
  return LAUNCH_FAILURE + withoutPersonalParts(text.slice(LAUNCH_FAILURE.length))
}

/**
 * Hands an address to the device, to be opened outside the app (mail, phone, messages, the
 * store, the browser): asks the launcher whether it can, then opens it. Fails with "Could not
 * launch " and the address when no app can open it, or when the launcher reports that nothing opened.
 */
export async function openExternalUrl(
  address: string,
  launcher: UrlLauncher = platform.urlLauncher,
): Promise<void> {
  const failure = (cause?: unknown) =>
    new Error(`${LAUNCH_FAILURE}${address}`, cause === undefined ? undefined : { cause })
  let opened: boolean
  try {
    opened = (await launcher.canOpenUrl(address)) && (await launcher.openUrl(address))
  } catch (error) {
    throw failure(error)
  }
  if (!opened) throw failure()
}

export interface LaunchOptions {
  readonly launcher?: UrlLauncher
  /** Told of a failure too, e.g. to tell the user; the failure is reported all the same. */
  readonly onFailure?: (error: unknown) => void
}

/**
 * Starts `openExternalUrl` from a tap or a link, without anyone waiting for it: a failure is
 * reported as an uncaught error (the crash-report client sees it once, however it arrives) and
 * stays a rejected promise, so it is never lost silently. The screen stays as it is.
 */
export function launchExternalUrl(address: string, options: LaunchOptions = {}): Promise<void> {
  return openExternalUrl(address, options.launcher ?? platform.urlLauncher).catch(
    (error: unknown) => {
      debugLog(errorText(error))
      captureError(error)
      options.onFailure?.(error)
      throw error
    },
  )
}
