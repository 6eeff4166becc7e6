/*
 * Exercises readBuildSettings with hand-made environments, so no result depends on the variables
 * set on the machine that runs the tests. One test reads an empty environment and compares several
 * defaults. The table then sets one variable at a time, while the other settings take their
 * fallbacks, and the last test searches the problem text for a secret. The result is a union told
 * apart by its ok field, which expect cannot narrow, hence the if before settings or problems are
 * read.
 */
import { describe, expect, it } from 'vitest'

import { readBuildSettings } from './settings'

describe('build settings', () => {
  it('has harmless defaults for every setting', () => {
    const result = readBuildSettings({})
    expect(result.ok).toBe(true)
    if (result.ok) {
      expect(result.settings.sentryDsn).toBe('')
      expect(result.settings.admobBannerUnit).toBe('ca-app-pub-3940256099942544/6300978111')
      // The About links and the privacy policy are the app file's unless a setting names others.
      expect(result.settings.termsUrl).toBe('')
      // Google's published sample app ids, which serve only test ads.
      expect(result.settings.admobAndroidAppId).toBe('ca-app-pub-3940256099942544~3347511713')
      expect(result.settings.admobIosAppId).toBe('ca-app-pub-3940256099942544~1458002511')
    }
  })

  // Each row holds the variable, a value that passes and one that fails, often a near miss: the
  // signing key row has eight hex digits against seven.
  it.each([
    ['TSL_SENTRY_DSN', 'https://public@sentry.example.com/12', 'not a dsn'],
    ['TSL_SENTRY_DSN', 'http://key@127.0.0.1:9000/1', 'https://sentry.example.com/12'],
    [
      'TSL_REPORT_SERVICE_URL',
      'https://reports.example.com:8443/base',
      'http://reports.example.com',
    ],
    [
      'TSL_REPORT_APP_ID',
      '123e4567-e89b-42d3-a456-426614174000',
      '123e4567e89b42d3a456426614174000',
    ],
    ['TSL_REPORT_SIGNING_KEY', '0aB3c4D5', '0aB3c4D'],
    ['TSL_ADMOB_PUBLISHER_ID', 'pub-1234567890123456', 'ca-pub-1234567890123456'],
    ['TSL_ADMOB_BANNER_UNIT', 'ca-app-pub-1234567890123456/1234567890', 'ca-app-pub-123/456'],
    [
      'TSL_ADMOB_ANDROID_APP_ID',
      'ca-app-pub-1234567890123456~1234567890',
      'ca-app-pub-1234567890123456/1234567890',
    ],
    ['TSL_ADMOB_IOS_APP_ID', 'ca-app-pub-1234567890123456~1234567890', 'pub-1234567890123456'],
    ['TSL_CRASH_REPORT_APP_ID', '4711', '47a1'],
    ['TSL_TERMS_URL', 'https://tessaline.example/terms', 'assets/../../etc/passwd.html'],
    ['TSL_CONTACT_URL', 'mailto:hello@tessaline.example', 'javascript:alert(1)'],
    ['TSL_DEVICE_PROFILE', 'simulated-ios', 'simulated-windows'],
  ])('%s accepts %s and refuses %s, naming the variable', (variable, good, bad) => {
    expect(readBuildSettings({ [variable]: good }).ok).toBe(true)
    const result = readBuildSettings({ [variable]: bad })
    expect(result.ok).toBe(false)
    // Comparing the whole array shows that one bad value gives exactly one problem, so the
    // fallbacks of the other settings must pass their own rules.
    if (!result.ok)
      expect(result.problems).toEqual([expect.stringContaining(`${variable} must be`)])
  })

  it('never shows the signing key, even when it is wrong', () => {
    const result = readBuildSettings({ TSL_REPORT_SIGNING_KEY: 'secret-value' })
    expect(result.ok).toBe(false)
    if (!result.ok) expect(result.problems.join('\n')).not.toContain('secret-value')
  })
})
