import { captureError } from '#/lib/crashReports'
import { debugLog, errorText } from '#/lib/debugLog'
import { platform } from '#/platform'
import type { UrlLauncher } from '#/platform/urlLauncher'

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
    new Error(`Could not launch ${address}`, cause === undefined ? undefined : { cause })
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
