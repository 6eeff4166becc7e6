import { AppLauncher } from '@capacitor/app-launcher'

/** Hands addresses to other apps of the device: the browser, mail, phone, messages, the store. */
export interface UrlLauncher {
  /** Whether some app of the device can open the address. */
  canOpenUrl(address: string): Promise<boolean>
  /** Opens the address outside the app; false when the device reports that nothing opened. */
  openUrl(address: string): Promise<boolean>
}

// In a browser the plugin's web implementation answers "can open" and opens a new tab.
export const capacitorUrlLauncher = {
  canOpenUrl: async (address) => (await AppLauncher.canOpenUrl({ url: address })).value,
  openUrl: async (address) => (await AppLauncher.openUrl({ url: address })).completed,
} satisfies UrlLauncher

/** The simulated device's launcher: every address can be opened, and opening does nothing. */
export const simulatedUrlLauncher = {
  canOpenUrl: async () => true,
  openUrl: async () => true,
} satisfies UrlLauncher
