/** Folders whose files are fetched by name: a miss there is a missing file, never an app page. */
export const FILE_FOLDERS = ['downloaded_assets/', 'assets/'] as const

/** The packaged page shown in place of a packaged file that does not exist. */
export const ERROR_PAGE = 'assets/error_page.html'

/**
 * How the service worker answers a request it has no precached file for:
 * - `app-page`: a navigation to a route address (/about): the app's page, which opens that route;
 * - `packaged-file`: a file of a packaged folder: the network's answer, and the error page when the
 *   file is missing or the network is down;
 * - `network`: anything else (other origins such as the report and crash-report services, other
 *   methods, other files): left to the browser, never cached.
 */
export type OfflineAnswer = 'app-page' | 'packaged-file' | 'network'

export interface RequestFacts {
  readonly method: string
  readonly mode: string
  readonly url: URL
}

function lastSegmentHasExtension(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1)
  return last.lastIndexOf('.') > 0
}

/** Decides the answer for a request below the service worker's scope. */
export function offlineAnswerFor(request: RequestFacts, scope: URL): OfflineAnswer {
  const { url } = request
  if (request.method !== 'GET' || url.origin !== scope.origin) return 'network'
  if (!url.pathname.startsWith(scope.pathname)) return 'network'
  let path: string
  try {
    path = decodeURIComponent(url.pathname.slice(scope.pathname.length))
  } catch {
    return 'network'
  }
  if (FILE_FOLDERS.some((folder) => path.startsWith(folder) || `${path}/` === folder)) {
    return 'packaged-file'
  }
  if (request.mode === 'navigate' && !lastSegmentHasExtension(path)) return 'app-page'
  return 'network'
}
