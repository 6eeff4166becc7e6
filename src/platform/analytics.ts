import { registerPlugin } from '@capacitor/core'

/** The native analytics bridge: the host's "flurry" plugin with its one method. */
export interface AnalyticsBridge {
  userId(options: { userId: string }): Promise<void>
}

// In a browser there is no native analytics service; the call completes and does nothing.
export const capacitorAnalytics = registerPlugin<AnalyticsBridge>('flurry', {
  web: { userId: async () => {} },
}) satisfies AnalyticsBridge
