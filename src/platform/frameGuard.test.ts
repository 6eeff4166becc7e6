import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'

import { guardFrameWindow, writtenAddress } from './frameGuard'

const BASE = 'https://app.test/downloaded_assets/archive/index.html'

describe('writtenAddress', () => {
  it.each([
    ['MAILTO:Someone@Example.com', 'MAILTO:Someone@Example.com'],
    ['corvantaV3://about', 'corvantaV3://about'],
    ['  tel:+1555\n0100 ', 'tel:+15550100'],
    ['page_2.html', 'https://app.test/downloaded_assets/archive/page_2.html'],
    ['../other/index.html#top', 'https://app.test/downloaded_assets/other/index.html#top'],
    ['//example.com/x', 'https://example.com/x'],
    ['', BASE],
    [null, null],
  ])('%j → %j', (raw, expected) => {
    expect(writtenAddress(raw, BASE)).toBe(expected)
  })
})

describe('guardFrameWindow', () => {
  const originalOpen = Object.getOwnPropertyDescriptor(window, 'open')
  afterEach(() => {
    document.body.innerHTML = ''
  })
  afterAll(() => {
    if (originalOpen !== undefined) Object.defineProperty(window, 'open', originalOpen)
  })

  // The test's own window stands in for the frame's: the guard reaches it the same way.
  const offered: (string | null)[] = []
  guardFrameWindow(window, {
    offer: (address) => offered.push(address),
    isAppNavigating: () => false,
  })

  function click(element: Element, init: MouseEventInit = {}) {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init })
    element.dispatchEvent(event)
    return event
  }

  it('stops link clicks and offers their address as written', () => {
    offered.length = 0
    document.body.innerHTML =
      '<a href="MAILTO:A@B.C"><span id="inner">mail</span></a><a id="rel" href="page_3.html">3</a>'
    const mail = click(document.getElementById('inner') as Element)
    const relative = click(document.getElementById('rel') as Element)
    expect(mail.defaultPrevented && relative.defaultPrevented).toBe(true)
    expect(offered).toEqual(['MAILTO:A@B.C', new URL('page_3.html', document.baseURI).href])
  })

  it('leaves clicks the page handled, other buttons, plain elements and script links alone', () => {
    offered.length = 0
    document.body.innerHTML =
      '<a id="js" href="javascript:void 0">js</a><a id="none">no href</a><p id="p">text</p>'
    const handled = document.createElement('a')
    handled.href = 'page_2.html'
    document.body.append(handled)
    window.addEventListener('click', (event) => event.preventDefault(), {
      capture: true,
      once: true,
    })
    click(handled)
    click(document.getElementById('js') as Element)
    click(document.getElementById('none') as Element)
    click(document.getElementById('p') as Element)
    click(handled, { button: 1 })
    expect(offered).toEqual([])
  })

  it('offers window.open and opens nothing', () => {
    offered.length = 0
    expect(window.open('sms:+15550100')).toBeNull()
    expect(offered).toEqual(['sms:+15550100'])
  })

  it('offers a form submission with its fields as the query', () => {
    offered.length = 0
    document.body.innerHTML =
      '<form action="https://example.com/search"><input name="q" value="tile s"><button>Go</button></form>'
    const submit = vi.fn()
    const form = document.querySelector('form') as HTMLFormElement
    form.addEventListener('submit', submit)
    form.requestSubmit()
    expect(submit).toHaveBeenCalled()
    expect(offered).toEqual(['https://example.com/search?q=tile+s'])
  })

  it('guards a document once', () => {
    offered.length = 0
    guardFrameWindow(window, {
      offer: (address) => offered.push(address),
      isAppNavigating: () => false,
    })
    document.body.innerHTML = '<a id="x" href="tel:1">call</a>'
    click(document.getElementById('x') as Element)
    expect(offered).toEqual(['tel:1'])
  })
})
