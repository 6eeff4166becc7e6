import { type ComponentType, lazy, startTransition, Suspense, useEffect, useState } from 'react'

import { captureError } from '#/lib/crashReports'
import { ValueHolder } from '#/lib/stateHolder'

import { loadSearch } from './search/searchActivities'

// Under test the parts render at once, so that component tests meet the shell whole.
const started = new ValueHolder(import.meta.env.MODE === 'test')
const loaders: (() => Promise<unknown>)[] = []
let starting: Promise<void> | null = null

const nothing = () => null

/**
 * A part of the shell that the first screen does not show (the drawer, the search field, dialogs,
 * menus): its code is loaded once the app has started, and it renders from then on. The first
 * screen, prerendered and hydrated without it, is interactive sooner.
 */
export function deferredPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | undefined
  // The part's component once its code has loaded.
  let loaded: ComponentType<P> | undefined
  const loadOnce = () =>
    (loading ??= load()
      .catch((error: unknown) => {
        // Without its code the part stays away; the rest of the app goes on.
        captureError(error)
        return nothing
      })
      .then((component) => (loaded = component)))
  loaders.push(loadOnce)
  const Lazy = lazy(() => loadOnce().then((component) => ({ default: component })))
  function Deferred(props: P) {
    // A part first shown after its code has loaded renders it at once. Through the lazy component
    // it would suspend for a moment even then, and React holds back the content that follows a
    // fallback for some 300 ms (the first search keystroke waited that long for its results).
    // Chosen once per mount: switching later would mount the part anew.
    const [Loaded] = useState(() => loaded)
    // Not through useHolder: a store's update renders at once, in one task, while a transition
    // lets the deferred parts render in small pieces between the frames.
    const [ready, setReady] = useState(started.state)
    useEffect(() => {
      if (ready) return
      const show = () => startTransition(() => setReady(true))
      const stop = started.subscribe(show)
      if (started.state) show()
      return stop
    }, [ready])
    if (!ready) return null
    if (Loaded !== undefined) return <Loaded {...props} />
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    )
  }
  Deferred.displayName = `Deferred(${name})`
  return Deferred
}

/**
 * Loads every deferred part and then shows them. Start-up calls it once the first screen is
 * interactive; more calls do nothing more.
 */
export function startDeferredParts(): Promise<void> {
  starting ??= Promise.all(loaders.map((load) => load())).then(() => {
    started.set(true)
  })
  return starting
}

// The deferred parts of the shell. Each one's module is imported only here, through these. Those
// that use the toolkit's components are drawn inside its scope, which loads with them.

const scoped = <P extends object>(load: Promise<ComponentType<P>>) =>
  Promise.all([load, import('./toolkitScope')]).then(([component, scope]) =>
    scope.inToolkitScope(component),
  )

export const DeferredSearchFieldPanel = deferredPart('search field', () =>
  scoped(
    Promise.all([import('./search/SearchFieldPanel'), loadSearch()]).then(
      ([module]) => module.SearchFieldPanel,
    ),
  ),
)

// Plain elements with fixed classes: drawn without the toolkit's scope, so that a keystroke renders
// no theme provider around them.
export const DeferredSearchResultsPanel = deferredPart('search results', () =>
  import('./search/SearchResultsPanel').then((module) => module.SearchResultsPanel),
)

export const DeferredNavigationDrawer = deferredPart('navigation drawer', () =>
  scoped(import('./NavigationDrawer').then((module) => module.NavigationDrawer)),
)

export const DeferredOverflowMenu = deferredPart('menu of more actions', () =>
  scoped(import('./OverflowMenu').then((module) => module.OverflowMenu)),
)

export const DeferredDialogHost = deferredPart('dialogs', () =>
  scoped(import('./dialogs').then((module) => module.DialogHost)),
)

export const DeferredSnackbarHost = deferredPart('snack bars', () =>
  scoped(import('./dialogs').then((module) => module.SnackbarHost)),
)
