import type { ActivityConfig } from '#/config/configTypes'

/**
 * An object that is offered every opening of an activity. It may take the opening over (to show an
 * interstitial ad first, say) and must then run the continuation it was given, which opens the
 * activity. Every interceptor is told of each activity that opens.
 */
export interface NavigationInterceptor {
  readonly name: string
  /** Returns true when it has taken the opening over and will run `proceed` itself. */
  offer(activity: ActivityConfig, proceed: () => void): boolean
  activityOpened?(activity: ActivityConfig): void
}

const interceptors: NavigationInterceptor[] = []

/** Start-up appends interceptors, before the root app exists; nothing else changes the list. */
export function appendInterceptor(interceptor: NavigationInterceptor): void {
  interceptors.push(interceptor)
}

export function registeredInterceptors(): readonly NavigationInterceptor[] {
  return interceptors
}

/**
 * Offers an opening to the interceptors in order. The first that takes it over ends the offers;
 * when none does, the continuation runs at once. The continuation runs at most once.
 */
export function runInterceptors(
  activity: ActivityConfig,
  open: () => void,
  list: readonly NavigationInterceptor[] = interceptors,
): void {
  let opened = false
  const proceed = () => {
    if (opened) return
    opened = true
    open()
    for (const interceptor of list) interceptor.activityOpened?.(activity)
  }
  for (const interceptor of list) {
    if (interceptor.offer(activity, proceed)) return
  }
  proceed()
}
