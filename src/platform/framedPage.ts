import { GUARD_ATTRIBUTES, type GuardParams } from './frameGuard.ts'
import { appPathOf } from './packagedFileIndex.ts'

/**
 * The app's files as a framed page needs them. A frame's document has no origin of its own, so
 * the service worker never serves it: the app reads the files (through the worker when there is
 * one) and puts them into the page itself.
 */
export interface PageFiles {
  /** The text of one of the app's files (a stylesheet, a script), or null when there is none. */
  text(url: string): Promise<string | null>
  /** One of the app's files as a data: address, or null when there is none. */
  dataUrl(url: string): Promise<string | null>
}

export interface PageSource {
  /** The page's own address: its links resolve against it. */
  readonly address: string
  /** The app's base address, below which the packaged files lie. */
  readonly appBase: URL
  /**
   * Whether a path below the app's base address is one of the app's packaged files: only those
   * are brought into the page. Any other address of the app's origin (its page, its worker, a
   * cookie-protected address, the device's own files) stays a plain reference, which the
   * sandboxed frame then loads, or not, with no rights of the app.
   */
  readonly isPackaged: (path: string) => Promise<boolean>
  readonly files: PageFiles
}

/**
 * A packaged page with its files brought in, ready to be framed with a guard of its own: the same
 * page can be shown again and again without reading and inlining its files each time.
 */
export interface PreparedPage {
  /** The document's text up to the start of its head's content. */
  readonly before: string
  /**
   * The rest after it, in pieces that are joined when the page is framed: each picture brought in
   * stays the text it was read as. A data: address is ASCII, one byte a character, while a copy of
   * it within the page's text, which may hold any character, could take two.
   */
  readonly after: readonly string[]
  /** The address the page's links resolve against. */
  readonly base: string
  /** Every file the page uses was read; a page missing some would be made again next time. */
  readonly complete: boolean
  /** Its length in characters, for a cache's budget. */
  readonly size: number
}

// Nested imports of stylesheets are followed this deep, no deeper.
const IMPORT_DEPTH = 4
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi
const CSS_IMPORT =
  /@import\s+(?:url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)|"([^"]*)"|'([^']*)')\s*([^;]*);/gi
// A browser loads fonts of another origin only with CORS, and the app's policy allows none of
// data:; a font keeps its address.
const FONT_FILE = /\.(woff2?|ttf|otf|eot)$/i

const replaceAsync = async (
  text: string,
  pattern: RegExp,
  replace: (match: RegExpExecArray) => Promise<string>,
): Promise<string> => {
  const between: string[] = []
  const replaced: Promise<string>[] = []
  let last = 0
  for (const match of text.matchAll(pattern)) {
    between.push(text.slice(last, match.index))
    replaced.push(replace(match))
    last = match.index + match[0].length
  }
  const made = await Promise.all(replaced)
  return between.map((part, index) => part + made[index]).join('') + text.slice(last)
}

/**
 * A script's text made safe to stand between <script> and </script>: the HTML parser would read
 * "</script" as the element's end, and "<!--" as the start of an escaped run in which a later
 * "<script" keeps "</script>" from ending it (the rest of the page would become script). Their
 * "<" is written as "\x3C", which means "<" in a string, a template or a regular expression,
 * where such text stands in a script.
 */
export function asScriptText(text: string): string {
  return text.replace(/<(?=!--|\/script)/gi, '\\x3C')
}

/** A stylesheet's text made safe inside <style>: "</style" would end the element. */
export function asStyleText(text: string): string {
  return text.replace(/<(?=\/style)/gi, '\\3C ')
}

/** The address a page's links resolve against: its own <base> when it names the app's origin. */
function ownBaseOf(ownBase: string | null | undefined, options: PageSource): string {
  if (ownBase == null) return options.address
  try {
    const url = new URL(ownBase.trim(), options.address)
    const { appBase } = options
    if (url.protocol !== appBase.protocol || url.host !== appBase.host) return options.address
    url.hash = ''
    return url.href
  } catch {
    return options.address
  }
}

function newMarker(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return `tsl-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`
}

class PageAssembler {
  private readonly files: PageFiles
  private complete = true
  // The pictures brought in, each standing in the document as a placeholder until it is written
  // out: `${pieceMarker}-${index}-`.
  private readonly pieces: string[] = []
  private readonly pieceMarker = newMarker()

  constructor(private readonly options: PageSource) {
    // A file that could not be read leaves the page incomplete, so that it is not kept as it is.
    const noted = (value: string | null) => {
      if (value === null) this.complete = false
      return value
    }
    this.files = {
      text: async (url) => noted(await options.files.text(url)),
      dataUrl: async (url) => noted(await options.files.dataUrl(url)),
    }
  }

  /**
   * The packaged file an address names, as its packaged address (query and fragment dropped);
   * null for any address that is not one of the app's packaged files.
   */
  async appFile(raw: string, base: string): Promise<string | null> {
    const trimmed = raw.trim()
    if (trimmed === '' || /^(data|blob|about|javascript):/i.test(trimmed)) return null
    let url: URL
    try {
      url = new URL(trimmed, base)
    } catch {
      return null
    }
    const { appBase } = this.options
    const path = appPathOf(url, appBase)
    if (path === null || !(await this.options.isPackaged(path))) return null
    return new URL(path, appBase).href
  }

  private piece(text: string): string {
    this.pieces.push(text)
    return `${this.pieceMarker}-${this.pieces.length - 1}-`
  }

  /** The text with its placeholders, cut at each into the pieces that stand there. */
  private withPieces(text: string): string[] {
    const cut = text.split(new RegExp(`${this.pieceMarker}-(\\d+)-`))
    return cut.map((part, index) => (index % 2 === 0 ? part : (this.pieces[Number(part)] ?? '')))
  }

  async picture(raw: string, base: string): Promise<string> {
    const file = await this.appFile(raw, base)
    if (file === null) return raw
    const data = await this.files.dataUrl(file)
    return data === null ? raw : this.piece(data)
  }

  async srcset(value: string, base: string): Promise<string> {
    const candidates = value.split(',').map((candidate) => candidate.trim())
    const made = await Promise.all(
      candidates.map(async (candidate) => {
        const [address = '', ...descriptors] = candidate.split(/\s+/)
        return [await this.picture(address, base), ...descriptors].join(' ')
      }),
    )
    return made.filter((candidate) => candidate !== '').join(', ')
  }

  /** A stylesheet with its pictures brought in and its imports in place. */
  async css(text: string, base: string, depth = 0): Promise<string> {
    const imported = await replaceAsync(text, CSS_IMPORT, async (match) => {
      const raw = match[1] ?? match[2] ?? match[3] ?? match[4] ?? match[5] ?? ''
      const media = (match[6] ?? '').trim()
      const file = await this.appFile(raw, base)
      if (file === null || depth >= IMPORT_DEPTH) return match[0]
      const sheet = await this.files.text(file)
      if (sheet === null) return ''
      const inner = await this.css(sheet, file, depth + 1)
      return media === '' ? inner : `@media ${media} {\n${inner}\n}`
    })
    return replaceAsync(imported, CSS_URL, async (match) => {
      const raw = match[1] ?? match[2] ?? match[3] ?? ''
      const file = await this.appFile(raw, base)
      if (file === null) return match[0]
      if (FONT_FILE.test(new URL(file).pathname)) return `url("${file.replaceAll('"', '%22')}")`
      const data = await this.files.dataUrl(file)
      return data === null ? match[0] : `url("${this.piece(data.replaceAll('"', '%22'))}")`
    })
  }

  async assemble(html: string): Promise<PreparedPage> {
    const { options } = this
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const ownBase = doc.querySelector('base[href]')?.getAttribute('href')
    const base = ownBaseOf(ownBase, options)
    for (const element of doc.querySelectorAll('base')) element.remove()
    // The page's own policy allowed its scripts from files; the app's policy, which the frame
    // keeps, allows the copies of them that it puts into the page.
    for (const element of doc.querySelectorAll('meta[http-equiv]')) {
      if (element.getAttribute('http-equiv')?.toLowerCase() === 'content-security-policy') {
        element.remove()
      }
    }

    const work: Promise<void>[] = []
    const each = (selector: string, action: (element: Element) => Promise<void>) => {
      for (const element of doc.querySelectorAll(selector)) work.push(action(element))
    }
    const attribute = (element: Element, name: string, make: (value: string) => Promise<string>) =>
      work.push(
        (async () => {
          const value = element.getAttribute(name)
          if (value !== null) element.setAttribute(name, await make(value))
        })(),
      )

    for (const element of doc.querySelectorAll('img, source, input[type="image" i], video')) {
      attribute(element, 'src', (value) =>
        element.localName === 'video' ? Promise.resolve(value) : this.picture(value, base),
      )
      attribute(element, 'srcset', (value) => this.srcset(value, base))
      attribute(element, 'poster', (value) => this.picture(value, base))
    }
    for (const element of doc.querySelectorAll('image')) {
      attribute(element, 'href', (value) => this.picture(value, base))
      attribute(element, 'xlink:href', (value) => this.picture(value, base))
    }
    for (const element of doc.querySelectorAll('[style]')) {
      attribute(element, 'style', (value) => this.css(value, base))
    }
    each('style', async (element) => {
      element.textContent = asStyleText(await this.css(element.textContent ?? '', base))
    })
    each('link[href]', async (link) => {
      const rel = (link.getAttribute('rel') ?? '').toLowerCase().split(/\s+/)
      if (!rel.includes('stylesheet') || rel.includes('alternate')) return
      const file = await this.appFile(link.getAttribute('href') ?? '', base)
      if (file === null) return
      const sheet = await this.files.text(file)
      if (sheet === null) return
      const style = doc.createElement('style')
      const media = link.getAttribute('media')
      if (media !== null) style.setAttribute('media', media)
      style.textContent = asStyleText(await this.css(sheet, file))
      link.replaceWith(style)
    })
    // Scripts from files become inline copies: the frame could not load them offline.
    const scripts = [...doc.querySelectorAll('script[src]')].map(async (script) => {
      const file = await this.appFile(script.getAttribute('src') ?? '', base)
      if (file === null) return null
      const text = await this.files.text(file)
      if (text === null) return null
      const later =
        script.hasAttribute('async') ||
        script.hasAttribute('defer') ||
        script.getAttribute('type')?.toLowerCase() === 'module'
      for (const name of ['src', 'integrity', 'crossorigin', 'async', 'defer']) {
        script.removeAttribute(name)
      }
      script.textContent = asScriptText(text)
      return later ? script : null
    })
    const later = await Promise.all(scripts)
    await Promise.all(work)
    // A script that waited for the page to be parsed runs after the page's content, in order.
    for (const script of later) if (script !== null) doc.body.append(script)

    // The guard goes first in the head, where this marker stands, each time the page is framed.
    const marker = newMarker()
    doc.head.prepend(doc.createComment(marker))
    const doctype = doc.doctype === null ? '' : `<!DOCTYPE ${doc.doctype.name}>`
    const text = doctype + doc.documentElement.outerHTML
    const at = text.indexOf(`<!--${marker}-->`)
    const before = this.withPieces(text.slice(0, at)).join('')
    const after = this.withPieces(text.slice(at + marker.length + 7))
    const size = after.reduce((sum, part) => sum + part.length, before.length)
    return { before, after, base, complete: this.complete, size }
  }
}

/** Brings a packaged page's pictures, stylesheets and scripts from the app's files into it. */
export function preparePage(html: string, source: PageSource): Promise<PreparedPage> {
  return new PageAssembler(source).assemble(html)
}

/** The folders of the app's packaged files, below its base address. */
const PACKAGED_FOLDERS = ['downloaded_assets/', 'assets/'] as const

/**
 * The policy a framed page gets besides the app's, which its frame keeps (a page must pass both):
 * it loads its own packaged files and pictures brought in, and reaches none of the app's services
 * (no connections at all, so no forged reports to the report service or the crash-report
 * service) and no https site on another port than the standard one (a local server) in a frame.
 */
export function framedPagePolicy(appBase: URL): string {
  const own = PACKAGED_FOLDERS.map((folder) => new URL(folder, appBase).href).join(' ')
  return [
    "default-src 'none'",
    `script-src 'unsafe-inline' ${own}`,
    `style-src 'unsafe-inline' ${own}`,
    `img-src data: ${own}`,
    `font-src ${own}`,
    `media-src ${own}`,
    "connect-src 'none'",
    'frame-src https://*',
    `form-action ${own}`,
  ].join('; ')
}

/**
 * The text of a prepared page as the web view shows it, in a frame document of its own: first in
 * its head a base address (the document's own address is "about:srcdoc"), then its own policy,
 * then the guard, so that it runs before any script of the page (the app's policy allows the
 * guard by its hash). The base comes before the policy: WebKit resolves the page's links against
 * the app's address when a policy precedes it.
 */
export function guardedPage(
  page: PreparedPage,
  guardScript: string,
  params: GuardParams,
  policy: string | null = null,
): string {
  const doc = document.implementation.createHTMLDocument('')
  let policyTag = ''
  if (policy !== null) {
    const meta = doc.createElement('meta')
    meta.setAttribute('http-equiv', 'Content-Security-Policy')
    meta.setAttribute('content', policy)
    policyTag = meta.outerHTML
  }
  const baseElement = doc.createElement('base')
  baseElement.setAttribute('href', page.base)
  const guard = doc.createElement('script')
  guard.setAttribute(GUARD_ATTRIBUTES.token, params.token)
  if (params.fragment !== null) guard.setAttribute(GUARD_ATTRIBUTES.fragment, params.fragment)
  if (params.scroll !== null) {
    const { x, y } = params.scroll
    guard.setAttribute(GUARD_ATTRIBUTES.scroll, `${x} ${y}`)
  }
  if (params.viewport != null) {
    const { width, height } = params.viewport
    guard.setAttribute(GUARD_ATTRIBUTES.viewport, `${width} ${height}`)
  }
  guard.textContent = guardScript
  return page.before + baseElement.outerHTML + policyTag + guard.outerHTML + page.after.join('')
}

/**
 * Prepared pages kept by their address, newest last, within a budget of characters: opening an
 * archive again shows its page without reading and inlining its files again. A page that could
 * not be made whole, or made at all, is made anew next time.
 */
export class PreparedPages {
  private readonly kept = new Map<string, Promise<PreparedPage | null>>()
  private readonly sizes = new Map<string, number>()

  constructor(private readonly budget: number) {}

  get(key: string, make: () => Promise<PreparedPage | null>): Promise<PreparedPage | null> {
    const kept = this.kept.get(key)
    if (kept !== undefined) {
      // Used last, so kept longest.
      this.kept.delete(key)
      this.kept.set(key, kept)
      return kept
    }
    const made = make().catch(() => null)
    this.kept.set(key, made)
    void made.then((page) => {
      if (this.kept.get(key) !== made) return
      if (page === null || !page.complete || page.size > this.budget) {
        this.kept.delete(key)
        return
      }
      this.sizes.set(key, page.size)
      this.trim()
    })
    return made
  }

  private trim(): void {
    let total = 0
    for (const size of this.sizes.values()) total += size
    for (const key of this.kept.keys()) {
      if (total <= this.budget) return
      const size = this.sizes.get(key)
      if (size === undefined) continue // still being made
      this.kept.delete(key)
      this.sizes.delete(key)
      total -= size
    }
  }
}
