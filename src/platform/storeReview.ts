import { InAppReview } from '@capacitor-community/in-app-review'

/** Asks the user to rate the app in the device's app store. */
export interface StoreReview {
  /** `storeId` names the app's store page where the platform needs one (the browser). */
  requestReview(storeId: string): Promise<void>
}

/** Android and iOS show their own in-app review sheet. */
export const capacitorStoreReview = {
  requestReview: () => InAppReview.requestReview(),
} satisfies StoreReview

export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`
}

/** A browser has no review sheet: the app's store page opens in a new tab. */
export const webStoreReview = {
  async requestReview(storeId) {
    // With "noopener" the browser returns no window handle, so a blocked tab cannot be told apart.
    window.open(storePageUrl(storeId), '_blank', 'noopener')
  },
} satisfies StoreReview
