/**
 * Catches every navigation that a page shown in a same-origin frame attempts, so that the app can
 * decide about it before anything loads: link clicks (custom schemes such as sms: never reach the
 * Navigation API), `window.open`, and, through the Navigation API, form submissions and
 * script-driven location changes. Packaged pages call the app's guard hook from a script placed
 * first in their head, so the guard is in place before any script of the page runs; pages
 * without it are guarded when their load event arrives.
 */

export interface FrameGuardHooks {
  /** A navigation the page attempted; it has been stopped, and the app decides what happens. */
  offer(address: string | null): void
  /** True while the app itself navigates the frame; those navigations pass. */
  isAppNavigating(): boolean
}

declare global {
  interface Window {
    /** Called by the guard script of packaged pages with the page's own window. */
    tslWebViewGuard?: (frameWindow: Window) => void
  }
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

/** The link an event happened in; compared by name, since the frame's elements are of its realm. */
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

const guardedDocuments = new WeakSet<Document>()

/** Guards the document the frame window shows now; a document is guarded once. */
export function guardFrameWindow(frameWindow: Window, hooks: FrameGuardHooks): void {
  let doc: Document
  try {
    doc = frameWindow.document
  } catch {
    return // another origin's page: it cannot be guarded, nor can it reach the app
  }
  if (guardedDocuments.has(doc)) return
  guardedDocuments.add(doc)

  doc.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return
      const link = linkOf(event)
      if (link === null) return
      const raw = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href')
      const address = writtenAddress(raw, doc.baseURI)
      if (address !== null && isScriptAddress(address)) return
      event.preventDefault()
      hooks.offer(address)
    },
    true,
  )

  try {
    Object.defineProperty(frameWindow, 'open', {
      configurable: true,
      writable: true,
      value: (url?: string | URL) => {
        const raw = url === undefined ? '' : String(url)
        hooks.offer(raw === '' ? null : writtenAddress(raw, doc.baseURI))
        return null
      },
    })
  } catch {
    // The page made window.open unreplaceable; the frame's sandbox still blocks pop-ups.
  }

  if ('navigation' in frameWindow && frameWindow.navigation !== undefined) {
    frameWindow.navigation.addEventListener('navigate', (event) => {
      if (hooks.isAppNavigating() || !event.cancelable) return
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') return
      // The page's own history.pushState/replaceState changes nothing that loads.
      if (event.destination.sameDocument && !event.hashChange) return
      event.preventDefault()
      hooks.offer(event.destination.url)
    })
  } else {
    // Without the Navigation API, at least the form submissions that the page lets through.
    frameWindow.addEventListener('submit', (event) => {
      if (event.defaultPrevented) return
      const form = event.target as HTMLFormElement
      event.preventDefault()
      hooks.offer(formAddress(form, event.submitter))
    })
  }
}

/** The address a form submission goes to, with its fields as the query of a GET submission. */
export function formAddress(form: HTMLFormElement, submitter: HTMLElement | null): string | null {
  const action =
    submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? form.ownerDocument.URL
  const address = writtenAddress(action, form.baseURI)
  if (address === null) return null
  const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase()
  if (method !== 'get' || !/^https?:/i.test(address)) return address
  const url = new URL(address)
  const fields = new FormData(form, submitter)
  const query = new URLSearchParams()
  for (const [name, value] of fields) if (typeof value === 'string') query.append(name, value)
  url.search = query.toString()
  return url.href
}
