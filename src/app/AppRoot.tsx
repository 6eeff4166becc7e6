import { CacheProvider, type EmotionCache } from '@emotion/react'
import { StrictMode, useEffect } from 'react'

import type { AppConfig } from '#/config/configTypes'
import { RootApp } from '#/shell/RootApp'

import { ActivityScreen } from './routeTable'

export interface AppRootProps {
  readonly config: AppConfig
  readonly cache: EmotionCache
  /** Runs once, after the first commit (on the client only: effects do not run on the server). */
  readonly onMounted?: () => void
}

function Mounted({ onMounted }: { readonly onMounted: (() => void) | undefined }) {
  useEffect(() => onMounted?.(), [onMounted])
  return null
}

/** The element tree of the app, the same on the server that prerenders it and on the client. */
export function AppRoot({ config, cache, onMounted }: AppRootProps) {
  return (
    <StrictMode>
      <CacheProvider value={cache}>
        <RootApp config={config} activityScreen={ActivityScreen} />
        <Mounted onMounted={onMounted} />
      </CacheProvider>
    </StrictMode>
  )
}
