/** The values this app leaves to the publisher's build (see the README's settings table). */
export type DeviceProfileName = '' | 'simulated-android' | 'simulated-ios'

export interface BuildSettings {
  readonly sentryDsn: string
  readonly crashReportAppId: string
  readonly reportServiceUrl: string
  readonly reportAppId: string
  readonly reportSigningKey: string
  readonly admobPublisherId: string
  readonly admobBannerUnit: string
  readonly admobInterstitialUnit: string
  readonly admobAndroidAppId: string
  readonly admobIosAppId: string
  readonly privacyPolicyUrl: string
  readonly developerPageUrl: string
  readonly termsUrl: string
  readonly contactUrl: string
  readonly deviceProfile: DeviceProfileName
  readonly debugLog: 'discard' | 'console'
  /** How many times the configured content the app holds, for measuring; "1" in every real build. */
  readonly benchScale: string
}

declare const __TSL_SETTINGS__: BuildSettings

/** This build's settings, fixed when the app was built. */
export const buildSettings: BuildSettings = Object.freeze({ ...__TSL_SETTINGS__ })
