/** Folders whose files are fetched by name: a miss there is a missing file, never an app page. */
export const FILE_FOLDERS = ['downloaded_assets/', 'assets/'] as const

/** The packaged page shown in place of a packaged file that does not exist. */
export const ERROR_PAGE = 'assets/error_page.html'

/**
 * How the service worker answers a request it has no precached file for:
 * - `app-page`: a navigation to a route address (/about): the app's page, which opens that route;
 * - `packaged-file`: a file of a packaged folder, or a navigation to any page's address: the
 *   network's answer, and the error page when the file is missing or the network is down;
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

/** The path of an address below the scope, decoded; null for one outside it or undecodable. */
function pathBelow(url: URL, scope: URL): string | null {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null
  try {
    return decodeURIComponent(url.pathname.slice(scope.pathname.length))
  } catch {
    return null
  }
}

const inFileFolder = (path: string): boolean =>
  FILE_FOLDERS.some((folder) => path.startsWith(folder) || `${path}/` === folder)

/**
 * The further addresses under which the offline copy may hold a requested file: a packaged file
 * is the same file whatever query or fragment its address carries (a page's own links add them,
 * `index.html?x=1#part`), so it is also looked up without them. Other addresses have none.
 */
export function offlineCopyAddresses(url: URL, scope: URL): URL[] {
  if (url.search === '' && url.hash === '') return []
  const path = pathBelow(url, scope)
  if (path === null || !inFileFolder(path)) return []
  const bare = new URL(url.href)
  bare.search = ''
  bare.hash = ''
  return [bare]
}

/**
 * Where a navigation to a route address with a final slash or further segments goes: the app's
 * files are addressed relative to its page, so a route address has one segment. "about/" goes to
 * "about", and a deeper one ("foo/bar") to the app's first page. Null when it is one already.
 */
export function routeAddressRedirect(url: URL, scope: URL): URL | null {
  const path = pathBelow(url, scope)
  if (path === null) return null
  const trimmed = path.replace(/\/+$/, '')
  const target = trimmed.includes('/') ? '' : trimmed
  if (target === path) return null
  const moved = new URL(encodeURIComponent(target), scope)
  moved.search = url.search
  return moved
}

/** Decides the answer for a request below the service worker's scope. */
export function offlineAnswerFor(request: RequestFacts, scope: URL): OfflineAnswer {
  const { url } = request
  if (request.method !== 'GET') return 'network'
  const path = pathBelow(url, scope)
  if (path === null) return 'network'
  if (inFileFolder(path)) return 'packaged-file'
  // A page's address opened by itself (typed, shared) is a packaged page or the error page.
  if (request.mode === 'navigate' && /\.html?$/i.test(path)) return 'packaged-file'
  if (request.mode === 'navigate' && !lastSegmentHasExtension(path)) return 'app-page'
  return 'network'
}
