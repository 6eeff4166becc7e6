/** The two forms of a link from packaged pages into the app; the comparison is case-sensitive. */
export const DEEP_LINK_PREFIXES = ['corvantaV3://', 'corvantav3://'] as const

/**
 * The route id a deep link names, or null when the address is not a deep link: the text between
 * the first "://" and the next "://" (or the end), after a "/". A query stays part of the id.
 */
export function deepLinkRouteId(address: string): string | null {
  if (!DEEP_LINK_PREFIXES.some((prefix) => address.startsWith(prefix))) return null
  const start = address.indexOf('://') + 3
  const end = address.indexOf('://', start)
  return '/' + (end === -1 ? address.slice(start) : address.slice(start, end))
}
