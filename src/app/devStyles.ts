import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import { appFile } from '#/config/thisApp'
import { appStyleSheet } from '#/shell/theme'

/** The configuration's own rules (font faces, body colours) for the development server's page. */
export function addAppStyles(): void {
  const style = document.createElement('style')
  style.textContent = appStyleSheet(buildAppConfig(buildSettings, appFile))
  document.head.append(style)
}
