/// <reference lib="webworker" />
/**
 * The app's service worker: it keeps a copy of the whole build (the app, its fonts and icons, and
 * every packaged file) so that after one visit the app works with the network off. It answers only
 * same-origin GET requests; the report service and the crash-report service are never cached.
 *
 * A new version installs beside the running one and waits: it takes over on the next start, or at
 * once when the app asks for it (the "new version" snack bar's RELOAD).
 */
import { clientsClaim } from 'workbox-core'
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'

import {
  ERROR_PAGE,
  type OfflineAnswer,
  offlineAnswerFor,
  offlineCopyAddresses,
  routeAddressRedirect,
} from './offlineRequests'

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[]
}

/** The message the app sends to let a waiting version take over now. */
const SKIP_WAITING = 'SKIP_WAITING'

const scope = new URL(self.registration.scope)

/**
 * A packaged document opened at its own address (a link from elsewhere, a typed address, an
 * object or frame of another page) runs in a sandbox without the app's origin, as it does in the
 * app's web view: it reaches nothing of the app. npm start's server sends the same policy.
 */
const PACKAGED_PAGE_SANDBOX = 'sandbox allow-scripts allow-forms'

/** Kinds of file that a browser runs as a document: HTML, and XML of any kind (SVG, XHTML …). */
const DOCUMENT_TYPE = /^\s*(text\/html|[a-z0-9.+-]+\/(?:[a-z0-9.-]+\+)?xml|text\/xsl)\s*(;|$)/i

const isAppPage = (request: Request): boolean => {
  const url = new URL(request.url)
  const answer = offlineAnswerFor({ method: request.method, mode: request.mode, url }, scope)
  const path = url.pathname.slice(scope.pathname.length)
  return answer === 'app-page' || path === '' || path === 'index.html'
}

function sandboxed(request: Request, response: Response): Response {
  const type = response.headers.get('content-type') ?? ''
  if (!DOCUMENT_TYPE.test(type) || isAppPage(request)) return response
  const headers = new Headers(response.headers)
  headers.append('Content-Security-Policy', PACKAGED_PAGE_SANDBOX)
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  })
}

const buildFiles = self.__WB_MANIFEST
/** The paths of the build's own files: the only answers the worker ever stores. */
const buildPaths = new Set(
  buildFiles.map((entry) => new URL(typeof entry === 'string' ? entry : entry.url, scope).pathname),
)

addPlugins([
  { handlerWillRespond: async ({ request, response }) => sandboxed(request, response) },
  {
    cacheWillUpdate: async ({ request, response }) =>
      buildPaths.has(new URL(request.url).pathname) ? response : null,
  },
])
// A packaged file's address with a query or a fragment finds the same stored file.
precacheAndRoute(buildFiles, {
  urlManipulation: ({ url }) => offlineCopyAddresses(url, scope),
})
cleanupOutdatedCaches()
// The first version controls the page that installed it, so that it works offline without a
// reload; a later version claims the pages only once it is allowed to take over.
clientsClaim()

const answerIs =
  (answer: OfflineAnswer) =>
  ({ request, url }: { request: Request; url: URL }) =>
    offlineAnswerFor({ method: request.method, mode: request.mode, url }, scope) === answer

// Route addresses (a reload of /about, a shared link) open the app's page, which shows the route.
// A route address with a final slash or a further segment is sent on to its one-segment form, as
// the server does; the app's page would find none of its files below it.
const appPage = createHandlerBoundToURL('index.html')
registerRoute(answerIs('app-page'), (options) => {
  const moved = routeAddressRedirect(options.url, scope)
  return moved === null ? appPage(options) : Promise.resolve(Response.redirect(moved, 301))
})

/** The packaged error page, with the status of a missing file. */
async function errorPage(): Promise<Response> {
  const page = await matchPrecache(ERROR_PAGE)
  if (page === undefined) return new Response('Not found', { status: 404 })
  return new Response(page.body, { status: 404, statusText: 'Not Found', headers: page.headers })
}

// Every packaged file is precached, so a miss here is a file the app does not have: the server
// is asked all the same (it may have it), and the error page stands in when it has not or when
// the network is down. The web view shows a failed load as the error page too.
registerRoute(answerIs('packaged-file'), async ({ request }) => {
  try {
    const response = await fetch(request)
    return sandboxed(request, response.status === 404 ? await errorPage() : response)
  } catch {
    return sandboxed(request, await errorPage())
  }
})

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void self.skipWaiting()
})
