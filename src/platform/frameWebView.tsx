import { useEffect, useRef, useState } from 'react'

import { debugLog, errorText } from '#/lib/debugLog'

import { type FrameGuardHooks, guardFrameWindow } from './frameGuard'
import { FrameHistory, type FrameHistoryEntry } from './frameHistory'
import { appPathOf, manifestFileIndex, type PackagedFileIndex } from './packagedFileIndex'
import {
  LOAD_ERRORS,
  type NavigationDecision,
  type WebViewComponent,
  type WebViewController,
  type WebViewProps,
} from './webView'

type LoadError = (typeof LOAD_ERRORS)[keyof typeof LOAD_ERRORS]

type Checked =
  | { readonly kind: 'load'; readonly url: string; readonly packaged: boolean }
  | { readonly kind: 'failed'; readonly error: LoadError }

/** A navigation of the frame that the app started and whose load event is awaited. */
interface Expected {
  readonly url: string
  readonly packaged: boolean
  readonly entry: FrameHistoryEntry
  readonly restoreScroll: boolean
}

// A page whose load event never comes (a stalled external site) must not hold back presses forever.
const LOAD_WAIT_LIMIT_MS = 10_000

const appBase = (): URL => new URL(document.baseURI)

const sameDocument = (from: string, to: URL): boolean => {
  if (to.hash === '') return false
  try {
    const current = new URL(from)
    return current.href.split('#')[0] === to.href.split('#')[0]
  } catch {
    return false
  }
}

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument
  } catch {
    return null
  }
}

/** The HTTP status the frame's document arrived with, where the browser tells it. */
function responseStatus(frameWindow: Window): number {
  try {
    const timing = frameWindow.performance.getEntriesByType('navigation')[0] as
      { responseStatus?: number } | undefined
    return timing?.responseStatus ?? 0
  } catch {
    return 0
  }
}

const runtimes = new Set<FrameRuntime>()

/** The hook that the guard script of packaged pages calls before the page's own scripts run. */
function installGuardHook(): void {
  if (window.tslWebViewGuard !== undefined) return
  window.tslWebViewGuard = (frameWindow) => {
    for (const runtime of runtimes) runtime.guardIfMine(frameWindow)
  }
}

/**
 * One web view's frame: it loads only what the app allowed, checks packaged addresses against
 * the build's list of packaged files before loading them, and keeps the frame's history itself.
 */
class FrameRuntime {
  readonly controller: WebViewController
  private frame: HTMLIFrameElement | null = null
  private history = new FrameHistory()
  private expected: Expected | null = null
  private appNavigating = false
  /** Counts the documents the frame has shown; a decision about an older one is dropped. */
  private documentSerial = 0
  /** Counts the navigations begun; a slower check of an older one is dropped. */
  private navigationSerial = 0
  private waiters: (() => void)[] = []
  private readonly hooks: FrameGuardHooks = {
    offer: (address) => this.offer(address),
    isAppNavigating: () => this.appNavigating,
  }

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

  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame
    this.history = new FrameHistory()
    this.expected = null
    const onLoad = () => this.loaded()
    frame.addEventListener('load', onLoad)
    installGuardHook()
    runtimes.add(this)
    const { start, onCreated } = this.props()
    onCreated?.(this.controller)
    void this.navigate('file' in start ? start.file : start.url, 'push')
    return () => {
      frame.removeEventListener('load', onLoad)
      runtimes.delete(this)
      this.frame = null
      this.settleWaiters()
    }
  }

  guardIfMine(frameWindow: Window): void {
    if (this.frame !== null && this.frame.contentWindow === frameWindow) {
      guardFrameWindow(frameWindow, this.hooks)
    }
  }

  private offer(address: string | null): void {
    const serial = this.documentSerial
    void (async () => {
      const { settings, shouldNavigate } = this.props()
      let decision: NavigationDecision = 'allow'
      if (settings.askBeforeNavigating && shouldNavigate !== undefined) {
        try {
          decision = await shouldNavigate({ address })
        } catch (error) {
          debugLog(`Navigation to ${String(address)} not decided: ${errorText(error)}`)
          decision = 'cancel'
        }
      }
      if (decision !== 'allow' || address === null) return
      if (serial !== this.documentSerial) return // the page that asked is gone
      await this.navigate(address, 'push')
    })()
  }

  private async goBack(): Promise<void> {
    if (!this.history.canGoBack()) return
    this.saveScroll()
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
    if (this.frame === null || serial !== this.navigationSerial) return
    if (checked.kind === 'failed') {
      if (how === 'asset') {
        debugLog(`The packaged file ${address} cannot be shown: ${checked.error.message}`)
        return this.show('about:blank', false, this.record('about:blank', how), false)
      }
      if (how === 'back' && this.history.current !== undefined) this.history.current.failed = true
      return this.reportFailure(address, checked.error)
    }
    const entry = how === 'back' ? this.history.current : this.record(checked.url, how)
    if (entry === undefined) return
    return this.show(checked.url, checked.packaged, entry, how === 'back')
  }

  private record(address: string, how: 'push' | 'asset'): FrameHistoryEntry {
    if (how === 'asset' && this.history.current?.failed === true) {
      return this.history.replaceCurrent(address)
    }
    this.saveScroll()
    return this.history.push(address)
  }

  private async check(address: string): Promise<Checked> {
    let url: URL
    try {
      url = new URL(address, document.baseURI)
    } catch {
      return { kind: 'failed', error: LOAD_ERRORS.badUrl }
    }
    if (url.protocol === 'about:' && url.pathname === 'blank') {
      return { kind: 'load', url: url.href, packaged: false }
    }
    const base = appBase()
    if (url.protocol === base.protocol && url.host === base.host) {
      const path = appPathOf(url, base)
      const present = path !== null && (await this.files.has(path))
      return present
        ? { kind: 'load', url: url.href, packaged: true }
        : { kind: 'failed', error: LOAD_ERRORS.fileNotFound }
    }
    if (url.protocol === 'https:') {
      if (!window.navigator.onLine) return { kind: 'failed', error: LOAD_ERRORS.hostLookup }
      return { kind: 'load', url: url.href, packaged: false }
    }
    // Plain http pages are refused by the app's frame policy and by the devices' defaults.
    if (url.protocol === 'http:') return { kind: 'failed', error: LOAD_ERRORS.unknown }
    return { kind: 'failed', error: LOAD_ERRORS.unsupportedScheme }
  }

  private show(
    url: string,
    packaged: boolean,
    entry: FrameHistoryEntry,
    restoreScroll: boolean,
  ): Promise<void> {
    const frameWindow = this.frame?.contentWindow
    if (frameWindow == null) return Promise.resolve()
    const done = new Promise<void>((resolve) => this.waiters.push(resolve))
    const current = readableDocument(this.frame as HTMLIFrameElement)?.URL
    const inPage = current !== undefined && sameDocument(current, new URL(url))
    this.expected = inPage ? null : { url, packaged, entry, restoreScroll }
    this.appNavigating = true
    try {
      // Replace, never push: the frame's pages stay out of the browser's session history.
      frameWindow.location.replace(url)
    } catch (error) {
      debugLog(`The web view could not load ${url}: ${errorText(error)}`)
      this.expected = null
    } finally {
      this.appNavigating = false
    }
    if (this.expected === null) {
      this.settleWaiters()
    } else {
      setTimeout(() => this.settleWaiters(), LOAD_WAIT_LIMIT_MS)
    }
    return done
  }

  private loaded(): void {
    const frame = this.frame
    if (frame === null) return
    const doc = readableDocument(frame)
    const frameWindow = frame.contentWindow
    const expected = this.expected
    // The frame's first, empty document may report its load after the app's first navigation began.
    if (expected !== null && doc?.URL === 'about:blank' && expected.url !== 'about:blank') return
    this.expected = null
    this.documentSerial += 1
    if (doc !== null && frameWindow !== null) guardFrameWindow(frameWindow, this.hooks)
    if (expected !== null) {
      const failure = this.loadFailure(expected, doc, frameWindow)
      if (failure !== null) {
        expected.entry.failed = true
        this.reportFailure(expected.url, failure)
      } else if (expected.restoreScroll && expected.entry.scroll !== undefined) {
        const { x, y } = expected.entry.scroll
        frameWindow?.scrollTo(x, y)
      }
    } else if (doc !== null && doc.URL !== 'about:blank' && this.history.length > 0) {
      // A navigation that went past the guard (a refresh tag, a browser without the Navigation API).
      const address = doc.URL
      if (this.history.current?.address !== address) this.history.push(address)
      const base = appBase()
      const path = appPathOf(new URL(address), base)
      void (path === null ? Promise.resolve(false) : this.files.has(path)).then((present) => {
        if (!present && readableDocument(frame)?.URL === address) {
          if (this.history.current !== undefined) this.history.current.failed = true
          this.reportFailure(address, LOAD_ERRORS.fileNotFound)
        }
      })
    }
    this.settleWaiters()
  }

  /** A packaged page must arrive as a readable document with a good status. */
  private loadFailure(
    expected: Expected,
    doc: Document | null,
    frameWindow: Window | null,
  ): LoadError | null {
    if (!expected.packaged) return null
    if (doc === null || frameWindow === null) return LOAD_ERRORS.unknown // the browser's error page
    return responseStatus(frameWindow) >= 400 ? LOAD_ERRORS.fileNotFound : null
  }

  private reportFailure(address: string, error: LoadError): void {
    this.props().onLoadFailed?.(this.controller, address, error.code, error.message)
  }

  private saveScroll(): void {
    const entry = this.history.current
    const frameWindow = this.frame?.contentWindow
    if (entry === undefined || frameWindow == null) return
    try {
      entry.scroll = { x: frameWindow.scrollX, y: frameWindow.scrollY }
    } catch {
      // another origin's page keeps its scroll position to itself
    }
  }

  private settleWaiters(): void {
    const waiters = this.waiters
    this.waiters = []
    for (const resolve of waiters) resolve()
  }
}

const packagedFiles = manifestFileIndex(() => document.baseURI)

/**
 * The web view: a same-origin frame that shows the app's packaged pages (and https pages) and
 * offers every navigation to the app first. It is the same in a browser and inside the native
 * shell. Settings that only a native web view knows (zoom, wide viewport) have no effect here.
 */
export function FrameWebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null)
  const [runtime] = useState(() => new FrameRuntime(() => props, packagedFiles))
  useEffect(() => {
    runtime.setProps(props)
  })
  useEffect(() => {
    const frame = frameRef.current
    if (frame === null) return
    return runtime.attach(frame)
  }, [runtime])
  return (
    <iframe
      ref={frameRef}
      title={props.title}
      // A backstop: no top-level navigation and no pop-ups, whatever a page does.
      sandbox="allow-scripts allow-same-origin allow-forms"
      allow={props.settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  )
}

export const frameWebView = FrameWebView satisfies WebViewComponent
