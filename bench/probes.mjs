/**
 * Functions that run inside the measured page. A time is "painted" at the end of the frame that
 * first shows the thing: the check runs in requestAnimationFrame, and a message posted from there
 * runs after that frame's style, layout and paint.
 */

/** Installed before any of the page's scripts: paint observers and the dashboard's ready checks. */
export function coldLoadProbe() {
  const bench = {
    fcp: null,
    lcp: null,
    tilesAt: null,
    interactiveAt: null,
    longTasks: [],
  }
  window.__bench = bench
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime
    }
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })

  const afterPaint = (record) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => record(performance.now())
    channel.port2.postMessage(0)
  }
  const visible = (element) => {
    const box = element.getBoundingClientRect()
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top < innerHeight &&
      box.bottom > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
  }
  // The tiles are visible when every tile picture on the screen is loaded, decoded and shown.
  let decoding = false
  const checkTiles = () => {
    const images = [...document.querySelectorAll('[data-key="dashboard"] img')].filter(visible)
    const loaded = images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0)
    if (!loaded || decoding) return requestAnimationFrame(checkTiles)
    decoding = true
    Promise.all(images.map((image) => image.decode().catch(() => undefined))).then(() =>
      requestAnimationFrame(() => {
        if (!images.every(visible)) {
          decoding = false
          return requestAnimationFrame(checkTiles)
        }
        afterPaint((at) => (bench.tilesAt = at))
      }),
    )
  }
  requestAnimationFrame(checkTiles)

  // The app is interactive once start-up has hydrated the launch screen and taken its inert away.
  const watchRoot = () => {
    const root = document.getElementById('root')
    if (root === null) return false
    const check = () => {
      if (bench.interactiveAt === null && !root.hasAttribute('inert') && root.firstChild !== null) {
        bench.interactiveAt = performance.now()
        return true
      }
      return false
    }
    if (check()) return true
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect()
    })
    observer.observe(root, { attributes: true, childList: true })
    return true
  }
  if (!watchRoot()) {
    document.addEventListener('DOMContentLoaded', watchRoot, { once: true })
  }
}

/** What the page loaded: compressed bytes by kind, before the app was interactive and in all. */
export function loadedBytes() {
  const bench = window.__bench
  const nav = performance.getEntriesByType('navigation')[0]
  const kindOf = (entry) => {
    const path = new URL(entry.name).pathname
    if (path.endsWith('.js') || path.endsWith('.mjs')) return 'js'
    if (path.endsWith('.css')) return 'css'
    return 'other'
  }
  const sums = { js: 0, css: 0, jsBefore: 0, cssBefore: 0, jsFiles: 0, jsFilesBefore: 0 }
  const until = bench.interactiveAt ?? Infinity
  for (const entry of performance.getEntriesByType('resource')) {
    const kind = kindOf(entry)
    if (kind === 'other') continue
    const bytes = entry.encodedBodySize
    sums[kind] += bytes
    if (kind === 'js') sums.jsFiles += 1
    if (entry.responseEnd <= until) {
      sums[`${kind}Before`] += bytes
      if (kind === 'js') sums.jsFilesBefore += 1
    }
  }
  return { ...sums, html: nav?.encodedBodySize ?? 0, load: nav?.loadEventEnd ?? null }
}

/** Records the interval of every animation frame from now on, until `stopFrameRecording`. */
export function startFrameRecording() {
  window.__frames = []
  let last = performance.now()
  const tick = (now) => {
    window.__frames.push(now - last)
    last = now
    if (window.__frames.length < 100_000) window.__frameLoop = requestAnimationFrame(tick)
  }
  window.__frameLoop = requestAnimationFrame(tick)
}

/** The frame intervals since `startFrameRecording`, the first (partial) one left out. */
export function stopFrameRecording() {
  cancelAnimationFrame(window.__frameLoop)
  return window.__frames.slice(1)
}

/**
 * Starts timing one interaction: its start is the time stamp of the first input event (a touch, a
 * pointer or a key) after this call.
 */
export function startInteraction() {
  // changedAt: the last change of the document after the input; paintedAt: the end of the frame
  // that showed it.
  const state = { startedAt: null, doneAt: null, changedAt: null, paintedAt: null, frames: 0 }
  window.__interaction?.observer?.disconnect()
  window.__interaction = state
  const events = ['touchstart', 'pointerdown', 'keydown']
  const mark = (event) => {
    if (state.startedAt === null) state.startedAt = event.timeStamp
    for (const name of events) window.removeEventListener(name, mark, true)
  }
  for (const name of events) window.addEventListener(name, mark, true)
  state.observer = new MutationObserver(() => {
    if (state.startedAt === null) return
    const changedAt = performance.now()
    state.changedAt = changedAt
    state.frames = 0
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        if (state.changedAt === changedAt) state.paintedAt = performance.now()
      }
      channel.port2.postMessage(0)
    })
  })
  state.observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  })
}

/**
 * Waits for `what` to be painted and records when; `what` names a check of ready(): the top
 * page's content, the open drawer, or the results of the current search text.
 */
export function finishInteraction(what) {
  const state = window.__interaction
  const visible = (element) =>
    element !== null &&
    element.getBoundingClientRect().width > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const topPage = () => {
    const pages = [...document.querySelectorAll('.tsl-page')].filter(
      (page) => !page.hasAttribute('aria-hidden'),
    )
    return pages.at(-1) ?? null
  }
  const checks = {
    // The pushed page's heading names it, its pictures on screen are shown, its frames are loaded.
    content: () => {
      const page = topPage()
      if (page === null || document.querySelectorAll('.tsl-page').length < 2) return false
      const heading = page.querySelector('h1')
      if (!visible(heading)) return false
      // A loading indicator on the screen (the page's code, the gallery's pictures) means not yet.
      const loading = [...page.querySelectorAll('[role="progressbar"]')].some((indicator) => {
        const box = indicator.getBoundingClientRect()
        return box.top < innerHeight && box.bottom > 0 && visible(indicator)
      })
      if (loading) return false
      const images = [...page.querySelectorAll('img')].filter((image) => {
        const box = image.getBoundingClientRect()
        return box.top < innerHeight && box.bottom > 0 && box.width > 0
      })
      if (!images.every((image) => image.complete && image.naturalWidth > 0)) return false
      return [...page.querySelectorAll('iframe')].every((frame) => {
        try {
          const doc = frame.contentDocument
          // A sandboxed frame cannot be looked into: the app shows it once its page has loaded.
          if (doc === null) return visible(frame) && !frame.hasAttribute('aria-hidden')
          return (
            doc.readyState === 'complete' &&
            doc.URL !== 'about:blank' &&
            doc.body !== null &&
            doc.body.childElementCount > 0
          )
        } catch {
          return true
        }
      })
    },
    // The same for a page that shows a web view: its frame is there and shown.
    framedContent: () => {
      const page = topPage()
      return checks.content() && page.querySelector('iframe') !== null
    },
    // The dashboard is the only page again after a back.
    dashboard: () =>
      document.querySelectorAll('.tsl-page').length === 1 &&
      visible(document.querySelector('[data-key="dashboard"]')),
    drawer: () => visible(document.querySelector('nav[aria-label="Navigation drawer"]')),
    drawerIn: () => {
      const nav = document.querySelector('nav[aria-label="Navigation drawer"]')
      if (!visible(nav)) return false
      const paper = nav.parentElement
      return Math.abs(paper.getBoundingClientRect().left) < 0.5
    },
    drawerClosed: () => {
      const nav = document.querySelector('nav[aria-label="Navigation drawer"]')
      return nav === null || !visible(nav)
    },
    // A keystroke's results are painted when the results panel (or "No matches found") is on the
    // screen and the document has stopped changing; the time is that of the frame that showed the
    // last change the key made (the typed letter itself when the results stay the same).
    results: () => {
      // The document has stopped changing after this many frames without a change.
      const QUIET_FRAMES = 8
      // Any shown list: a page of static copies holds the hidden lists of its other copies too.
      const shown =
        [...document.querySelectorAll('[aria-label="Search results"]')].some(visible) ||
        [...document.querySelectorAll('p')].some(
          (p) => p.textContent === 'No matches found' && visible(p),
        )
      if (state.firstFrameAt === undefined && state.startedAt !== null) {
        state.firstFrameAt = null
        const channel = new MessageChannel()
        channel.port1.onmessage = () => (state.firstFrameAt = performance.now())
        channel.port2.postMessage(0)
      }
      state.frames += 1
      return shown && state.startedAt !== null && state.frames > QUIET_FRAMES
    },
  }
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + 30_000
    const check = () => {
      if (performance.now() > deadline) return reject(new Error(`Timed out waiting for ${what}`))
      if (!checks[what]()) return requestAnimationFrame(check)
      if (what === 'results') {
        state.observer.disconnect()
        state.doneAt = state.paintedAt ?? performance.now()
        const first = state.paintedAt === null ? state.firstFrameAt : state.paintedAt
        return resolve(first - state.startedAt)
      }
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        state.doneAt = performance.now()
        resolve(state.startedAt === null ? null : state.doneAt - state.startedAt)
      }
      channel.port2.postMessage(0)
    }
    requestAnimationFrame(check)
  })
}

/**
 * Captures the rendered dashboard as plain HTML: the markup and styles of what is on the screen,
 * without any script and without the parts that are hidden (the closed drawer, the search field),
 * which a static page would not need.
 */
export async function renderedPageHtml() {
  // Stylesheets that the page's scripts added later (those of other screens) are not the page's.
  const original = new DOMParser().parseFromString(
    await (await fetch(location.href)).text(),
    'text/html',
  )
  const ownSheets = new Set(
    [...original.querySelectorAll('link[rel="stylesheet"]')].map(
      (link) => new URL(link.getAttribute('href'), location.href).href,
    ),
  )
  const HIDDEN = 'data-static-copy-hidden'
  const root = document.getElementById('root')
  for (const element of root.querySelectorAll('*')) {
    const style = getComputedStyle(element)
    const parentHidden = element.parentElement?.hasAttribute(HIDDEN) ?? false
    if (!parentHidden && (style.visibility === 'hidden' || style.display === 'none')) {
      element.setAttribute(HIDDEN, '')
    }
  }
  const copy = document.documentElement.cloneNode(true)
  for (const element of root.querySelectorAll(`[${HIDDEN}]`)) element.removeAttribute(HIDDEN)
  for (const element of copy.querySelectorAll(`[${HIDDEN}]`)) element.remove()
  // Portals (the drawer's and dialogs' containers) live beside the root; none is open.
  for (const element of [...copy.querySelector('body').children]) {
    if (element.id !== 'root') element.remove()
  }
  const sheets = [...document.styleSheets]
  // Styles inserted through the CSS object model have no text in the document: write them out.
  const cssOf = (sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')
  const originals = [...document.querySelectorAll('style')]
  const copies = [...copy.querySelectorAll('style')]
  copies.forEach((element, index) => {
    const sheet = sheets.find((s) => s.ownerNode === originals[index])
    element.removeAttribute('data-emotion')
    element.textContent = sheet === undefined ? element.textContent : cssOf(sheet)
  })
  for (const element of copy.querySelectorAll(
    'script, link[rel="modulepreload"], link[rel="manifest"], link[rel="prefetch"]',
  )) {
    element.remove()
  }
  for (const link of copy.querySelectorAll('link[rel="stylesheet"]')) {
    if (!ownSheets.has(new URL(link.getAttribute('href'), location.href).href)) link.remove()
  }
  for (const element of copy.querySelectorAll('[inert]')) element.removeAttribute('inert')
  copy.querySelector('#root')?.removeAttribute('data-prerendered')
  return `<!doctype html>\n${copy.outerHTML}`
}
