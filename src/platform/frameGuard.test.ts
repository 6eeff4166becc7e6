/*
 * Checks both ends of the channel between the app and a page it shows in a frame: the readers that
 * validate messages, and the guard inside the page that reports navigations instead of letting
 * them happen. The address, message and parameter tests are plain tables of input and result. The
 * guard tests run in a real iframe whose parent's postMessage is replaced, so what the guard sends
 * collects in `posted`. They install the guard first, act on the page, and then wait with
 * `settled` where the report follows a click or a submit event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import {
  type GuardParams,
  guardParams,
  installFrameGuard,
  readAppMessage,
  readPageMessage,
  runFrameGuard,
  WEB_VIEW_CHANNEL,
  writtenAddress,
} from './frameGuard'

const BASE = 'https://app.test/downloaded_assets/archive/index.html'
const TOKEN = 'a1b2c3'

describe('writtenAddress', () => {
  // An address with a scheme of its own keeps its letter case, which URL parsing would lower in
  // `MAILTO:` and `corvantaV3:`; only outer spaces and line breaks go. Others resolve against
  // BASE, so `//example.com/x` takes its https.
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

describe('the messages between the app and a guarded page', () => {
  const page = (fields: Record<string, unknown>) => ({
    channel: WEB_VIEW_CHANNEL,
    token: TOKEN,
    ...fields,
  })

  // The reader accepts exact shapes only. An extra field spoils a message, as `address` does on
  // `ready`; `gesture` must be a real boolean; `posted` is either true or absent, so false is
  // refused. A scroll position may be fractional but not negative or NaN. `scroll-to` travels from
  // the app to the page, so the app refuses it even when it is well formed.
  it.each([
    [
      page({ kind: 'navigate', address: 'page_2.html', gesture: true }),
      { kind: 'navigate', address: 'page_2.html', gesture: true },
    ],
    [
      page({ kind: 'navigate', address: null, gesture: false }),
      { kind: 'navigate', address: null, gesture: false },
    ],
    [
      page({ kind: 'navigate', address: 'page_2.html', gesture: true, posted: true }),
      { kind: 'navigate', address: 'page_2.html', gesture: true, posted: true },
    ],
    [page({ kind: 'navigate', address: 'x', gesture: true, posted: false }), null],
    [page({ kind: 'navigate', address: 'x' }), null],
    [page({ kind: 'navigate', address: 'x', gesture: 'yes' }), null],
    [page({ kind: 'scroll', x: 0, y: 120.5 }), { kind: 'scroll', x: 0, y: 120.5 }],
    [page({ kind: 'ready' }), { kind: 'ready' }],
    [page({ kind: 'ready', address: 'x' }), null],
    // Of another document, of another shape, or not a message of the web view at all.
    [{ ...page({ kind: 'navigate', address: 'x' }), token: 'guessed' }, null],
    [{ kind: 'navigate', address: 'x', token: TOKEN }, null],
    [page({ kind: 'navigate', address: 'x', more: 1 }), null],
    [page({ kind: 'navigate' }), null],
    [page({ kind: 'navigate', address: ['x'] }), null],
    [page({ kind: 'navigate', address: 'x'.repeat(40_000) }), null],
    [page({ kind: 'scroll', x: -1, y: 0 }), null],
    [page({ kind: 'scroll', x: Number.NaN, y: 0 }), null],
    [page({ kind: 'scroll-to', fragment: 'top' }), null],
    [page({ kind: 'open', address: 'x' }), null],
    ['corvantaV3://about', null],
    [[WEB_VIEW_CHANNEL, TOKEN, 'navigate'], null],
    [null, null],
  ])('the app reads %j as %j', (data, expected) => {
    expect(readPageMessage(data, TOKEN)).toEqual(expected)
  })

  it('reads nothing without a token of its own', () => {
    expect(
      readPageMessage(
        { channel: WEB_VIEW_CHANNEL, token: '', kind: 'navigate', address: null },
        '',
      ),
    ).toBeNull()
  })

  it.each([
    [page({ kind: 'scroll-to', fragment: 'walls' }), { kind: 'scroll-to', fragment: 'walls' }],
    [page({ kind: 'scroll-to', fragment: 3 }), null],
    [page({ kind: 'scroll-to', fragment: 'x', x: 0 }), null],
    [{ channel: 'other', kind: 'scroll-to', fragment: 'x' }, null],
  ])('a page reads %j as %j', (data, expected) => {
    // Messages to a page carry no token, so the one that `page` adds is taken off before reading.
    const { token: _token, ...message } = data as Record<string, unknown>
    expect(readAppMessage(message)).toEqual(expected)
  })
})

describe('guardParams', () => {
  const script = (attributes: Record<string, string>) => {
    const element = document.createElement('script')
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value)
    return element
  }

  // Scroll and viewport are two numbers with a space between, so `0 640` gives x 0 and y 640. A
  // pair with a bad or missing half, such as `x 1` or `412`, becomes null as a whole.
  it.each([
    [{ 'data-token': TOKEN }, { token: TOKEN, fragment: null, scroll: null, viewport: null }],
    [
      { 'data-token': TOKEN, 'data-scroll': '0 640', 'data-viewport': '412 809' },
      {
        token: TOKEN,
        fragment: null,
        scroll: { x: 0, y: 640 },
        viewport: { width: 412, height: 809 },
      },
    ],
    [
      {
        'data-token': TOKEN,
        'data-fragment': 'walls',
        'data-scroll': 'x 1',
        'data-viewport': '412',
      },
      { token: TOKEN, fragment: 'walls', scroll: null, viewport: null },
    ],
    [{}, { token: '', fragment: null, scroll: null, viewport: null }],
  ])('%j → %j', (attributes, expected) => {
    expect(guardParams(script(attributes))).toEqual(expected)
  })
})

describe('installFrameGuard', () => {
  let frame: HTMLIFrameElement
  let win: Window & typeof globalThis
  let posted: unknown[]

  function guard(params: Partial<GuardParams> = {}) {
    installFrameGuard(win, { token: TOKEN, fragment: null, scroll: null, ...params })
  }

  // Returns the event after dispatch, so a test can see whether anything cancelled it. The event
  // is built with the frame's own constructor, so it belongs to the same window as the page's
  // elements.
  function click(element: Element, init: MouseEventInit = {}) {
    const event = new win.MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      button: 0,
      ...init,
    })
    element.dispatchEvent(event)
    return event
  }

  // The guard tells the app once the page's own listeners have had the event.
  const settled = () => new Promise((resolve) => win.setTimeout(resolve, 0))

  // The addresses of the navigate messages in the order sent, leaving out scroll and ready; null
  // stands for an opening that named no address.
  const offered = () =>
    posted
      .filter((data) => (data as { kind?: string }).kind === 'navigate')
      .map((data) => (data as { address: string | null }).address)

  beforeEach(() => {
    frame = document.createElement('iframe')
    document.body.append(frame)
    // A frame without a source is a blank page of the test's own origin, so its window and
    // document can be reached directly.
    win = frame.contentWindow as Window & typeof globalThis
    posted = []
    // The replacement keeps messages from really being delivered. It reads `posted` when called,
    // so it fills the array of the test now running.
    vi.spyOn(win.parent, 'postMessage').mockImplementation((data: unknown) => {
      posted.push(data)
    })
    // A blank page has no useful address of its own; this base makes its relative links resolve as
    // if it were the archive page.
    const base = win.document.createElement('base')
    base.href = BASE
    win.document.head.append(base)
  })

  afterEach(() => {
    frame.remove()
  })

  it('stops link clicks and tells the app their address as written, with its token', async () => {
    guard()
    win.document.body.innerHTML =
      '<a href="MAILTO:A@B.C"><span id="inner">mail</span></a><a id="rel" href="page_3.html">3</a>'
    // The click lands on the span inside the link, so the guard has to find the enclosing anchor
    // itself.
    const mail = click(win.document.getElementById('inner') as Element)
    const relative = click(win.document.getElementById('rel') as Element)
    // The guard leaves the events uncancelled during dispatch, so a page listener that checks
    // `defaultPrevented` finds no trace of it.
    expect(mail.defaultPrevented || relative.defaultPrevented).toBe(false)
    await settled()
    // Each after the place the page is left at, for the app to come back to.
    const scroll = { channel: WEB_VIEW_CHANNEL, token: TOKEN, kind: 'scroll', x: 0, y: 0 }
    expect(posted).toEqual([
      scroll,
      {
        channel: WEB_VIEW_CHANNEL,
        token: TOKEN,
        kind: 'navigate',
        address: 'MAILTO:A@B.C',
        gesture: false,
      },
      scroll,
      {
        channel: WEB_VIEW_CHANNEL,
        token: TOKEN,
        kind: 'navigate',
        address: 'https://app.test/downloaded_assets/archive/page_3.html',
        gesture: false,
      },
    ])
  })

  it('leaves clicks the page handled, other buttons, plain elements and script links alone', async () => {
    guard()
    win.document.body.innerHTML =
      '<a id="js" href="javascript:void 0">js</a><a id="none">no href</a><p id="p">text</p><a id="handled" href="page_2.html">2</a>'
    const handled = win.document.getElementById('handled') as Element
    // The page's own handler, on the link itself, runs after the guard and stops the link.
    handled.addEventListener('click', (event) => event.preventDefault(), { once: true })
    expect(click(handled).defaultPrevented).toBe(true)
    for (const id of ['js', 'none', 'p']) click(win.document.getElementById(id) as Element)
    // The page's handler was removed after its first call, so it cannot cancel this click; only
    // the button number keeps the guard from reporting it.
    click(handled, { button: 1 })
    await settled()
    expect(offered()).toEqual([])
  })

  it('turns window.open into a navigation for the app, and opens nothing', () => {
    guard()
    // These reports go out within the call itself, so the test needs no wait before it reads them.
    expect(win.open('sms:+15550100')).toBeNull()
    expect(win.open()).toBeNull()
    expect(offered()).toEqual(['sms:+15550100', null])
  })

  it('tells the app of form submissions, with a GET form`s fields as the query', async () => {
    guard()
    win.document.body.innerHTML =
      '<form action="https://example.com/search"><input name="q" value="tile s"><button>Go</button></form>'
    const form = win.document.querySelector('form') as HTMLFormElement
    const submitted = vi.fn()
    form.addEventListener('submit', submitted)
    form.requestSubmit()
    // Unlike `requestSubmit`, `submit` fires no submit event. The page's listener therefore runs
    // once for the two submissions, yet both must reach the app.
    form.submit()
    await settled()
    expect(submitted).toHaveBeenCalledTimes(1)
    expect(offered()).toEqual([
      'https://example.com/search?q=tile+s',
      'https://example.com/search?q=tile+s',
    ])
  })

  it('sends a POST form to the app as its address, marked, and leaves a dialog`s form to the page', async () => {
    guard()
    win.document.body.innerHTML = `
      <form id="post" method="POST" action="page_2.html?from=form" target="_top"><input name="pin" value="4321"><button>Send</button></form>
      <form id="get" method="post" action="https://example.com/search"><input name="q" value="tile"><button formmethod="get">Go</button></form>
      <dialog open><form id="dialog" method="DIALOG"><button>Close</button></form></dialog>`
    const form = (id: string) => win.document.getElementById(id) as HTMLFormElement
    form('post').requestSubmit()
    // The form says post, but the button passed as submitter says `formmethod="get"`, which wins:
    // the field goes into the query and the message is not marked.
    form('get').requestSubmit(form('get').querySelector('button'))
    form('dialog').requestSubmit()
    form('post').submit()
    form('dialog').submit()
    await settled()
    // Nothing of the dialog's form: the browser closes its dialog.
    const navigations = posted.filter((data) => (data as { kind?: string }).kind === 'navigate')
    // The address keeps the query written in the action, and the `pin` field does not appear in
    // it.
    const toPage = expect.objectContaining({
      address: 'https://app.test/downloaded_assets/archive/page_2.html?from=form',
      posted: true,
    }) as unknown
    // submit() tells the app at once, a submit event once the page's listeners have had it.
    expect(navigations).toEqual([toPage, toPage, expect.any(Object)])
    // The field must be missing, not false, since the app's reader refuses a message with `posted:
    // false`.
    expect(navigations[2]).not.toHaveProperty('posted')
    expect(offered()[2]).toBe('https://example.com/search?q=tile')
  })

  /** jsdom lays nothing out: the window goes wherever it is sent. */
  const scrollable = () =>
    vi.spyOn(win, 'scrollTo').mockImplementation((x: number, y: number) => {
      // Storing the position lets code that reads `scrollX` and `scrollY` afterwards see the move;
      // `configurable` allows a later call to define them again.
      Object.defineProperties(win, {
        scrollX: { value: x, configurable: true },
        scrollY: { value: y, configurable: true },
      })
    })

  it('goes where the app asks once the page has loaded, then tells the app it is ready', async () => {
    const scrollTo = scrollable()
    guard({ scroll: { x: 0, y: 480 } })
    win.dispatchEvent(new win.Event('load'))
    // No message leaves during the load event itself; ready comes in a later task.
    expect(posted).toEqual([])
    await settled()
    expect(scrollTo).toHaveBeenCalledWith(0, 480)
    expect(posted).toEqual([{ channel: WEB_VIEW_CHANNEL, token: TOKEN, kind: 'ready' }])
  })

  it('waits for the size of its frame before it goes there', async () => {
    const scrollTo = scrollable()
    // A width 100 pixels off the frame's present one, so the sizes cannot match until the test
    // changes it.
    const size = { width: win.innerWidth + 100, height: win.innerHeight }
    guard({ scroll: { x: 0, y: 480 }, viewport: size })
    win.dispatchEvent(new win.Event('load'))
    // Real time has to pass here, so that a scroll made too early would have happened before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(scrollTo).not.toHaveBeenCalled()
    expect(posted).toEqual([])
    // No resize event is sent, so the guard must notice the new width by reading it again.
    Object.defineProperty(win, 'innerWidth', { value: size.width, configurable: true })
    await vi.waitFor(() => expect(scrollTo).toHaveBeenCalledWith(0, 480))
    await vi.waitFor(() =>
      expect(posted).toContainEqual(expect.objectContaining({ kind: 'ready' })),
    )
  })

  it('scrolls to the part of the page the app names, and hears only its parent', async () => {
    guard()
    win.document.body.innerHTML = '<h2 id="walls">Walls</h2><a name="floors">Floors</a>'
    const walls = win.document.getElementById('walls') as HTMLElement
    const floors = win.document.querySelector('a[name="floors"]') as HTMLElement
    // jsdom has no `scrollIntoView`, so each target gets a stub that also records its calls.
    const wallsScroll = vi.fn()
    const floorsScroll = vi.fn()
    walls.scrollIntoView = wallsScroll
    floors.scrollIntoView = floorsScroll
    const message = (fragment: string, channel = WEB_VIEW_CHANNEL) => ({
      channel,
      kind: 'scroll-to',
      fragment,
    })
    win.dispatchEvent(
      new win.MessageEvent('message', { data: message('walls'), source: win.parent }),
    )
    // Right channel but wrong sender: the message comes from the page's own window. The next has
    // the right sender and a wrong channel. Both name `floors`, so its untouched stub shows that
    // neither was obeyed.
    win.dispatchEvent(new win.MessageEvent('message', { data: message('floors'), source: win }))
    win.dispatchEvent(
      new win.MessageEvent('message', { data: message('floors', 'other'), source: win.parent }),
    )
    expect(wallsScroll).toHaveBeenCalledTimes(1)
    expect(floorsScroll).not.toHaveBeenCalled()
  })

  it('takes its token off its script element, before any script of the page can read it', () => {
    const script = win.document.createElement('script')
    script.setAttribute('data-token', TOKEN)
    script.setAttribute('data-scroll', '0 10')
    // `currentScript` is null unless a script element is running, so the test puts its own element
    // there for the guard to find.
    Object.defineProperty(win.document, 'currentScript', { value: script, configurable: true })
    runFrameGuard(win)
    expect(script.getAttributeNames()).toEqual([])
    // The attributes are already gone, so the token in this message shows that the guard read it
    // before removing them.
    expect(win.open('page_2.html')).toBeNull()
    expect(posted).toContainEqual(expect.objectContaining({ token: TOKEN, kind: 'navigate' }))
  })

  it('guards nothing without a token', async () => {
    installFrameGuard(win, { token: '', fragment: null, scroll: null })
    win.document.body.innerHTML = '<a id="x" href="tel:1">call</a>'
    expect(click(win.document.getElementById('x') as Element).defaultPrevented).toBe(false)
    await settled()
    // With the guard at work, this link would have sent a scroll and a navigate message by now.
    expect(posted).toEqual([])
  })
})
