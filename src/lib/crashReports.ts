import type { AppConfig } from '#/config/configTypes'
import type { CrashReportClient } from '#/app/crashReportClient'

// The front of the crash reports. The client's own code (crashReportClient.ts, with the Sentry
// SDK) loads once the first screen is up, or at once when an error comes before that; until it is
// here, every error that escapes and every report the app makes waits for it in order, so none is
// lost and none is reported twice.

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

type Task = (client: CrashReportClient) => void

let appConfig: AppConfig | null = null
let client: CrashReportClient | null = null
let loading: Promise<void> | null = null
const waiting: Task[] = []

function withClient(task: Task): void {
  if (client !== null) {
    task(client)
    return
  }
  waiting.push(task)
  loadCrashReportClient().catch(() => undefined)
}

const onError = (event: ErrorEvent) => {
  const error: unknown = event.error ?? event.message
  withClient((ready) => ready.captureEscaped(error, 'onerror'))
}

const onRejection = (event: PromiseRejectionEvent) => {
  const reason: unknown = event.reason
  withClient((ready) => ready.captureEscaped(reason, 'onunhandledrejection'))
}

/**
 * Sets crash reporting up: from now on every uncaught error and unhandled rejection is reported.
 * The client's code is loaded by `loadCrashReportClient`.
 */
export function initCrashReports(config: AppConfig): void {
  appConfig = config
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  if (waiting.length > 0) loadCrashReportClient().catch(() => undefined)
}

/**
 * Loads and starts the crash-report client, which then installs its own handlers and sends what
 * waited for it. A failed load is tried again by the next report.
 */
export function loadCrashReportClient(): Promise<void> {
  const config = appConfig
  if (config === null) return Promise.resolve()
  loading ??= import('#/app/crashReportClient').then(
    (module) => {
      const started = module.startCrashReportClient(config)
      window.removeEventListener('error', onError)
      window.removeEventListener('unhandledrejection', onRejection)
      client = started
      for (const task of waiting.splice(0)) task(started)
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Reports an error that the app caught itself, optionally naming the activity it happened in. */
export function captureError(error: unknown, activityName?: string): void {
  withClient((ready) => ready.captureError(error, activityName))
}

type ReactErrorInfo = { readonly componentStack?: string }

/** React's root error callbacks: every error React reports reaches the crash-report client. */
export const reactRootErrorCallbacks = {
  onUncaughtError: (error: unknown, info: ReactErrorInfo) =>
    withClient((ready) => ready.reactCallbacks.onUncaughtError(error, info)),
  onCaughtError: (error: unknown, info: ReactErrorInfo) =>
    withClient((ready) => ready.reactCallbacks.onCaughtError(error, info)),
  onRecoverableError: (error: unknown, info: ReactErrorInfo) =>
    withClient((ready) => ready.reactCallbacks.onRecoverableError(error, info)),
}
