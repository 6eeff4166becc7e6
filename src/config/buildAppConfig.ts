import type { AppFile } from './appSchema'
import type { BuildSettings } from './buildSettings'
import type {
  ActivityConfig,
  ActivityRecord,
  ActivityRoute,
  AppConfig,
  DashboardTileStyle,
  DrawerConfig,
} from './configTypes'
import { scaledAppConfig } from './scaledConfig.ts'

/** Freezes a record and everything reachable from it; shared records are frozen once. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const key of Reflect.ownKeys(value)) {
      deepFreeze((value as Record<string | symbol, unknown>)[key])
    }
  }
  return value
}

/** A build setting that, when given, takes the place of the app file's value. */
const orFile = (setting: string, fromFile: string) => (setting === '' ? fromFile : setting)

/**
 * Builds the app's whole configuration from its app file (already read through the schema) and
 * the build's settings, once; every record in it is frozen. Where the file names an activity by
 * its route id, the tree holds that activity's one record.
 */
export function buildAppConfig(settings: BuildSettings, file: AppFile): AppConfig {
  const records = file.activities.map(({ tileStyles: _tiles, ...fields }): ActivityRecord => {
    if (fields.type === 'dashboard') {
      // A tile without its parent route belongs to the dashboard that lists it.
      const items = fields.items.map((item) => ({
        route: item.route,
        parentRoute: item.parentRoute ?? fields.routeId,
      }))
      return { ...fields, items }
    }
    if (fields.type !== 'about') return fields
    return {
      ...fields,
      developerPageUrl: orFile(settings.developerPageUrl, fields.developerPageUrl),
      termsUrl: orFile(settings.termsUrl, fields.termsUrl),
      contactUrl: orFile(settings.contactUrl, fields.contactUrl),
    }
  })
  // A route id used twice names the later activity, as the route table does.
  const byRoute = new Map<string, ActivityConfig>(records.map((r) => [r.routeId, r]))
  const named = (routeId: string, where: string): ActivityConfig => {
    const activity = byRoute.get(routeId)
    if (activity === undefined) throw new Error(`${where}: "${routeId}" names no activity`)
    return activity
  }

  const activities: ActivityRoute[] = file.activities.map((entry, index) => {
    const activity = records[index]!
    const tileStyles: Record<string, DashboardTileStyle> = {}
    for (const [dashboard, style] of Object.entries(entry.tileStyles)) {
      tileStyles[dashboard] = { target: activity, ...style }
    }
    return { activity, builder: activity.type, tileStyles }
  })

  const navigation: DrawerConfig = {
    ...file.navigation,
    entries: file.navigation.entries.map((entry, index) =>
      entry.kind === 'activity'
        ? { kind: 'activity', activity: named(entry.route, `navigation.entries[${index}]`) }
        : entry,
    ),
  }

  const adUnit = (adUnitId: string) => (unit: { personalizedAds: boolean }) => ({
    adUnitId,
    personalizedAds: unit.personalizedAds,
  })
  const config: AppConfig = {
    title: file.title,
    appVersion: file.appVersion,
    versionCode: file.versionCode,
    appId: file.appId,
    builderVersion: file.builderVersion,
    activities,
    appTheme: file.appTheme,
    navigation,
    interstitialAds: file.interstitialAds.map(adUnit(settings.admobInterstitialUnit)),
    bannerAds: file.bannerAds.map(adUnit(settings.admobBannerUnit)),
    extraAds: file.extraAds,
    interstitialInterval: file.interstitialInterval,
    previewMode: file.previewMode,
    reservedRecord: file.reservedRecord,
    launchNotice: file.launchNotice,
    dashboardRoute: file.dashboardRoute,
    reportService: {
      baseUrl: settings.reportServiceUrl,
      appId: settings.reportAppId,
      signingKey: settings.reportSigningKey,
      enabled: file.reportService.enabled,
    },
    reservedText1: file.reservedText1,
    reservedText2: file.reservedText2,
    analyticsUserId: file.analyticsUserId,
    rate: { ...file.rate, storeId: file.rate.storeId === '' ? file.appId : file.rate.storeId },
    crashReport: { numericAppId: settings.crashReportAppId, dsn: settings.sentryDsn },
    adsSettings: {
      publisherId: settings.admobPublisherId,
      privacyPolicyUrl: orFile(settings.privacyPolicyUrl, file.privacyPolicyUrl),
    },
  }
  return deepFreeze(scaledAppConfig(config, Number(settings.benchScale)))
}
