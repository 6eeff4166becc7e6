const utf8 = new TextEncoder()

/** URL-safe Base64 of the bytes, without "=" padding, lower-cased: the form the report service expects. */
export function reportSignatureText(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '').toLowerCase()
}

/**
 * The signature of an event report: HMAC-SHA1, keyed with the app's signing key, of the app id,
 * the time, the ad network and the event joined with ":".
 */
export async function reportSignature(
  signingKey: string,
  fields: {
    readonly appId: string
    readonly time: string
    readonly network: string
    readonly event: string
  },
): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  )
  const message = [fields.appId, fields.time, fields.network, fields.event].join(':')
  const digest = await crypto.subtle.sign('HMAC', key, utf8.encode(message))
  return reportSignatureText(new Uint8Array(digest))
}
