// Preview benchmark: from the tap on Generate to the first frame on screen that shows the
// worksheet's page, as a person sees it, in the production build in Chromium at a phone's size with
// the CPU slowed down four times. Nothing is added to the page: the tap is a touch sent through the
// DevTools protocol, and a trace of the browser records the touch and a screenshot of every frame.
// Each press is made on a fresh app and Create screen, and the build before (see `baseline.ts`) is
// measured press by press in alternation with this one, so that the machine's load falls on both.
// Typing is measured apart, from each key to the frame that shows it, while the app works in its
// idle time between the keys. BENCH_PRESSES=n makes fewer presses and BENCH_ONLY="case name" runs
// one case without the typing, BENCH_ONLY=typing the typing alone, for a quick look while working.
import { loadavg } from 'node:os';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { TIMELINE } from '../src/timeline';
import { servedBuilds, type ServedBuild } from './baseline';
import { describeKey, describeKeys, KEY_TRACE, keyDelays, type KeyDelay, type TraceEvent } from './key_trace';
import { firstInkedFrame, type Rect, type Screenshot } from './screenshots';
import { sourceNamer } from './source_names';

const PRESSES = Number(process.env.BENCH_PRESSES ?? 9);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 393, height: 851 };
/** Between two keys typed, as a person types on a phone. */
const KEY_INTERVAL_MS = 150;
/** After the page is first painted, until the screen has settled and the last screenshot shows it. */
const SETTLE_MS = 1500;
/** A press whose page never shows is given up after this long. */
const PRESS_TIMEOUT_MS = 15000;
const DEFAULTS = { repetitions: 13, size: 30, font: 'KGPrimaryDotsLined' };

/** For a press: the touch, the frames, the app's marks. */
const PRESS_TRACE = ['disabled-by-default-devtools.screenshot', 'latencyInfo', 'blink.user_timing'];

interface Worksheet {
  readonly text: string;
  readonly repetitions: number;
  readonly size: number;
  readonly font: string;
}

interface PressCase {
  readonly name: string;
  readonly worksheet: Worksheet;
  /** From the last key or tap on the form to the tap on Generate. */
  readonly pauseMs: number;
  /** The median to reach, in ms. */
  readonly goal: { readonly ms: number; readonly inclusive: boolean };
}

const ABC: Worksheet = { text: 'abc', ...DEFAULTS };
const CASES: readonly PressCase[] = [
  { name: 'typed and waited', worksheet: ABC, pauseMs: 1500, goal: { ms: 300, inclusive: true } },
  { name: 'tapped at once', worksheet: ABC, pauseMs: 300, goal: { ms: 450, inclusive: false } },
  {
    name: 'heaviest',
    worksheet: {
      text: 'The quick brown fox jumps',
      repetitions: 100,
      size: 60,
      font: 'AbcCursiveDottedLined',
    },
    pauseMs: 1500,
    goal: { ms: 450, inclusive: false },
  },
];

/**
 * Keys typed after "abc", each after a pause long enough for the app's idle work to start in it,
 * and of varied length so that the keys land at varied points of that work.
 */
const TYPING_PAUSES_MS = [450, 520, 610, 700, 800, 950, 480, 560, 650, 750, 880, 1000];
const TYPING_GOAL_MS = 50;
const TYPING_RUNS = Math.min(3, PRESSES);
/** The slowest keys of each build, told one by one with what ran meanwhile. */
const SLOW_KEYS_TOLD = 6;

/** The app's own marks that are no step of a press. */
const NOT_STEPS = new Set<string>([
  TIMELINE.warmedUp,
  TIMELINE.prepared,
  TIMELINE.warmUpSlice,
  TIMELINE.preparingSlice,
]);
/** The app's own steps, as it marks them, shown as time after the touch. */
const STEPS: readonly string[] = Object.values(TIMELINE).filter((name) => !NOT_STEPS.has(name));

interface PressResult {
  /** Touch to the first frame with the page's ink, ms. */
  total: number;
  /** The first frame with ink, less the app's own "painted" mark, ms. */
  markLag: number | undefined;
  /** Each of the app's marks, ms after the touch. */
  steps: Map<string, number>;
  /** Whether the app had the worksheet ready before the touch. */
  prepared: boolean;
}

/** A new app in a phone-sized window with touch, its CPU slowed down, showing Home. */
async function openApp(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.getByText('Start', { exact: true }).waitFor();
  return { context, page, cdp };
}

/** Starts a trace of `categories`; the call returned ends it and gives its events. */
async function startTrace(cdp: CDPSession, categories: string[]): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`Nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap of one finger at `point`, sent as touch events. */
async function touchAt(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap at the centre of what `selector` finds. */
async function tap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  await touchAt(cdp, await centreOf(page, selector));
}

/** The text field, found by its accessible name in this build and in earlier ones. */
const TEXT_FIELD = '.create-screen input[aria-label="Text"]';

async function openCreate(page: Page, cdp: CDPSession): Promise<void> {
  await tap(page, cdp, 'text=Start');
  await page.locator(TEXT_FIELD).waitFor();
}

/** Sets the form up, the text last; returns when its last key was sent (ms, this process's clock). */
async function fillForm(page: Page, cdp: CDPSession, worksheet: Worksheet): Promise<number> {
  if (worksheet.font !== DEFAULTS.font) {
    await tap(page, cdp, '.font-list-closed');
    await page.getByRole('option', { name: worksheet.font }).waitFor();
    await tap(page, cdp, `.font-list-option:has-text("${worksheet.font}")`);
  }
  const rows: [number, number, number][] = [
    [0, DEFAULTS.repetitions, worksheet.repetitions],
    [1, DEFAULTS.size, worksheet.size],
  ];
  for (const [row, from, to] of rows) {
    const button = `.create-row >> nth=${row} >> [aria-label="${to > from ? 'Increase' : 'Decrease'}"]`;
    for (let i = 0; i < Math.abs(to - from); i++) await tap(page, cdp, button);
    const shown = page.locator('.create-row').nth(row).locator('.font-button-value');
    await shown.filter({ hasText: new RegExp(`^${to}$`) }).waitFor();
  }
  await tap(page, cdp, TEXT_FIELD);
  await page.keyboard.type(worksheet.text, { delay: KEY_INTERVAL_MS });
  return performance.now();
}

/** Checked once the press is measured, so that checking takes none of the pause before it. */
async function checkForm(page: Page, worksheet: Worksheet): Promise<void> {
  const typed = await page.locator(TEXT_FIELD).inputValue();
  if (typed !== worksheet.text) throw new Error(`The text was typed as "${typed}", not "${worksheet.text}"`);
}

/** The area of the page on screen, less the page indicator, in CSS pixels. */
async function pageArea(page: Page): Promise<{ area: Rect; holes: Rect[] }> {
  // No named functions inside: tsx would name them through a helper the page does not have.
  const [area, ...holes] = await page.evaluate(
    (top) =>
      [...document.querySelectorAll(`${top} .viewer-pages, ${top} .viewer-indicator`)].map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height, pages: element.classList.contains('viewer-pages') };
      }),
    '.stack-page:not([hidden])',
  );
  if (area === undefined || !area.pages) throw new Error('No page on screen');
  return { area, holes };
}

async function waitForMark(page: Page, mark: string, timeoutMs: number): Promise<void> {
  // Asked rarely, so that asking costs the page next to nothing.
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    polling: 250,
    timeout: timeoutMs,
  });
}

async function press(
  browser: Browser,
  build: ServedBuild,
  pressCase: PressCase,
  judge: Page,
): Promise<PressResult> {
  const { context, page, cdp } = await openApp(browser, build.url);
  try {
    await openCreate(page, cdp);
    await tap(page, cdp, TEXT_FIELD);
    const lastKey = await fillForm(page, cdp, pressCase.worksheet);
    const generate = await centreOf(page, 'ion-button:has-text("Generate")');
    const stopTrace = await startTrace(cdp, PRESS_TRACE);
    const late = performance.now() - lastKey;
    if (late > pressCase.pauseMs) throw new Error(`The tap came ${late.toFixed(0)} ms after the last key`);
    await page.waitForTimeout(pressCase.pauseMs - late);
    await touchAt(cdp, generate);
    await waitForMark(page, TIMELINE.firstPagePainted, PRESS_TIMEOUT_MS);
    await page.waitForTimeout(SETTLE_MS);
    const { area, holes } = await pageArea(page);
    await checkForm(page, pressCase.worksheet);
    const events = await stopTrace();
    const touch = events.filter((e) => e.name === 'InputLatency::TouchEnd' && e.ph === 'b').at(-1)?.ts;
    if (touch === undefined) throw new Error('The trace holds no touch');
    const shots: Screenshot[] = events
      .filter((e) => e.name === 'Screenshot' && e.args?.snapshot !== undefined)
      .map((e) => ({ ts: e.ts, jpeg: e.args?.snapshot ?? '' }))
      .sort((a, b) => a.ts - b.ts);
    const frame = await firstInkedFrame(judge, shots, touch, VIEWPORT.width, area, holes);
    if (frame === undefined) throw new Error(`No frame showed the page (${build.name}, ${pressCase.name})`);
    const steps = new Map<string, number>();
    for (const e of events)
      if (e.cat === 'blink.user_timing' && STEPS.includes(e.name) && e.ts >= touch && !steps.has(e.name))
        steps.set(e.name, (e.ts - touch) / 1000);
    const total = (frame.ts - touch) / 1000;
    const painted = steps.get(TIMELINE.firstPagePainted);
    const prepared = events.some((e) => e.name === TIMELINE.prepared && e.ts < touch);
    return { total, markLag: painted === undefined ? undefined : total - painted, steps, prepared };
  } finally {
    await context.close();
  }
}

/** Key to the frame that shows it, and what ran meanwhile, per key typed while the app works between the keys. */
async function typing(browser: Browser, build: ServedBuild): Promise<KeyDelay[]> {
  const { context, page, cdp } = await openApp(browser, build.url);
  try {
    await openCreate(page, cdp);
    // Started before the field is focused: the trace's own start slows the page's next script.
    const stopTrace = await startTrace(cdp, KEY_TRACE);
    await tap(page, cdp, TEXT_FIELD);
    await page.keyboard.type(ABC.text, { delay: KEY_INTERVAL_MS });
    for (const [i, pause] of TYPING_PAUSES_MS.entries()) {
      await page.waitForTimeout(pause);
      await page.keyboard.press(i % 2 === 0 ? 'x' : 'Backspace');
    }
    await page.waitForTimeout(SETTLE_MS);
    return keyDelays(await stopTrace(), sourceNamer(build.outDir));
  } finally {
    await context.close();
  }
}

const sorted = (values: readonly number[]): number[] => [...values].sort((a, b) => a - b);
const median = (values: readonly number[]): number => {
  const s = sorted(values);
  const middle = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[middle] : (s[middle - 1] + s[middle]) / 2;
};
const percentile = (values: readonly number[], p: number): number => {
  const s = sorted(values);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const ms = (value: number | undefined): string => (value === undefined ? '–' : value.toFixed(0));
const spread = (values: readonly number[]): string =>
  values.length === 0 ? '–' : `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
const load = (): string =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

function reportCase(pressCase: PressCase, results: Map<ServedBuild, PressResult[]>): void {
  const [current, before] = [...results.keys()];
  const now = (results.get(current) ?? []).map((r) => r.total);
  const then = (results.get(before) ?? []).map((r) => r.total);
  const { ms: goal, inclusive } = pressCase.goal;
  const met = inclusive ? median(now) <= goal : median(now) < goal;
  console.log(
    `  ${pressCase.name} (${pressCase.pauseMs} ms after the last input): ${current.name} ${spread(now)}, ` +
      `${before.name} ${spread(then)}, ratio ${(median(now) / median(then)).toFixed(2)}; ` +
      `goal ${inclusive ? '≤' : '<'} ${goal} ms ${met ? 'met' : 'MISSED'}`,
  );
  for (const build of [current, before]) {
    const presses = results.get(build) ?? [];
    console.log(`    ${build.name}, each press: ${presses.map((p) => ms(p.total)).join(', ')} ms`);
    const steps = STEPS.flatMap((step) => {
      const times = presses.flatMap((p) => (p.steps.has(step) ? [p.steps.get(step) ?? 0] : []));
      return times.length === 0 ? [] : [`${step.replace(/^quillory:/, '')} ${ms(median(times))}`];
    });
    const lags = presses.flatMap((p) => (p.markLag === undefined ? [] : [p.markLag]));
    console.log(`      the app's marks after the touch (median ms): ${steps.join(' | ')}`);
    console.log(
      `      first frame with ink less the app's "painted" mark: ${spread(lags)} ms; ` +
        `worksheet ready before the tap in ${presses.filter((p) => p.prepared).length} of ${presses.length}`,
    );
  }
}

function reportTyping(build: ServedBuild, keys: KeyDelay[]): void {
  const latencies = keys.map((key) => key.latency);
  const slow = latencies.filter((latency) => latency >= TYPING_GOAL_MS).length;
  console.log(
    `    ${build.name}: ${ms(median(latencies))}, ${ms(percentile(latencies, 90))}, ${ms(Math.max(...latencies))} ` +
      `over ${keys.length} keys, ${slow} at or over ${TYPING_GOAL_MS} ms; goal ${slow === 0 ? 'met' : 'MISSED'}`,
  );
  console.log(`      main thread in a key's window, mean ms per key: ${describeKeys(keys)}`);
  const slowest = [...keys].sort((a, b) => b.latency - a.latency).slice(0, SLOW_KEYS_TOLD);
  for (const key of slowest) console.log(`      ${describeKey(key)}`);
}

export async function runPreviewBench(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log('Preview: skipped, no Chromium (set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  const browser = await chromium.launch({ executablePath });
  const builds = await servedBuilds();
  try {
    const judge = await (await browser.newContext()).newPage();
    // tsx names the functions it compiles through a helper that a browser page does not have.
    await judge.evaluate('window.__name = (f) => f;');
    console.log(
      `Preview: tap on Generate to the first frame showing the page's ink, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
        `${CPU_SLOWDOWN}× CPU slowdown, ${PRESSES} presses each on a fresh Create screen, ` +
        `median (min–max) ms, ${builds.map((b) => b.name).join(' against ')}; load average ${load()}`,
    );
    const only = process.env.BENCH_ONLY;
    for (const pressCase of CASES.filter((c) => !only || c.name === only)) {
      const results = new Map<ServedBuild, PressResult[]>(builds.map((b) => [b, []]));
      // The first press of each build also warms the server and the disk cache: not counted.
      for (const build of builds) await press(browser, build, pressCase, judge);
      for (let i = 0; i < PRESSES; i++) {
        const order = i % 2 === 0 ? builds : [...builds].reverse();
        for (const build of order) results.get(build)?.push(await press(browser, build, pressCase, judge));
      }
      reportCase(pressCase, results);
    }
    if (only && only !== 'typing') return;
    const keys = new Map<ServedBuild, KeyDelay[]>(builds.map((b) => [b, []]));
    for (let i = 0; i < TYPING_RUNS; i++)
      for (const build of i % 2 === 0 ? builds : [...builds].reverse())
        keys.get(build)?.push(...(await typing(browser, build)));
    console.log(
      `  typing while the app works between keys, key to next frame, median, p90 and max ms; ` +
        `goal: every key < ${TYPING_GOAL_MS} ms; load average ${load()}`,
    );
    for (const build of builds) reportTyping(build, keys.get(build) ?? []);
  } finally {
    await browser.close();
    await Promise.all(builds.map((b) => b.close()));
  }
}
