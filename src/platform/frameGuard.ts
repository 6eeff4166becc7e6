/**
 * The guard of a packaged page in the web view. It runs inside the page's frame, as the first
 * script of its head, with the page's own opaque origin: it can reach nothing of the app, and
 * the app reaches nothing of the page. It stops every navigation that it can see the page
 * attempt (link clicks, form submissions, `window.open`) and tells the app about it by message,
 * so that the app decides; it reports where the page is scrolled to, and scrolls where the app
 * asks it to.
 *
 * The build makes this module into a classic script of its own (build/frameScripts.ts), so it
 * imports nothing: everything it runs is defined here. The app imports the message shapes.
 */

/** The guard's script below the app's base address (written by the build). */
export const GUARD_SCRIPT_PATH = 'assets/web-view-guard.js'

/** Marks the messages between the app and its guarded pages. */
export const WEB_VIEW_CHANNEL = 'tsl-web-view'

/** What a guarded page tells the app. */
export type PageMessage =
  /**
   * `gesture`: the navigation follows a tap, click or key of the user's on the link or form
   * within the last second, as the guard saw it (the app checks the browser's own record of the
   * user's activation besides: a page's script can post this message itself). `posted`: a form
   * sent with POST, whose fields the address does not carry (the app cannot send them on).
   */
  | {
      readonly kind: 'navigate'
      readonly address: string | null
      readonly gesture: boolean
      readonly posted?: true
    }
  | { readonly kind: 'scroll'; readonly x: number; readonly y: number }
  /** The page has loaded and is where the app asked it to be: it can be shown. */
  | { readonly kind: 'ready' }

/**
 * What the app tells a guarded page: scroll to a part of it (a link within the page). It carries
 * no token: every script of the page can read what the app posts to it, and the guard knows the
 * app's messages by their source.
 */
export interface AppMessage {
  readonly kind: 'scroll-to'
  readonly fragment: string
}

/** What the app gives the guard of one document, on the attributes of the guard's script. */
export interface GuardParams {
  /**
   * Names this document in its messages; the app drops messages without it. The guard takes it
   * off its script element before any script of the page runs, so only the guard knows it.
   */
  readonly token: string
  /** Where to scroll once the page has loaded: a part of the page, or a position. */
  readonly fragment: string | null
  readonly scroll: { readonly x: number; readonly y: number } | null
  /** The size of the frame the page is shown in, where the app knows it. */
  readonly viewport?: { readonly width: number; readonly height: number } | null
}

export const GUARD_ATTRIBUTES = {
  token: 'data-token',
  fragment: 'data-fragment',
  scroll: 'data-scroll',
  viewport: 'data-viewport',
} as const

// Longer than any address a page of the app would name; a longer one is not an address.
const MAX_ADDRESS_LENGTH = 32_768
const MAX_SCROLL = 10_000_000
// About a second of tries, one a frame.
const RESTORE_TRIES = 60
const RESTORE_RETRY_MS = 16
/** How long after the user's tap or key a navigation counts as theirs. */
export const GESTURE_WINDOW_MS = 1000

const hasExactly = (value: object, keys: readonly string[]): boolean => {
  const own = Object.keys(value)
  return own.length === keys.length && keys.every((key) => own.includes(key))
}

const isPosition = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_SCROLL

/** A page's message as the app accepts it: of the channel, with the document's token, exact. */
export function readPageMessage(data: unknown, token: string): PageMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const message = data as Record<string, unknown>
  if (message.channel !== WEB_VIEW_CHANNEL || message.token !== token || token === '') return null
  const navigateKeys = ['channel', 'token', 'kind', 'address', 'gesture']
  if (
    message.kind === 'navigate' &&
    (hasExactly(message, navigateKeys) || hasExactly(message, [...navigateKeys, 'posted']))
  ) {
    const { address, gesture, posted } = message
    if (typeof gesture !== 'boolean' || (posted !== undefined && posted !== true)) return null
    const form = posted === true ? { posted: true as const } : {}
    if (address === null) return { kind: 'navigate', address: null, gesture, ...form }
    if (typeof address === 'string' && address.length <= MAX_ADDRESS_LENGTH) {
      return { kind: 'navigate', address, gesture, ...form }
    }
    return null
  }
  if (message.kind === 'ready' && hasExactly(message, ['channel', 'token', 'kind'])) {
    return { kind: 'ready' }
  }
  if (message.kind === 'scroll' && hasExactly(message, ['channel', 'token', 'kind', 'x', 'y'])) {
    const { x, y } = message
    return isPosition(x) && isPosition(y) ? { kind: 'scroll', x, y } : null
  }
  return null
}

/** The app's message as a guarded page accepts it. */
export function readAppMessage(data: unknown): AppMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const message = data as Record<string, unknown>
  if (message.channel !== WEB_VIEW_CHANNEL) return null
  if (message.kind !== 'scroll-to' || !hasExactly(message, ['channel', 'kind', 'fragment'])) {
    return null
  }
  const { fragment } = message
  return typeof fragment === 'string' && fragment.length <= MAX_ADDRESS_LENGTH
    ? { kind: 'scroll-to', fragment }
    : null
}

/** The parameters of the guard, read from its script element. */
export function guardParams(script: Element | null): GuardParams {
  const token = script?.getAttribute(GUARD_ATTRIBUTES.token) ?? ''
  const fragment = script?.getAttribute(GUARD_ATTRIBUTES.fragment) ?? null
  const [x, y] = (script?.getAttribute(GUARD_ATTRIBUTES.scroll) ?? '').split(' ').map(Number)
  const scroll = isPosition(x) && isPosition(y) ? { x, y } : null
  const [width, height] = (script?.getAttribute(GUARD_ATTRIBUTES.viewport) ?? '')
    .split(' ')
    .map(Number)
  const viewport = isPosition(width) && isPosition(height) ? { width, height } : null
  return { token, fragment, scroll, viewport }
}

const XLINK = 'http://www.w3.org/1999/xlink'
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/
// The URL parser ignores C0 controls and spaces at both ends, and tabs and line breaks anywhere.
// eslint-disable-next-line no-control-regex -- these are exactly the characters it ignores
const IGNORED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g
const TAB_OR_NEWLINE = /[\t\n\r]/g

/**
 * The address of a link as its page wrote it when it names a scheme, case kept ("MAILTO:…",
 * "corvantaV3://…": parsing would lower-case the scheme), else resolved against the page.
 */
export function writtenAddress(raw: string | null, baseUri: string): string | null {
  if (raw === null) return null
  const text = raw.replace(IGNORED_AT_ENDS, '').replace(TAB_OR_NEWLINE, '')
  if (SCHEME.test(text)) return text
  try {
    return new URL(text, baseUri).href
  } catch {
    return text
  }
}

/** javascript: links are left to the page and its Content-Security-Policy, as a web view does. */
export const isScriptAddress = (address: string): boolean => /^javascript:/i.test(address)

/** The link an event happened in; compared by name, so that any realm's elements count. */
function linkOf(event: Event): Element | null {
  for (const target of event.composedPath()) {
    const node = target as Partial<Element>
    if (node.nodeType !== 1 || node.localName === undefined) continue
    const element = target as Element
    if (element.localName !== 'a' && element.localName !== 'area') continue
    if (element.hasAttribute('href') || element.hasAttributeNS(XLINK, 'href')) return element
  }
  return null
}

/** How a form is sent: "get", "post" or "dialog" (which closes the form's dialog and goes nowhere). */
export function formMethod(form: HTMLFormElement, submitter: HTMLElement | null): string {
  // As a browser reads the attribute: any case, nothing trimmed, anything else a GET.
  const written = submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? ''
  const method = written.toLowerCase()
  return method === 'post' || method === 'dialog' ? method : 'get'
}

/** The address a form submission goes to, with its fields as the query of a GET submission. */
export function formAddress(form: HTMLFormElement, submitter: HTMLElement | null): string | null {
  const action =
    submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? form.baseURI
  const address = writtenAddress(action, form.baseURI)
  if (address === null) return null
  if (formMethod(form, submitter) !== 'get' || !/^https?:/i.test(address)) return address
  const url = new URL(address)
  const fields = new FormData(form, submitter)
  const query = new URLSearchParams()
  for (const [name, value] of fields) if (typeof value === 'string') query.append(name, value)
  url.search = query.toString()
  return url.href
}

/** Scrolls to the part of the page a fragment names, as a browser does for a link to it. */
function scrollToFragment(win: Window, fragment: string): void {
  let name = fragment
  try {
    name = decodeURIComponent(fragment)
  } catch {
    // a malformed escape names the element as written
  }
  const doc = win.document
  const target =
    doc.getElementById(name) ??
    Array.from(doc.getElementsByName(name)).find((element) => element.localName === 'a') ??
    null
  if (target !== null) target.scrollIntoView()
  else if (name === '' || name.toLowerCase() === 'top') win.scrollTo(0, 0)
}

/** Installs the guard in the window of a packaged page shown by the app. */
export function installFrameGuard(win: Window, params: GuardParams): void {
  const { token } = params
  const parent = win.parent
  if (token === '' || parent === win) return // not shown by the app: nothing to guard
  const doc = win.document
  // What the guard uses later is taken now, before any script of the page could replace it.
  const now = win.performance.now.bind(win.performance)
  const later = win.setTimeout.bind(win)
  const post = (message: PageMessage) =>
    parent.postMessage({ channel: WEB_VIEW_CHANNEL, token, ...message }, '*')
  const reportScroll = () => post({ kind: 'scroll', x: win.scrollX, y: win.scrollY })
  // The place the page is left at goes first, for the app to come back to it.
  const offer = (address: string | null, gesture = false, posted = false) => {
    reportScroll()
    post({ kind: 'navigate', address, gesture, ...(posted ? { posted: true as const } : {}) })
  }

  /**
   * The user's own taps, clicks and keys, as the browser reports them (a page's script can
   * dispatch events, but never trusted ones): a navigation is the user's when it comes from a
   * trusted event within a second of one.
   */
  let lastInput = -Infinity
  let lastInputTarget: Node | null = null
  const noteInput = (event: Event) => {
    if (!event.isTrusted) return
    lastInput = now()
    const target = event.target as Partial<Node> | null
    lastInputTarget = typeof target?.nodeType === 'number' ? (target as Node) : null
  }
  for (const type of ['pointerdown', 'keydown', 'mousedown', 'touchstart']) {
    win.addEventListener(type, noteInput, { capture: true, passive: true })
  }
  /** Whether the event is the user's, within a second of their input; each input counts once. */
  const byTheUser = (event: Event, within: (target: Node) => boolean = () => true) => {
    const theirs =
      event.isTrusted &&
      now() - lastInput <= GESTURE_WINDOW_MS &&
      lastInputTarget !== null &&
      within(lastInputTarget)
    if (theirs) lastInput = -Infinity
    return theirs
  }

  /**
   * Nothing may follow a link or send a form but the app, so the guard stops it at once; whether
   * the page itself meant to stop it shows once all of the page's own listeners have run, and
   * only then is the app told. The page sees the event as it would without the guard.
   */
  const afterThePage = (event: Event, then: () => void) => {
    event.preventDefault()
    let stoppedByPage = false
    Object.defineProperties(event, {
      preventDefault: { value: () => void (stoppedByPage = true) },
      defaultPrevented: { get: () => stoppedByPage },
      returnValue: {
        get: () => !stoppedByPage,
        set: (value: unknown) => void (stoppedByPage ||= value === false),
      },
    })
    later(() => {
      if (!stoppedByPage) then()
    }, 0)
  }

  // A middle click (which would open a tab of its own, outside the sandbox) is a tap on the link.
  const onLinkClick = (event: Event) => {
    const { button } = event as MouseEvent
    if (event.defaultPrevented || button !== (event.type === 'auxclick' ? 1 : 0)) return
    const link = linkOf(event)
    if (link === null) return
    const raw = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href')
    const address = writtenAddress(raw, doc.baseURI)
    if (address !== null && isScriptAddress(address)) return
    const gesture = byTheUser(event)
    afterThePage(event, () => offer(address, gesture))
  }
  win.addEventListener('click', onLinkClick, true)
  win.addEventListener('auxclick', onLinkClick, true)

  win.addEventListener(
    'submit',
    (event) => {
      if (event.defaultPrevented) return
      const form = event.target as HTMLFormElement
      const method = formMethod(form, event.submitter)
      // A dialog's form closes its dialog, in the page: the browser does that, no navigation.
      if (method === 'dialog') return
      const address = formAddress(form, event.submitter)
      // requestSubmit() sends a trusted submit event too: the user's input has to be in the form.
      const gesture = byTheUser(event, (target) => form.contains(target))
      afterThePage(event, () => offer(address, gesture, method === 'post'))
    },
    true,
  )

  // form.submit() fires no submit event.
  const formPrototype = (win as Window & typeof globalThis).HTMLFormElement.prototype
  // The browser's own submit, kept for a dialog's form, which only closes its dialog.
  const submitInPage = Object.getOwnPropertyDescriptor(formPrototype, 'submit')?.value as (
    this: HTMLFormElement,
  ) => void
  Object.defineProperty(formPrototype, 'submit', {
    configurable: false,
    writable: false,
    value: function submit(this: HTMLFormElement) {
      const method = formMethod(this, null)
      if (method === 'dialog') submitInPage.call(this)
      else offer(formAddress(this, null), false, method === 'post')
    },
  })

  Object.defineProperty(win, 'open', {
    configurable: false,
    writable: false,
    value: (url?: string | URL) => {
      const raw = url === undefined ? '' : String(url)
      offer(raw === '' ? null : writtenAddress(raw, doc.baseURI))
      return null
    },
  })

  let reportPending = false
  win.addEventListener(
    'scroll',
    () => {
      if (reportPending) return
      reportPending = true
      win.requestAnimationFrame(() => {
        reportPending = false
        reportScroll()
      })
    },
    { passive: true },
  )

  /**
   * Goes where the app asked, then tells the app, which shows the page only now. A sandboxed
   * frame's document may lay out before it learns the size of its frame, or before all of its
   * content (Chromium runs it in a process of its own), and a scroll made before then is lost:
   * the guard waits for the size that the app gave it, and tries again while the page is not
   * where it should be.
   */
  const { viewport = null } = params
  const near = (a: number, b: number) => Math.abs(a - b) <= 1
  const sized = () =>
    viewport === null ||
    (near(win.innerWidth, viewport.width) && near(win.innerHeight, viewport.height))
  const restore = (triesLeft: number) => {
    const again = () => later(() => restore(triesLeft - 1), RESTORE_RETRY_MS)
    if (!sized() && triesLeft > 0) return void again()
    const { fragment, scroll } = params
    if (fragment !== null) scrollToFragment(win, fragment)
    else if (scroll !== null) {
      // A page not yet laid out in full is too short for its place: it is tried again, and
      // shown where it can be once the tries are up.
      win.scrollTo(scroll.x, scroll.y)
      const off = !near(win.scrollX, scroll.x) || !near(win.scrollY, scroll.y)
      if (off && triesLeft > 0) return void again()
    }
    post({ kind: 'ready' })
  }
  // Chromium drops a scroll made during the load event of a sandboxed document too.
  win.addEventListener('load', () => later(() => restore(RESTORE_TRIES), 0), {
    once: true,
  })

  win.addEventListener('message', (event) => {
    if (event.source !== parent) return
    const message = readAppMessage(event.data)
    if (message !== null) scrollToFragment(win, message.fragment)
  })
}

/** The guard's start in its own script, where the build calls it. */
export function runFrameGuard(win: Window): void {
  const script = win.document.currentScript
  const params = guardParams(script)
  for (const name of Object.values(GUARD_ATTRIBUTES)) script?.removeAttribute(name)
  installFrameGuard(win, params)
}
