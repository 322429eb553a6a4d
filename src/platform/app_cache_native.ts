import type { AppCache } from './app_cache';

// The Android and iOS apps load from their own bundle, which an app update replaces whole.
export const nativeAppCache: AppCache = {
  start: () => Promise.resolve(),
};
