import { startTransition } from 'react'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import type { AppConfig } from '#/config/configTypes'
import { appFile } from '#/config/thisApp'
import { startReportServiceAndAds } from '#/engagement/startReportServiceAndAds'
import {
  captureError,
  initCrashReports,
  loadCrashReportClient,
  reactRootErrorCallbacks,
} from '#/lib/crashReports'
import { replaceDebugLog } from '#/lib/debugLog'
import { whenIdle } from '#/lib/idleTask'
import { appendInterceptor } from '#/lib/navigationInterceptors'
import { yieldToMain } from '#/lib/yieldToMain'
import { platform, preloadLaterServices, preparePackagedPage } from '#/platform'
import { startDeferredParts } from '#/shell/deferredParts'
import { keepPagesReady } from '#/shell/pagesAhead'

import { analyticsInterceptor } from './analyticsInterceptor'
import { AppRoot } from './AppRoot'
import { PRERENDERED_ATTRIBUTE, startWatch, takeHeldTap } from './launchScreen'
import { offerNewVersion } from './newVersionPrompt'
import { archiveStartPages, preloadRouteScreens, routesReadyAhead } from './routeTable'

/**
 * What the first screen does without: the crash-report client's code, the shell's other parts
 * (drawer, search field, dialogs), the other screens' code and the device services that only they
 * call, loaded once the dashboard is interactive.
 */
function afterFirstScreen(config: AppConfig): void {
  loadCrashReportClient().catch(() => undefined)
  const soonIdle = (run: () => void) => void whenIdle(run, { timeoutMs: 500 })
  // Each archive's start page made ready for its frame, one at a moment of its own; a tap in
  // between takes the page being made as it is.
  const prepareNext = (pages: readonly string[]) => {
    const [next, ...rest] = pages
    if (next === undefined) {
      keepPagesReady(routesReadyAhead(config))
      return
    }
    soonIdle(() => {
      preparePackagedPage(next)
        .then(() => prepareNext(rest))
        .catch(captureError)
    })
  }
  // One after the other, each at a moment of its own: asking for all these files at once was one
  // long task.
  soonIdle(() => {
    startDeferredParts().catch(captureError)
    soonIdle(() => {
      // The device services that the other screens call (sharing, links, the wallpaper) come with
      // their code: a tap there does not wait for one more file.
      Promise.all([preloadRouteScreens(), preloadLaterServices()])
        .then(() => prepareNext(archiveStartPages(config)))
        .catch(captureError)
    })
  })
}

/** React DOM's client, passed in as it loads so that start-up need not wait for it to begin. */
type ReactDomClient = typeof import('react-dom/client')

/**
 * The app's entry point. Everything after the configuration runs inside the guarded error scope:
 * the crash-report client's global handlers and React's root error callbacks capture every error
 * that escapes, and the app goes on.
 */
export function startUp(reactDom: Promise<ReactDomClient>): void {
  // eslint-disable-next-line no-console -- the development setting that shows debug lines
  replaceDebugLog(buildSettings.debugLog === 'console' ? (text) => console.debug(text) : () => {})
  const config = buildAppConfig(buildSettings, appFile)
  initCrashReports(() =>
    import('./crashReportClient').then((module) => module.startCrashReportClient(config)),
  )
  void (async () => {
    await yieldToMain()
    await startReportServiceAndAds(config)
    appendInterceptor(analyticsInterceptor())
    await yieldToMain()
    const { createRoot, hydrateRoot } = await reactDom
    const container = document.getElementById('root')
    if (container === null) throw new Error('The page has no #root element')
    // The page shows the prerendered dashboard as its launch screen, inert until the app has taken
    // it over; a page without it (the development server) gets its first render here.
    const app = (
      <AppRoot
        config={config}
        onMounted={() => {
          container.removeAttribute('inert')
          container.removeAttribute('aria-hidden')
          // The first screen is up: errors from now on are the app's own to answer.
          startWatch()?.stop()
          afterFirstScreen(config)
        }}
        // A tap kept from the launch screen, through the control's own handler once it has
        // hydrated, so the navigation interceptors see it as any other.
        onDashboardMounted={() => takeHeldTap()?.click()}
      />
    )
    if (container.hasAttribute(PRERENDERED_ATTRIBUTE)) {
      // As a transition, hydration is done in slices that give way to the browser between them.
      startTransition(() => {
        hydrateRoot(container, app, reactRootErrorCallbacks)
      })
    } else {
      createRoot(container, reactRootErrorCallbacks).render(app)
    }
    if (config.analyticsUserId !== null) {
      platform.analytics.userId({ userId: config.analyticsUserId }).catch(captureError)
    }
    // Last: the offline copy's downloads wait for the first screen's own.
    platform.offlineCopy.start(offerNewVersion).catch(captureError)
  })().catch(captureError)
}
