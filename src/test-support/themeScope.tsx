import type { ReactNode } from 'react'

import type { ThemeRecord } from '#/config/configTypes'
import { ShellThemeContext, shellThemeOf } from '#/shell/shellTheme'
import type { ColourMode } from '#/shell/theme'
import { ToolkitScope } from '#/shell/toolkitScope'

/** A theme record in a setting, for the plain elements and the toolkit's components alike. */
export function ThemeScope({
  record,
  scheme,
  children,
}: {
  readonly record: ThemeRecord
  readonly scheme: ColourMode
  readonly children: ReactNode
}) {
  return (
    <ShellThemeContext.Provider value={shellThemeOf(record, scheme)}>
      <ToolkitScope>{children}</ToolkitScope>
    </ShellThemeContext.Provider>
  )
}
