/**
 * The device services that no start-up step and no first screen calls: sharing, URL launching,
 * the store review, the wallpaper, temporary files, the picture cache and the offline copy. Their
 * code (and the Capacitor plugins' that they call) loads once start-up is done, or on a first call
 * before that (src/platform/index.ts), rather than with the start-up code.
 */
export { browserImageCache } from './imageCache'
export { browserOfflineCopy } from './serviceWorker'
export { capacitorFileShare, simulatedFileShare, webFileShare } from './share'
export { capacitorStoreReview, webStoreReview } from './storeReview'
export { capacitorTemporaryFiles } from './temporaryFiles'
export { capacitorUrlLauncher, simulatedUrlLauncher, webUrlLauncher } from './urlLauncher'
export { capacitorWallpaper, simulatedWallpaper } from './wallpaper'
