/**
 * Build settings: the values this app leaves to the publisher's build, read from TSL_* environment
 * variables. Each has a harmless default so that a plain `npm start` works; a value of the wrong
 * form stops the build with a message naming the variable and the expected form.
 */

import type { BuildSettings } from '../src/config/buildSettings'

export type { BuildSettings, DeviceProfileName } from '../src/config/buildSettings'

/**
 * One row of the table below. The reader looks up `variable` in the environment and stores the
 * value under `key`; `form` completes the sentence "<variable> must be ...", so it has to read as
 * its ending.
 */
interface SettingRule {
  readonly variable: string
  readonly key: keyof BuildSettings
  /**
   * Goes through `valid` like a value that was set, so a fallback that breaks its own rule would
   * stop each build that leaves the variable out.
   */
  readonly fallback: string
  readonly form: string
  /**
   * When true, the message leaves out the rejected value. Without it the value is printed, so a
   * new setting that holds a key or password must set this.
   */
  readonly secret?: boolean
  readonly valid: (value: string) => boolean
}

/**
 * The protocols must be written with their colon, as URL.protocol returns them: 'https:', not
 * 'https'.
 */
const isUrl = (value: string, protocols: readonly string[]): boolean => {
  try {
    const url = new URL(value)
    // A mailto: address has an empty host, so the host test is waived for it alone.
    return protocols.includes(url.protocol) && (url.protocol === 'mailto:' || url.host !== '')
  } catch {
    // The URL constructor throws on text it cannot parse, such as 'not a url'; that counts as a
    // refused value, not as a failed build script.
    return false
  }
}

// A Sentry DSN names a public key, a host and a numeric project: https://key@host[:port]/project
const DSN_PATTERN =
  /^https?:\/\/[A-Za-z0-9]+(:[A-Za-z0-9]+)?@[A-Za-z0-9.-]+(:\d+)?(\/[\w.-]+)*\/\d+$/
/**
 * Checks only the 8-4-4-4-12 grouping of hex digits in either case; the hyphens are required, and
 * the version digit is not looked at.
 */
const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/
/**
 * The separator is the only difference between the two ad patterns: a slash here, a tilde in an
 * app id. An id pasted into the wrong kind of variable is therefore refused.
 */
const AD_UNIT_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/
const AD_APP_PATTERN = /^ca-app-pub-\d{16}~\d{10}$/
// A packaged page, given by its path below the app's root, is a valid address for pages the app shows itself.
const PACKAGED_PAGE_PATTERN = /^(assets|downloaded_assets)\/[\w./-]+\.html$/

const webPage = (value: string): boolean => isUrl(value, ['https:'])
/**
 * The pattern's character class admits dots and slashes, so 'assets/../../etc/passwd.html' matches
 * it; the separate test for '..' is what refuses that path.
 */
const pageOrPackaged = (value: string): boolean =>
  webPage(value) || (PACKAGED_PAGE_PATTERN.test(value) && !value.includes('..'))

/**
 * Problems are reported in the order of these rows. A new setting needs a field in BuildSettings
 * and a row here.
 */
export const SETTING_RULES: readonly SettingRule[] = [
  {
    variable: 'TSL_SENTRY_DSN',
    key: 'sentryDsn',
    fallback: '',
    form: 'empty (no crash reports) or a Sentry DSN such as https://<key>@<host>/<project number>',
    // The empty string must pass, because the fallback is empty and is validated too. The other
    // rules with an empty fallback do the same.
    valid: (v) => v === '' || DSN_PATTERN.test(v),
  },
  {
    variable: 'TSL_CRASH_REPORT_APP_ID',
    key: 'crashReportAppId',
    fallback: '100200',
    form: 'the numeric app id, digits only',
    valid: (v) => /^\d+$/.test(v),
  },
  {
    variable: 'TSL_REPORT_SERVICE_URL',
    key: 'reportServiceUrl',
    fallback: 'https://reports.invalid',
    form: 'an https address such as https://reports.example.com',
    valid: webPage,
  },
  {
    variable: 'TSL_REPORT_APP_ID',
    key: 'reportAppId',
    fallback: '00000000-0000-4000-8000-000000000000',
    form: 'a UUID such as 123e4567-e89b-42d3-a456-426614174000',
    valid: (v) => UUID_PATTERN.test(v),
  },
  {
    variable: 'TSL_REPORT_SIGNING_KEY',
    key: 'reportSigningKey',
    fallback: '00000000',
    form: 'eight hexadecimal digits',
    secret: true,
    valid: (v) => /^[0-9a-fA-F]{8}$/.test(v),
  },
  {
    variable: 'TSL_ADMOB_PUBLISHER_ID',
    key: 'admobPublisherId',
    fallback: 'pub-3940256099942544',
    form: '"pub-" followed by 16 digits',
    valid: (v) => /^pub-\d{16}$/.test(v),
  },
  {
    variable: 'TSL_ADMOB_BANNER_UNIT',
    key: 'admobBannerUnit',
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    form: 'an AdMob unit id: "ca-app-pub-" + 16 digits + "/" + 10 digits',
    valid: (v) => AD_UNIT_PATTERN.test(v),
  },
  {
    variable: 'TSL_ADMOB_INTERSTITIAL_UNIT',
    key: 'admobInterstitialUnit',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
    form: 'an AdMob unit id: "ca-app-pub-" + 16 digits + "/" + 10 digits',
    valid: (v) => AD_UNIT_PATTERN.test(v),
  },
  {
    variable: 'TSL_ADMOB_ANDROID_APP_ID',
    key: 'admobAndroidAppId',
    fallback: 'ca-app-pub-3940256099942544~3347511713',
    form: 'an AdMob app id: "ca-app-pub-" + 16 digits + "~" + 10 digits',
    valid: (v) => AD_APP_PATTERN.test(v),
  },
  {
    variable: 'TSL_ADMOB_IOS_APP_ID',
    key: 'admobIosAppId',
    fallback: 'ca-app-pub-3940256099942544~1458002511',
    form: 'an AdMob app id: "ca-app-pub-" + 16 digits + "~" + 10 digits',
    valid: (v) => AD_APP_PATTERN.test(v),
  },
  {
    variable: 'TSL_PRIVACY_POLICY_URL',
    key: 'privacyPolicyUrl',
    fallback: '',
    form: "empty (the app file's) or an https address",
    valid: (v) => v === '' || webPage(v),
  },
  {
    variable: 'TSL_DEVELOPER_PAGE_URL',
    key: 'developerPageUrl',
    fallback: '',
    form: "empty (the app file's) or an https address",
    valid: (v) => v === '' || webPage(v),
  },
  {
    variable: 'TSL_TERMS_URL',
    key: 'termsUrl',
    fallback: '',
    form: "empty (the app file's), an https address, or a packaged page such as assets/terms.html",
    valid: (v) => v === '' || pageOrPackaged(v),
  },
  {
    variable: 'TSL_CONTACT_URL',
    key: 'contactUrl',
    fallback: '',
    form: "empty (the app file's) or an https or mailto: address",
    valid: (v) => v === '' || isUrl(v, ['https:', 'mailto:']),
  },
  {
    variable: 'TSL_DEVICE_PROFILE',
    key: 'deviceProfile',
    fallback: '',
    form: 'empty, "simulated-android" or "simulated-ios"',
    valid: (v) => v === '' || v === 'simulated-android' || v === 'simulated-ios',
  },
  {
    variable: 'TSL_DEBUG_LOG',
    key: 'debugLog',
    fallback: 'discard',
    form: '"discard" or "console"',
    valid: (v) => v === 'discard' || v === 'console',
  },
  {
    variable: 'TSL_BENCH_SCALE',
    key: 'benchScale',
    fallback: '1',
    form: 'a whole number from 1 to 20',
    // The digits test comes first because Number alone would also take '1e1' or '2.0'. The range
    // then refuses '0' and '21'. The setting is still stored as text.
    valid: (v) => /^\d+$/.test(v) && Number(v) >= 1 && Number(v) <= 20,
  },
]

export type SettingsResult =
  | { readonly ok: true; readonly settings: BuildSettings }
  | { readonly ok: false; readonly problems: readonly string[] }

/** Reads every setting; an unset or empty variable takes its default. */
export function readBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
): SettingsResult {
  const values: Record<string, string> = {}
  const problems: string[] = []
  // The loop does not stop at the first bad value, so one run lists all the problems.
  for (const rule of SETTING_RULES) {
    // Spaces around a value are dropped before the check and from the stored setting: ' 5 '
    // becomes '5', and a value of spaces alone counts as unset.
    const raw = env[rule.variable]?.trim()
    const value = raw === undefined || raw === '' ? rule.fallback : raw
    if (!rule.valid(value)) {
      // A secret's value never appears in the message, even when it is wrong.
      const shown = rule.secret ? '' : ` (got "${value}")`
      // For TSL_BENCH_SCALE set to 50 this reads: TSL_BENCH_SCALE must be a whole number from 1 to
      // 20 (got "50").
      problems.push(`${rule.variable} must be ${rule.form}${shown}`)
    }
    // A refused value is stored as well, but it never leaves the function: with a problem
    // recorded, only the problems are returned.
    values[rule.key] = value
  }
  if (problems.length > 0) return { ok: false, problems }
  // The double cast switches off the compiler's check, so a BuildSettings field without a row in
  // SETTING_RULES would be undefined here without a compile error.
  return { ok: true, settings: values as unknown as BuildSettings }
}
