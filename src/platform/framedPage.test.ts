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
      files: filesOf(
        { 'https://app.test/archive/style.css': 'p { color: red }' },
        { 'https://app.test/archive/a.png': 'data:image/png;base64,AA==' },
      ),
    })
    expect(page.complete).toBe(true)
    const params = { fragment: null, scroll: null, viewport: { width: 400, height: 800 } }
    const texts = ['one', 'two'].map((token) => guardedPage(page, 'guard()', { ...params, token }))
    const doc = new DOMParser().parseFromString(texts[1] ?? '', 'text/html')
    expect(texts[1]?.startsWith('<!DOCTYPE html>')).toBe(true)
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

  it('marks a page whose files could not all be read as incomplete', async () => {
    const page = await preparePage(PAGE, { address, appBase, files: filesOf({}, {}) })
    expect(page.complete).toBe(false)
  })
})

describe('PreparedPages', () => {
  const made = (size: number, complete = true): PreparedPage => ({
    before: '',
    after: '',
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
      await pages.get(`page ${String(result?.complete)}`, make)
      await pages.get(`page ${String(result?.complete)}`, make)
      expect(make).toHaveBeenCalledTimes(times)
    }
  })

  it('lets the least recently used pages go beyond its budget, and keeps none larger than it', async () => {
    const pages = new PreparedPages(100)
    const makes: string[] = []
    const make = (key: string, size: number) => () => {
      makes.push(key)
      return Promise.resolve(made(size))
    }
    await pages.get('a', make('a', 40))
    await pages.get('b', make('b', 40))
    await pages.get('a', make('a', 40)) // a is now the newest
    await pages.get('c', make('c', 40)) // over the budget: b goes
    await pages.get('huge', make('huge', 101))
    makes.length = 0
    for (const key of ['a', 'c', 'b', 'huge']) await pages.get(key, make(key, 40))
    expect(makes).toEqual(['b', 'huge'])
  })
})
