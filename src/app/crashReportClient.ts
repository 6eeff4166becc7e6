import * as Sentry from '@sentry/react'
import { activityTagHook, releaseText } from '#/lib/crashReports'
import type { AppConfig } from '#/config/configTypes'

/** What the crash reports' front (crashReports.ts) hands to the client once its code is here. */
export interface CrashReportClient {
  captureError(error: unknown, activityName?: string): void
  /** An error or a rejection that escaped before the client's own handlers were installed. */
  captureEscaped(error: unknown, kind: 'onerror' | 'onunhandledrejection'): void
  readonly reactCallbacks: {
    readonly onUncaughtError: ReturnType<typeof Sentry.reactErrorHandler>
    readonly onCaughtError: ReturnType<typeof Sentry.reactErrorHandler>
    readonly onRecoverableError: ReturnType<typeof Sentry.reactErrorHandler>
  }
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
