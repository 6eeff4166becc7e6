import type { PhotoGalleryActivityConfig } from '#/app/configTypes'
import { ActivityPageFrame } from '#/shell/ActivityPageFrame'
import type { ScreenProps } from '#/shell/routeBuilders'

export function PhotoGalleryScreen({ activity }: ScreenProps<PhotoGalleryActivityConfig>) {
  return <ActivityPageFrame config={activity} content={null} />
}
