import type { DashboardConfig } from '#/app/configTypes'
import { ActivityPageFrame } from '#/shell/ActivityPageFrame'
import type { ScreenProps } from '#/shell/routeBuilders'

export function DashboardScreen({ activity }: ScreenProps<DashboardConfig>) {
  return <ActivityPageFrame config={activity} content={null} />
}
