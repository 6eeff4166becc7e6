import { useEffect, useMemo, useState } from 'react'

import type { AppConfig } from '#/config/configTypes'
import { runLaunchNoticeCheck } from '#/engagement/launchNotice'
import { setUpRatePrompt } from '#/engagement/ratePrompt'
import { captureError } from '#/lib/crashReports'
import { debugLog } from '#/lib/debugLog'
import { navigation, platform } from '#/platform'
import { useSystemDark } from '#/platform/colourScheme'

import { DeferredDialogHost, DeferredSnackbarHost } from './deferredParts'
import { Navigator } from './navigator'
import { NavigatorView } from './NavigatorView'
import { type ActivityScreen, AppConfigContext, routeTableOf } from './ScreenContext'
import { ShellThemeContext, shellThemeOf } from './shellTheme'

/** The address of a route id below the app's base path. */
const addressOf = (basePath: string) => (routeId: string) => basePath + routeId.slice(1)

export interface RootAppProps {
  readonly config: AppConfig
  /** The route table: builds the screen of an activity record. */
  readonly activityScreen: ActivityScreen
}

/**
 * The root of the running app: owns the navigator, whose first page is the dashboard, and makes the
 * configuration available to every screen below it.
 */
export function RootApp({ config, activityScreen }: RootAppProps) {
  const [navigator] = useState(
    () =>
      new Navigator(config.dashboardRoute, undefined, (routeId) =>
        routeTableOf(config).has(routeId),
      ),
  )
  const theme = shellThemeOf(config.appTheme, useSystemDark() ? 'dark' : 'light')
  const context = useMemo(() => ({ config, navigator }), [config, navigator])

  useEffect(() => {
    // The one-time start steps of the running app, in this order.
    setUpRatePrompt(config.rate)
    runLaunchNoticeCheck(config.launchNotice).catch(captureError)
  }, [config])

  useEffect(() => {
    const basePath = navigation.appBasePath()
    navigator.setAddressOf(addressOf(basePath))
    // Opening the app at a route's address shows that activity over the dashboard, without interceptors.
    let initial = navigation.routeIdFromAddress(basePath)
    if (
      initial !== null &&
      (initial === config.dashboardRoute || !routeTableOf(config).has(initial))
    ) {
      if (initial !== config.dashboardRoute) debugLog(`No route for "${initial}"`)
      initial = null
    }
    const view = navigation.viewFromAddress()
    navigator.attach(
      navigation.browserNavigationHost(platform.kind),
      initial === null ? null : view === null ? initial : { routeId: initial, view },
    )
    return navigation.listenForBack(
      (state) => navigator.historyMoved(state),
      () => navigator.requestBack(),
    )
  }, [config, navigator])

  useEffect(() => {
    document.title = config.title
  }, [config.title])

  return (
    <AppConfigContext.Provider value={context}>
      {/* The page's base styles and font faces are in its stylesheet (baseline.css, and the
          configuration's rules that the build writes into the page). */}
      <ShellThemeContext.Provider value={theme}>
        <NavigatorView activityScreen={activityScreen} />
        <DeferredDialogHost />
        <DeferredSnackbarHost />
      </ShellThemeContext.Provider>
    </AppConfigContext.Provider>
  )
}
