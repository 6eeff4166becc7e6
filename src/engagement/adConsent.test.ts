/*
 * Runs the consent flow against a scripted platform and compares the calls it received and the
 * state it left behind. The flow tests start from an AdConsent already past the notice, hand it to
 * askConsentPlatform or changePrivacyChoices, and read the outcome from consent.state. The last
 * test drives an AdConsent by hand to check when its two promises resolve.
 */
import { describe, expect, it } from 'vitest'

import type { AdsConsentInfo, AdsConsentPlatform } from '#/platform/ads'

import {
  AdConsent,
  type AdConsentState,
  askConsentPlatform,
  changePrivacyChoices,
} from './adConsent'

/**
 * The defaults describe a user who needs no form and may get ads; the spread comes last, so a case
 * names only the fields that differ.
 */
const info = (fields: Partial<AdsConsentInfo>): AdsConsentInfo => ({
  status: 'notRequired',
  formAvailable: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
  ...fields,
})

/** A consent platform answering the scripted states in order; an Error makes the call fail. */
function fakePlatform(answers: { info?: (AdsConsentInfo | Error)[]; form?: AdsConsentInfo }) {
  const calls: string[] = []
  // A copy, because shift() below removes entries and the case's own array should stay whole.
  const infos = [...(answers.info ?? [])]
  const platform: AdsConsentPlatform = {
    async requestInfo() {
      calls.push('requestInfo')
      // Once the script runs out, the platform answers with the defaults, which allow ads.
      const next = infos.shift() ?? info({})
      if (next instanceof Error) throw next
      return next
    },
    async showForm() {
      calls.push('showForm')
      return answers.form ?? info({ status: 'obtained' })
    },
    async showPrivacyOptionsForm() {
      calls.push('showPrivacyOptionsForm')
    },
  }
  return { platform, calls }
}

const afterNotice = () => {
  const consent = new AdConsent()
  consent.noticeSeen()
  return consent
}

describe('askConsentPlatform', () => {
  it.each<[string, Parameters<typeof fakePlatform>[0], string[], AdConsentState]>([
    [
      'outside the EEA ads may be requested at once',
      { info: [info({})] },
      ['requestInfo'],
      { kind: 'given', privacyOptions: false },
    ],
    [
      'a required consent shows the form, then heeds the answer',
      {
        info: [info({ status: 'required', formAvailable: true, canRequestAds: false })],
        form: info({ status: 'obtained', canRequestAds: true, privacyOptionsRequired: true }),
      },
      ['requestInfo', 'showForm'],
      { kind: 'given', privacyOptions: true },
    ],
    [
      'a user who did not consent gets no ads, and may change their choice',
      {
        info: [info({ status: 'required', formAvailable: true, canRequestAds: false })],
        form: info({ status: 'obtained', canRequestAds: false, privacyOptionsRequired: true }),
      },
      ['requestInfo', 'showForm'],
      { kind: 'refused', privacyOptions: true },
    ],
    [
      'an earlier answer is kept without the form',
      { info: [info({ status: 'obtained', formAvailable: true, privacyOptionsRequired: true })] },
      ['requestInfo'],
      { kind: 'given', privacyOptions: true },
    ],
    [
      'a platform that cannot be asked gives no ads in this run',
      { info: [new Error('Error 2: network')] },
      ['requestInfo'],
      { kind: 'refused', privacyOptions: false },
    ],
  ])('%s', async (_, answers, calls, state) => {
    const consent = afterNotice()
    const device = fakePlatform(answers)
    await askConsentPlatform(device.platform, consent)
    // The list is compared in full, so an extra form fails the case: status 'obtained' with
    // formAvailable true must stop after requestInfo.
    expect(device.calls).toEqual(calls)
    expect(consent.state).toEqual(state)
  })

  it('the browser, which has no consent platform, may request its test ads', async () => {
    const consent = afterNotice()
    await askConsentPlatform(null, consent)
    expect(consent.state).toEqual({ kind: 'given', privacyOptions: false })
  })
})

describe('changePrivacyChoices', () => {
  it('shows the privacy options form and heeds a withdrawn consent at once', async () => {
    const consent = afterNotice()
    // Given before the subscription below, so that seen records only what the change itself emits.
    consent.give(true)
    const device = fakePlatform({
      info: [info({ status: 'obtained', canRequestAds: false, privacyOptionsRequired: true })],
    })
    const seen: AdConsentState[] = []
    consent.subscribe(() => seen.push(consent.state))
    await changePrivacyChoices(device.platform, consent)
    expect(device.calls).toEqual(['showPrivacyOptionsForm', 'requestInfo'])
    // One entry means that no passing state was emitted on the way: canRequestAds false leads
    // settle straight to refuse(true).
    expect(seen).toEqual([{ kind: 'refused', privacyOptions: true }])
  })
})

describe('AdConsent', () => {
  it('waits for the notice, then for the platform', async () => {
    const consent = new AdConsent()
    const order: string[] = []
    void consent.whenNoticeSeen().then(() => order.push('notice'))
    void consent.whenGiven().then(() => order.push('given'))
    // One microtask turn is enough for the then callback of a resolved promise, so an empty order
    // shows that neither has resolved.
    await Promise.resolve()
    expect(order).toEqual([])
    consent.noticeSeen()
    await Promise.resolve()
    // The state is now 'asking', which satisfies whenNoticeSeen but not whenGiven.
    expect(order).toEqual(['notice'])
    consent.give()
    await Promise.resolve()
    expect(order).toEqual(['notice', 'given'])
    // Seeing the notice again (a later check) changes nothing once the platform has answered.
    consent.noticeSeen()
    expect(consent.state).toEqual({ kind: 'given', privacyOptions: false })
  })
})
