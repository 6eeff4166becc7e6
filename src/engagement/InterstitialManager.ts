import type { ActivityConfig, InterstitialAdRecord } from '#/config/configTypes'
import { debugLog, errorText } from '#/lib/debugLog'
import type { NavigationInterceptor } from '#/lib/navigationInterceptors'
import type { AdsSdk } from '#/platform/ads'

import type { InterstitialInterval } from './ReportServiceClient'

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial'
export const ADMOB_NETWORK = 'admob'
export const DEFAULT_INTERSTITIAL_INTERVAL_MS = 120_000

/** What the manager needs of the report service client. */
export interface InterstitialReporting {
  readonly adsEnabled: boolean
  readonly networkSwitches: ReadonlyMap<string, boolean>
  reportInterstitialShown(): Promise<void>
}

export interface InterstitialManagerDeps {
  readonly ads: AdsSdk
  readonly now: () => number
  readonly random: () => number
  /** The app-wide report service client; throws "No initialized" before it exists. */
  readonly reportService: () => InterstitialReporting
  /** Whether the user has seen the consent notice: until then no ad is loaded or shown. */
  readonly consent: { readonly given: boolean }
}

export type InterstitialUnitState = 'idle' | 'loading' | 'loaded' | 'showing'

/** One configured interstitial unit and where its ad is: idle, loading, loaded or on screen. */
export class InterstitialUnit {
  state: InterstitialUnitState = 'idle'

  constructor(readonly record: InterstitialAdRecord) {}
}

/**
 * Shows an interstitial ad, at most once per minimum interval, before an activity opens. As a
 * navigation interceptor it takes an opening over when it shows an ad, and opens the activity
 * once the ad is closed.
 */
export class InterstitialManager implements NavigationInterceptor, InterstitialInterval {
  readonly name = 'interstitial'
  readonly units: readonly InterstitialUnit[]
  minimumIntervalMs = DEFAULT_INTERSTITIAL_INTERVAL_MS
  /** Milliseconds since the epoch of the last show; 0 means never. */
  lastShowTime = 0
  lastShown: InterstitialUnit | null = null
  private pending: (() => void) | null = null
  /** A second gate, by the number of openings; it is off in this app. */
  counterGateOn = false
  counter = 0
  threshold: number

  constructor(
    records: readonly InterstitialAdRecord[],
    private readonly deps: InterstitialManagerDeps,
  ) {
    this.units = records.map((record) => new InterstitialUnit(record))
    this.threshold = this.drawThreshold()
  }

  /** A threshold from 4 to 10, both included. */
  drawThreshold(): number {
    this.threshold = 4 + Math.floor(this.deps.random() * 7)
    return this.threshold
  }

  loadAll(): void {
    if (!this.deps.consent.given) return
    for (const unit of this.units) this.load(unit)
  }

  offer(activity: ActivityConfig, proceed: () => void): boolean {
    // Before consent the activity opens at once, and the units are not asked to load either.
    if (!this.deps.consent.given) return false
    if (this.counterGateOn && this.counter < this.threshold) return false
    if (this.units.length === 0 || activity.interstitialPlacements.length === 0) return false
    const kept = activity.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) ? this.units : []
    if (kept.length === 0) return false
    const now = this.deps.now()
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.minimumIntervalMs) return false
    let fallback: InterstitialUnit | null = null
    for (const unit of kept) {
      if (unit.state === 'idle') {
        this.load(unit)
        continue
      }
      if (unit.state !== 'loaded') continue
      const reporting = this.deps.reportService()
      if (!reporting.adsEnabled || reporting.networkSwitches.get(ADMOB_NETWORK) === false) continue
      if (unit !== this.lastShown) {
        this.show(unit, now, proceed, reporting)
        return true
      }
      fallback = unit
    }
    if (fallback === null) return false
    this.show(fallback, now, proceed, this.deps.reportService())
    return true
  }

  private load(unit: InterstitialUnit): void {
    unit.state = 'loading'
    const { adUnitId, personalizedAds } = unit.record
    this.deps.ads.loadInterstitial({ adUnitId, nonPersonalized: !personalizedAds }).then(
      () => {
        unit.state = 'loaded'
      },
      (error: unknown) => {
        debugLog(`Interstitial ${adUnitId} failed to load: ${errorText(error)}`)
        // Tried again at the next opening of an activity.
        unit.state = 'idle'
      },
    )
  }

  private show(
    unit: InterstitialUnit,
    now: number,
    proceed: () => void,
    reporting: InterstitialReporting,
  ): void {
    this.pending = proceed
    this.lastShowTime = now
    this.lastShown = unit
    unit.state = 'showing'
    let over = false
    const finish = (failure: string | null) => {
      if (over) return
      over = true
      if (failure !== null)
        debugLog(`Interstitial ${unit.record.adUnitId} failed to show: ${failure}`)
      // The shown ad is used up; the unit loads its next one. Whether it was closed or could not
      // be shown at all, the activity the user asked for opens now.
      this.load(unit)
      this.runPending()
    }
    this.deps.ads
      .showInterstitial(unit.record.adUnitId, {
        onImpression: () => void reporting.reportInterstitialShown(),
        onDismissed: () => finish(null),
        onFailedToShow: (reason) => finish(reason),
      })
      .catch((error: unknown) => finish(errorText(error)))
  }

  private runPending(): void {
    const pending = this.pending
    this.pending = null
    pending?.()
  }
}
