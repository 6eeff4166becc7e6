import { Box } from '@mui/material'
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'

import type { HtmlArchiveConfig } from '#/config/configTypes'
import { type NavigationRequest, platform, type WebViewController } from '#/platform'
import { ActivityPageFrame } from '#/shell/ActivityPageFrame'
import { useHoldEntrance } from '#/shell/pageEntrance'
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

const PAGE_VIEW = 'page='

/**
 * The archive's part of the address for the page on screen: its path below the archive's folder
 * ("page=page_3.html"); undefined for the start page and for pages outside the archive.
 */
export function archiveViewOf(
  address: string,
  indexFile: string,
  base: string,
): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  const folder = new URL(indexFile.slice(0, indexFile.lastIndexOf('/') + 1), base)
  if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) return undefined
  if (url.pathname === new URL(indexFile, base).pathname) return undefined
  const path = url.pathname.slice(folder.pathname.length)
  return isArchivePath(path) ? PAGE_VIEW + encodeURI(path) : undefined
}

/** The packaged file that a view names, inside the archive's folder; the start page otherwise. */
export function archiveStartFile(view: string | undefined, indexFile: string): string {
  if (view === undefined || !view.startsWith(PAGE_VIEW)) return indexFile
  let path: string
  try {
    path = decodeURI(view.slice(PAGE_VIEW.length))
  } catch {
    return indexFile
  }
  return isArchivePath(path) ? indexFile.slice(0, indexFile.lastIndexOf('/') + 1) + path : indexFile
}

// A relative path of plain names: the address can name only the archive's own files.
const isArchivePath = (path: string): boolean =>
  /^[\w-]+(?:\.[\w-]+)*(?:\/[\w-]+(?:\.[\w-]+)*)*$/.test(path)

export function HtmlArchiveScreen({ activity }: ScreenProps<HtmlArchiveConfig>) {
  const context = useScreenContext()
  const { navigator, page } = context
  // Opened again from its address, the archive starts on the page that the address names.
  const [startFile] = useState(() => archiveStartFile(page.view, activity.indexFile))
  // The page enters once the archive's first page is on screen, not as an empty frame.
  const holdEntrance = useHoldEntrance()
  const entrance = useRef<(() => void) | null>(null)
  useLayoutEffect(() => {
    entrance.current = holdEntrance()
    return () => entrance.current?.()
  }, [holdEntrance])
  const onPageShown = useCallback(
    (address: string) => {
      entrance.current?.()
      entrance.current = null
      navigator.setView(page.key, archiveViewOf(address, activity.indexFile, document.baseURI))
    },
    [navigator, page.key, activity.indexFile],
  )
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
            start={{ file: startFile }}
            settings={ARCHIVE_WEB_VIEW_SETTINGS}
            onCreated={onCreated}
            onLoadFailed={showErrorPage}
            shouldNavigate={shouldNavigate}
            onPageShown={onPageShown}
          />
        </Box>
      }
    />
  )
}
