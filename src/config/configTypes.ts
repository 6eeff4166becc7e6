/**
 * The records of the app's configuration, inferred from the app file's schema (appSchema.ts).
 * `buildAppConfig` turns an app file into a deeply frozen tree that every screen shares
 * read-only: there, activities are referred to by their shared records instead of route ids.
 */
import type { z } from 'zod'

import type {
  aboutSchema,
  dashboardSchema,
  drawerColourSchemeSchema,
  drawerSchema,
  galleryImageSchema,
  htmlArchiveSchema,
  iconSchema,
  iconStyleSchema,
  imageSourceSchema,
  insetsSchema,
  menuActionSchema,
  photoGallerySchema,
  separatorSchema,
  TEXT_STYLE_NAMES,
  textStyleSchema,
  themeColoursSchema,
  themeSchema,
  tileStyleSchema,
} from './appSchema'
import type { AppFile } from './appSchema'

type DeepReadonly<T> = T extends (infer E)[]
  ? readonly DeepReadonly<E>[]
  : T extends readonly unknown[]
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T

type Record_<S extends z.ZodType> = DeepReadonly<z.output<S>>

/** A 32-bit ARGB colour, as 0xAARRGGBB. */
export type Colour = number

export type IconRecord = Record_<typeof iconSchema>
export type MenuAction = Record_<typeof menuActionSchema>
export type ThemeColours = Record_<typeof themeColoursSchema>
/** A theme: colours for the light and dark system settings and an optional page background image. */
export type ThemeRecord = Record_<typeof themeSchema>
export type TextStyleRecord = Record_<typeof textStyleSchema>
export type IconStyleRecord = Record_<typeof iconStyleSchema>
export type Insets = Record_<typeof insetsSchema>

type WithoutTiles<S extends z.ZodType> = Omit<Record_<S>, 'tileStyles'>

/** A dashboard; each tile's parent route is filled in (absent in the file: the dashboard's own). */
export type DashboardConfig = Omit<WithoutTiles<typeof dashboardSchema>, 'items'> & {
  readonly items: readonly { readonly route: string; readonly parentRoute: string }[]
}
export type HtmlArchiveConfig = WithoutTiles<typeof htmlArchiveSchema>
export type PhotoGalleryActivityConfig = WithoutTiles<typeof photoGallerySchema>
export type AboutConfig = WithoutTiles<typeof aboutSchema>

export type ActivityRecord =
  DashboardConfig | HtmlArchiveConfig | PhotoGalleryActivityConfig | AboutConfig
export type ActivityType = ActivityRecord['type']

/** The common fields of every activity record, in configuration order. */
export type ActivityConfig = Omit<
  DashboardConfig,
  'type' | 'items' | 'columns' | 'toolbarHeight'
> & {
  readonly type: ActivityType
}

export type DashboardItem = DashboardConfig['items'][number]
export type RoundedRectangle = Record_<typeof tileStyleSchema>['shape']

/** How an activity looks as a tile of one dashboard; `target` is the activity's own record. */
export type DashboardTileStyle = { readonly target: ActivityConfig } & Record_<
  typeof tileStyleSchema
>

export type GridTileStyle = PhotoGalleryActivityConfig['tileStyle']
export type ImageSource = Record_<typeof imageSourceSchema>
export type GalleryImage = Record_<typeof galleryImageSchema>
export type GalleryContent = PhotoGalleryActivityConfig['gallery']

/**
 * One entry of the activity list: the activity's record, which route builder serves it (one per
 * activity type), and how it looks as a tile on each dashboard, keyed by dashboard route id.
 */
export interface ActivityRoute {
  readonly activity: ActivityRecord
  readonly builder: ActivityType
  readonly tileStyles: Readonly<Record<string, DashboardTileStyle>>
}

export type DrawerEntry =
  { readonly kind: 'activity'; readonly activity: ActivityConfig } | Record_<typeof separatorSchema>

export type DrawerColourScheme = Record_<typeof drawerColourSchemeSchema>
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number]

export type DrawerConfig = Omit<Record_<typeof drawerSchema>, 'entries'> & {
  readonly entries: readonly DrawerEntry[]
}

export interface AdUnitRecord {
  readonly adUnitId: string
  readonly personalizedAds: boolean
}
export type InterstitialAdRecord = AdUnitRecord
export type BannerAdRecord = AdUnitRecord

export interface ReportServiceConfig {
  readonly baseUrl: string
  readonly appId: string
  readonly signingKey: string
  readonly enabled: boolean
}

export type RateRecord = DeepReadonly<AppFile['rate']>
export type LaunchNoticeRecord = DeepReadonly<NonNullable<AppFile['launchNotice']>>

export interface CrashReportRecord {
  readonly numericAppId: string
  readonly dsn: string
}

export interface AdsSettings {
  readonly publisherId: string
  readonly privacyPolicyUrl: string
}

type FileFields = DeepReadonly<
  Pick<
    AppFile,
    | 'title'
    | 'appVersion'
    | 'versionCode'
    | 'appId'
    | 'builderVersion'
    | 'appTheme'
    | 'extraAds'
    | 'interstitialInterval'
    | 'previewMode'
    | 'reservedRecord'
    | 'launchNotice'
    | 'dashboardRoute'
    | 'reservedText1'
    | 'reservedText2'
    | 'analyticsUserId'
    | 'rate'
  >
>

export type AppConfig = FileFields & {
  readonly activities: readonly ActivityRoute[]
  readonly navigation: DrawerConfig
  readonly interstitialAds: readonly InterstitialAdRecord[]
  readonly bannerAds: readonly BannerAdRecord[]
  readonly reportService: ReportServiceConfig
  readonly crashReport: CrashReportRecord
  readonly adsSettings: AdsSettings
}
