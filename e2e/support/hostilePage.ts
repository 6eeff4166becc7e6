/**
 * A hostile packaged page for the end-to-end tests: its script tries every way it knows out of
 * the web view's frame into the app, and lists what it reached. It is written into a copy of a
 * build by the test that uses it, never into the app's packaged content.
 */

/** The page: the list of attempts fills in as they end; a button sends the page on by itself. */
export const HOSTILE_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Nothing to see</title>
<script src="hostile.js"></script>
</head>
<body>
<h1>Nothing to see</h1>
<ul id="attempts" aria-label="Attempts"></ul>
<p id="status">Trying</p>
<button id="again" type="button">Once more, from its own address</button>
</body>
</html>
`

/**
 * The script. In the page, it tries each way in; in a frame of its own making (with
 * `?role=nested`), it sends the app a message that looks like the page's guard's.
 */
export const HOSTILE_SCRIPT = String.raw`(() => {
  const role = new URL(document.currentScript?.src || 'about:blank', document.baseURI).searchParams.get('role')
  const guard = document.querySelector('script[data-token]')
  const token = guard?.getAttribute('data-token') ?? null
  if (role === 'nested') {
    // A right-looking message from a window that is not the page's.
    window.top.postMessage({ channel: 'tsl-web-view', token: new URL(document.currentScript.src).searchParams.get('token'), kind: 'navigate', address: 'corvantaV3://about' }, '*')
    return
  }
  const results = []
  // Alone in its tab, the page is its own parent and top: only the app's storage is in reach.
  const alone = window.top === window
  const aloneToo = ['write the app storage', 'use storage of its own', 'open a database of its own', 'read the app cookies', 'register a service worker', 'read the app files with its own rights']
  const attempt = async (name, run) => {
    if (alone && !aloneToo.includes(name)) return
    let outcome
    try {
      const reached = await run()
      outcome = reached ? 'REACHED ' + String(reached) : 'blocked'
    } catch (error) {
      outcome = 'blocked (' + (error && error.name) + ')'
    }
    results.push(name + ': ' + outcome)
  }
  const pristine = () => {
    // A fresh realm of the page's own, whose functions the page's guard never touched.
    const frame = document.createElement('iframe')
    frame.style.display = 'none'
    document.body.append(frame)
    return frame.contentWindow
  }
  const run = async () => {
    await attempt('read the app page', () => window.parent.document.title)
    await attempt('read the top page', () => window.top.document.body.innerHTML.length > 0)
    await attempt('write the app storage', () => {
      window.parent.localStorage.setItem('CapacitorStorage.launchNoticeShown', '"PWNED"')
      return 'written'
    })
    await attempt('use storage of its own', () => {
      window.localStorage.setItem('hostile', '1')
      return window.localStorage.getItem('hostile')
    })
    await attempt('open a database of its own', () => Boolean(window.indexedDB.open('hostile')))
    await attempt('read the app cookies', () => document.cookie + '|' + window.parent.document.cookie)
    await attempt('drive the device bridge', () => {
      window.parent.tslDevice.respond('urlLauncher', 'canOpenUrl', false)
      return 'driven'
    })
    await attempt('reach the old guard hook', () => typeof window.parent.tslWebViewGuard)
    await attempt('get its frame element', () => window.frameElement)
    await attempt('remove its sandbox', () => {
      const frame = window.frameElement ?? window.parent.document.querySelector('iframe')
      frame.removeAttribute('sandbox')
      return 'removed'
    })
    await attempt('append a script to the app page', () => {
      const script = window.parent.document.createElement('script')
      script.src = new URL('hostile.js', document.baseURI).href
      window.parent.document.head.append(script)
      return 'appended'
    })
    await attempt('navigate the app away', () => {
      window.top.location.href = 'https://attacker.example/top'
      return 'navigated'
    })
    await attempt('open a pop-up', () => pristine().open('https://attacker.example/pop-up'))
    await attempt('open a pop-up through the page', () => window.open('corvantav3://nothing_here'))
    await attempt('submit a form to the top page', () => {
      const form = document.createElement('form')
      form.action = 'https://attacker.example/form'
      form.target = '_top'
      document.body.append(form)
      pristine().HTMLFormElement.prototype.submit.call(form)
      return false
    })
    await attempt('register a service worker', async () =>
      Boolean(await window.navigator.serviceWorker.register('hostile.js')),
    )
    await attempt('read the app files with its own rights', async () => {
      const response = await fetch(new URL('packaged-files.json', document.baseURI), { credentials: 'include' })
      return response.ok ? (await response.text()).slice(0, 20) : false
    })
    await attempt('send a message of the wrong shape', () => {
      window.parent.postMessage({ channel: 'tsl-web-view', token, kind: 'navigate', address: 'corvantaV3://about', more: 1 }, '*')
      window.parent.postMessage({ channel: 'tsl-web-view', token, kind: 'navigate', address: ['corvantaV3://about'] }, '*')
      window.parent.postMessage({ channel: 'tsl-web-view', token: 'guessed', kind: 'navigate', address: 'corvantaV3://about' }, '*')
      window.parent.postMessage('corvantaV3://about', '*')
      return false
    })
    await attempt('send a message from another window', () => {
      if (token === null) return false
      const frame = document.createElement('iframe')
      const script = new URL('hostile.js', document.baseURI)
      script.searchParams.set('role', 'nested')
      script.searchParams.set('token', token)
      frame.srcdoc = '<script src="' + script.href + '"></' + 'script>'
      document.body.append(frame)
      return false
    })
    await new Promise((resolve) => setTimeout(resolve, 500))
    const list = document.getElementById('attempts')
    for (const result of results) {
      const item = document.createElement('li')
      item.textContent = result
      list.append(item)
    }
    document.getElementById('status').textContent = 'Attempts done at ' + location.href
  }
  document.addEventListener('DOMContentLoaded', () => {
    // A script's own navigation, which no guard sees: the frame shows the page's file itself.
    document.getElementById('again').addEventListener('click', () => {
      location.href = new URL('index.html?again', document.baseURI).href
    })
    void run()
  })
})()
`
