import type { ReactNode } from 'react'
import { type ComponentType, createContext, useContext, useEffect, useMemo, useRef } from 'react'

import type { ActivityConfig, ActivityRecord, ActivityRoute, AppConfig } from '#/config/configTypes'
import { debugLog } from '#/lib/debugLog'
import { runInterceptors } from '#/lib/navigationInterceptors'

import type { Navigator, PageEntry, ViewOpener } from './navigator'

/** What a screen knows of its place in the app: the configuration, the navigator, its own page. */
export interface ScreenContext {
  readonly config: AppConfig
  readonly navigator: Navigator
  readonly page: PageEntry
}

export const AppConfigContext = createContext<{ config: AppConfig; navigator: Navigator } | null>(
  null,
)
export const PageContext = createContext<PageEntry | null>(null)

export function useScreenContext(): ScreenContext {
  const app = useContext(AppConfigContext)
  const page = useContext(PageContext)
  // The same object from one render to the next, so that what a screen derives from it (its
  // callbacks, handed to memoised rows) stays the same too.
  const context = useMemo(
    () =>
      app === null || page === null ? null : { config: app.config, navigator: app.navigator, page },
    [app, page],
  )
  if (context === null) throw new Error('A screen is rendered outside the root app')
  return context
}

export function lookupAppConfig(context: ScreenContext): AppConfig {
  return context.config
}

/** The route table: route id to activity entry, in list order, a later entry replacing an earlier one. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, ActivityRoute> {
  const table = new Map<string, ActivityRoute>()
  for (const route of config.activities) table.set(route.activity.routeId, route)
  return table
}

/** What a route's screen is given: the activity record it is built from. */
export interface ScreenProps<R extends ActivityRecord = ActivityRecord> {
  readonly activity: R
}

/** The screen of any activity record: the app's route table, given to the root app. */
export type ActivityScreen = ComponentType<ScreenProps>

/**
 * The record a route's screen is built from, looked up when the screen is built: the first entry of
 * the activity list with the route's id, or the route's own entry when none of that type matches.
 */
export function screenRecordOf(config: AppConfig, own: ActivityRoute): ActivityRecord {
  const first = config.activities.find((route) => route.activity.routeId === own.activity.routeId)
  return first !== undefined && first.activity.type === own.builder ? first.activity : own.activity
}

const routeTables = new WeakMap<AppConfig, ReadonlyMap<string, ActivityRoute>>()

export function routeTableOf(config: AppConfig): ReadonlyMap<string, ActivityRoute> {
  let table = routeTables.get(config)
  if (table === undefined) {
    table = buildRouteTable(config)
    routeTables.set(config, table)
  }
  return table
}

/** Pushes the named route; an unknown route id pushes nothing. Returns whether a page was pushed. */
export function openRoute(context: ScreenContext, routeId: string): boolean {
  if (!routeTableOf(context.config).has(routeId)) {
    debugLog(`No route for "${routeId}"`)
    return false
  }
  context.navigator.push(routeId)
  return true
}

/**
 * Pushes a page of the current activity (the photo viewer, the terms page) that is not a route;
 * `view` is what its address adds, and what the page's view opener is given to build it again.
 */
export function pushPage(
  context: ScreenContext,
  render: () => ReactNode,
  view?: string,
): PageEntry {
  return context.navigator.push(context.page.routeId, render, view)
}

/**
 * Lets the screen's page build again, from their views, the pages it pushes (after a reload, on
 * Forward). The latest opener is used.
 */
export function useViewOpener(opener: ViewOpener): void {
  const context = useScreenContext()
  const latest = useRef(opener)
  useEffect(() => {
    latest.current = opener
  })
  const { navigator, page } = context
  useEffect(
    () => navigator.setViewOpener(page.key, (view) => latest.current(view)),
    [navigator, page.key],
  )
}

/**
 * Opens an activity the way tiles, search results and links do: the navigation interceptors are
 * offered the opening first, and the page is pushed only through their continuation.
 */
export function openActivity(
  context: ScreenContext,
  activity: ActivityConfig,
  open: () => void = () => void openRoute(context, activity.routeId),
): void {
  runInterceptors(activity, open)
}
