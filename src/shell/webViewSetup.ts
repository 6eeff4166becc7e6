import type { WebViewController, WebViewSettings } from '#/platform'

/** The packaged page shown in place of any page that fails to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html'

/** The archive's web view: it asks before every navigation, and media may start by itself. */
export const ARCHIVE_WEB_VIEW_SETTINGS: WebViewSettings = {
  askBeforeNavigating: true,
  mediaPlaybackRequiresUserGesture: false,
  android: { useWideViewPort: false, loadWithOverviewMode: false, embedInViewHierarchy: true },
  ios: {
    allowsInlineMediaPlayback: true,
    allowsBackForwardNavigationGestures: true,
    allowsLinkPreview: true,
    minimumZoomScale: 1,
    maximumZoomScale: 1,
    pageZoom: 1,
  },
}

/** The terms page's web view: the same, but every navigation loads and overview mode is default. */
export const TERMS_WEB_VIEW_SETTINGS: WebViewSettings = {
  ...ARCHIVE_WEB_VIEW_SETTINGS,
  askBeforeNavigating: false,
  android: { useWideViewPort: false, embedInViewHierarchy: true },
}

/** Whatever failed to load, and however, the packaged error page takes its place. */
export function showErrorPage(controller: WebViewController): void {
  void controller.loadAsset(ERROR_PAGE_ASSET)
}
