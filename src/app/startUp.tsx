import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { startReportServiceAndAds } from '#/engagement/startReportServiceAndAds'
import { platform } from '#/platform'
import { appendInterceptor } from '#/shell/interceptors'
import { RootApp } from '#/shell/RootApp'
import { analyticsInterceptor } from './analyticsInterceptor'
import { buildAppConfig } from './buildAppConfig'
import { buildSettings } from './buildSettings'
import { captureError, initCrashReports, reactRootErrorCallbacks } from './crashReports'
import { replaceDebugLog } from './debugLog'
import { offerNewVersion } from './newVersionPrompt'

/**
 * The app's entry point. Everything after the configuration runs inside the guarded error scope:
 * the crash-report client's global handlers and React's root error callbacks capture every error
 * that escapes, and the app goes on.
 */
export function startUp(): void {
  // eslint-disable-next-line no-console -- the development setting that shows debug lines
  replaceDebugLog(buildSettings.debugLog === 'console' ? (text) => console.debug(text) : () => {})
  const config = buildAppConfig(buildSettings)
  initCrashReports(config)
  void (async () => {
    await startReportServiceAndAds(config)
    appendInterceptor(analyticsInterceptor())
    const container = document.getElementById('root')
    if (container === null) throw new Error('The page has no #root element')
    createRoot(container, reactRootErrorCallbacks).render(
      <StrictMode>
        <RootApp config={config} />
      </StrictMode>,
    )
    if (config.analyticsUserId !== null) {
      platform.analytics.userId({ userId: config.analyticsUserId }).catch(captureError)
    }
    // Last: the offline copy's downloads wait for the first screen's own.
    platform.offlineCopy.start(offerNewVersion).catch(captureError)
  })().catch(captureError)
}
