// The front of the crash reports. The client's own code (with the crash-report SDK) is loaded by
// the loader that start-up hands to `initCrashReports`, once the first screen is up, or at once when
// an error comes before that; until it is here, every error that escapes and every report the app
// makes waits for it in order, so none is lost and none is reported twice.

type ReactErrorInfo = { readonly componentStack?: string }
type ReactErrorCallback = (error: unknown, info: ReactErrorInfo) => void

/** What the crash-report client offers the front once its code is here. */
export interface CrashReportClient {
  captureError(error: unknown, activityName?: string): void
  /** An error or a rejection that escaped before the client's own handlers were installed. */
  captureEscaped(error: unknown, kind: 'onerror' | 'onunhandledrejection'): void
  readonly reactCallbacks: {
    readonly onUncaughtError: ReactErrorCallback
    readonly onCaughtError: ReactErrorCallback
    readonly onRecoverableError: ReactErrorCallback
  }
}

type Task = (client: CrashReportClient) => void

let loadClient: (() => Promise<CrashReportClient>) | null = null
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
 * `load` loads and starts the client; it runs once, through `loadCrashReportClient`.
 */
export function initCrashReports(load: () => Promise<CrashReportClient>): void {
  loadClient = load
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  if (waiting.length > 0) loadCrashReportClient().catch(() => undefined)
}

/**
 * Loads and starts the crash-report client, which then installs its own handlers and sends what
 * waited for it. A failed load is tried again by the next report.
 */
export function loadCrashReportClient(): Promise<void> {
  const load = loadClient
  if (load === null) return Promise.resolve()
  loading ??= load().then(
    (started) => {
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

/** React's root error callbacks: every error React reports reaches the crash-report client. */
export const reactRootErrorCallbacks = {
  onUncaughtError: (error: unknown, info: ReactErrorInfo) =>
    withClient((ready) => ready.reactCallbacks.onUncaughtError(error, info)),
  onCaughtError: (error: unknown, info: ReactErrorInfo) =>
    withClient((ready) => ready.reactCallbacks.onCaughtError(error, info)),
  onRecoverableError: (error: unknown, info: ReactErrorInfo) =>
    withClient((ready) => ready.reactCallbacks.onRecoverableError(error, info)),
}
