import { useEffect, useRef, useState } from 'react'

import { debugLog, errorText } from '#/lib/debugLog'
import { usePageOnScreen } from '#/lib/pageOnScreen'

import {
  framedPagePolicy,
  guardedPage,
  type PageFiles,
  type PreparedPage,
  PreparedPages,
  preparePage,
} from './framedPage'
import {
  type AppMessage,
  GUARD_SCRIPT_PATH,
  type GuardParams,
  readPageMessage,
  WEB_VIEW_CHANNEL,
} from './frameGuard'
import { FrameHistory, type FrameHistoryEntry } from './frameHistory'
import { LinkChecker } from './linkChecker'
import { appPathOf, manifestFileIndex, type PackagedFileIndex } from './packagedFileIndex'
import { UserGestures } from './userGestures'
import {
  LOAD_ERRORS,
  type NavigationDecision,
  type WebViewComponent,
  type WebViewController,
  type WebViewProps,
} from './webView'

type LoadError = (typeof LOAD_ERRORS)[keyof typeof LOAD_ERRORS]

type Checked =
  | { readonly kind: 'packaged'; readonly url: string; readonly file: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'blank' }
  | { readonly kind: 'failed'; readonly error: LoadError }

/** The page a frame element shows; every page gets a frame element of its own. */
interface FramePage {
  readonly frame: HTMLIFrameElement
  readonly kind: 'packaged' | 'external' | 'blank'
  /** Names the packaged document in its guard's messages; null where no guard runs. */
  readonly token: string | null
  entry: FrameHistoryEntry
  address: string
  loaded: boolean
  /**
   * The document went on to another one by itself (a script, a refresh, a site's own link): its
   * token was good for the document the app made only, and nothing in the frame is heard again.
   */
  left: boolean
  /** Its guard said "ready" once already: a second "ready" comes from another document. */
  readied: boolean
}

/**
 * Every document of the web view runs in a sandbox without the app's origin: it reaches nothing
 * of the app (its page, storage, globals or frame element), and nothing of its own site's
 * storage either. Scripts and forms are allowed; top-level navigation and pop-ups are not.
 */
const SANDBOX = 'allow-scripts allow-forms'

// A page whose load event never comes (a stalled site) must not hold back presses forever.
const LOAD_WAIT_LIMIT_MS = 10_000
// Time for a page's guard to say that it is in place (it tries for less), before it is shown anyway.
const READY_WAIT_LIMIT_MS = 2_000
// Characters of prepared pages kept for all web views (the packaged pages are some 100 000 each).
const PREPARED_PAGES_BUDGET = 4_000_000

/** Packaged pages as made for a frame, kept from one web view to the next. */
const preparedPages = new PreparedPages(PREPARED_PAGES_BUDGET)

const appBase = (): URL => new URL(document.baseURI)

const withoutFragment = (address: string): string => address.split('#')[0] ?? address

function fragmentOf(address: string): string | null {
  const at = address.indexOf('#')
  return at < 0 ? null : address.slice(at + 1)
}

async function read(url: string): Promise<Response | null> {
  try {
    // The packaged files need no cookies of the user's.
    const response = await fetch(url, { credentials: 'omit' })
    return response.ok ? response : null
  } catch (error) {
    debugLog(`The app's file ${url} could not be read: ${errorText(error)}`)
    return null
  }
}

function asDataUrl(blob: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null)
    reader.onerror = () => resolve(null)
    reader.readAsDataURL(blob)
  })
}

/** The app's files, read by the app (offline, from the service worker's copy), kept once read. */
function appFiles(): PageFiles {
  const kept = new Map<string, Promise<string | null>>()
  const once = (key: string, load: () => Promise<string | null>) => {
    let value = kept.get(key)
    if (value === undefined) {
      value = load()
      kept.set(key, value)
      // A file that could not be read is asked for again next time (the network may be back).
      void value.then((result) => {
        if (result === null) kept.delete(key)
      })
    }
    return value
  }
  return {
    text: (url) => once(`text ${url}`, async () => (await read(url))?.text() ?? null),
    dataUrl: (url) =>
      once(`data ${url}`, async () => {
        const response = await read(url)
        return response === null ? null : asDataUrl(await response.blob())
      }),
  }
}

// The guard's script, read once for all web views; a failed read is tried again next time.
let guardScriptText: Promise<string | null> | null = null

function guardScript(): Promise<string | null> {
  if (guardScriptText === null) {
    const reading = read(new URL(GUARD_SCRIPT_PATH, document.baseURI).href)
      .then(async (response) => (await response?.text()) ?? null)
      .catch(() => null)
    guardScriptText = reading
    void reading.then((text) => {
      if (text === null && guardScriptText === reading) guardScriptText = null
    })
  }
  return guardScriptText
}

/** A packaged page as made for a frame, from the kept ones or made now and kept. */
function preparedPage(
  address: string,
  file: string,
  packaged: PackagedFileIndex,
  files: PageFiles,
): Promise<PreparedPage | null> {
  const base = appBase()
  // A page made depends on the app's folder only, not on the app's own address within it (which
  // changes with the screen on top).
  const folder = new URL('.', base).href
  return preparedPages.get(`${folder} ${address} ${file}`, async () => {
    const html = await files.text(file)
    if (html === null) return null
    try {
      return await preparePage(html, {
        address,
        appBase: base,
        isPackaged: (path) => packaged.has(path),
        files,
      })
    } catch (error) {
      debugLog(`The packaged page ${file} could not be prepared: ${errorText(error)}`)
      return null
    }
  })
}

function newToken(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * One web view: it checks every address before anything loads, shows each page in a new
 * sandboxed frame (packaged pages as documents made by the app from their files, so that the
 * service worker serves them and their pictures offline), keeps the frame's history itself, and
 * hears of the navigations a packaged page attempts only through its guard's messages.
 */
class FrameRuntime {
  readonly controller: WebViewController
  private container: HTMLElement | null = null
  private checker: LinkChecker | null = null
  private history = new FrameHistory()
  /** The page on screen. */
  private shown: FramePage | null = null
  /** A packaged page loading behind the one on screen, which it replaces once loaded. */
  private loading: FramePage | null = null
  /** Counts the navigations begun; a slower check of an older one is dropped. */
  private navigationSerial = 0
  private waiters: (() => void)[] = []
  /** The app's files that its pages use, read once for as long as the web view lives. */
  private readonly pageFiles = appFiles()
  private readonly gestures = new UserGestures()
  /** Whether the web view's page is the one on top: a covered page is not heard. */
  private onScreen = true

  constructor(
    private props: () => WebViewProps,
    private readonly files: PackagedFileIndex,
  ) {
    this.controller = {
      canGoBack: async () => this.history.canGoBack(),
      goBack: () => this.goBack(),
      loadAsset: (path) => this.navigate(path, 'asset'),
    }
  }

  /** The latest inputs of the component; callbacks are read when they are needed. */
  setProps(props: WebViewProps): void {
    this.props = () => props
  }

  /** The web view's page was covered by another, or is on top again. */
  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen
  }

  attach(container: HTMLElement): () => void {
    this.container = container
    this.history = new FrameHistory()
    const checker = new LinkChecker(container, () => document.baseURI)
    this.checker = checker
    window.addEventListener('message', this.onMessage)
    const { start, onCreated } = this.props()
    onCreated?.(this.controller)
    void this.navigate('file' in start ? start.file : start.url, 'push')
    return () => {
      window.removeEventListener('message', this.onMessage)
      checker.dispose()
      for (const page of [this.loading, this.shown]) page?.frame.remove()
      this.loading = null
      this.shown = null
      this.checker = null
      this.container = null
      this.settleWaiters()
    }
  }

  /** The page that a navigation now starts from. */
  private get newest(): FramePage | null {
    return this.loading ?? this.shown
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // Only the guard of a document the app made, in the frame the app made it for.
    const page = [this.loading, this.shown].find(
      (candidate) =>
        candidate !== null &&
        candidate.token !== null &&
        event.source === candidate.frame.contentWindow,
    )
    if (page === undefined || page === null || page.token === null) return
    const message = readPageMessage(event.data, page.token)
    if (message === null) return
    if (message.kind === 'ready') {
      if (!page.readied) {
        page.readied = true
        if (!page.left) this.ready(page)
      } else {
        this.remake(page)
      }
      return
    }
    if (page.left) return
    if (message.kind === 'scroll') {
      page.entry.scroll = { x: message.x, y: message.y }
    } else if (!this.onScreen) {
      debugLog(`A covered page asked for ${String(message.address)}: ignored`)
    } else if (page === this.newest) {
      this.offer(page, message.address, message.gesture, message.posted === true)
    }
  }

  private offer(page: FramePage, address: string | null, gesture: boolean, posted: boolean): void {
    void (async () => {
      const { settings, shouldNavigate } = this.props()
      let decision: NavigationDecision = 'allow'
      if (settings.askBeforeNavigating && shouldNavigate !== undefined) {
        try {
          decision = await shouldNavigate({
            address,
            takeGesture: () => this.gestures.take(gesture),
          })
        } catch (error) {
          debugLog(`Navigation to ${String(address)} not decided: ${errorText(error)}`)
          decision = 'cancel'
        }
      }
      if (decision !== 'allow' || address === null) return
      if (page !== this.newest || page.left || !this.onScreen) return // the page that asked is gone
      // The app can only read the form's page: a packaged file takes no fields, and the frame
      // cannot send them to a web site for the page. It opens as a link to it would.
      if (posted) debugLog(`A form sent ${address} with POST: opened without its fields`)
      await this.navigate(address, 'push')
    })()
  }

  /**
   * A second document in the frame says "ready" with the page's token: the page reloaded itself
   * (its guard runs again), or a document that learned the token says so. Neither is heard: the
   * app shows its own page again, made anew with a token of its own, as a reload would show it.
   */
  private remake(page: FramePage): void {
    page.left = true
    if (page !== this.shown || this.loading !== null || page.entry !== this.history.current) return
    debugLog(`The page ${page.address} loaded again: it is shown anew`)
    void this.navigate(page.entry.address, 'back')
  }

  private async goBack(): Promise<void> {
    const entry = this.history.back()
    if (entry !== undefined) await this.navigate(entry.address, 'back')
  }

  /**
   * Loads an address: `push` adds a page, `back` shows the history's current page again,
   * `asset` shows a packaged file in place of a failed page (a missing one leaves it blank).
   */
  private async navigate(address: string, how: 'push' | 'back' | 'asset'): Promise<void> {
    const serial = ++this.navigationSerial
    const checked = await this.check(address)
    if (this.container === null || serial !== this.navigationSerial) return
    if (checked.kind === 'failed') return this.failed(address, how, checked.error)
    if (checked.kind === 'packaged' && how === 'push' && this.isInPage(checked.url)) {
      return this.scrollInPage(checked.url)
    }
    let framed: { token: string; srcdoc: string } | null = null
    if (checked.kind === 'packaged') {
      const token = newToken()
      const restoring = how === 'back' ? this.history.current?.scroll : undefined
      const srcdoc = await this.framedDocument(checked.url, checked.file, token, restoring)
      if (this.container === null || serial !== this.navigationSerial) return
      if (srcdoc === null) return this.failed(address, how, LOAD_ERRORS.fileNotFound)
      framed = { token, srcdoc }
    }
    const url = checked.kind === 'blank' ? 'about:blank' : checked.url
    const entry = how === 'back' ? this.history.current : this.record(url, how)
    if (entry === undefined) return
    return this.show(checked, framed, entry)
  }

  /** The document the frame shows for a packaged page, made from its file and the guard. */
  private async framedDocument(
    url: string,
    file: string,
    token: string,
    scroll: FrameHistoryEntry['scroll'],
  ): Promise<string | null> {
    const base = appBase()
    const [page, guard] = await Promise.all([
      preparedPage(withoutFragment(url), file, this.files, this.pageFiles),
      guardScript(),
    ])
    if (page === null || guard === null) return null
    const container = this.container
    const viewport =
      container === null ? null : { width: container.clientWidth, height: container.clientHeight }
    const params: GuardParams =
      scroll === undefined
        ? { token, fragment: fragmentOf(url), scroll: null, viewport }
        : { token, fragment: null, scroll, viewport }
    return guardedPage(page, guard, params, framedPagePolicy(base))
  }

  private failed(address: string, how: 'push' | 'back' | 'asset', error: LoadError): void {
    if (how === 'asset') {
      debugLog(`The packaged file ${address} cannot be shown: ${error.message}`)
      void this.show({ kind: 'blank' }, null, this.record('about:blank', how))
      return
    }
    if (how === 'back' && this.history.current !== undefined) this.history.current.failed = true
    this.reportFailure(address, error)
  }

  private record(address: string, how: 'push' | 'asset'): FrameHistoryEntry {
    if (how === 'asset' && this.history.current?.failed === true) {
      return this.history.replaceCurrent(address)
    }
    return this.history.push(address)
  }

  private async check(address: string): Promise<Checked> {
    let url: URL
    try {
      url = new URL(address, document.baseURI)
    } catch {
      return { kind: 'failed', error: LOAD_ERRORS.badUrl }
    }
    if (url.protocol === 'about:' && url.pathname === 'blank') return { kind: 'blank' }
    const base = appBase()
    if (url.protocol === base.protocol && url.host === base.host) {
      const path = appPathOf(url, base)
      const present = path !== null && (await this.files.has(path))
      return present
        ? { kind: 'packaged', url: url.href, file: new URL(path, base).href }
        : { kind: 'failed', error: LOAD_ERRORS.fileNotFound }
    }
    if (url.protocol === 'https:') {
      if (!window.navigator.onLine) return { kind: 'failed', error: LOAD_ERRORS.hostLookup }
      return { kind: 'external', url: url.href }
    }
    // Plain http pages are refused by the app's frame policy and by the devices' defaults.
    if (url.protocol === 'http:') return { kind: 'failed', error: LOAD_ERRORS.unknown }
    return { kind: 'failed', error: LOAD_ERRORS.unsupportedScheme }
  }

  /** A link to a part of the page on screen: the page stays, and scrolls there. */
  private isInPage(url: string): boolean {
    const shown = this.shown
    if (shown === null || this.loading !== null || shown.kind !== 'packaged' || shown.left) {
      return false
    }
    return fragmentOf(url) !== null && withoutFragment(url) === withoutFragment(shown.address)
  }

  private scrollInPage(url: string): void {
    const page = this.shown
    if (page === null || page.token === null) return
    page.entry = this.record(url, 'push')
    page.address = url
    this.props().onPageShown?.(url)
    const message: AppMessage = { kind: 'scroll-to', fragment: fragmentOf(url) ?? '' }
    // The page's document has an opaque origin, which no target origin names.
    page.frame.contentWindow?.postMessage({ channel: WEB_VIEW_CHANNEL, ...message }, '*')
  }

  private show(
    checked: Exclude<Checked, { kind: 'failed' }>,
    framed: { token: string; srcdoc: string } | null,
    entry: FrameHistoryEntry,
  ): Promise<void> {
    const container = this.container
    if (container === null) return Promise.resolve()
    const done = new Promise<void>((resolve) => this.waiters.push(resolve))
    const frame = document.createElement('iframe')
    // The sandbox is set before the frame has a document, so every document it shows has it.
    frame.setAttribute('sandbox', SANDBOX)
    if (!this.props().settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay'
    Object.assign(frame.style, {
      position: 'absolute',
      inset: '0',
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
    })
    const page: FramePage = {
      frame,
      kind: checked.kind,
      token: framed?.token ?? null,
      entry,
      address: checked.kind === 'blank' ? 'about:blank' : checked.url,
      loaded: false,
      left: false,
      readied: false,
    }
    frame.addEventListener('load', () => this.loaded(page))
    if (framed !== null) {
      frame.srcdoc = framed.srcdoc
      // Shown once loaded and scrolled, so the page on screen stays until then.
      frame.style.visibility = 'hidden'
      frame.setAttribute('aria-hidden', 'true')
      frame.tabIndex = -1
      this.loading?.frame.remove()
      this.loading = page
      container.append(frame)
    } else {
      if (checked.kind === 'external') {
        frame.src = checked.url
        this.checkSite(page)
      }
      this.reveal(page, container)
    }
    setTimeout(() => this.settleWaiters(), LOAD_WAIT_LIMIT_MS)
    return done
  }

  private reveal(page: FramePage, container: HTMLElement): void {
    const previous = [this.shown, this.loading].filter(
      (other): other is FramePage => other !== null && other !== page,
    )
    const hadFocus = previous.some((other) => document.activeElement === other.frame)
    const { frame } = page
    frame.title = this.props().title
    frame.style.visibility = ''
    frame.removeAttribute('aria-hidden')
    frame.removeAttribute('tabindex')
    if (!frame.isConnected) container.append(frame)
    for (const other of previous) other.frame.remove()
    this.loading = null
    this.shown = page
    if (hadFocus) frame.focus({ preventScroll: true })
    this.props().onPageShown?.(page.address)
  }

  private loaded(page: FramePage): void {
    if (page.loaded) {
      // The app made this document; whatever came after it (even a reload of it), the app did
      // not decide, and its token named that document only.
      page.left = true
      page.entry.scroll = undefined
      debugLog(`The page ${page.address} went on to another page by itself`)
      return
    }
    page.loaded = true
    if (page !== this.loading) return this.settleWaiters()
    // Its guard says when the page is in place; a page whose guard does not is shown all the same.
    setTimeout(() => this.ready(page), READY_WAIT_LIMIT_MS)
  }

  /** A packaged page has loaded and is where it should be: it takes the place of the one shown. */
  private ready(page: FramePage): void {
    if (page !== this.loading || this.container === null) return
    this.reveal(page, this.container)
    this.settleWaiters()
  }

  /**
   * Another site's page in the frame tells the app nothing of how it loaded: the browser shows
   * its own error page for a site that is not there. The link probe asks the site itself.
   */
  private checkSite(page: FramePage): void {
    void this.checker?.check(page.address).then((check) => {
      if (page !== this.shown || page.left) return
      const error =
        check === 'unreachable'
          ? LOAD_ERRORS.connect
          : check === 'timeout' && !page.loaded
            ? LOAD_ERRORS.timeout
            : null
      if (error === null) return
      page.entry.failed = true
      this.reportFailure(page.address, error)
    })
  }

  private reportFailure(address: string, error: LoadError): void {
    this.props().onLoadFailed?.(this.controller, address, error.code, error.message)
  }

  private settleWaiters(): void {
    const waiters = this.waiters
    this.waiters = []
    for (const resolve of waiters) resolve()
  }
}

const packagedFiles = manifestFileIndex(() => document.baseURI)

/** The app's files read for pages made ahead of the web view that shows them. */
let aheadFiles: PageFiles | null = null

/**
 * Makes a packaged page ready for its frame ahead of its first showing (with the guard's script),
 * among the kept pages that every web view takes from; other addresses are left alone.
 */
export async function preparePackagedPage(address: string): Promise<void> {
  const base = appBase()
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return
  }
  const path = appPathOf(url, base)
  if (path === null || !(await packagedFiles.has(path))) return
  aheadFiles ??= appFiles()
  await Promise.all([
    preparedPage(withoutFragment(url.href), new URL(path, base).href, packagedFiles, aheadFiles),
    guardScript(),
  ])
}

/**
 * The web view: sandboxed frames that show the app's packaged pages (and https pages), and that
 * offer every navigation to the app first. It is the same in a browser and inside the native
 * shell. Settings that only a native web view knows (zoom, wide viewport) have no effect here.
 */
export function FrameWebView(props: WebViewProps) {
  const containerRef = useRef<HTMLDivElement>(null)
  const [runtime] = useState(() => new FrameRuntime(() => props, packagedFiles))
  const onScreen = usePageOnScreen()
  useEffect(() => {
    runtime.setProps(props)
  })
  useEffect(() => {
    runtime.setOnScreen(onScreen)
  }, [runtime, onScreen])
  useEffect(() => {
    const container = containerRef.current
    if (container === null) return
    return runtime.attach(container)
  }, [runtime])
  return <div ref={containerRef} style={{ position: 'relative', width: '100%', height: '100%' }} />
}

export const frameWebView = FrameWebView satisfies WebViewComponent
