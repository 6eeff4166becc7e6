/*
 * Runs startReportServiceAndAds against fake ads, HTTP and lifecycle objects and checks which
 * interceptors, pings and ads SDK calls result. Most tests go through startWith, which starts with
 * consent already given unless a test passes its own, and returns what the fakes recorded. The
 * last test builds its fakes by hand to log the order of the consent and SDK calls. The report
 * service client and the banner manager are app-wide, so they can outlive a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import { appFile } from '#/config/thisApp'
import type { NavigationInterceptor } from '#/lib/navigationInterceptors'
import type { PlatformVersion } from '#/platform/platformVersion'
import { FakeAds, FakeHttp, FakeLifecycle, settle } from '#/test-support/engagementFakes'

import { AdConsent } from './adConsent'
import { bannerManager } from './BannerManager'
import { InterstitialManager } from './InterstitialManager'
import { appWideReportServiceClient } from './ReportServiceClient'
import { startReportServiceAndAds } from './startReportServiceAndAds'

const config = buildAppConfig(buildSettings, appFile)
const webVersion = async (): Promise<PlatformVersion> => ({
  platform: 'web',
  androidApiLevel: null,
})

/**
 * Giving consent before the start lets the chain that ends in ads.initialize() run through without
 * a notice or a form.
 */
function givenConsent(): AdConsent {
  const consent = new AdConsent()
  consent.give()
  return consent
}

async function startWith(
  version: () => Promise<PlatformVersion>,
  overrides = {},
  consent = givenConsent(),
) {
  const ads = new FakeAds()
  const initialize = vi.spyOn(ads, 'initialize')
  const http = new FakeHttp()
  const appended: NavigationInterceptor[] = []
  // The overrides replace whole top-level keys of the config, so a test that changes one field of
  // reportService has to spread the rest itself.
  await startReportServiceAndAds(
    { ...config, ...overrides },
    {
      ads,
      http,
      lifecycle: new FakeLifecycle(),
      platformVersion: { read: version },
      appendInterceptor: (interceptor) => appended.push(interceptor),
      consent,
      now: () => Date.now(),
      // A constant draw makes the interstitial threshold repeatable; the tests below expect 4 from
      // it.
      random: () => 0,
    },
  )
  // The start-up step does not await the ads SDK or the loading of interstitials, so both may
  // still be pending when it returns.
  await settle()
  return { ads, initialize, http, appended }
}

afterEach(() => {
  // Asking for the client throws when none was started, as after the tests for API level 19 and
  // for the service switched off.
  try {
    appWideReportServiceClient().stop()
  } catch {
    // Not started.
  }
})

describe('startReportServiceAndAds', () => {
  it('does nothing on Android below API level 20', async () => {
    // 19 is the highest level turned away, as the check is "below 20". The function then returns
    // before it creates a manager or a client.
    const { initialize, http, appended } = await startWith(async () => ({
      platform: 'android',
      androidApiLevel: 19,
    }))
    expect(initialize).not.toHaveBeenCalled()
    expect(appended).toEqual([])
    expect(http.requests).toEqual([])
  })

  // 20 is the lowest Android level let through. A null level never counts as too old, and a failed
  // version read is caught and treated as a recent device.
  it.each<[string, () => Promise<PlatformVersion>]>([
    ['Android at API level 20', async () => ({ platform: 'android', androidApiLevel: 20 })],
    ['iOS', async () => ({ platform: 'ios', androidApiLevel: null })],
    ['a browser', async () => ({ platform: 'web', androidApiLevel: null })],
    ['an unknown version', () => Promise.reject(new Error('Not implemented'))],
  ])('on %s starts the ads and the report service', async (_, version) => {
    const { ads, http, appended } = await startWith(version)
    expect(appended.map((interceptor) => interceptor.name)).toEqual(['interstitial', 'banner'])
    // The cast relies on the order checked above: interstitials are appended before banners.
    const interstitials = appended[0] as InterstitialManager
    expect(interstitials.minimumIntervalMs).toBe(120_000)
    expect(interstitials.counterGateOn).toBe(false)
    expect(interstitials.threshold).toBe(4)
    expect(ads.loads.map((request) => request.adUnitId)).toEqual([
      config.interstitialAds[0]?.adUnitId,
    ])
    expect(bannerManager()).toBe(appended[1])
    expect(http.urls.map((url) => url.pathname)).toEqual(['/v3/ping/'])
  })

  it('appends only the interceptors of the configured ad lists', async () => {
    // With an empty list setBannerManager is given null, which also clears the manager an earlier
    // test left behind.
    const { appended } = await startWith(webVersion, { bannerAds: [] })
    expect(appended.map((interceptor) => interceptor.name)).toEqual(['interstitial'])
    expect(bannerManager()).toBeNull()
  })

  it('without ad units and with the report service off, asks nothing of the SDK or the network', async () => {
    const { initialize, http, appended } = await startWith(webVersion, {
      bannerAds: [],
      interstitialAds: [],
      reportService: { ...config.reportService, enabled: false },
    })
    expect(appended).toEqual([])
    expect(initialize).not.toHaveBeenCalled()
    expect(http.requests).toEqual([])
    // A client still running from an earlier test would make this call succeed, hence the stop in
    // afterEach.
    expect(() => appWideReportServiceClient()).toThrow()
  })

  it('starts the ads SDK and loads interstitials only once consent is given', async () => {
    const consent = new AdConsent()
    const { ads, initialize, http, appended } = await startWith(webVersion, {}, consent)
    // The interceptors and the report service are in place; the ads SDK is left alone.
    expect(appended.map((interceptor) => interceptor.name)).toEqual(['interstitial', 'banner'])
    expect(http.urls.map((url) => url.pathname)).toEqual(['/v3/ping/'])
    expect(initialize).not.toHaveBeenCalled()
    expect(ads.loads).toEqual([])

    // Consent arrives after start-up has finished; the waiting chain then goes on to initialize
    // and load without a second start.
    consent.give()
    await settle()
    expect(initialize).toHaveBeenCalledOnce()
    expect(ads.loads.map((request) => request.adUnitId)).toEqual([
      config.interstitialAds[0]?.adUnitId,
    ])
  })

  // When the user refuses, the wait for consent stays pending, so the calls end at showForm.
  it.each([
    [true, ['requestInfo', 'showForm', 'initialize', 'load']],
    [false, ['requestInfo', 'showForm']],
  ])(
    'after the notice asks the consent platform first; the user consenting %s, then %j',
    async (consents, calls) => {
      const consent = new AdConsent()
      const ads = new FakeAds()
      const order: string[] = []
      const answer = {
        status: 'obtained' as const,
        formAvailable: true,
        canRequestAds: consents,
        privacyOptionsRequired: true,
      }
      ads.consent = {
        requestInfo: async () => {
          order.push('requestInfo')
          // The first answer forbids ad requests, so only the form's answer can let the SDK start.
          return { ...answer, status: 'required', canRequestAds: false }
        },
        showForm: async () => {
          order.push('showForm')
          return answer
        },
        showPrivacyOptionsForm: async () => {},
      }
      vi.spyOn(ads, 'initialize').mockImplementation(async () => {
        order.push('initialize')
      })
      vi.spyOn(ads, 'loadInterstitial').mockImplementation(async () => {
        order.push('load')
      })
      await startReportServiceAndAds(config, {
        ads,
        http: new FakeHttp(),
        lifecycle: new FakeLifecycle(),
        platformVersion: { read: async () => ({ platform: 'android', androidApiLevel: 35 }) },
        appendInterceptor: () => {},
        consent,
        now: () => Date.now(),
        random: () => 0,
      })
      await settle()
      // Even the consent platform is left alone until the notice has been seen.
      expect(order).toEqual([])
      consent.noticeSeen()
      await settle()
      expect(order).toEqual(calls)
      // Holds in both rows, since the form's answer requires privacy options whatever the user
      // chose.
      expect(consent.privacyOptions).toBe(true)
    },
  )
})
