import { useSyncExternalStore } from 'react'

const DARK = '(prefers-color-scheme: dark)'

const darkQuery = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK)
    : null

function subscribe(onChange: () => void): () => void {
  const query = darkQuery()
  query?.addEventListener('change', onChange)
  return () => query?.removeEventListener('change', onChange)
}

const isDark = () => darkQuery()?.matches === true

// The prerendered page is drawn in the light setting; hydration starts from it, and a dark
// setting follows in the render after.
const prerendered = () => false

/** Whether the system is set to dark colours; follows changes of the setting. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(subscribe, isDark, prerendered)
}
