/*
 * Tests how the interstitial manager decides, at each opening of an activity, whether to show an
 * ad first, and what it does around the showing. An offer that returns false leaves the opening to
 * the caller; one that returns true takes it over, and the manager must later call proceed itself.
 * Ads, clock, random source, report service and consent are all passed in, so the tests steer them
 * by hand. Loading is asynchronous, so settle has to run between asking for an ad and expecting it
 * to be loaded.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest'

import type { ActivityConfig } from '#/config/configTypes'
import { FakeAds, settle } from '#/test-support/engagementFakes'

import { InterstitialManager } from './InterstitialManager'

const A = 'ca-app-pub-1111111111111111/1111111111'
const B = 'ca-app-pub-2222222222222222/2222222222'
const T0 = 1_700_000_000_000

const activity = (interstitialPlacements: readonly string[] = ['adMobInterstitial']) =>
  ({ title: 'Wallpapers', interstitialPlacements }) as unknown as ActivityConfig

/**
 * The tests change these fields after the manager has been built, so the manager must be given
 * access to them rather than copies of their values.
 */
interface Env {
  ads: FakeAds
  // What the manager is told of the report service, with its event report a mock to look at.
  reporting: {
    adsEnabled: boolean
    /**
     * A network without an entry counts as switched on: the map starts empty and the plain "a
     * loaded unit" case still shows its ad.
     */
    networkSwitches: Map<string, boolean>
    reportInterstitialShown: Mock<() => Promise<void>>
  }
  now: number
  manager: InterstitialManager
}

async function makeEnv(units: readonly string[], prepare: (env: Env) => void = () => {}) {
  const env = {
    ads: new FakeAds(),
    reporting: {
      adsEnabled: true,
      networkSwitches: new Map<string, boolean>(),
      reportInterstitialShown: vi.fn(async () => {}),
    },
    now: T0,
  } as unknown as Env
  // The manager is created before prepare runs because some cases set fields on it, such as
  // counterGateOn.
  env.manager = new InterstitialManager(
    units.map((adUnitId) => ({ adUnitId, personalizedAds: false })),
    {
      ads: env.ads,
      // Read through env at each call, so assigning env.now moves the manager's clock.
      now: () => env.now,
      // A constant keeps any random choice the same from run to run, so exact sequences of units
      // can be expected.
      random: () => 0,
      reportService: () => env.reporting,
      consent: { given: true },
    },
  )
  // Must come before loadAll: a load held or made to fail afterwards would miss the first request.
  prepare(env)
  env.manager.loadAll()
  await settle()
  return env
}

/** Opens an activity; returns the unit whose ad was shown, or null when the activity opened at once. */
async function open(env: Env, target = activity()): Promise<string | null> {
  // The fake keeps every ad shown so far, so only those added after this point belong to this
  // opening.
  const before = env.ads.shown.length
  const proceed = vi.fn()
  const taken = env.manager.offer(target, proceed)
  await settle()
  const shown = env.ads.shown.slice(before)
  expect(taken).toBe(shown.length === 1)
  // Holds in both outcomes: a refused offer leaves the opening to the caller, and a taken one
  // waits until the ad is closed.
  expect(proceed).not.toHaveBeenCalled()
  const ad = shown[0]
  if (ad === undefined) return null
  ad.events.onDismissed()
  expect(proceed).toHaveBeenCalledOnce()
  // Closing the ad starts the next load; letting it finish means the following open finds the unit
  // loaded again.
  await settle()
  return ad.adUnitId
}

describe('InterstitialManager decision', () => {
  // Each row gives the configured units, a change made before loading, the activity to open and
  // the unit expected to show, with null meaning that the activity opens without an ad.
  it.each<[string, readonly string[], (env: Env) => void, ActivityConfig, string | null]>([
    ['a loaded unit', [A], () => {}, activity(), A],
    ['no placements on the activity', [A], () => {}, activity([]), null],
    ['another placement only', [A], () => {}, activity(['otherNetwork']), null],
    ['no units configured', [], () => {}, activity(), null],
    ['a unit still loading', [A], (env) => env.ads.heldLoads.add(A), activity(), null],
    ['a unit whose load failed', [A], (env) => env.ads.failingLoads.add(A), activity(), null],
    ['ads disabled remotely', [A], (env) => (env.reporting.adsEnabled = false), activity(), null],
    [
      'the "admob" switch off',
      [A],
      (env) => env.reporting.networkSwitches.set('admob', false),
      activity(),
      null,
    ],
    [
      'the "admob" switch on',
      [A],
      (env) => env.reporting.networkSwitches.set('admob', true),
      activity(),
      A,
    ],
    [
      'another network switched off',
      [A],
      (env) => env.reporting.networkSwitches.set('other', false),
      activity(),
      A,
    ],
    [
      'the counter gate on, below its threshold',
      [A],
      (env) => (env.manager.counterGateOn = true),
      activity(),
      null,
    ],
    [
      'the first unit loading, the second loaded',
      [A, B],
      (env) => env.ads.heldLoads.add(A),
      activity(),
      B,
    ],
  ])('%s', async (_, units, prepare, target, expected) => {
    const env = await makeEnv(units, prepare)
    expect(await open(env, target)).toBe(expected)
  })

  it('shows at most one interstitial per minimum interval', async () => {
    const env = await makeEnv([A])
    const shows: (string | null)[] = []
    // The interval is 120,000 ms and its end is inclusive: 119,999 is refused and 120,000 shows.
    // Refused openings do not restart it. At 200,000 only 80,000 ms have passed since the last ad,
    // and at 240,000 the full interval has.
    for (const at of [0, 1_000, 119_999, 120_000, 200_000, 240_000]) {
      env.now = T0 + at
      shows.push(await open(env))
    }
    expect(shows).toEqual([A, null, null, A, null, A])
  })

  it('shows one at every opening once the remote interval is 0', async () => {
    const env = await makeEnv([A])
    env.manager.minimumIntervalMs = 0
    // The clock stands still here, so with an interval of 0 an elapsed time of 0 is already
    // enough.
    expect([await open(env), await open(env), await open(env)]).toEqual([A, A, A])
  })

  it('alternates between two loaded units', async () => {
    const env = await makeEnv([A, B])
    env.manager.minimumIntervalMs = 0
    const shows = []
    for (let i = 0; i < 4; i++) shows.push(await open(env))
    // The unit shown last is passed over while another is loaded.
    expect(shows).toEqual([A, B, A, B])
  })

  it('falls back to the unit shown last when no other is loaded', async () => {
    const env = await makeEnv([A, B], (env) => env.ads.heldLoads.add(B))
    env.manager.minimumIntervalMs = 0
    // Passing over the last unit is a preference, not a ban: with B still loading, A shows twice
    // running.
    expect([await open(env), await open(env)]).toEqual([A, A])
  })

  it('asks an idle unit to load at the next opening, and shows it at the one after', async () => {
    const env = await makeEnv([A], (env) => env.ads.failingLoads.add(A))
    expect(env.manager.units[0]?.state).toBe('idle')
    env.ads.failingLoads.clear()
    expect(await open(env)).toBeNull()
    // Two requests are recorded: the failed one from loadAll and the one this opening started.
    expect(env.ads.loads).toHaveLength(2)
    expect(await open(env)).toBe(A)
  })

  it('fails with "No initialized" when a loaded ad is found before the report service client', async () => {
    const ads = new FakeAds()
    const manager = new InterstitialManager([{ adUnitId: A, personalizedAds: false }], {
      ads,
      now: () => T0,
      random: () => 0,
      reportService: () => {
        // loadAll and settle get by without asking for the service; the error has to come out of
        // offer itself.
        throw new Error('No initialized')
      },
      consent: { given: true },
    })
    manager.loadAll()
    await settle()
    expect(() => manager.offer(activity(), () => {})).toThrow('No initialized')
  })
})

describe('InterstitialManager before consent', () => {
  it('loads nothing and lets every activity open at once until consent is given', async () => {
    // A plain object changed in place further down, so the manager has to read given at each call
    // instead of keeping its first value.
    const consent = { given: false }
    const ads = new FakeAds()
    const reporting = {
      adsEnabled: true,
      networkSwitches: new Map<string, boolean>(),
      reportInterstitialShown: async () => {},
    }
    const manager = new InterstitialManager([{ adUnitId: A, personalizedAds: false }], {
      ads,
      now: () => T0,
      random: () => 0,
      reportService: () => reporting,
      consent,
    })
    manager.loadAll()
    const proceed = vi.fn()
    expect(manager.offer(activity(), proceed)).toBe(false)
    await settle()
    expect(ads.loads).toEqual([])
    expect(ads.shown).toEqual([])

    consent.given = true
    // The first opening after consent asks the idle unit to load; the next one shows its ad.
    expect(manager.offer(activity(), proceed)).toBe(false)
    // Without this wait the unit would still be loading and the next offer would be refused as
    // well.
    await settle()
    expect(manager.offer(activity(), proceed)).toBe(true)
    expect(ads.shown.map((ad) => ad.adUnitId)).toEqual([A])
  })
})

describe('InterstitialManager showing', () => {
  let env: Env
  beforeEach(async () => {
    env = await makeEnv([A])
  })

  it('requests non-personalized ads when the unit is not personalized', () => {
    // Comparing the whole list also shows that loadAll asked for the unit just once.
    expect(env.ads.loads).toEqual([{ adUnitId: A, nonPersonalized: true }])
  })

  it('reports the impression, opens the activity once on close and loads the next ad', async () => {
    const proceed = vi.fn()
    expect(env.manager.offer(activity(), proceed)).toBe(true)
    await settle()
    const [ad] = env.ads.shown
    expect(env.manager.units[0]?.state).toBe('showing')
    ad?.events.onImpression()
    expect(env.reporting.reportInterstitialShown).toHaveBeenCalledOnce()
    expect(proceed).not.toHaveBeenCalled()
    ad?.events.onDismissed()
    // The repeated event is deliberate: a second close must neither open the activity again nor
    // start a third load.
    ad?.events.onDismissed()
    expect(proceed).toHaveBeenCalledOnce()
    // One load from the setup and one started by the close, already requested before anything
    // settles.
    expect(env.ads.loads).toHaveLength(2)
    await settle()
    expect(env.manager.units[0]?.state).toBe('loaded')
  })

  // A showing can fail in two ways: the show call itself fails, or the call succeeds and the ad
  // reports the failure through its event.
  it.each([
    ['the show call fails', (fake: FakeAds) => (fake.failNextShow = 'Ad expired'), false],
    ['the ad reports it failed to show', () => {}, true],
  ])('opens the activity at once when %s, and loads again', async (_, prepare, viaEvent) => {
    prepare(env.ads)
    const proceed = vi.fn()
    // The offer is still taken, since the failure only becomes known later; the manager then has
    // to call proceed itself or the activity would never open.
    expect(env.manager.offer(activity(), proceed)).toBe(true)
    await settle()
    if (viaEvent) env.ads.shown[0]?.events.onFailedToShow('Ad expired')
    expect(proceed).toHaveBeenCalledOnce()
    expect(env.ads.loads).toHaveLength(2)
    expect(env.reporting.reportInterstitialShown).not.toHaveBeenCalled()
  })
})
