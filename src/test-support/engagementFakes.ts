/** Fakes at the platform boundary for the engagement tests. */
import type { AdRequest, AdsConsentPlatform, AdsSdk, InterstitialEvents } from '#/platform/ads'
import type { AppLifecycle, AppLifecycleState } from '#/platform/appLifecycle'
import type { HttpClient, HttpRequestOptions, HttpResponse } from '#/platform/httpClient'
import { type Preferences, preferencesOver, type TextStore } from '#/platform/preferences'

export function memoryPreferences(initial: Record<string, string> = {}): Preferences & {
  readonly data: Map<string, string>
} {
  const data = new Map(Object.entries(initial))
  const store: TextStore = {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  }
  return Object.assign(preferencesOver(store), { data })
}

/** Records every request; answers with `answer(url)`, by default an empty JSON object. */
export class FakeHttp implements HttpClient {
  readonly requests: { url: string; options: HttpRequestOptions | undefined }[] = []
  answer: (url: string) => Promise<HttpResponse> = async () => ({ status: 200, body: '{}' })

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push({ url, options })
    return this.answer(url)
  }

  get urls(): URL[] {
    return this.requests.map((request) => new URL(request.url))
  }

  answerJson(value: unknown): void {
    this.answer = async () => ({ status: 200, body: JSON.stringify(value) })
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>()

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  emit(state: AppLifecycleState): void {
    for (const listener of this.listeners) listener(state)
  }
}

/**
 * An ads SDK whose loads succeed at once unless the unit is held or failing, and whose shows stay
 * on screen until the test ends them through the events in `shown`.
 */
export class FakeAds implements AdsSdk {
  readonly bannerDrawnOverPage = false
  consent: AdsConsentPlatform | null = null
  readonly loads: AdRequest[] = []
  readonly shown: { adUnitId: string; events: InterstitialEvents }[] = []
  readonly failingLoads = new Set<string>()
  /** Units whose loads never complete. */
  readonly heldLoads = new Set<string>()
  failNextShow: string | null = null

  async initialize() {}

  async loadInterstitial(request: AdRequest) {
    this.loads.push(request)
    if (this.heldLoads.has(request.adUnitId)) await new Promise(() => {})
    if (this.failingLoads.has(request.adUnitId)) throw new Error('No fill')
  }

  async showInterstitial(adUnitId: string, events: InterstitialEvents) {
    const failure = this.failNextShow
    this.failNextShow = null
    if (failure !== null) throw new Error(failure)
    this.shown.push({ adUnitId, events })
  }

  async showBanner() {}

  async removeBanner() {}
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
