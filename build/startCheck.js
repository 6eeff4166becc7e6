/*
 * The page's first script, a classic one in the oldest syntax, so that it runs on any engine.
 *
 * It is deferred, like the app's module scripts, and comes before them, so it runs after the page
 * is parsed and before the app's code, without holding up the launch screen's first paint.
 *
 * 1. It checks that the engine has what the app needs (the features that came last among those of
 *    the oldest supported Android System WebView and iOS). On an older engine it shows what to
 *    update instead of a blank screen, and the app does not start.
 * 2. Until the app has shown its first screen (`tslStartWatch.stop()`), an error that escapes is
 *    shown on screen with a reload button, on top of the launch screen, besides being reported.
 */
;(function () {
  var win = window
  var doc = document

  function supported() {
    return (
      typeof Array.prototype.at === 'function' &&
      typeof Object.hasOwn === 'function' &&
      typeof win.structuredClone === 'function' &&
      'inert' in HTMLElement.prototype &&
      !!win.CSS &&
      typeof CSS.supports === 'function' &&
      CSS.supports('container-type', 'inline-size')
    )
  }

  var STYLE =
    '.tsl-start-note{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;' +
    'justify-content:center;padding:24px;box-sizing:border-box;background:#fafafa;color:#212121;' +
    'font:16px/1.5 Roboto,system-ui,sans-serif}' +
    '.tsl-start-note>div{max-width:28em}' +
    '.tsl-start-note h1{font-size:22px;font-weight:500;line-height:1.3;margin:0 0 12px}' +
    '.tsl-start-note p{margin:0 0 12px}' +
    '.tsl-start-note button{font:inherit;font-weight:500;min-height:48px;padding:0 20px;' +
    'border:0;border-radius:4px;background:#1565c0;color:#fff;text-transform:uppercase}' +
    '@media (prefers-color-scheme:dark){.tsl-start-note{background:#121212;color:#e0e0e0}' +
    '.tsl-start-note button{background:#90caf9;color:#0d1b2a}}'

  /** A full-screen note with a heading, paragraphs and an optional button, on top of the page. */
  function showNote(heading, paragraphs, button) {
    var body = doc.body
    if (!body) {
      body = doc.createElement('body')
      doc.documentElement.appendChild(body)
    }
    var style = doc.createElement('style')
    style.textContent = STYLE
    var note = doc.createElement('div')
    note.className = 'tsl-start-note'
    note.setAttribute('role', 'alert')
    var box = doc.createElement('div')
    var title = doc.createElement('h1')
    title.textContent = heading
    box.appendChild(title)
    for (var i = 0; i < paragraphs.length; i++) {
      var paragraph = doc.createElement('p')
      paragraph.textContent = paragraphs[i]
      box.appendChild(paragraph)
    }
    if (button) {
      var control = doc.createElement('button')
      control.type = 'button'
      control.textContent = button.label
      control.addEventListener('click', button.run)
      box.appendChild(control)
    }
    note.appendChild(style)
    note.appendChild(box)
    body.appendChild(note)
    return note
  }

  function updateAdvice() {
    var agent = navigator.userAgent
    if (/Android/i.test(agent)) {
      return [
        'Update \u201cAndroid System WebView\u201d and \u201cChrome\u201d in the Play Store, then open the app again.',
      ]
    }
    if (/iPhone|iPad|iPod/i.test(agent) || (/Macintosh/.test(agent) && 'ontouchend' in doc)) {
      return [
        'Update iOS in Settings \u203a General \u203a Software Update, then open the app again.',
      ]
    }
    return ['Open it in an up-to-date browser, or update this one.']
  }

  if (!supported()) {
    // The app's code stops on the first feature this engine lacks (it is told not to start, where
    // it gets that far); the note stays on top of whatever it leaves.
    var show = function () {
      doc.title = 'Update needed'
      showNote(
        'This app needs a newer web view',
        ['The system web view on this device is too old to run the app.'].concat(updateAdvice()),
        null,
      )
    }
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', show)
    else show()
    win.tslStartWatch = { failed: true, stop: function () {} }
    return
  }

  var note = null
  function onFailure() {
    if (note !== null) return
    var show = function () {
      if (note !== null || watch.stopped) return
      note = showNote(
        'The app could not start',
        ['Something went wrong while the app was starting.'],
        {
          label: 'Reload',
          run: function () {
            win.location.reload()
          },
        },
      )
    }
    if (doc.body) show()
    else doc.addEventListener('DOMContentLoaded', show)
  }
  var watch = {
    failed: false,
    stopped: false,
    /** The app has shown its first screen: from now on its own handlers answer errors. */
    stop: function () {
      watch.stopped = true
      win.removeEventListener('error', onFailure)
      win.removeEventListener('unhandledrejection', onFailure)
      if (note !== null && note.parentNode) note.parentNode.removeChild(note)
      note = null
    },
  }
  win.addEventListener('error', onFailure)
  win.addEventListener('unhandledrejection', onFailure)
  win.tslStartWatch = watch
})()
