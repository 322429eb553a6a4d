// Preview benchmark: from the tap on Generate to the first page painted, in the production build
// in Chromium at a phone's size, with the CPU slowed down four times as DevTools emulates it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { FIRST_PAGE_PAINTED } from '../src/viewer/page_first_paint';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 300;
const GENERATE_PRESSED = 'bench:generate-pressed';

interface Worksheet {
  readonly text: string;
  readonly repetitions: number;
  readonly size: number;
  readonly font: string;
  /** A time to meet, for the worksheets that have one. */
  readonly targetMs?: number;
}

// The Create screen's defaults, and the heaviest worksheet of the engine benchmark.
const WORKSHEETS: readonly Worksheet[] = [
  { text: 'abc', repetitions: 13, size: 30, font: 'KGPrimaryDotsLined', targetMs: TARGET_MS },
  { text: 'The quick brown fox jumps', repetitions: 100, size: 60, font: 'AbcCursiveDottedLined' },
];
const DEFAULTS = { repetitions: 13, size: 30 };

// Marks the press itself, before the app's own handler runs.
function markGeneratePressed(mark: string): void {
  document.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element | null)?.closest('ion-button');
      if (button?.textContent === 'Generate') performance.mark(mark);
    },
    true,
  );
}

async function step(page: Page, row: number, from: number, to: number): Promise<void> {
  const button = page
    .locator('.create-row')
    .nth(row)
    .getByText(to > from ? '+' : '-', { exact: true });
  for (let i = 0; i < Math.abs(to - from); i++) await button.tap();
}

async function measure(browser: Browser, url: string, worksheet: Worksheet): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(markGeneratePressed, GENERATE_PRESSED);

    await page.goto(url);
    await page.getByText('Start', { exact: true }).tap();
    await page.locator('ion-input input').fill(worksheet.text);
    await page.locator('.font-list-closed').tap();
    await page.getByRole('option', { name: worksheet.font }).tap();
    await step(page, 0, DEFAULTS.repetitions, worksheet.repetitions);
    await step(page, 1, DEFAULTS.size, worksheet.size);
    // A parent spends seconds on this screen, in which it fetches what Generate will need.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByText('Generate', { exact: true }).tap();
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_PAGE_PAINTED, {
      timeout: 120_000,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const [pressed, painted] = await page.evaluate(
      (marks) => marks.map((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? NaN),
      [GENERATE_PRESSED, FIRST_PAGE_PAINTED],
    );
    return Number(painted) - Number(pressed);
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export async function runPreviewBench(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log('Preview: skipped, no Chromium (set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'quillory-bench-'));
  const browser = await chromium.launch({ executablePath });
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    const url = server.resolvedUrls?.local[0];
    if (url === undefined) throw new Error('The preview server did not report its address');
    try {
      console.log(
        `Preview: Generate to first page painted, 393×851, ${CPU_SLOWDOWN}× CPU slowdown, ` +
          `median of ${RUNS} runs after a warm-up run`,
      );
      for (const worksheet of WORKSHEETS) {
        await measure(browser, url, worksheet);
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) times.push(await measure(browser, url, worksheet));
        const ms = median(times);
        const target =
          worksheet.targetMs === undefined
            ? ''
            : ` (target ≤ ${worksheet.targetMs} ms, ${ms <= worksheet.targetMs ? 'met' : 'MISSED'})`;
        const name = `"${worksheet.text}" ×${worksheet.repetitions} at ${worksheet.size}, ${worksheet.font}`;
        console.log(`${name.padEnd(58)}${ms.toFixed(0).padStart(6)} ms${target}`);
      }
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
