// Preview benchmark: from the press of Generate to page 1 painted on screen with ink in its pixels,
// in the production build in Chromium at a phone's size, with the CPU slowed down four times as
// DevTools emulates it. Every press is made on a fresh Create screen, as a user gets after "Start",
// after a person's time on the form, in which the app warms what the press will run; the keys
// typed meanwhile measure whether that warming makes typing stutter.
import { loadavg } from 'node:os';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { TIMELINE, type TimelineStep } from '../src/timeline';

const PRESSES = 7;
const CPU_SLOWDOWN = 4;
/** From the Create screen's opening to the press: a parent typing and choosing, unhurried. */
const TIME_ON_FORM_MS = 4000;
/** From the last key or tap on the form to the press of Generate. */
const PAUSE_BEFORE_PRESS_MS = 1000;
/** Between two keys typed, as a person types on a phone. */
const KEY_INTERVAL_MS = 150;
/** Typed after the text and taken back again, so that typing overlaps the warming. */
const CORRECTION = 'xxxxxxxxxx';
const GENERATE_PRESSED = 'bench:generate-pressed';
const CREATE_SHOWN = 'bench:create-shown';

interface Worksheet {
  readonly text: string;
  readonly repetitions: number;
  readonly size: number;
  readonly font: string;
  readonly targetMs: number;
}

// The Create screen's defaults, and the heaviest worksheet of the engine benchmark.
const WORKSHEETS: readonly Worksheet[] = [
  { text: 'abc', repetitions: 13, size: 30, font: 'KGPrimaryDotsLined', targetMs: 300 },
  {
    text: 'The quick brown fox jumps',
    repetitions: 100,
    size: 60,
    font: 'AbcCursiveDottedLined',
    targetMs: 400,
  },
];
const DEFAULTS = { repetitions: 13, size: 30 };

/** The steps between the press and the painted page, each ending at the mark named beside it. */
const PHASES: readonly [string, TimelineStep][] = [
  ['compose + serialise', 'serialised'],
  ['write + rename', 'written'],
  ['navigation', 'previewMounted'],
  ['mount → file read', 'fileRead'],
  ['open', 'opened'],
  ['opened → page requested', 'pageRequested'],
  ['page → draw requested', 'drawRequested'],
  ['draw', 'drawn'],
  ['canvas → frame shown', 'firstPagePainted'],
];

interface Press {
  total: number;
  /** From the Create screen's opening to the end of its warm-up, if it ended before the press. */
  warmUp: number | undefined;
  phases: number[];
  /** Input to next frame, per key typed on the form. */
  keyLatencies: number[];
}

interface Probe {
  keyLatencies: number[];
  /** Settles when the app marks page 1 painted. */
  painted: Promise<void>;
  /** Whether page 1 had ink in its pixels at the moment it was marked as painted. */
  inked: boolean | undefined;
}

// Runs in the page before the app: marks the press itself, ahead of the app's own handler, times
// every key from its event to the frame that follows it, and looks at page 1's pixels the moment
// the app marks it painted.
function installProbe(names: { pressed: string; created: string; painted: string }): void {
  let painted = (): void => undefined;
  let pressed = false;
  const probe: Probe = {
    keyLatencies: [],
    painted: new Promise((resolve) => (painted = resolve)),
    inked: undefined,
  };
  Object.assign(window, { benchProbe: probe });
  document.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element | null)?.closest('ion-button');
      if (button?.textContent !== 'Generate') return;
      pressed = true;
      // From the moment the tap happened, waiting in the queue included.
      performance.mark(names.pressed, { startTime: event.timeStamp });
    },
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => probe.keyLatencies.push(performance.now() - start)));
    },
    true,
  );
  const hasInk = (source: CanvasImageSource, width: number, height: number): boolean => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return false;
    context.drawImage(source, 0, 0);
    const { data } = context.getImageData(0, 0, width, height);
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 128) return true;
    return false;
  };
  const mark = performance.mark.bind(performance);
  performance.mark = (name: string, options?: PerformanceMarkOptions) => {
    const entry = mark(name, options);
    if (name === names.painted && pressed && probe.inked === undefined) {
      const page = document.querySelector(
        '.stack-page:not([hidden]) .viewer-slot[aria-hidden="false"] :is(canvas, img.viewer-page)',
      );
      if (page instanceof HTMLCanvasElement) probe.inked = hasInk(page, page.width, page.height);
      else if (page instanceof HTMLImageElement)
        probe.inked = hasInk(page, page.naturalWidth, page.naturalHeight);
      else probe.inked = false;
      painted();
    }
    return entry;
  };
  new MutationObserver((_, observer) => {
    if (document.querySelector('.create-screen') === null) return;
    performance.mark(names.created);
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

async function step(page: Page, row: number, from: number, to: number): Promise<void> {
  const button = page
    .locator('.create-row')
    .nth(row)
    .getByText(to > from ? '+' : '-', { exact: true });
  for (let i = 0; i < Math.abs(to - from); i++) await button.tap();
}

async function measure(browser: Browser, url: string, worksheet: Worksheet): Promise<Press> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper that the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(installProbe, {
      pressed: GENERATE_PRESSED,
      created: CREATE_SHOWN,
      painted: TIMELINE.firstPagePainted,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(url);
    await page.getByText('Start', { exact: true }).tap();
    const input = page.locator('ion-input input');
    await input.waitFor();
    await input.tap();
    await page.keyboard.type(worksheet.text + CORRECTION, { delay: KEY_INTERVAL_MS });
    for (let i = 0; i < CORRECTION.length; i++) {
      await page.waitForTimeout(KEY_INTERVAL_MS);
      await page.keyboard.press('Backspace');
    }
    if ((await input.inputValue()) !== worksheet.text) throw new Error('The text was not typed as meant');
    await page.locator('.font-list-closed').tap();
    await page.getByRole('option', { name: worksheet.font }).tap();
    await step(page, 0, DEFAULTS.repetitions, worksheet.repetitions);
    await step(page, 1, DEFAULTS.size, worksheet.size);
    const onForm = await page.evaluate(
      (mark) => performance.now() - (performance.getEntriesByName(mark)[0]?.startTime ?? 0),
      CREATE_SHOWN,
    );
    await page.waitForTimeout(Math.max(PAUSE_BEFORE_PRESS_MS, TIME_ON_FORM_MS - onForm));

    await page.getByText('Generate', { exact: true }).tap();
    // One call that returns once the page is painted: polling from here would take the page's time.
    await page.evaluate(() => (window as unknown as { benchProbe: Probe }).benchProbe.painted);
    const times = await page.evaluate(
      ({ pressedName, steps }) => {
        const pressed = performance.getEntriesByName(pressedName).at(-1)?.startTime ?? NaN;
        const after = (name: string) =>
          performance.getEntriesByName(name).find((entry) => entry.startTime >= pressed)?.startTime ?? NaN;
        return [pressed, ...steps.map(after)];
      },
      { pressedName: GENERATE_PRESSED, steps: PHASES.map(([, stepName]) => TIMELINE[stepName]) },
    );
    const probe = await page.evaluate(() => (window as unknown as { benchProbe: Probe }).benchProbe);
    if (times.some(Number.isNaN)) throw new Error(`A step left no mark: ${times.join(', ')}`);
    if (probe.inked !== true) throw new Error('Page 1 was marked painted without ink in its pixels');
    const phases = times.slice(1).map((end, i) => end - times[i]);
    const warmUp = await page.evaluate(
      ([created, warmed, pressed]) => {
        const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime;
        const [start, end, press] = [at(created), at(warmed), at(pressed)];
        return start === undefined || end === undefined || press === undefined || end > press
          ? undefined
          : end - start;
      },
      [CREATE_SHOWN, TIMELINE.warmedUp, GENERATE_PRESSED],
    );
    return { total: times[times.length - 1] - times[0], warmUp, phases, keyLatencies: probe.keyLatencies };
  } finally {
    await context.close();
  }
}

const sorted = (values: readonly number[]): number[] => [...values].sort((a, b) => a - b);
const median = (values: readonly number[]): number => sorted(values)[Math.floor(values.length / 2)] ?? NaN;
const ms = (value: number): string => value.toFixed(0);
const load = (): string =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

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
        `Preview: press of Generate to page 1 painted with ink, 393×851, ${CPU_SLOWDOWN}× CPU slowdown, ` +
          `${PRESSES} presses each on a fresh Create screen after ${TIME_ON_FORM_MS / 1000} s on the form ` +
          `and ${PAUSE_BEFORE_PRESS_MS / 1000} s after its last input`,
      );
      for (const worksheet of WORKSHEETS) {
        const loadBefore = load();
        // The first press after the build also warms the server and the disk cache: not counted.
        await measure(browser, url, worksheet);
        const presses: Press[] = [];
        for (let i = 0; i < PRESSES; i++) presses.push(await measure(browser, url, worksheet));
        const totals = sorted(presses.map((p) => p.total));
        const med = median(totals);
        const verdict = med <= worksheet.targetMs ? 'met' : 'MISSED';
        console.log(
          `"${worksheet.text}" ×${worksheet.repetitions} at ${worksheet.size}, ${worksheet.font}: ` +
            `median ${ms(med)} ms, min ${ms(totals[0])}, max ${ms(totals[totals.length - 1])} ` +
            `(target ≤ ${worksheet.targetMs} ms, ${verdict}); load average ${loadBefore} before, ${load()} after`,
        );
        console.log(`  all presses: ${presses.map((p) => ms(p.total)).join(', ')} ms`);
        const phases = PHASES.map(([name], i) => `${name} ${ms(median(presses.map((p) => p.phases[i])))}`);
        console.log(`  median phases (ms): ${phases.join(' | ')}`);
        const warmUps = presses.flatMap((p) => (p.warmUp === undefined ? [] : [p.warmUp]));
        console.log(
          `  warm-up ended before the press in ${warmUps.length} of ${PRESSES}` +
            (warmUps.length > 0 ? `, ${ms(median(warmUps))} ms after the Create screen opened (median)` : ''),
        );
        const keys = presses.flatMap((p) => p.keyLatencies);
        console.log(
          `  typing on the form: ${keys.length} keys, key to next frame median ${ms(median(keys))} ms, ` +
            `max ${ms(Math.max(...keys))} ms`,
        );
      }
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
