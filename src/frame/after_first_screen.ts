/** Marked on the page's timeline when the work that waits for the first screen begins. */
export const FIRST_SCREEN_DONE = 'quillory:first-screen-done';

// Where the browser has no idle callbacks (Safari), a short pause stands in for one.
const IDLE_FALLBACK_MS = 300;

const loaded = (): Promise<void> =>
  new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

// Ionic marks its app element hydrated once the first screen's components have rendered, and in the
// same step queues its own start-up (tap effects, focus rings, keyboard handling) for an idle moment.
const appRendered = (): Promise<void> =>
  new Promise((resolve) => {
    const rendered = (): boolean => document.querySelector('ion-app.hydrated') !== null;
    if (rendered()) return resolve();
    const observer = new MutationObserver(() => {
      if (!rendered()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributeFilter: ['class'] });
  });

const painted = (): Promise<void> =>
  new Promise((resolve) => {
    if (!PerformanceObserver.supportedEntryTypes.includes('paint')) return resolve();
    new PerformanceObserver((entries, observer) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    }).observe({ type: 'paint', buffered: true });
  });

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve());
    else setTimeout(resolve, IDLE_FALLBACK_MS);
  });

/**
 * Runs `work` once the page has loaded, the first screen has rendered and been painted, and the
 * browser is idle after Ionic's own start-up, so that it competes with neither.
 */
export async function afterFirstScreen(work: () => void): Promise<void> {
  await loaded();
  await appRendered();
  await painted();
  await idle();
  performance.mark(FIRST_SCREEN_DONE);
  work();
}
