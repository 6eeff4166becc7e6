import { BannerAdPluginEvents } from '@capacitor-community/admob'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { createAdmobAds } from './admobAds'
import { BannerRoomHolder } from './bannerRoom'

// The plugin as the phone runs it: calls resolve, and its events come when the test sends them.
const admob = vi.hoisted(() => {
  const listeners = new Map<string, ((payload: unknown) => void)[]>()
  return {
    listeners,
    send(event: string, payload?: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload)
    },
    plugin: {
      addListener: async (event: string, listener: (payload: unknown) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener])
        return { remove: async () => {} }
      },
      initialize: async () => {},
      requestConsentInfo: vi.fn(async () => ({
        status: 'REQUIRED',
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'UNKNOWN',
      })),
      showConsentForm: vi.fn(async () => ({
        status: 'OBTAINED',
        isConsentFormAvailable: true,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'REQUIRED',
      })),
      showPrivacyOptionsForm: vi.fn(async () => {}),
      showBanner: vi.fn(async () => {}),
      removeBanner: async () => {},
    },
  }
})
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: admob.plugin,
}))

const request = { adUnitId: 'ca-app-pub-3940256099942544/6300978111', nonPersonalized: true }

async function bannerShown(room: BannerRoomHolder) {
  const ads = createAdmobAds(room)
  await ads.initialize()
  const shown = ads.showBanner(request, 'slot-a')
  await vi.waitFor(() => expect(admob.plugin.showBanner).toHaveBeenCalled())
  return { ads, shown }
}

describe("the AdMob plugin's consent platform", () => {
  it("answers the plugin's states in the app's terms", async () => {
    const ads = createAdmobAds(new BannerRoomHolder())
    const consent = ads.consent
    expect(await consent?.requestInfo()).toEqual({
      status: 'required',
      formAvailable: true,
      canRequestAds: false,
      privacyOptionsRequired: false,
    })
    expect(await consent?.showForm()).toEqual({
      status: 'obtained',
      formAvailable: true,
      canRequestAds: true,
      privacyOptionsRequired: true,
    })
    await consent?.showPrivacyOptionsForm()
    expect(admob.plugin.showPrivacyOptionsForm).toHaveBeenCalledOnce()
  })
})

describe('the room of the AdMob banner', () => {
  beforeEach(() => {
    admob.listeners.clear()
    admob.plugin.showBanner.mockClear()
  })

  it('is the height the plugin reports for the banner it shows, and none once it is removed', async () => {
    const room = new BannerRoomHolder()
    const { ads, shown } = await bannerShown(room)
    expect(room.height()).toBe(0)
    admob.send(BannerAdPluginEvents.SizeChanged, { width: 320, height: 50 })
    admob.send(BannerAdPluginEvents.Loaded)
    await shown
    expect(room.height()).toBe(50)
    // A larger banner on a tablet, in fractional points.
    admob.send(BannerAdPluginEvents.SizeChanged, { width: 728, height: 89.5 })
    expect(room.height()).toBe(90)
    await ads.removeBanner('slot-a')
    expect(room.height()).toBe(0)
    // The removed banner's late size leaves no room behind.
    admob.send(BannerAdPluginEvents.SizeChanged, { width: 320, height: 50 })
    expect(room.height()).toBe(0)
  })

  it('is none when the banner fails to load', async () => {
    const room = new BannerRoomHolder()
    const { shown } = await bannerShown(room)
    admob.send(BannerAdPluginEvents.SizeChanged, { width: 320, height: 50 })
    admob.send(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' })
    await expect(shown).rejects.toThrow('No fill')
    expect(room.height()).toBe(0)
  })

  it.each([
    [50, 50],
    [49.2, 50],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    ['50', 0],
    [undefined, 0],
  ])('takes the reported height %s as %s pixels', (reported, height) => {
    const room = new BannerRoomHolder()
    const listener = vi.fn()
    room.subscribe(listener)
    room.report(reported)
    expect(room.height()).toBe(height)
    expect(listener).toHaveBeenCalledTimes(height === 0 ? 0 : 1)
  })
})
