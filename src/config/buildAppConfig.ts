import type { BuildSettings } from './buildSettings'
import type {
  AboutConfig,
  ActivityConfig,
  ActivityRoute,
  AppConfig,
  DashboardConfig,
  DashboardTileStyle,
  DrawerConfig,
  HtmlArchiveConfig,
  PhotoGalleryActivityConfig,
  TextStyleRecord,
  ThemeRecord,
} from './configTypes'
import { scaledAppConfig } from './scaledConfig'
import {
  assetFolder,
  GALLERY_KEYWORDS,
  GALLERY_PICTURE_COUNT,
  galleryPictureFile,
  LAUNCH_NOTICE_TEXT,
  RATE_MESSAGE,
  ROUTES,
} from './thisBuild'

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

const FA_SOLID = 'FontAwesome5_Solid' as const
const WHITE = 0xffffffff
const BLACK = 0xff000000

const APP_THEME: ThemeRecord = {
  light: {
    primary: 0xff265795,
    onPrimary: WHITE,
    secondary: 0xff239eec,
    appBar: 0xff1e4478,
    onAppBar: WHITE,
    pageBackground: 0xfff1f7f5,
    surface: WHITE,
    onSurface: 0xff15473a,
    error: 0xffb00020,
  },
  dark: {
    primary: 0xff8cc8f5,
    onPrimary: 0xff0b2540,
    secondary: 0xff239eec,
    appBar: 0xff15202b,
    onAppBar: WHITE,
    pageBackground: 0xff0f1418,
    surface: 0xff1b2329,
    onSurface: 0xffe6eef2,
    error: 0xffcf6679,
  },
  backgroundImage: null,
  appBarElevation: 4,
}

const ABOUT_ACTION = {
  title: 'About',
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons' },
  route: ROUTES.about,
} as const

/** The fields every generated activity of this build shares. */
function commonFields(routeId: string, title: string, codePoint: number) {
  return {
    routeId,
    icon: { codePoint, fontFamily: FA_SOLID },
    title,
    subtitle: '',
    description: '',
    keywords: [] as readonly string[],
    navigationMode: 'backButton',
    flagA: true,
    menuActions: [ABOUT_ACTION],
    theme: null,
    bannerEnabled: true,
    flagB: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    extra: [] as readonly unknown[],
  }
}

const lato = (colour: number): TextStyleRecord => ({
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  italic: false,
  colour,
})

function tileStyle(target: ActivityConfig, image: string): DashboardTileStyle {
  return {
    target,
    iconTheme: { colour: BLACK, opacity: 1, size: 20 },
    image,
    widthCells: 2,
    heightCells: 2,
    margin: { left: 5, top: 5, right: 5, bottom: 5 },
    shape: { radius: 5, borderColour: 0xff141313, borderWidth: 1, borderStyle: 'solid' },
    cardColour: 0xffb5daea,
    label: target.title,
    labelStyle: lato(BLACK),
    description: '',
    descriptionStyle: lato(0x00000000),
    labelPanelColour: 0x03f1f7f5,
  }
}

const DRAWER_TEXT_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const

/** Builds this build's whole configuration, once; every record in it is frozen. */
export function buildAppConfig(settings: BuildSettings): AppConfig {
  const firstArchive: HtmlArchiveConfig = {
    type: 'htmlArchive',
    ...commonFields(ROUTES.firstArchive, 'Tiling Guide', 0xf5fd), // layer-group
    indexFile: `${assetFolder(ROUTES.firstArchive)}/index.html`,
    flags: [true, false, true, false],
  }
  const secondArchive: HtmlArchiveConfig = {
    type: 'htmlArchive',
    ...commonFields(ROUTES.secondArchive, 'Pattern Notebook', 0xf02d), // book
    indexFile: `${assetFolder(ROUTES.secondArchive)}/index.html`,
    flags: [true, false, true, false],
  }
  const galleryFolder = assetFolder(ROUTES.gallery)
  const gallery: PhotoGalleryActivityConfig = {
    type: 'photoGallery',
    ...commonFields(ROUTES.gallery, 'Wallpapers', 0xf03e), // image
    keywords: GALLERY_KEYWORDS,
    gallery: {
      images: Array.from({ length: GALLERY_PICTURE_COUNT }, (_, index) => {
        const file = galleryPictureFile(index + 1)
        const extension = file.slice(file.lastIndexOf('.'))
        return {
          image: { kind: 'asset', path: `${galleryFolder}/${file}` },
          title: `a (${index + 1})`,
          description: '',
          fileName: `a (${index + 1})${extension}`,
        } as const
      }),
    },
    columns: 2,
    tileStyle: 'imageOnly',
    option: true,
  }
  const dashboard: DashboardConfig = {
    type: 'dashboard',
    ...commonFields(ROUTES.dashboard, 'Tessaline', 0xf00a), // th
    navigationMode: 'drawer',
    items: [ROUTES.firstArchive, ROUTES.secondArchive, ROUTES.gallery].map((route) => ({
      route,
      parentRoute: ROUTES.dashboard,
    })),
    columns: 2,
    toolbarHeight: 56,
  }
  const about: AboutConfig = {
    type: 'about',
    ...commonFields(ROUTES.about, 'About', 0xf05a), // info-circle
    subtitle: 'null',
    description: 'null',
    navigationMode: 'null',
    bannerEnabled: false,
    aboutText: ' ',
    developerPageUrl: settings.developerPageUrl,
    termsUrl: settings.termsUrl,
    contactUrl: settings.contactUrl,
    extraList: [],
  }

  const onDashboard = (target: ActivityConfig, image: string) => ({
    [ROUTES.dashboard]: tileStyle(target, image),
  })
  const activities: ActivityRoute[] = [
    {
      activity: firstArchive,
      builder: 'htmlArchive',
      tileStyles: onDashboard(
        firstArchive,
        `${assetFolder(ROUTES.firstArchive)}/file_1622095872783.png`,
      ),
    },
    {
      activity: secondArchive,
      builder: 'htmlArchive',
      tileStyles: onDashboard(
        secondArchive,
        `${assetFolder(ROUTES.secondArchive)}/file_1622096000001.png`,
      ),
    },
    {
      activity: gallery,
      builder: 'photoGallery',
      tileStyles: onDashboard(gallery, `${galleryFolder}/file_1622082900001.png`),
    },
    { activity: dashboard, builder: 'dashboard', tileStyles: {} },
    { activity: about, builder: 'about', tileStyles: {} },
  ]

  const navigation: DrawerConfig = {
    entries: [
      { kind: 'activity', activity: dashboard },
      { kind: 'separator', height: 10, thickness: 1, indent: 15 },
      { kind: 'activity', activity: firstArchive },
      { kind: 'activity', activity: secondArchive },
      { kind: 'activity', activity: gallery },
    ],
    title: 'TSL',
    subtitle: '',
    colourScheme: {
      colours: [
        0xff239eec,
        0xff15473a,
        0xff265795,
        0xff1e4478,
        0xffb5daea,
        0xfff1f7f5,
        0xffb00020,
        WHITE,
        BLACK,
        BLACK,
        BLACK,
        WHITE,
      ],
      brightness: 'light',
    },
    textSet: DRAWER_TEXT_SIZES.map((fontSize, index) => ({
      fontFamily: 'Roboto',
      fontSize,
      fontWeight: 300,
      italic: false,
      colour: index === 10 || index === 11 ? BLACK : null,
    })),
    iconStyle: { colour: BLACK, opacity: 1, size: 34 },
  }

  const config: AppConfig = {
    title: '"Tessaline"',
    appVersion: '2.0.0',
    versionCode: 1003,
    appId: 'com.korvane.tsl',
    builderVersion: '2.0.7',
    activities,
    appTheme: APP_THEME,
    navigation,
    interstitialAds: [{ adUnitId: settings.admobInterstitialUnit, personalizedAds: false }],
    bannerAds: [{ adUnitId: settings.admobBannerUnit, personalizedAds: false }],
    extraAds: [],
    interstitialInterval: 120000,
    previewMode: false,
    fixedRecord: { a: 0, b: 0, flag: false },
    launchNotice: { title: 'Notice', text: LAUNCH_NOTICE_TEXT },
    dashboardRoute: ROUTES.dashboard,
    reportService: {
      baseUrl: settings.reportServiceUrl,
      appId: settings.reportAppId,
      signingKey: settings.reportSigningKey,
      enabled: true,
    },
    textA: '',
    textB: '',
    analyticsUserId: '123',
    rate: {
      enabled: true,
      minimumDays: 1,
      daysAfterLater: 1,
      storeId: 'com.korvane.tsl',
      message: RATE_MESSAGE,
    },
    crashReport: { numericAppId: settings.crashReportAppId, dsn: settings.sentryDsn },
    adsSettings: {
      publisherId: settings.admobPublisherId,
      privacyPolicyUrl: settings.privacyPolicyUrl,
    },
  }
  return deepFreeze(scaledAppConfig(config, Number(settings.benchScale)))
}
