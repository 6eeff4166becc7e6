import * as Sentry from '@sentry/react'

import type { AppConfig } from '#/config/configTypes'
import type { CrashReportClient } from '#/lib/crashReports'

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

/**
 * Starts the crash-report client with the client's default integrations (global handlers,
 * breadcrumbs, one event per error, …). Reports made while the device is offline are kept and
 * sent at the next start. With an empty DSN the client runs but sends nothing.
 */
export function startCrashReportClient(config: AppConfig): CrashReportClient {
  Sentry.init({
    dsn: config.crashReport.dsn === '' ? undefined : config.crashReport.dsn,
    release: releaseText(config),
    transport: Sentry.makeBrowserOfflineTransport(Sentry.makeFetchTransport),
    // Envelopes kept while offline are sent as soon as the client starts again.
    transportOptions: { flushAtStartup: true } as Sentry.BrowserOptions['transportOptions'],
    beforeSend: (event, hint) => activityTagHook(event, hint),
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
