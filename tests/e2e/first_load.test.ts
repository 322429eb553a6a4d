/*
 * Measures what a first visit costs before Home is usable, and how Home and the pages after it are
 * painted. The browser's performance timeline says which scripts were requested before the app's
 * own "first screen done" mark. Those files are then read from `dist` and compressed here, so the
 * result doesn't depend on how the test server sends them. The build in `dist` must therefore be
 * the one being served.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { FIRST_SCREEN_DONE } from '../../src/frame/after_first_screen';
import { phoneForEachTest } from './phone';

/**
 * In units of 1024 bytes, summed over files that are compressed one by one.
 */
const BUDGET_KB = 120;

const phone = phoneForEachTest();

/**
 * Every script the browser fetched until Home was shown and idle: the moment the app begins the
 * work it keeps for after the first screen (the Create screen fetched ahead, the offline copy).
 */
async function scriptsUntilHomeIsIdle(): Promise<{ paths: string[]; fcp: number; idle: number }> {
  const { page } = phone;
  // Marks stay on the timeline, so this also succeeds when the app set the mark before the wait
  // began.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_DONE);
  // A fetch shows on the timeline once it has finished.
  await page.waitForLoadState('networkidle');
  return page.evaluate((mark) => {
    // Only scripts whose request started before this moment count. One requested earlier but
    // finished later is still included.
    const idle = performance.getEntriesByName(mark)[0].startTime;
    // If no paint was recorded this is NaN, which fails the later comparison with `idle`.
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const paths = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < idle && /\.m?js$/.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname);
    return { paths, fcp, idle };
  }, FIRST_SCREEN_DONE);
}

describe('the first load', () => {
  test(`fetches at most ${BUDGET_KB} KB gzip of script until Home is shown and idle, without the PDF library or pdf.js`, async () => {
    const { paths, fcp, idle } = await scriptsUntilHomeIsIdle();
    expect(fcp).toBeLessThan(idle);
    // With no scripts found, the budget and both word searches below would pass without proving
    // anything.
    expect(paths.length).toBeGreaterThan(0);
    // A path such as `/assets/a.js` becomes `dist/assets/a.js`.
    const sources = paths.map((path) => readFileSync(`dist${path}`));
    const gzipKB = sources.reduce((sum, source) => sum + gzipSync(source, { level: 9 }).length, 0) / 1024;
    console.log(`first load for Home: ${gzipKB.toFixed(1)} KB gzip of script in ${paths.length} file(s)`);
    expect(gzipKB).toBeLessThanOrEqual(BUDGET_KB);
    const text = sources.map(String).join('\n');
    expect(text).not.toContain('PDFDocument');
    expect(text).not.toContain('GlobalWorkerOptions');
    expect(phone.debugLog).toEqual([]);
  });

  test('paints Home at once, with a first contentful and a largest contentful paint, and pushed pages slide in', async () => {
    const { page } = phone;
    await page.locator('.home-actions ion-button').first().waitFor();
    const paints = await page.evaluate(
      () =>
        new Promise<{ fcp: string[]; lcp: string[]; animations: number }>((resolve) => {
          // `buffered` also delivers paints that happened before the observer existed; without it
          // the promise could stay pending on a page already painted.
          new PerformanceObserver((list) => {
            resolve({
              fcp: performance.getEntriesByType('paint').map((entry) => entry.name),
              lcp: list
                .getEntries()
                .map(
                  (entry) => (entry as PerformanceEntry & { element: Element | null }).element?.tagName ?? '',
                ),
              animations: document.querySelector('.stack-page')!.getAnimations({ subtree: true }).length,
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    expect(paints.fcp).toEqual(['first-paint', 'first-contentful-paint']);
    expect(paints.lcp.length).toBeGreaterThan(0);
    // Home must appear in place; only pages pushed on top of it slide.
    expect(paints.animations).toBe(0);
    await page.getByText('About', { exact: true }).tap();
    // Read from the style rather than the running animation, which a busy machine may see end first.
    const slide = await page
      .locator('.stack-page')
      .nth(1)
      .evaluate((about) => getComputedStyle(about).animationName);
    expect(slide).toBe('page-enter');
  });
});
