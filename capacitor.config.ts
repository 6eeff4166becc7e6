/**
 * The native Android and iOS shells (Capacitor). They load the web build from `dist/`, copied into
 * each project by `npm run native:sync`; see the README's "Packaging for Android and iOS".
 *
 * The Capacitor command line runs on Node 24 (scripts/node24.mjs) while the app builds on Node 20,
 * so the configuration is typed here with the part of the CLI's `CapacitorConfig` that it uses
 * rather than with the CLI's own types.
 */
import { appFolderOf } from './build/appFolder'
import { projectEngines } from './build/engines'
import { nativeAppValues } from './build/nativeProject'
import { readBuildSettings } from './build/settings'

interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  server?: {
    /** The scheme the Android web view serves the app's files with. */
    androidScheme?: 'http' | 'https'
    /** Whether the web view may load plain-http addresses. */
    cleartext?: boolean
  }
  android?: {
    /** Whether an https page may load http content. */
    allowMixedContent?: boolean
    /** Whether a desktop browser may inspect the web view. */
    webContentsDebuggingEnabled?: boolean
    /** The oldest Android System WebView (Chromium major version) the app runs on. */
    minWebViewVersion?: number
  }
  ios?: {
    webContentsDebuggingEnabled?: boolean
  }
  plugins?: {
    SystemBars?: {
      /** The page's viewport-fit, known before the page is read (index.html covers the bars). */
      initialViewportFitValueHint?: 'cover' | 'contain' | 'auto'
    }
  }
}

// Release builds cannot be inspected; TSL_WEBVIEW_DEBUG=1 opens a debug build to the browser's
// developer tools (chrome://inspect, Safari's Develop menu).
const webViewDebugging = process.env.TSL_WEBVIEW_DEBUG === '1'

const settings = readBuildSettings(process.env)
if (!settings.ok) throw new Error(`Invalid build settings:\n  ${settings.problems.join('\n  ')}`)
// The app folder (TSL_APP) is named relative to the project, where the command line runs.
const app = nativeAppValues(
  settings.settings,
  appFolderOf(process.env, process.cwd()),
  process.cwd(),
)
// The oldest engines the app supports: package.json's "browserslist" (see the README's
// "Supported devices"). An older Android System WebView is named in the log, and the page's first
// script tells the user to update it.
const engines = projectEngines(process.cwd())

const config: CapacitorConfig = {
  appId: app.appId,
  appName: app.appName,
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    minWebViewVersion: engines.chromium,
    webContentsDebuggingEnabled: webViewDebugging,
  },
  ios: {
    webContentsDebuggingEnabled: webViewDebugging,
  },
  plugins: {
    // The Android shell has the system bars load again when a banner is shown (MainActivity):
    // with the hint they keep handing the page the bars' insets, as after the page's first load.
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
}

export default config
