import * as Sentry from '@sentry/react'

import type { AppConfig } from '#/config/configTypes'
import type { CrashReportClient } from '#/lib/crashReports'
import { reportedLaunchFailure } from '#/shell/openExternalUrl'

/** The release text: application id, "+", app version, "+", build number, "@", builder version. */
export function releaseText(
  config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`
}

type Tags = Record<string, unknown>

/**
 * Runs for every event before it is sent: a text hint names the activity the error belongs to and
 * becomes the "activity" tag. Any other hint leaves the event as it is; no event is dropped.
 */
export function activityTagHook<E extends { tags?: Tags | undefined }>(
  event: E,
  hint: { data?: unknown } | undefined,
): E {
  const activity = hint?.data
  if (typeof activity !== 'string') return event
  return { ...event, tags: { ...(event.tags ?? {}), activity } }
}

/** How long after a report another of the same error text is dropped. */
export const REPEAT_LIMIT_MS = 60_000

type ExceptionEvent = { exception?: { values?: { value?: string }[] } }

/**
 * Runs for every event before it is sent: a link that could not be launched is reported without
 * the personal parts of its address (the error text keeps "Could not launch " and the scheme),
 * and a launch failure of the same text as one reported within the last minute is dropped (a
 * page that tries hundreds of links sends one report, not hundreds).
 */
export function launchFailureHook(now: () => number = () => Date.now()) {
  const lastSent = new Map<string, number>()
  return <E extends ExceptionEvent>(event: E): E | null => {
    const values = event.exception?.values
    if (values === undefined) return event
    let failure: string | null = null
    const scrubbed = values.map((value) => {
      const reported = value.value === undefined ? null : reportedLaunchFailure(value.value)
      if (reported === null) return value
      failure = reported
      return { ...value, value: reported }
    })
    if (failure === null) return event
    const time = now()
    const last = lastSent.get(failure)
    if (last !== undefined && time - last < REPEAT_LIMIT_MS) return null
    lastSent.set(failure, time)
    return { ...event, exception: { ...event.exception, values: scrubbed } }
  }
}

/**
 * Starts the crash-report client with the client's default integrations (global handlers,
 * breadcrumbs, one event per error, …). Reports made while the device is offline are kept and
 * sent at the next start. With an empty DSN the client runs but sends nothing.
 */
export function startCrashReportClient(config: AppConfig): CrashReportClient {
  const launchFailures = launchFailureHook()
  Sentry.init({
    dsn: config.crashReport.dsn === '' ? undefined : config.crashReport.dsn,
    release: releaseText(config),
    transport: Sentry.makeBrowserOfflineTransport(Sentry.makeFetchTransport),
    // Envelopes kept while offline are sent as soon as the client starts again.
    transportOptions: { flushAtStartup: true } as Sentry.BrowserOptions['transportOptions'],
    beforeSend: (event, hint) => {
      const scrubbed = launchFailures(event)
      return scrubbed === null ? null : activityTagHook(scrubbed, hint)
    },
  })
  Sentry.setUser({ id: config.crashReport.numericAppId })
  Sentry.setTag('builderVersion', config.builderVersion)
  Sentry.setTag('appId', config.appId)
  Sentry.setTag('appVersion', config.appVersion)
  Sentry.setTag('versionCode', String(config.versionCode))
  return {
    captureError: (error, activityName) => {
      Sentry.captureException(
        error,
        activityName === undefined ? undefined : { data: activityName },
      )
    },
    captureEscaped: (error, kind) => {
      Sentry.captureException(error, {
        mechanism: { type: `auto.browser.global_handlers.${kind}`, handled: false },
      })
    },
    reactCallbacks: {
      onUncaughtError: Sentry.reactErrorHandler(),
      onCaughtError: Sentry.reactErrorHandler(),
      onRecoverableError: Sentry.reactErrorHandler(),
    },
  }
}
