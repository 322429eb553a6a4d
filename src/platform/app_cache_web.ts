import type { AppCache } from './app_cache';

// The service worker (sw.js, made by Workbox at build time) holds every file of one build. A newer
// build installs beside it and takes over once no window shows the old one, which is the next launch.
export const webAppCache: AppCache = {
  async start() {
    // The development server builds no service worker: it serves every file fresh.
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    // Relative to the page, so the app works under any base path.
    const registration = await navigator.serviceWorker.register('./sw.js', { scope: './' });
    // A window kept open for days still fetches a new build, ready for its next launch. Offline,
    // the check fails; the next one will do.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
    });
  },
};
