/** Marked on the page's timeline when the work that waits for the first screen begins. */
export const FIRST_SCREEN_DONE = 'quillory:first-screen-done';

// Where the browser has no idle callbacks (Safari), a short pause stands in for one.
const IDLE_FALLBACK_MS = 300;

const whenIdle = (callback: () => void): void => {
  if ('requestIdleCallback' in window) requestIdleCallback(callback);
  else setTimeout(callback, IDLE_FALLBACK_MS);
};

/**
 * Runs `work` once the page has loaded and the browser has been idle twice, so that it competes
 * with neither the first screen's paint nor Ionic's own start-up, which Ionic queues for an idle
 * moment once its app element has rendered.
 */
export function afterFirstScreen(work: () => void): void {
  const run = (): void => {
    performance.mark(FIRST_SCREEN_DONE);
    work();
  };
  const start = (): void => whenIdle(() => whenIdle(run));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
