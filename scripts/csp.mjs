/**
 * The app's Content-Security-Policy and the other security headers of its pages. The build writes
 * the policy into index.html as a meta tag (the native shell reads the page from its files, with no
 * server to send headers); scripts/serve.mjs sends the same policy as a header, together with what
 * only a header can carry. No dependencies beyond Node itself, so that the server can use it.
 */
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** What only a header can carry: a meta tag's `frame-ancestors` is ignored by browsers. */
export const HEADER_ONLY_DIRECTIVES = ["frame-ancestors 'self'"]

/**
 * The origins the app connects to besides its own: the report service and, when crash reports are
 * on, the Sentry service. Only origins: a DSN's public key is not part of its origin.
 */
export function connectOrigins({ reportServiceUrl, sentryDsn }) {
  // The report client always speaks https to the host and port of its base address.
  const origins = [`https://${new URL(reportServiceUrl).host}`]
  if (sentryDsn !== '') origins.push(new URL(sentryDsn).origin)
  return [...new Set(origins)]
}

/**
 * The policy of the app's page, as the directives of its meta tag. `scriptHashes` are the
 * 'sha256-…' sources of the scripts that the web view puts inline into its frames (its guard, the
 * packaged pages' scripts): a frame's document keeps this policy, and has no origin of its own.
 */
export function appPolicyDirectives(settings, { scriptHashes = [] } = {}) {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    // MUI's styling engine (emotion) writes style elements and style attributes at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${["'self'", ...connectOrigins(settings)].join(' ')}`,
    // The HTML archive shows web links inside its frame.
    "frame-src 'self' https:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ]
}

export const joinDirectives = (directives) => directives.join('; ')

/** The policy as the built index.html carries it. */
export function appPolicy(settings, options = {}) {
  return joinDirectives(appPolicyDirectives(settings, options))
}

const escapeAttribute = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;')

/** The meta tag that carries a policy. */
export function policyMetaTag(policy) {
  return `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`
}

const META_PATTERN =
  /<meta\s+http-equiv\s*=\s*["']Content-Security-Policy["']\s+content\s*=\s*"([^"]*)"[^>]*>/i

/** The policy of a page's meta tag, or null when the page has none. */
export function policyInHtml(html) {
  const match = META_PATTERN.exec(html)
  if (match === null) return null
  return match[1]
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&')
}

/** The header form of a page's policy: the meta tag's directives and the header-only ones. */
export function headerPolicy(metaPolicy) {
  return joinDirectives([metaPolicy, ...HEADER_ONLY_DIRECTIVES])
}

/**
 * The policy of every other page (the packaged pages): a sandbox without the app's origin, so a
 * page opened at its own address reaches nothing of the app, as in the app's web view.
 */
export const PACKAGED_PAGE_DIRECTIVES = ['sandbox allow-scripts allow-forms']

/** Kinds of file that a browser runs as a document: HTML, and XML of any kind (SVG, XHTML …). */
const DOCUMENT_TYPE = /^\s*(text\/html|[a-z0-9.+-]+\/(?:[a-z0-9.-]+\+)?xml|text\/xsl)\s*(;|$)/i

/** Whether a file of this content type would run as a document of its own when opened. */
export const isDocumentType = (contentType) => DOCUMENT_TYPE.test(contentType)

/** Headers every answer carries. */
export const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  // The HTML archive shows the app's own pages in a frame, so framing by the app itself stays allowed.
  'X-Frame-Options': 'SAMEORIGIN',
}

/**
 * The extra-headers hook of scripts/serve.mjs for a build folder: the common headers on every
 * answer, the app's policy (read from the build's index.html, so that the header and the meta tag
 * never differ) on the app's page, and on every other page framing limited to the app and a
 * sandbox: every document but the app's own page (HTML, SVG, XML …) runs without the app's
 * origin when opened at its own address. Packaged pages keep their own policies in their meta
 * tags besides.
 */
export function appHeaders(root, { warn = (text) => console.warn(text) } = {}) {
  const indexPath = join(root, 'index.html')
  let cached = { stamp: '', policy: null }
  let warned = false
  const buildPolicy = () => {
    let stamp
    try {
      const info = statSync(indexPath)
      stamp = `${info.size}:${info.mtimeMs}`
    } catch {
      return null
    }
    // A rebuild under a running server changes the policy with the page.
    if (stamp !== cached.stamp) {
      const policy = policyInHtml(readFileSync(indexPath, 'utf8'))
      cached = { stamp, policy }
      if (policy === null && !warned) {
        warned = true
        warn(`${indexPath} has no Content-Security-Policy meta tag: its page is sent without one`)
      }
    }
    return cached.policy
  }
  return ({ path, contentType }) => {
    if (!isDocumentType(contentType)) return COMMON_HEADERS
    if (path !== 'index.html') {
      const policy = joinDirectives([...HEADER_ONLY_DIRECTIVES, ...PACKAGED_PAGE_DIRECTIVES])
      return { ...COMMON_HEADERS, 'Content-Security-Policy': policy }
    }
    const policy = buildPolicy()
    return {
      ...COMMON_HEADERS,
      'Content-Security-Policy':
        policy === null ? joinDirectives(HEADER_ONLY_DIRECTIVES) : headerPolicy(policy),
    }
  }
}
