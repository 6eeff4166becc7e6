import { AppLauncher } from '@capacitor/app-launcher'

/** Hands addresses to other apps of the device: the browser, mail, phone, messages, the store. */
export interface UrlLauncher {
  /** Whether some app of the device can open the address. */
  canOpenUrl(address: string): Promise<boolean>
  /** Opens the address outside the app; false when the device reports that nothing opened. */
  openUrl(address: string): Promise<boolean>
}

/** The device's own launcher, inside the native shells. */
export const capacitorUrlLauncher = {
  canOpenUrl: async (address) => (await AppLauncher.canOpenUrl({ url: address })).value,
  openUrl: async (address) => (await AppLauncher.openUrl({ url: address })).completed,
} satisfies UrlLauncher

/** The simulated device's launcher: every address can be opened, and opening does nothing. */
export const simulatedUrlLauncher = {
  canOpenUrl: async () => true,
  openUrl: async () => true,
} satisfies UrlLauncher

/** Devices by the apps that a browser on them hands addresses to. */
export type DeviceFamily = 'android' | 'apple' | 'other'

/**
 * The schemes whose addresses a browser on such a device hands to another app: every phone,
 * tablet and computer has a mail and a phone app to offer; messages on Android and Apple devices;
 * the store's addresses on Android only.
 */
const HANDED_ON: Record<DeviceFamily, readonly string[]> = {
  android: ['mailto:', 'tel:', 'sms:', 'market:'],
  apple: ['mailto:', 'tel:', 'sms:'],
  other: ['mailto:', 'tel:'],
}

export function deviceFamily(userAgent: string): DeviceFamily {
  if (/Android/i.test(userAgent)) return 'android'
  // iPadOS presents itself as a Mac.
  if (/iPhone|iPad|iPod|Macintosh|Mac OS X/i.test(userAgent)) return 'apple'
  return 'other'
}

const schemeOf = (address: string) =>
  /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(address.trim())?.[1]?.toLowerCase() ?? null

export interface BrowserWindow {
  /** Opens a web address in a new tab; null when the browser refused (a pop-up blocker). */
  open(address: string): { opener: unknown } | null
  /** Lets the browser hand an address to the app registered for its scheme. */
  handOn(address: string): void
}

/**
 * The launcher of a plain browser. A browser never tells a page whether some app takes an
 * address of a scheme: it opens a blank tab for any of them, or nothing, and says nothing. So
 * the schemes that the device's kind is known to have apps for are handed to the browser (in
 * the same tab, which it does not leave), web addresses open in a new tab, and any other address
 * cannot be opened.
 */
export function browserUrlLauncher(family: DeviceFamily, browser: BrowserWindow): UrlLauncher {
  return {
    canOpenUrl: async (address) => {
      const scheme = schemeOf(address)
      if (scheme === 'https:' || scheme === 'http:') return true
      return scheme !== null && HANDED_ON[family].includes(scheme)
    },
    openUrl: async (address) => {
      const scheme = schemeOf(address)
      if (scheme === 'https:' || scheme === 'http:') {
        const opened = browser.open(address)
        if (opened === null) return false
        // The page opened must not reach back to the app.
        opened.opener = null
        return true
      }
      browser.handOn(address)
      return true
    },
  }
}

const thisBrowser = (): UrlLauncher =>
  browserUrlLauncher(deviceFamily(window.navigator.userAgent), {
    open: (address) => window.open(address, '_blank'),
    handOn: (address) => window.location.assign(address),
  })

/** This browser's launcher (it reads the browser when used: the first screen is prerendered). */
export const webUrlLauncher = {
  canOpenUrl: (address) => thisBrowser().canOpenUrl(address),
  openUrl: (address) => thisBrowser().openUrl(address),
} satisfies UrlLauncher
