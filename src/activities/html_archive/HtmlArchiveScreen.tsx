import { Box } from '@mui/material'
import { useCallback, useEffect, useRef } from 'react'

import type { HtmlArchiveConfig } from '#/config/configTypes'
import { type NavigationRequest, platform, type WebViewController } from '#/platform'
import { ActivityPageFrame } from '#/shell/ActivityPageFrame'
import type { ScreenProps } from '#/shell/ScreenContext'
import { useScreenContext } from '#/shell/ScreenContext'
import { ARCHIVE_WEB_VIEW_SETTINGS, showErrorPage } from '#/shell/webViewSetup'

import { archiveNavigation } from './navigationDecision'

/**
 * Back walks the web view's own history first; only on its first page does back leave the
 * screen. Before the web view exists, back leaves at once.
 */
export async function archiveBack(controller: WebViewController | null): Promise<boolean> {
  if (controller === null || !(await controller.canGoBack())) return false
  await controller.goBack()
  return true
}

export function HtmlArchiveScreen({ activity }: ScreenProps<HtmlArchiveConfig>) {
  const context = useScreenContext()
  const controller = useRef<WebViewController | null>(null)
  const contextRef = useRef(context)
  useEffect(() => {
    contextRef.current = context
  })

  const backInterceptor = useCallback(() => archiveBack(controller.current), [])

  const onCreated = useCallback((created: WebViewController) => {
    controller.current = created
  }, [])
  const shouldNavigate = useCallback(
    (request: NavigationRequest) => archiveNavigation(contextRef.current, request),
    [],
  )

  const WebView = platform.webView
  return (
    <ActivityPageFrame
      config={activity}
      backInterceptor={backInterceptor}
      content={
        <Box sx={{ height: '100%' }}>
          <WebView
            title={activity.title}
            start={{ file: activity.indexFile }}
            settings={ARCHIVE_WEB_VIEW_SETTINGS}
            onCreated={onCreated}
            onLoadFailed={showErrorPage}
            shouldNavigate={shouldNavigate}
          />
        </Box>
      }
    />
  )
}
