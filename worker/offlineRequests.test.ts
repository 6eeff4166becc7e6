import { describe, expect, it } from 'vitest'

import {
  type OfflineAnswer,
  offlineAnswerFor,
  offlineCopyAddresses,
  routeAddressRedirect,
} from './offlineRequests'

const scope = new URL('https://tsl.example/app/')

describe('the service worker answer for a request without a precached file', () => {
  it.each([
    ['GET', 'navigate', 'https://tsl.example/app/about', 'app-page'],
    ['GET', 'navigate', 'https://tsl.example/app/htmlarchive_1622081748_4daed85449', 'app-page'],
    ['GET', 'navigate', 'https://tsl.example/app/about?utm=1#top', 'app-page'],
    // A missing page or folder of a packaged folder is never the app's page.
    [
      'GET',
      'navigate',
      'https://tsl.example/app/downloaded_assets/htmlarchive_1622081748_4daed85449/missing_page.html',
      'packaged-file',
    ],
    ['GET', 'navigate', 'https://tsl.example/app/downloaded_assets/nothing_here', 'packaged-file'],
    ['GET', 'navigate', 'https://tsl.example/app/downloaded_assets', 'packaged-file'],
    ['GET', 'navigate', 'https://tsl.example/app/assets/missing.html', 'packaged-file'],
    ['GET', 'cors', 'https://tsl.example/app/assets/index-AbCd1234.js', 'packaged-file'],
    ['GET', 'no-cors', 'https://tsl.example/app/downloaded_assets/a%20b/x.png', 'packaged-file'],
    // A folder that merely starts like a packaged one is a route address.
    ['GET', 'navigate', 'https://tsl.example/app/assetsmore', 'app-page'],
    // Missing files outside the packaged folders, fetches and other methods go to the network.
    // A page's address typed or shared: the page, or the error page when there is none.
    ['GET', 'navigate', 'https://tsl.example/app/htmlarchive_1_ab/page_9.html', 'packaged-file'],
    ['GET', 'cors', 'https://tsl.example/app/htmlarchive_1_ab/page_9.html', 'network'],
    ['GET', 'navigate', 'https://tsl.example/app/missing.png', 'network'],
    ['GET', 'cors', 'https://tsl.example/app/about', 'network'],
    ['POST', 'navigate', 'https://tsl.example/app/about', 'network'],
    ['HEAD', 'cors', 'https://tsl.example/app/downloaded_assets/x/index.html', 'network'],
    // Other origins (the report service, Sentry) and paths outside the scope are not ours.
    ['GET', 'cors', 'https://reports.tessaline.invalid/v3/ping/?_v=3', 'network'],
    ['POST', 'cors', 'https://sentry.example/api/1/envelope/', 'network'],
    ['GET', 'navigate', 'https://other.example/app/about', 'network'],
    ['GET', 'navigate', 'https://tsl.example/elsewhere', 'network'],
  ] satisfies [string, string, string, OfflineAnswer][])(
    '%s %s %s → %s',
    (method, mode, url, answer) => {
      expect(offlineAnswerFor({ method, mode, url: new URL(url) }, scope)).toBe(answer)
    },
  )
})

describe('the further addresses of a requested file in the offline copy', () => {
  const archive = 'https://tsl.example/app/downloaded_assets/htmlarchive_1622081748_4daed85449'
  it.each([
    [`${archive}/index.html?x=1`, [`${archive}/index.html`]],
    [`${archive}/index.html?x=1#part`, [`${archive}/index.html`]],
    [`${archive}/index.html#part`, [`${archive}/index.html`]],
    [`${archive}/a%20b.png?v=2`, [`${archive}/a%20b.png`]],
    [
      'https://tsl.example/app/assets/error_page.html?from=frame',
      ['https://tsl.example/app/assets/error_page.html'],
    ],
    // Without a query there is nothing else to try; outside the packaged folders neither.
    [`${archive}/index.html`, []],
    ['https://tsl.example/app/about?x=1', []],
    ['https://tsl.example/app/index.html?x=1', []],
    ['https://tsl.example/elsewhere/downloaded_assets/x.html?x=1', []],
    ['https://other.example/app/downloaded_assets/x.html?x=1', []],
    ['https://tsl.example/app/downloaded_assets/%E0%A4%A.html?x=1', []],
  ])('%s → %j', (url, addresses) => {
    expect(offlineCopyAddresses(new URL(url), scope).map((address) => address.href)).toEqual(
      addresses,
    )
  })
})

describe('the one-segment address of a route address', () => {
  it.each([
    ['https://tsl.example/app/about/', 'https://tsl.example/app/about'],
    ['https://tsl.example/app/about//?x=1', 'https://tsl.example/app/about?x=1'],
    ['https://tsl.example/app/foo/bar', 'https://tsl.example/app/'],
    ['https://tsl.example/app/about/x/', 'https://tsl.example/app/'],
    ['https://tsl.example/app/about', null],
    ['https://tsl.example/app/', null],
    ['https://tsl.example/elsewhere/', null],
  ])('%s → %s', (url, target) => {
    expect(routeAddressRedirect(new URL(url), scope)?.href ?? null).toBe(target)
  })
})
