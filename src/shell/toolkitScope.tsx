import createCache from '@emotion/cache'
import { CacheProvider } from '@emotion/react'
import { ThemeProvider } from '@mui/material/styles'
import { type ComponentType, createContext, type ReactNode, useContext } from 'react'

import { muiThemeOf } from './muiTheme'
import { type ShellTheme, useShellTheme } from './shellTheme'

/**
 * The one style cache of the toolkit's components. Its key names their generated classes; its
 * styles are inserted only once a part that uses the toolkit is shown (the first screen is plain
 * elements with fixed classes, and this module is not loaded with it).
 */
const cache = createCache({ key: 'tsl' })

// The shell theme that the enclosing scope was made for: a scope inside one of the same theme
// (a drawer's entries on a page that uses the toolkit) adds nothing.
const ScopeTheme = createContext<ShellTheme | null>(null)

/**
 * Where the toolkit's components may be used: its style cache and its theme, made from the shell
 * theme around it (the app's or the activity's, in the system's setting).
 */
export function ToolkitScope({ children }: { readonly children: ReactNode }) {
  const shell = useShellTheme()
  if (useContext(ScopeTheme) === shell) return <>{children}</>
  return (
    <ScopeTheme.Provider value={shell}>
      <CacheProvider value={cache}>
        <ThemeProvider theme={muiThemeOf(shell.record, shell.scheme)}>{children}</ThemeProvider>
      </CacheProvider>
    </ScopeTheme.Provider>
  )
}

/** A component drawn inside the toolkit's scope. */
export function inToolkitScope<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Scoped(props: P) {
    return (
      <ToolkitScope>
        <Component {...props} />
      </ToolkitScope>
    )
  }
  Scoped.displayName = `InToolkitScope(${Component.displayName ?? Component.name})`
  return Scoped
}
