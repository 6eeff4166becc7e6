import createCache, { type EmotionCache } from '@emotion/cache'

/**
 * The key of the app's style cache. The prerendered first screen carries its styles under this key,
 * and the client's cache, made with the same key, adopts them instead of inserting them again, so
 * the class names of the prerendered markup and of the hydrated app are the same.
 */
export const EMOTION_CACHE_KEY = 'tsl'

export function createEmotionCache(): EmotionCache {
  return createCache({ key: EMOTION_CACHE_KEY })
}
