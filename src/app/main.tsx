// The app's stylesheets, written into the built page (see build/prerender.ts).
import '@fontsource/roboto/300.css'
import '@fontsource/roboto/400.css'
import '@fontsource/roboto/500.css'
import '@fontsource/roboto/700.css'
import '@fontsource/lato/700.css'
// The Solid face only: icons are drawn by their code points, so the icon class list is not needed.
import '@fortawesome/fontawesome-free/css/solid.css'
import './global.css'

import { launchScreenPictures } from './launchScreen'

// The app's code loads once the launch screen shows its pictures.
void launchScreenPictures(document.getElementById('root'))
  .then(() => import('./startUp'))
  .then((module) => module.startUp())
