/**
 * The records of the app's configuration. The builder platform generates one configuration per
 * publisher app; `buildAppConfig` turns this build's values into a deeply frozen tree that every
 * screen shares read-only.
 */

/** A 32-bit ARGB colour, as 0xAARRGGBB. */
export type Colour = number

export interface IconRecord {
  readonly codePoint: number
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons'
}

export interface MenuAction {
  readonly title: string
  readonly icon: IconRecord
  readonly route: string
}

export interface ThemeColours {
  readonly primary: Colour
  readonly onPrimary: Colour
  readonly secondary: Colour
  readonly appBar: Colour
  readonly onAppBar: Colour
  readonly pageBackground: Colour
  readonly surface: Colour
  readonly onSurface: Colour
  readonly error: Colour
}

/** A theme: colours for the light and dark system settings and an optional page background image. */
export interface ThemeRecord {
  readonly light: ThemeColours
  readonly dark: ThemeColours
  /** Asset path of a picture drawn to cover the page, or null for none. */
  readonly backgroundImage: string | null
  readonly appBarElevation: number
}

export interface TextStyleRecord {
  readonly fontFamily: string
  readonly fontSize: number
  readonly fontWeight: number
  readonly italic: boolean
  /** null: the ambient theme's colour. */
  readonly colour: Colour | null
}

export interface IconStyleRecord {
  readonly colour: Colour
  readonly opacity: number
  readonly size: number
}

export type ActivityType = 'dashboard' | 'htmlArchive' | 'photoGallery' | 'about'

/** The common fields of every activity record, in configuration order. */
export interface ActivityConfig {
  readonly type: ActivityType
  readonly routeId: string
  readonly icon: IconRecord
  readonly title: string
  readonly subtitle: string
  readonly description: string
  readonly keywords: readonly string[]
  readonly navigationMode: string
  readonly flagA: boolean
  readonly menuActions: readonly MenuAction[]
  readonly theme: ThemeRecord | null
  readonly bannerEnabled: boolean
  readonly flagB: boolean
  readonly bannerPlacements: readonly string[]
  readonly interstitialPlacements: readonly string[]
  readonly extra: readonly unknown[]
}

export interface DashboardItem {
  readonly route: string
  readonly parentRoute: string
}

export interface Insets {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

export interface RoundedRectangle {
  readonly radius: number
  readonly borderColour: Colour
  readonly borderWidth: number
  readonly borderStyle: 'solid' | 'none'
}

export interface DashboardTileStyle {
  readonly target: ActivityConfig
  readonly iconTheme: IconStyleRecord
  readonly image: string
  readonly widthCells: number
  readonly heightCells: number
  readonly margin: Insets
  readonly shape: RoundedRectangle
  readonly cardColour: Colour
  readonly label: string
  readonly labelStyle: TextStyleRecord | null
  readonly description: string
  readonly descriptionStyle: TextStyleRecord | null
  readonly labelPanelColour: Colour
}

export interface DashboardConfig extends ActivityConfig {
  readonly type: 'dashboard'
  readonly items: readonly DashboardItem[]
  readonly columns: number
  readonly toolbarHeight: number
}

export interface HtmlArchiveConfig extends ActivityConfig {
  readonly type: 'htmlArchive'
  readonly indexFile: string
  readonly flags: readonly [boolean, boolean, boolean, boolean]
}

export type GridTileStyle = 'imageOnly'

export type ImageSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string }

export interface GalleryImage {
  readonly image: ImageSource
  readonly title: string
  readonly description: string
  readonly fileName: string
}

export interface GalleryContent {
  readonly images: readonly GalleryImage[]
}

export interface PhotoGalleryActivityConfig extends ActivityConfig {
  readonly type: 'photoGallery'
  readonly gallery: GalleryContent
  readonly columns: number
  readonly tileStyle: GridTileStyle
  readonly option: boolean
}

export interface AboutConfig extends ActivityConfig {
  readonly type: 'about'
  readonly aboutText: string
  readonly developerPageUrl: string
  readonly termsUrl: string
  readonly contactUrl: string
  readonly extraList: readonly unknown[]
}

export type ActivityRecord =
  DashboardConfig | HtmlArchiveConfig | PhotoGalleryActivityConfig | AboutConfig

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
  | { readonly kind: 'activity'; readonly activity: ActivityConfig }
  | {
      readonly kind: 'separator'
      readonly height: number
      readonly thickness: number
      readonly indent: number
    }

export interface DrawerColourScheme {
  readonly colours: readonly Colour[]
  readonly brightness: 'light' | 'dark'
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[]
  readonly title: string
  readonly subtitle: string
  readonly colourScheme: DrawerColourScheme
  readonly textSet: readonly TextStyleRecord[]
  readonly iconStyle: IconStyleRecord
}

export interface InterstitialAdRecord {
  readonly adUnitId: string
  readonly personalizedAds: boolean
}

export interface BannerAdRecord {
  readonly adUnitId: string
  readonly personalizedAds: boolean
}

export interface ReportServiceConfig {
  readonly baseUrl: string
  readonly appId: string
  readonly signingKey: string
  readonly enabled: boolean
}

export interface RateRecord {
  readonly enabled: boolean
  readonly minimumDays: number
  readonly daysAfterLater: number
  readonly storeId: string
  readonly message: string
}

export interface CrashReportRecord {
  readonly numericAppId: string
  readonly dsn: string
}

export interface AdsSettings {
  readonly publisherId: string
  readonly privacyPolicyUrl: string
}

export interface LaunchNoticeRecord {
  readonly title: string
  readonly text: string
}

export interface AppConfig {
  readonly title: string
  readonly appVersion: string
  readonly versionCode: number
  readonly appId: string
  readonly builderVersion: string
  readonly activities: readonly ActivityRoute[]
  readonly appTheme: ThemeRecord
  readonly navigation: DrawerConfig
  readonly interstitialAds: readonly InterstitialAdRecord[]
  readonly bannerAds: readonly BannerAdRecord[]
  readonly extraAds: readonly unknown[]
  readonly interstitialInterval: number
  readonly previewMode: boolean
  readonly fixedRecord: { readonly a: number; readonly b: number; readonly flag: boolean }
  readonly launchNotice: LaunchNoticeRecord
  readonly dashboardRoute: string
  readonly reportService: ReportServiceConfig
  readonly textA: string
  readonly textB: string
  readonly analyticsUserId: string | null
  readonly rate: RateRecord
  readonly crashReport: CrashReportRecord
  readonly adsSettings: AdsSettings
}
