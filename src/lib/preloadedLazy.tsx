import { type ComponentType, lazy, useState } from 'react'

/**
 * A component whose code loads on demand, like `lazy`, that renders at once, without suspending,
 * once its code has loaded: by `preload` ahead of use, or by an earlier use. A page opened after
 * that draws its first frame in the same commit as the push.
 */
export function preloadedLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): { readonly Component: ComponentType<P>; readonly preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null
  let loading: Promise<{ default: ComponentType<P> }> | null = null
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default
        return module
      },
      (error: unknown) => {
        // A failed load may be tried again at the next use.
        loading = null
        throw error
      },
    )
    return loading
  }
  const Lazy = lazy(preload)
  function Component(props: P) {
    // Chosen once per use: switching the component later would mount the screen again.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Lazy)
    return <Chosen {...props} />
  }
  return { Component, preload }
}
