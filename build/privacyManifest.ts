/**
 * The iOS privacy manifests (PrivacyInfo.xcprivacy) of the app and of its local plugin packages.
 * Apple refuses an upload whose code calls a "required reason" API without a manifest that gives
 * an approved reason for it; the app's manifest also lists the data the app itself collects (the
 * ads SDK ships its own manifest for what it collects).
 */
import { plistArray, type PlistDict, plistDict, plistString, type PlistValue } from './plist'

const bool = (value: boolean): PlistValue => ({ kind: 'boolean', value })

/** A required-reason API category and the reasons, from Apple's list, for which the code uses it. */
export interface AccessedApi {
  readonly type: string
  readonly reasons: readonly string[]
}

export interface CollectedData {
  readonly type: string
  readonly linked: boolean
  readonly tracking: boolean
  readonly purposes: readonly string[]
}

export interface PrivacyManifest {
  readonly path: string
  readonly accessedApis: readonly AccessedApi[]
  readonly collectedData: readonly CollectedData[]
}

export const USER_DEFAULTS = 'NSPrivacyAccessedAPICategoryUserDefaults'
export const FILE_TIMESTAMP = 'NSPrivacyAccessedAPICategoryFileTimestamp'

/**
 * The app's own: the plugins linked into the app without a manifest of their own.
 * - @capacitor/preferences keeps its values in UserDefaults: CA92.1, read and written by the
 *   app alone.
 * - @capacitor/filesystem reads files' creation and modification dates (its stat) of files in the
 *   app's container (the crop's temporary file): C617.1.
 * Collected: app launches and returns to the foreground sent to the report service (product
 * interaction, for analytics), crash reports sent to the crash-report service (crash data and the
 * device's model and system version, for the app's functioning). None is linked to the user or
 * used for tracking; the report service and crash reports carry no identifier of the user.
 */
export const APP_PRIVACY_MANIFEST: PrivacyManifest = {
  path: 'ios/App/App/PrivacyInfo.xcprivacy',
  accessedApis: [
    { type: USER_DEFAULTS, reasons: ['CA92.1'] },
    { type: FILE_TIMESTAMP, reasons: ['C617.1'] },
  ],
  collectedData: [
    {
      type: 'NSPrivacyCollectedDataTypeProductInteraction',
      linked: false,
      tracking: false,
      purposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
    },
    {
      type: 'NSPrivacyCollectedDataTypeCrashData',
      linked: false,
      tracking: false,
      purposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    {
      type: 'NSPrivacyCollectedDataTypeOtherDiagnosticData',
      linked: false,
      tracking: false,
      purposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
}

/** The analytics bridge keeps the user id the app hands over in UserDefaults, for the app alone. */
export const ANALYTICS_BRIDGE_PRIVACY_MANIFEST: PrivacyManifest = {
  path: 'plugins/analytics-bridge/ios/Sources/AnalyticsBridgePlugin/PrivacyInfo.xcprivacy',
  accessedApis: [{ type: USER_DEFAULTS, reasons: ['CA92.1'] }],
  collectedData: [],
}

export const PRIVACY_MANIFESTS = [APP_PRIVACY_MANIFEST, ANALYTICS_BRIDGE_PRIVACY_MANIFEST] as const

export function privacyManifestPlist(manifest: PrivacyManifest): PlistDict {
  return plistDict([
    ['NSPrivacyTracking', bool(false)],
    ['NSPrivacyTrackingDomains', plistArray([])],
    [
      'NSPrivacyCollectedDataTypes',
      plistArray(
        manifest.collectedData.map((data) =>
          plistDict([
            ['NSPrivacyCollectedDataType', plistString(data.type)],
            ['NSPrivacyCollectedDataTypeLinked', bool(data.linked)],
            ['NSPrivacyCollectedDataTypeTracking', bool(data.tracking)],
            ['NSPrivacyCollectedDataTypePurposes', plistArray(data.purposes.map(plistString))],
          ]),
        ),
      ),
    ],
    [
      'NSPrivacyAccessedAPITypes',
      plistArray(
        manifest.accessedApis.map((api) =>
          plistDict([
            ['NSPrivacyAccessedAPIType', plistString(api.type)],
            ['NSPrivacyAccessedAPITypeReasons', plistArray(api.reasons.map(plistString))],
          ]),
        ),
      ),
    ],
  ])
}
