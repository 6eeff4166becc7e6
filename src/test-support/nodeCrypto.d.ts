// The signature tests check against Node's own HMAC; the app is typed without Node's types.
declare module 'node:crypto' {
  interface Hmac {
    update(data: string, encoding?: 'utf8'): Hmac
    digest(encoding: 'base64url'): string
  }
  export function createHmac(algorithm: 'sha1', key: string): Hmac
}
