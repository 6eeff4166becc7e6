import { CssBaseline, GlobalStyles, useMediaQuery } from '@mui/material'
import { ThemeProvider } from '@mui/material/styles'
import { useEffect, useMemo, useState } from 'react'

import type { AppConfig } from '#/config/configTypes'
import { runLaunchNoticeCheck } from '#/engagement/launchNotice'
import { setUpRatePrompt } from '#/engagement/ratePrompt'
import { captureError } from '#/lib/crashReports'
import { debugLog } from '#/lib/debugLog'
import { navigation, platform } from '#/platform'

import { DeferredDialogHost, DeferredSnackbarHost } from './deferredParts'
import { Navigator } from './navigator'
import { NavigatorView } from './NavigatorView'
import { type ActivityScreen, AppConfigContext, routeTableOf } from './ScreenContext'
import { muiThemeOf, packagedFontFaces } from './theme'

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
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: false })
  const theme = muiThemeOf(config.appTheme, dark ? 'dark' : 'light')
  const context = useMemo(() => ({ config, navigator }), [config, navigator])
  const fontFaces = useMemo(() => packagedFontFaces(config), [config])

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
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {fontFaces.length > 0 && <GlobalStyles styles={fontFaces} />}
        <NavigatorView activityScreen={activityScreen} />
        <DeferredDialogHost />
        <DeferredSnackbarHost />
      </ThemeProvider>
    </AppConfigContext.Provider>
  )
}
