import type { HtmlArchiveConfig } from '#/app/configTypes'
import { ActivityPageFrame } from '#/shell/ActivityPageFrame'
import type { ScreenProps } from '#/shell/routeBuilders'

export function HtmlArchiveScreen({ activity }: ScreenProps<HtmlArchiveConfig>) {
  return <ActivityPageFrame config={activity} content={null} />
}
