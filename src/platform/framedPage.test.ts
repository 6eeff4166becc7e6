/*
 * Checks how a packaged HTML page is turned into one self-contained text, framed with a guard, and
 * cached. The page tests hand `preparePage` small in-memory files, join the resulting pieces and
 * parse the text again with `DOMParser`, so they judge what a browser would read and not the exact
 * markup. The cache tests use page stubs whose stated size and completeness alone decide what is
 * kept.
 */
import { runInNewContext } from 'node:vm'

import { describe, expect, it, vi } from 'vitest'

import {
  guardedPage,
  type PageFiles,
  type PreparedPage,
  PreparedPages,
  preparePage,
} from './framedPage'

const appBase = new URL('https://app.test/')
const address = 'https://app.test/archive/index.html'

/**
 * Files are keyed by absolute address. A missing key gives null, which is what marks a prepared
 * page incomplete.
 */
function filesOf(texts: Record<string, string>, pictures: Record<string, string>): PageFiles {
  return {
    text: (url) => Promise.resolve(texts[url] ?? null),
    dataUrl: (url) => Promise.resolve(pictures[url] ?? null),
  }
}

const PAGE =
  '<!DOCTYPE html><html lang="en"><head><link rel="stylesheet" href="style.css"></head>' +
  '<body><img src="a.png" alt="A"></body></html>'

describe('preparePage and guardedPage', () => {
  it('frames one prepared page with a new guard each time, base and guard first in the head', async () => {
    const page = await preparePage(PAGE, {
      address,
      appBase,
      isPackaged: async () => true,
      files: filesOf(
        { 'https://app.test/archive/style.css': 'p { color: red }' },
        { 'https://app.test/archive/a.png': 'data:image/png;base64,AA==' },
      ),
    })
    expect(page.complete).toBe(true)
    const params = { fragment: null, scroll: null, viewport: { width: 400, height: 800 } }
    // Both texts come from the same prepared page, so a token left behind by the first framing
    // would show up in the second.
    const texts = ['one', 'two'].map((token) => guardedPage(page, 'guard()', { ...params, token }))
    const doc = new DOMParser().parseFromString(texts[1] ?? '', 'text/html')
    expect(texts[1]?.startsWith('<!DOCTYPE html>')).toBe(true)
    // No policy is passed here, so the script follows the base directly; a policy would put a meta
    // element between them.
    const [first, second] = doc.head.children
    expect(first?.outerHTML).toBe('<base href="https://app.test/archive/index.html">')
    expect(second?.localName).toBe('script')
    expect(second?.textContent).toBe('guard()')
    expect(texts[0]).toContain('"one"')
    expect(texts[1]).not.toContain('"one"')
    expect(doc.head.querySelector('style')?.textContent).toBe('p { color: red }')
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AA==')
    expect(doc.documentElement.lang).toBe('en')
  })

  it('keeps each picture brought in as the text it was read as, wherever the page uses it', async () => {
    const picture = 'data:image/png;base64,' + 'QUJD'.repeat(64)
    // A character beyond Latin-1 in the page's own text.
    const html =
      '<html><head><style>.s { background: url(a.png) }</style></head><body><p>√2</p>' +
      '<img id="i" src="a.png" srcset="a.png 2x"><div id="d" style="background: url(\'a.png\')"></div></body></html>'
    const page = await preparePage(html, {
      address,
      appBase,
      isPackaged: async () => true,
      files: filesOf({}, { 'https://app.test/archive/a.png': picture }),
    })
    // The four uses are the style element, `src`, `srcset` and the style attribute. Each must be a
    // piece of its own in `after`, equal to the picture's whole text, not merged into the markup
    // around it.
    expect(page.after.filter((part) => part === picture)).toHaveLength(4)
    const text = page.before + page.after.join('')
    expect(page.size).toBe(text.length)
    // A placeholder is the marker (12 random bytes as 24 hex digits) followed by the picture's
    // index; one left in the text would be a picture never put back.
    expect(text).not.toMatch(/tsl-[0-9a-f]{24}-\d+-/)
    const doc = new DOMParser().parseFromString(text, 'text/html')
    expect(doc.getElementById('i')?.getAttribute('src')).toBe(picture)
    expect(doc.getElementById('i')?.getAttribute('srcset')).toBe(`${picture} 2x`)
    // The page wrote single quotes here; the rewritten `url()` has double quotes, which are
    // escaped in the attribute and come back when it is parsed.
    expect(doc.getElementById('d')?.getAttribute('style')).toContain(`url("${picture}")`)
    expect(doc.querySelector('style')?.textContent).toContain(`url("${picture}")`)
    expect(doc.querySelector('p')?.textContent).toBe('√2')
  })

  it('marks a page whose files could not all be read as incomplete', async () => {
    const page = await preparePage(PAGE, {
      address,
      appBase,
      isPackaged: async () => true,
      files: filesOf({}, {}),
    })
    expect(page.complete).toBe(false)
  })
})

describe('preparePage with hostile references', () => {
  const PACKAGED = new Set(['archive/own.png', 'archive/own.css', 'archive/tricky.js'])
  // The first two files can be read but are not in `PACKAGED`, so leaving them out of the page
  // depends on the packaged check, not on a failed read.
  const texts: Record<string, string> = {
    'https://app.test/index.html': '<title>App</title>',
    'https://app.test/manifest.webmanifest': '{"name":"App"}',
    'https://app.test/archive/own.css':
      '.a { background: url(/sw.js) } .b { background: url(own.png) }',
    'https://app.test/archive/tricky.js':
      'var a = "<!--<script>"; var b = "</SCRIPT>"; document.title = "ran"',
  }
  // Records reads of both kinds, text and picture. Nothing here clears it between tests, so the
  // exact list of calls below relies on that test running before the script test.
  const read = vi.fn((url: string) => Promise.resolve(texts[url] ?? null))
  const files: PageFiles = {
    text: read,
    dataUrl: (url) => {
      void read(url)
      // The address asked for is encoded into the result, so the page itself shows which file a
      // picture came from.
      return Promise.resolve(`data:image/png;base64,${btoa(url)}`)
    },
  }

  it('brings in only packaged files, by their packaged address; anything else stays as written', async () => {
    const html =
      '<html><head><link rel="stylesheet" href="/manifest.webmanifest"><link rel="stylesheet" href="own.css?v=2"></head><body>' +
      '<img id="app" src="/index.html"><img id="worker" src="../sw.js"><img id="device" src="/_capacitor_file_/data/x.db">' +
      '<img id="other" src="https://elsewhere.test/a.png"><img id="own" src="own.png#x">' +
      '<div id="styled" style="background: url(/packaged-files.json)"></div></body></html>'
    const page = await preparePage(html, {
      address,
      appBase,
      isPackaged: async (path) => PACKAGED.has(path),
      files,
    })
    const doc = new DOMParser().parseFromString(page.before + page.after.join(''), 'text/html')
    const src = (id: string) => doc.getElementById(id)?.getAttribute('src')
    expect([src('app'), src('worker'), src('device'), src('other')]).toEqual([
      '/index.html',
      '../sw.js',
      '/_capacitor_file_/data/x.db',
      'https://elsewhere.test/a.png',
    ])
    // The "#x" is gone: the file is read by its packaged address, without query or fragment.
    expect(src('own')).toBe(`data:image/png;base64,${btoa('https://app.test/archive/own.png')}`)
    expect(doc.querySelector('link')?.getAttribute('href')).toBe('/manifest.webmanifest')
    expect(doc.querySelector('style')?.textContent).toContain('url(/sw.js)')
    expect(doc.getElementById('styled')?.getAttribute('style')).toContain('/packaged-files.json')
    // own.png is read twice, for the image and for own.css, since one preparation does not share
    // reads. The list is sorted because the reads run concurrently.
    expect(read.mock.calls.map(([url]) => url).sort()).toEqual([
      'https://app.test/archive/own.css',
      'https://app.test/archive/own.png',
      'https://app.test/archive/own.png',
    ])
  })

  it('writes a script so that the HTML parser reads none of it as markup', async () => {
    const html =
      '<html><head><script src="tricky.js"></script></head><body><h1>Still here</h1></body></html>'
    const page = await preparePage(html, {
      address,
      appBase,
      isPackaged: async (path) => PACKAGED.has(path),
      files,
    })
    const doc = new DOMParser().parseFromString(page.before + page.after.join(''), 'text/html')
    // If the script's text kept its element open, the heading would be swallowed as script text
    // and not found.
    expect(doc.querySelector('h1')?.textContent).toBe('Still here')
    const script = doc.querySelector('script')?.textContent ?? ''
    // The same program: "\\x3C" is "<" in a string.
    expect(runInNewContext(`${script}; [a, b]`, { document: {} })).toEqual([
      '<!--<script>',
      '</SCRIPT>',
    ])
  })
})

describe('PreparedPages', () => {
  const made = (size: number, complete = true): PreparedPage => ({
    before: '',
    after: [''],
    base: address,
    complete,
    size,
  })

  it('makes a page once and keeps it, but makes a failed or incomplete one again', async () => {
    const pages = new PreparedPages(1000)
    for (const [result, times] of [
      [made(10), 1],
      [made(10, false), 2],
      [null, 2],
    ] as const) {
      const make = vi.fn(() => Promise.resolve(result))
      // The await matters: `get` attaches its own handler first, so an incomplete or null page is
      // already dropped when the second call comes. Without it, that call would share the pending
      // promise.
      await pages.get(`page ${String(result?.complete)}`, make)
      await pages.get(`page ${String(result?.complete)}`, make)
      expect(make).toHaveBeenCalledTimes(times)
    }
  })

  it('lets the least recently used pages go beyond its budget, and keeps none larger than it', async () => {
    const pages = new PreparedPages(100)
    const makes: string[] = []
    // The key is noted only when the inner function runs, that is, when the cache has no entry for
    // it.
    const make = (key: string, size: number) => () => {
      makes.push(key)
      return Promise.resolve(made(size))
    }
    await pages.get('a', make('a', 40))
    await pages.get('b', make('b', 40))
    await pages.get('a', make('a', 40)) // a is now the newest
    await pages.get('c', make('c', 40)) // over the budget: b goes
    // At 101 against a budget of 100 it is dropped on its own, before trimming, so a and c (80
    // together) stay.
    await pages.get('huge', make('huge', 101))
    makes.length = 0
    // The order counts: a and c are asked for while still kept. Making b first would bring the
    // total to 120 and push a out, so a would be made again.
    for (const key of ['a', 'c', 'b', 'huge']) await pages.get(key, make(key, 40))
    expect(makes).toEqual(['b', 'huge'])
  })
})
