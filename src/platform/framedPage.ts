import { GUARD_ATTRIBUTES, type GuardParams } from './frameGuard'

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

export interface FramedPageOptions {
  /** The page's own address: its links resolve against it. */
  readonly address: string
  /** The app's base address: only the app's own files are brought into the page. */
  readonly appBase: URL
  /** The guard's script, inlined first in the page (the app's policy allows it by its hash). */
  readonly guardScript: string
  readonly guard: GuardParams
  readonly files: PageFiles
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

class PageAssembler {
  constructor(private readonly options: FramedPageOptions) {}

  /** An address of the app's own files, resolved; null for any other. */
  appFile(raw: string, base: string): string | null {
    const trimmed = raw.trim()
    if (trimmed === '' || /^(data|blob|about|javascript):/i.test(trimmed)) return null
    try {
      const url = new URL(trimmed, base)
      const { appBase } = this.options
      if (url.protocol !== appBase.protocol || url.host !== appBase.host) return null
      url.hash = ''
      return url.href
    } catch {
      return null
    }
  }

  async picture(raw: string, base: string): Promise<string> {
    const file = this.appFile(raw, base)
    if (file === null) return raw
    return (await this.options.files.dataUrl(file)) ?? file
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
      const file = this.appFile(raw, base)
      if (file === null || depth >= IMPORT_DEPTH) return match[0]
      const sheet = await this.options.files.text(file)
      if (sheet === null) return ''
      const inner = await this.css(sheet, file, depth + 1)
      return media === '' ? inner : `@media ${media} {\n${inner}\n}`
    })
    return replaceAsync(imported, CSS_URL, async (match) => {
      const raw = match[1] ?? match[2] ?? match[3] ?? ''
      const file = this.appFile(raw, base)
      if (file === null) return match[0]
      const address = FONT_FILE.test(new URL(file).pathname)
        ? file
        : ((await this.options.files.dataUrl(file)) ?? file)
      return `url("${address.replaceAll('"', '%22')}")`
    })
  }

  async assemble(html: string): Promise<string> {
    const { options } = this
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const ownBase = doc.querySelector('base[href]')?.getAttribute('href')
    const ownBaseFile = ownBase == null ? null : this.appFile(ownBase, options.address)
    const base = ownBaseFile ?? options.address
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
      element.textContent = await this.css(element.textContent ?? '', base)
    })
    each('link[href]', async (link) => {
      const rel = (link.getAttribute('rel') ?? '').toLowerCase().split(/\s+/)
      if (!rel.includes('stylesheet') || rel.includes('alternate')) return
      const file = this.appFile(link.getAttribute('href') ?? '', base)
      if (file === null) return
      const sheet = await options.files.text(file)
      if (sheet === null) return
      const style = doc.createElement('style')
      const media = link.getAttribute('media')
      if (media !== null) style.setAttribute('media', media)
      style.textContent = await this.css(sheet, file)
      link.replaceWith(style)
    })
    // Scripts from files become inline copies: the frame could not load them offline.
    const scripts = [...doc.querySelectorAll('script[src]')].map(async (script) => {
      const file = this.appFile(script.getAttribute('src') ?? '', base)
      if (file === null) return null
      const text = await options.files.text(file)
      // The text must stay one script element's text.
      if (text === null || /<\/script/i.test(text)) return null
      const later =
        script.hasAttribute('async') ||
        script.hasAttribute('defer') ||
        script.getAttribute('type')?.toLowerCase() === 'module'
      for (const name of ['src', 'integrity', 'crossorigin', 'async', 'defer']) {
        script.removeAttribute(name)
      }
      script.textContent = text
      return later ? script : null
    })
    const later = await Promise.all(scripts)
    await Promise.all(work)
    // A script that waited for the page to be parsed runs after the page's content, in order.
    for (const script of later) if (script !== null) doc.body.append(script)

    const baseElement = doc.createElement('base')
    baseElement.setAttribute('href', base)
    const guard = doc.createElement('script')
    guard.setAttribute(GUARD_ATTRIBUTES.token, options.guard.token)
    if (options.guard.fragment !== null) {
      guard.setAttribute(GUARD_ATTRIBUTES.fragment, options.guard.fragment)
    }
    if (options.guard.scroll !== null) {
      const { x, y } = options.guard.scroll
      guard.setAttribute(GUARD_ATTRIBUTES.scroll, `${x} ${y}`)
    }
    if (options.guard.viewport != null) {
      const { width, height } = options.guard.viewport
      guard.setAttribute(GUARD_ATTRIBUTES.viewport, `${width} ${height}`)
    }
    guard.textContent = options.guardScript
    doc.head.prepend(baseElement, guard)
    const doctype = doc.doctype === null ? '' : `<!DOCTYPE ${doc.doctype.name}>`
    return doctype + doc.documentElement.outerHTML
  }
}

/**
 * The text of a packaged page as the web view shows it, in a frame document of its own: a base
 * address first in its head (the document's own address is "about:srcdoc"), then the guard, so
 * that it runs before any script of the page; the page's pictures, stylesheets and scripts from
 * the app's files brought into it.
 */
export function framedPage(html: string, options: FramedPageOptions): Promise<string> {
  return new PageAssembler(options).assemble(html)
}
