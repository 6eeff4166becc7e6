import type { AboutConfig } from '#/app/configTypes'
import { ActivityPageFrame } from '#/shell/ActivityPageFrame'
import type { ScreenProps } from '#/shell/routeBuilders'

export function AboutScreen({ activity }: ScreenProps<AboutConfig>) {
  return <ActivityPageFrame config={activity} content={null} />
}
