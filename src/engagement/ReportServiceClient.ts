import type { ReportServiceConfig } from '#/config/configTypes'
import { debugLog, errorText } from '#/lib/debugLog'
import type { AppLifecycle, AppLifecycleState } from '#/platform/appLifecycle'
import type { HttpClient } from '#/platform/httpClient'

import { drawSplashDelay, readRemoteAdSettings } from './remoteAdSettings'
import { reportSignature } from './reportSignature'

export const PING_PATH = '/v3/ping/'
export const EVENT_PATH = '/v3/event/'
export const PING_INTERVAL_MS = 30 * 60 * 1000
/** A request that has not been answered by then is given up; the ping cycle goes on. */
export const REQUEST_TIMEOUT_MS = 15_000
/** A ping answer is a few small settings; a longer answer is a failure and is not read further. */
export const MAX_ANSWER_BYTES = 64 * 1024

/** What the client changes on the interstitial side: its shortest time between two ads. */
export interface InterstitialInterval {
  minimumIntervalMs: number
}

export interface ReportServiceDeps {
  readonly http: HttpClient
  readonly lifecycle: AppLifecycle
  readonly now: () => number
  readonly random: () => number
}

/** A stream of values for any number of listeners; a value sent while nobody listens is lost. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>()

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  send(value: T): void {
    for (const listener of [...this.listeners]) listener(value)
  }
}

/** The report service address of a path: always https, on the configured host and port only. */
export function reportServiceUrl(
  baseUrl: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
): string {
  const { host } = new URL(baseUrl)
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return `https://${host}${path}?${search}`
}

let appWideClient: ReportServiceClient | null = null

/** The app's report service client; it exists once start-up has started it. */
export function appWideReportServiceClient(): ReportServiceClient {
  if (appWideClient === null) throw new Error('No initialized')
  return appWideClient
}

/**
 * Reports the app's use to the builder platform's report service and takes the remote ad settings
 * from its answers: a ping at start, every 30 minutes in the foreground and on every return from
 * the background, and a signed event each time an interstitial is shown.
 */
export class ReportServiceClient {
  readonly splashDelays = new Broadcast<number>()
  private launch = true
  private returnedFromBackground = false
  private inForeground = true
  private pingTimer: ReturnType<typeof setTimeout> | undefined
  private adsOn = true
  private readonly switches = new Map<string, boolean>()
  private stopLifecycle: () => void = () => {}

  private constructor(
    private readonly interstitials: InterstitialInterval | null,
    private readonly config: ReportServiceConfig,
    private readonly deps: ReportServiceDeps,
  ) {}

  /** Creates the app-wide client, follows the app's lifecycle and sends the first ping at once. */
  static start(
    interstitials: InterstitialInterval | null,
    config: ReportServiceConfig,
    deps: ReportServiceDeps,
  ): ReportServiceClient {
    const client = new ReportServiceClient(interstitials, config, deps)
    appWideClient = client
    client.stopLifecycle = deps.lifecycle.subscribe((state) => client.onLifecycleChange(state))
    void client.sendPing()
    return client
  }

  /** Whether ads may be shown: the remote "isEnabled", true until an answer says otherwise. */
  get adsEnabled(): boolean {
    return this.adsOn
  }

  /** The per-network switches; a network that is not named is on. */
  get networkSwitches(): ReadonlyMap<string, boolean> {
    return this.switches
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.inForeground = false
      this.returnedFromBackground = true
      this.cancelPingTimer()
    } else if (state === 'resumed') {
      this.inForeground = true
      void this.sendPing()
    }
  }

  async sendPing(): Promise<void> {
    try {
      const url = reportServiceUrl(this.config.baseUrl, PING_PATH, [
        ['_v', '3'],
        ['a', this.config.appId],
        ['l', this.takeFlag('launch')],
        ['f', this.takeFlag('returnedFromBackground')],
        ['_cb', String(this.deps.now())],
      ])
      debugLog(`Ping url -> ${url}`)
      const response = await this.deps.http.get(url, {
        timeoutMs: REQUEST_TIMEOUT_MS,
        maxBodyBytes: MAX_ANSWER_BYTES,
      })
      // Only a successful answer carries settings: an error page, even one that reads as JSON,
      // leaves the current ones as they are.
      if (response.status < 200 || response.status > 299) {
        throw new Error(`Ping answered with status ${response.status}`)
      }
      const answer: unknown = JSON.parse(response.body)
      debugLog(JSON.stringify(answer))
      this.apply(answer)
    } catch (error) {
      debugLog(errorText(error))
    } finally {
      this.scheduleNextPing()
    }
  }

  async reportInterstitialShown(): Promise<void> {
    try {
      const time = String(this.deps.now())
      const fields = { appId: this.config.appId, time, network: 'admob', event: 'i' }
      const signature = await reportSignature(this.config.signingKey, fields)
      const url = reportServiceUrl(this.config.baseUrl, EVENT_PATH, [
        ['_v', '3'],
        ['a', fields.appId],
        ['n', fields.network],
        ['e', fields.event],
        ['t', time],
        ['_s', signature],
      ])
      debugLog(`Report url -> ${url}`)
      await this.deps.http.get(url, {
        timeoutMs: REQUEST_TIMEOUT_MS,
        maxBodyBytes: MAX_ANSWER_BYTES,
      })
    } catch (error) {
      debugLog(errorText(error))
    }
  }

  /** Stops the ping cycle and the lifecycle listening. */
  stop(): void {
    this.cancelPingTimer()
    this.stopLifecycle()
    if (appWideClient === this) appWideClient = null
  }

  private takeFlag(flag: 'launch' | 'returnedFromBackground'): '0' | '1' {
    const value = this[flag]
    this[flag] = false
    return value ? '1' : '0'
  }

  private apply(answer: unknown): void {
    const settings = readRemoteAdSettings(answer)
    if (settings.isEnabled !== undefined) this.adsOn = settings.isEnabled
    if (settings.interstitialDelay !== undefined && this.interstitials !== null) {
      this.interstitials.minimumIntervalMs = settings.interstitialDelay
    }
    if (settings.splashDelay !== undefined) {
      this.splashDelays.send(drawSplashDelay(settings.splashDelay, this.deps.random))
    }
  }

  private scheduleNextPing(): void {
    // A ping answered after the app went to the background starts no timer: the return pings.
    this.cancelPingTimer()
    if (!this.inForeground) return
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined
      void this.sendPing()
    }, PING_INTERVAL_MS)
  }

  private cancelPingTimer(): void {
    clearTimeout(this.pingTimer)
    this.pingTimer = undefined
  }
}
