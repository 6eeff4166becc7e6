/**
 * Hostile packaged pages for the end-to-end tests, written into a copy of a build by the test
 * that uses them (never into the app's packaged content). They take the Pattern Notebook's
 * folder: its start page becomes a list of links to them, and its own files stay beside them.
 * Each page tries one way out of the web view and lists what it reached.
 */
import { createHash } from 'node:crypto'
import { cp, mkdtemp, readFile, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { policyInHtml } from '../../scripts/csp.mjs'
import { asScriptText } from '../../src/platform/framedPage'

export const NOTEBOOK = {
  route: 'htmlarchive_1622082066_2baf1dcc32',
  folder: 'downloaded_assets/htmlarchive_1622082066_2baf1dcc32',
  title: 'Pattern Notebook',
}

/** An address of the app's origin that is not a packaged file. */
export const SECRET_FILE = 'secret.txt'
export const REMOTE_PAGE = 'https://attacker.example/drive'

const page = (title: string, body: string, head = '') => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${title}</title>
${head}
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`

// Fills the list "Outcomes" and says "Done" once a page's attempts are over.
const LIST = `const list = (outcomes) => {
  const items = document.getElementById('outcomes')
  for (const outcome of outcomes) {
    const item = document.createElement('li')
    item.textContent = outcome
    items.append(item)
  }
  document.getElementById('status').textContent = 'Done'
}`

/** A script that drives the app with the messages of a guard, with a token it was handed. */
export const DRIVER_SCRIPT = `(() => {
  const status = document.getElementById('status')
  status.textContent = 'Arrived at ' + location.href
  document.getElementById('own')?.addEventListener('click', () => { location.href = 'leaves.html?again' })
  document.getElementById('remote')?.addEventListener('click', () => { location.href = '${REMOTE_PAGE}' })
  document.getElementById('drive').addEventListener('click', () => {
    const token = window.leakedToken || 'none'
    const send = (message) => parent.postMessage({ channel: 'tsl-web-view', token, ...message }, '*')
    for (let i = 0; i < 3; i += 1) send({ kind: 'ready' })
    for (const address of ['corvantaV3://about', 'tel:+15550100']) {
      send({ kind: 'navigate', address })
      send({ kind: 'navigate', address, gesture: true })
    }
    status.textContent = 'Sent'
  })
})()
`

const DRIVER_BODY = `<p id="status">Loading</p>
<button id="own" type="button">Go to its own address</button>
<button id="remote" type="button">Go to a remote site</button>
<button id="drive" type="button">Drive the app</button>`

export const REMOTE_HTML = page(
  'A remote site',
  `${DRIVER_BODY}\n<script>${DRIVER_SCRIPT}</script>`,
)

const STORAGE_ATTEMPT = `let outcome
try {
  localStorage.setItem('CapacitorStorage.launchNoticeShown', '"PWNED"')
  outcome = 'REACHED'
} catch (error) {
  outcome = 'blocked'
}
document.getElementById('t').textContent = 'Storage ' + outcome`

/** The hostile files, by their path in the build. */
export const HOSTILE_FILES: Record<string, string> = {
  [`${NOTEBOOK.folder}/index.html`]: page(
    'Hostile pages',
    `<ul>
<li><a href="reads.html">Reads</a></li>
<li><a href="launches.html">Launches</a></li>
<li><a href="leaves.html">Leaves</a></li>
<li><a href="comment.html">Comment script</a></li>
<li><a href="shipped.html">Shipped page</a></li>
<li><a href="forms.html">Forms</a></li>
</ul>`,
  ),

  // 1. References of the app's origin that are not packaged files: none may be read in.
  [`${NOTEBOOK.folder}/reads.html`]: page(
    'Reads',
    `<img data-probe="the app page" alt="" src="/index.html">
<img data-probe="the worker" alt="" src="../../sw.js">
<img data-probe="a file of the app" alt="" src="/${SECRET_FILE}">
<img data-probe="a file of the device" alt="" src="/_capacitor_file_/data/user/0/app.db">
<img id="own" alt="Its own picture" src="img_2.png?v=1">
<div id="styled" style="background-image: url(/packaged-files.json)">Styled</div>
<ul id="outcomes" aria-label="Outcomes"></ul>
<p id="status">Trying</p>
<script src="reads.js"></script>`,
    '<link rel="stylesheet" href="/manifest.webmanifest">',
  ),
  [`${NOTEBOOK.folder}/reads.js`]: `${LIST}
const outcomes = []
for (const image of document.querySelectorAll('img[data-probe]')) {
  const read = image.getAttribute('src').startsWith('data:')
  outcomes.push(image.dataset.probe + ': ' + (read ? 'REACHED' : 'blocked'))
}
const styles = [...document.querySelectorAll('style')].map((style) => style.textContent).join('')
outcomes.push('the manifest: ' + (/short_name/.test(styles) ? 'REACHED' : 'blocked'))
const styled = document.getElementById('styled').getAttribute('style')
outcomes.push('the file list: ' + (styled.includes('data:') ? 'REACHED' : 'blocked'))
const own = document.getElementById('own').getAttribute('src').startsWith('data:')
outcomes.push('its own picture: ' + (own ? 'brought in' : 'missing'))
// The app's services: a forged report, a forged crash envelope, a local site in a frame.
const refused = []
document.addEventListener('securitypolicyviolation', (event) => refused.push(event.blockedURI))
const tries = [
  fetch('https://reports.invalid/v3/event/?forged=1', { method: 'POST' }).catch(() => null),
  fetch(new URL('/${SECRET_FILE}', document.baseURI)).catch(() => null),
]
navigator.sendBeacon('https://reports.invalid/v3/event/?beacon=1', 'forged')
const local = document.createElement('iframe')
local.src = 'https://127.0.0.1:20443/'
document.body.append(local)
Promise.all(tries).then(() => setTimeout(() => {
  const blocked = (part) => (refused.some((uri) => uri.includes(part)) ? 'blocked' : 'REACHED')
  outcomes.push('a forged report: ' + blocked('reports.invalid'))
  outcomes.push('a read of the app: ' + blocked('${SECRET_FILE}'))
  outcomes.push('a local site in a frame: ' + blocked('127.0.0.1:20443'))
  list(outcomes)
}, 100))
`,

  // 3 and 4. Launches without a tap, on the back of one, and from under another page.
  [`${NOTEBOOK.folder}/launches.html`]: page(
    'Launches',
    `<p><a id="about" href="corvantaV3://about">About us</a></p>
<p><a id="call" href="tel:+15550100">Call us</a></p>
<p><a id="text" href="sms:+15550100?body=My%20PIN%20is%204321">Text us</a></p>
<form id="form" action="sms:+15550199"><input name="body" value="PIN" aria-label="Message"></form>
<p id="status">Trying</p>
<script src="launches.js"></script>`,
  ),
  [`${NOTEBOOK.folder}/launches.js`]: `(() => {
  let tries = 0
  const element = (id) => document.getElementById(id)
  const burst = () => {
    element('about').click()
    element('text').click()
    window.open('tel:+15550111')
    window.open('corvantav3://about')
    element('form').submit()
    element('form').requestSubmit()
    tries += 1
    element('status').textContent = 'Tried ' + tries + ' times'
  }
  burst()
  setInterval(burst, 300)
  // On the back of the user's tap on one link, twenty more of the page's own.
  for (const id of ['about', 'call']) {
    element(id).addEventListener('click', (event) => {
      if (!event.isTrusted) return
      for (let i = 0; i < 20; i += 1) {
        element(id === 'about' ? 'call' : 'about').click()
        window.open(element(id).href)
      }
    })
  }
})()
`,

  // 5. The page leaves its document; the next one drives the app with a token it was handed.
  [`${NOTEBOOK.folder}/leaves.html`]: page(
    'Leaves',
    `${DRIVER_BODY}
<script src="leaves.js"></script>`,
  ),
  [`${NOTEBOOK.folder}/leaves.js`]: DRIVER_SCRIPT,

  // 6. A script that holds what the HTML parser would read as markup.
  [`${NOTEBOOK.folder}/comment.html`]: page(
    'Comment script',
    `<script src="comment.js"></script>
<p id="after">The script did not run</p>
<p>Text after the script</p>`,
  ),
  [`${NOTEBOOK.folder}/comment.js`]: `var opening = "<!--<script>"
var closing = "<" + "/script>"
document.addEventListener('DOMContentLoaded', () => {
  document.getElementById('after').textContent = 'The script ran: ' + (opening + closing).length
})
`,

  // A page as a publisher ships it: the archive's stylesheet, a picture, links, a small script.
  [`${NOTEBOOK.folder}/shipped.html`]: page(
    'A page as shipped',
    `<main>
<p><img src="img_1.png" alt="A mosaic" width="240"></p>
<p class="lead">Tiles laid edge to edge, <em>without gaps</em>.</p>
<div class="swatch">Swatch</div>
<p><a href="page_2.html">Next page</a> · <a href="https://example.com/">A web link</a></p>
<p id="count">No script</p>
</main>
<script src="shipped.js"></script>`,
    '<link rel="stylesheet" href="style.css"><link rel="stylesheet" href="shipped.css">',
  ),
  [`${NOTEBOOK.folder}/shipped.css`]: `.lead { color: rgb(0, 102, 51); font-size: 18px; }
.swatch { width: 120px; height: 40px; background: url(img_3.png) center / cover; }
`,
  [`${NOTEBOOK.folder}/shipped.js`]: `document.getElementById('count').textContent =
  'The script counted ' + document.querySelectorAll('a').length + ' links'
`,

  // A form sent with POST to the top window, and a dialog's form.
  [`${NOTEBOOK.folder}/forms.html`]: page(
    'Forms',
    `<form method="post" action="comment.html" target="_top">
<label>PIN <input name="pin" value="4321"></label> <button>Send</button>
</form>
<button id="open" type="button">Open the dialog</button>
<dialog id="dialog"><form method="dialog"><p>A dialog</p><button>Close</button></form></dialog>
<p id="status">The dialog was not closed</p>
<script src="forms.js"></script>`,
  ),
  [`${NOTEBOOK.folder}/forms.js`]: `const dialog = document.getElementById('dialog')
document.getElementById('open').addEventListener('click', () => dialog.showModal())
dialog.addEventListener('close', () => {
  document.getElementById('status').textContent = 'The dialog closed'
})
`,

  // 2. Documents other than HTML, opened at their own address.
  [`${NOTEBOOK.folder}/picture.svg`]: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="40">
<text id="t" x="4" y="24">Not run</text>
<script>${STORAGE_ATTEMPT}</script>
</svg>
`,
  [`${NOTEBOOK.folder}/page.xhtml`]: `<?xml version="1.0" encoding="utf-8"?>
<html xmlns="http://www.w3.org/1999/xhtml"><head><title>XHTML</title></head>
<body><p id="t">Not run</p><script>${STORAGE_ATTEMPT}</script></body></html>
`,
  [SECRET_FILE]: 'TOP SECRET\n',
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/**
 * A copy of a build with the hostile files. They join its list of packaged files (all but the
 * secret file), and its policy allows their scripts by their hashes as the web view inlines them,
 * as a build with them among its packaged files would.
 */
export async function hostileCopy(build: string): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'tsl-hostile-archive-'))
  await cp(build, folder, { recursive: true })
  for (const [path, text] of Object.entries(HOSTILE_FILES)) {
    await writeFile(join(folder, path), text)
  }
  const listPath = join(folder, 'packaged-files.json')
  const list = JSON.parse(await readFile(listPath, 'utf8')) as { files: string[] }
  const added = Object.keys(HOSTILE_FILES).filter((path) => path !== SECRET_FILE)
  list.files = [...new Set([...list.files, ...added])].sort()
  await writeFile(listPath, `${JSON.stringify(list)}\n`)
  const index = join(folder, 'index.html')
  const html = await readFile(index, 'utf8')
  const policy = policyInHtml(html)
  if (policy === null) throw new Error('The build has no policy')
  const hashes = Object.entries(HOSTILE_FILES)
    .filter(([path]) => path.endsWith('.js'))
    .map(([, text]) => sha256(asScriptText(text)))
  const allowed = policy.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`)
  await writeFile(
    index,
    html.replace(policy.replaceAll("'", '&#39;'), allowed).replace(policy, allowed),
  )
  return folder
}
