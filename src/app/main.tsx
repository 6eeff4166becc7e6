// The app's stylesheets, written into the built page (see build/prerender.ts).
import '@fontsource/roboto/300.css'
import '@fontsource/roboto/400.css'
import '@fontsource/roboto/500.css'
import '@fontsource/roboto/700.css'
import '@fontsource/lato/700.css'
// After the full faces: their plain ASCII copies, taken first for those characters.
import './fonts/basicLatin.css'
// The Solid face only: icons are drawn by their code points, so the icon class list is not needed.
import '@fortawesome/fontawesome-free/css/solid.css'
import '#/shell/baseline.css'
import './global.css'
// The fixed classes that the first screen uses, in the page from its first paint.
import '#/shell/crossFade.css'
import '#/activities/dashboard/dashboard.css'
// React itself and React DOM's small part (flushSync) come with this file, so that the start-up
// code, which needs them to run, does not wait for React DOM's client, the largest file.
import 'react'
import 'react-dom'

import { holdLaunchScreenTaps, startWatch } from './launchScreen'

const root = document.getElementById('root')
// On an engine older than the app supports, the page says what to update instead.
if (startWatch()?.failed !== true) start()

function start() {
  // The built page holds the configuration's own rules (build/prerender.ts); the development
  // server's page gets them here.
  if (import.meta.env.DEV) void import('./devStyles').then((module) => module.addAppStyles())
  // A tap on the launch screen before the app runs is carried out once start-up has completed.
  holdLaunchScreenTaps(root)
  // The page preloads the app's code beside the launch screen's pictures (build/prerender.ts).
  // React DOM's client, the largest file, arrives last: start-up runs what comes before the
  // hydration as soon as its own, smaller file is here, and hydrates once React DOM's is.
  // (Each file more is one request more beside the launch screen's pictures and fonts, on a
  // connection of the few that the browser opens.)
  const reactDom = import('react-dom/client')
  // Without that code the app cannot start: its failure escapes, as any before the first screen,
  // so that the start watch says so (start-up only records what it catches).
  reactDom.catch((error: unknown) => {
    throw error
  })
  void import('./startUp').then((module) => module.startUp(reactDom))
}
