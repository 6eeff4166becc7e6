import type { ReactNode } from 'react'
import type { ActivityConfig } from '#/app/configTypes'

export interface ActivityPageFrameProps {
  readonly config: ActivityConfig
  readonly content: ReactNode
}

export function ActivityPageFrame({ config, content }: ActivityPageFrameProps) {
  return (
    <div>
      <h1>{config.title}</h1>
      {content}
    </div>
  )
}
