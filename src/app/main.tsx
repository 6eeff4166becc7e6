// The app's stylesheets, written into the built page (see build/prerender.ts).
import '@fontsource/roboto/300.css'
import '@fontsource/roboto/400.css'
import '@fontsource/roboto/500.css'
import '@fontsource/roboto/700.css'
import '@fontsource/lato/700.css'
// The Solid face only: icons are drawn by their code points, so the icon class list is not needed.
import '@fortawesome/fontawesome-free/css/solid.css'
import './global.css'

import { yieldToMain } from '#/lib/yieldToMain'

import { holdLaunchScreenTaps } from './launchScreen'

const root = document.getElementById('root')
// A tap on the launch screen before the app runs is carried out once start-up has completed.
holdLaunchScreenTaps(root)
// The page preloads the app's code beside the launch screen's pictures (build/prerender.ts).
// It is run in three tasks, React's own code first, then the element tree's, then start-up's, so
// that running all of it is not one long task.
void import('react-dom/client')
  .then(yieldToMain)
  .then(() => import('./AppRoot'))
  .then(yieldToMain)
  .then(() => import('./startUp'))
  .then((module) => module.startUp())
