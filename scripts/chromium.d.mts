type Env = Readonly<Record<string, string | undefined>>

/** The Chromium executable, or null when there is none (or CHROME_PATH names no executable). */
export function findChromium(env?: Env): string | null

/** Why no Chromium was found, and how to get one. */
export function noChromiumMessage(env?: Env): string

/** The Chromium executable; throws with `noChromiumMessage` when there is none. */
export function chromiumPath(env?: Env): string
