/** The executable of the packaged Chromium `chromium-<major>`, unpacked on first use. */
export function oldChromium(major: number): string

/** The flags every packaged build starts with. */
export const OLD_CHROMIUM_ARGS: readonly string[]
