import { StrictMode, useEffect, useMemo, useRef } from 'react'

import type { AppConfig } from '#/config/configTypes'
import { RootApp } from '#/shell/RootApp'
import type { ActivityScreen as ActivityScreenType, ScreenProps } from '#/shell/ScreenContext'

import { ActivityScreen } from './routeTable'

export interface AppRootProps {
  readonly config: AppConfig
  /** Runs once, after the first commit (on the client only: effects do not run on the server). */
  readonly onMounted?: () => void
  /**
   * Runs once, when the dashboard's page has been committed. A hydrated page's content hydrates
   * after the root's own commit, so this comes after `onMounted`.
   */
  readonly onDashboardMounted?: () => void
}

function Mounted({ onMounted }: { readonly onMounted: () => void }) {
  useEffect(() => onMounted(), [onMounted])
  return null
}

const nothing = () => {}

/**
 * The route table's screens, with the dashboard's page telling when it has been committed. The
 * server renders the same tree (with nothing to tell), so that ids made from the tree's shape
 * (`useId`) come out the same on both sides.
 */
function useScreensWithMark(config: AppConfig, onMounted: (() => void) | undefined) {
  const done = useRef(false)
  return useMemo<ActivityScreenType>(() => {
    const once = () => {
      if (done.current || onMounted === undefined) return
      done.current = true
      onMounted()
    }
    return function MarkedScreen(props: ScreenProps) {
      return (
        <>
          <ActivityScreen {...props} />
          <Mounted onMounted={props.activity.routeId === config.dashboardRoute ? once : nothing} />
        </>
      )
    }
  }, [config, onMounted])
}

/** The element tree of the app, the same on the server that prerenders it and on the client. */
export function AppRoot({ config, onMounted, onDashboardMounted }: AppRootProps) {
  const screens = useScreensWithMark(config, onDashboardMounted)
  return (
    <StrictMode>
      <RootApp config={config} activityScreen={screens} />
      <Mounted onMounted={onMounted ?? nothing} />
    </StrictMode>
  )
}
