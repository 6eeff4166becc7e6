import type { ComponentType } from 'react'

/** A navigation that a page in the web view attempts; `address` is null when it names none. */
export interface NavigationRequest {
  /** The address as the page wrote it when it names a scheme (case kept), else resolved. */
  readonly address: string | null
  /**
   * Takes the user's gesture that the navigation came with: true at most once, and only when it
   * follows a tap or key of the user's on the link itself, just now. A navigation that leaves
   * the page (another activity, another app) is carried out only when this says true; a
   * request without it came with no gesture.
   */
  readonly takeGesture?: () => boolean
}

export type NavigationDecision = 'allow' | 'cancel'

/** What the app may ask of a web view once it exists. */
export interface WebViewController {
  canGoBack(): Promise<boolean>
  /** Goes back one page; completes when that page has loaded. */
  goBack(): Promise<void>
  /**
   * Loads a packaged file (a path below the app's base address): in place of the current page when
   * that one failed to load, else as a new page. A missing file leaves the view blank.
   */
  loadAsset(path: string): Promise<void>
}

/** Settings that a native web view distinguishes; a setting left out keeps the view's default. */
export interface WebViewSettings {
  /** Every navigation is offered to `shouldNavigate` first. */
  readonly askBeforeNavigating: boolean
  readonly mediaPlaybackRequiresUserGesture: boolean
  readonly android?: {
    readonly useWideViewPort?: boolean
    readonly loadWithOverviewMode?: boolean
    readonly embedInViewHierarchy?: boolean
  }
  readonly ios?: {
    readonly allowsInlineMediaPlayback?: boolean
    readonly allowsBackForwardNavigationGestures?: boolean
    readonly allowsLinkPreview?: boolean
    readonly minimumZoomScale?: number
    readonly maximumZoomScale?: number
    readonly pageZoom?: number
  }
}

/** The page the view starts with: a packaged file, or an address (packaged path or https). */
export type WebViewStart = { readonly file: string } | { readonly url: string }

export interface WebViewProps {
  /** The accessible name of the view. */
  readonly title: string
  readonly start: WebViewStart
  readonly settings: WebViewSettings
  readonly onCreated?: (controller: WebViewController) => void
  readonly onLoadFailed?: (
    controller: WebViewController,
    address: string,
    code: number,
    message: string,
  ) => void
  readonly shouldNavigate?: (request: NavigationRequest) => Promise<NavigationDecision>
  /** A page has come on screen (a new one, one gone back to, a part of the page scrolled to). */
  readonly onPageShown?: (address: string) => void
}

export type WebViewComponent = ComponentType<WebViewProps>

/** Load error codes, numbered as a native web view numbers them. */
export const LOAD_ERRORS = {
  unknown: { code: -1, message: 'The page could not be shown' },
  hostLookup: { code: -2, message: 'The device is offline' },
  connect: { code: -6, message: 'The site could not be reached' },
  timeout: { code: -8, message: 'The site did not answer in time' },
  unsupportedScheme: { code: -10, message: 'The address scheme is not supported' },
  badUrl: { code: -12, message: 'The address is malformed' },
  fileNotFound: { code: -14, message: 'The file is not part of the app' },
} as const
