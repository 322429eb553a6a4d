import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import {
  indicator,
  LOADED,
  navButton as navButtonOf,
  openPreview,
  worksheet,
  writeWorksheet,
  type Preview,
} from './preview_fixtures';

interface Point {
  x: number;
  y: number;
}

// Touches go in through the browser's input pipeline, as a finger's would, in the coordinates of
// the top-level page, which shows the test frame moved and scaled. Each is stamped with the moment
// `at` (epoch milliseconds) the finger made it, however long a busy machine then takes to deliver
// it; it is sent no sooner, so that stamps never run ahead of the clock.
async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], at = Date.now()) {
  const early = at - Date.now();
  if (early > 0) await new Promise((resolve) => setTimeout(resolve, early));
  const frame = window.frameElement?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
  const scale = frame.width / innerWidth;
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: frame.left + p.x * scale, y: frame.top + p.y * scale, id })),
    timestamp: at / 1000,
  });
}

async function drag(paths: [Point, Point][], steps = 8) {
  const at = (t: number) => paths.map(([a, b]) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }));
  await touch('touchStart', at(0));
  for (let i = 1; i <= steps; i++) await touch('touchMove', at(i / steps));
  await touch('touchEnd', []);
}

/** Two taps at a person's pace: each pressed for 80 ms, the second 120 ms after the first lifts. */
async function doubleTap(point: Point) {
  const start = Date.now();
  for (const at of [start, start + 200]) {
    await touch('touchStart', [point], at);
    await touch('touchEnd', [], at + 80);
  }
}

const pages = (preview: Preview) => preview.$('.viewer-viewport')!;
const scale = (preview: Preview) => Number(pages(preview).dataset.scale);
function centre(preview: Preview): Point {
  const box = pages(preview).getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}
const swipe = (preview: Preview, dx: number) => {
  const c = centre(preview);
  return drag([
    [
      { x: c.x - dx / 2, y: c.y },
      { x: c.x + dx / 2, y: c.y },
    ],
  ]);
};

beforeAll(async () => {
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await writeWorksheet(undefined);
});

describe('touching the document view', () => {
  test('a swipe turns to the neighbouring page and never past either end', async () => {
    await writeWorksheet(await worksheet(3));
    const preview = await openPreview();
    await expect.poll(() => indicator(preview), LOADED).toBe('1/3');
    await swipe(preview, 200);
    await expect.poll(() => indicator(preview)).toBe('1/3');
    for (const expected of ['2/3', '3/3', '3/3']) {
      await swipe(preview, -200);
      await expect.poll(() => indicator(preview)).toBe(expected);
    }
    await swipe(preview, 200);
    await expect.poll(() => indicator(preview)).toBe('2/3');
  });
});

const shownLayer = (preview: Preview) => preview.$('.viewer-slot[aria-hidden="false"] .viewer-layer')!;
/** Where the page shown is placed and how far it is zoomed, as the view last set it. */
const placement = (preview: Preview) => shownLayer(preview).style.transform;

/** The shown page's layer translation, from its transform. */
function offset(preview: Preview): Point {
  const matrix = new DOMMatrixReadOnly(getComputedStyle(shownLayer(preview)).transform);
  return { x: matrix.e, y: matrix.f };
}

describe('zooming the page shown', () => {
  test('a double tap zooms to 5x and locks swiping; a second returns to 1x and swiping works again', async () => {
    await writeWorksheet(await worksheet(3));
    const preview = await openPreview();
    await expect.poll(() => indicator(preview), LOADED).toBe('1/3');
    const c = centre(preview);
    await doubleTap(c);
    await expect.poll(() => scale(preview)).toBe(5);
    // Zoomed in, a swipe moves the page and turns none.
    const placed = placement(preview);
    await swipe(preview, -200);
    await expect.poll(() => placement(preview)).not.toBe(placed);
    expect(indicator(preview)).toBe('1/3');
    expect(scale(preview)).toBe(5);

    // Once the zoom has ended, the part in view is drawn again at full sharpness.
    const sharp = () => preview.$<HTMLCanvasElement>('.viewer-sharp');
    await expect.poll(() => sharp()?.hidden).toBe(false);
    const view = pages(preview).getBoundingClientRect();
    expect(sharp()!.width).toBe(Math.round(view.width * devicePixelRatio));

    await doubleTap(c);
    await expect.poll(() => scale(preview)).toBe(1);
    expect(sharp()!.hidden).toBe(true);
    await swipe(preview, -200);
    await expect.poll(() => indicator(preview)).toBe('2/3');
  });

  test('a pinch zooms between 1x and 5x, the zoomed page drags within its bounds, and a new page starts at 1x', async () => {
    await writeWorksheet(await worksheet(3));
    const preview = await openPreview();
    await expect.poll(() => indicator(preview), LOADED).toBe('1/3');
    const c = centre(preview);
    const pinch = (from: number, to: number) =>
      drag([
        [
          { x: c.x - from / 2, y: c.y },
          { x: c.x - to / 2, y: c.y },
        ],
        [
          { x: c.x + from / 2, y: c.y },
          { x: c.x + to / 2, y: c.y },
        ],
      ]);

    await pinch(60, 120);
    await expect.poll(() => scale(preview)).toBeCloseTo(2, 1);
    await pinch(40, 300);
    await expect.poll(() => scale(preview)).toBe(5);

    const view = pages(preview).getBoundingClientRect();
    // Far enough, in several strokes, to pass the page's left and top edges, then its right edge.
    for (let i = 0; i < 6; i++) await drag([[c, { x: c.x + 300, y: c.y + 300 }]]);
    expect(offset(preview).x).toBe(0);
    const pageTop = (view.height - view.width * (841.8897637795275 / 595.275590551181)) / 2;
    expect(offset(preview).y).toBeCloseTo(-pageTop * 5, 2);
    for (let i = 0; i < 7; i++) await drag([[c, { x: c.x - 300, y: c.y }]]);
    expect(offset(preview).x).toBeCloseTo(view.width - 5 * view.width, 2);
    expect(indicator(preview)).toBe('1/3');

    await pinch(300, 20);
    await expect.poll(() => scale(preview)).toBe(1);
    expect(offset(preview)).toEqual({ x: 0, y: 0 });

    // The buttons work at any scale, and the page they bring starts at 1x, ready to swipe.
    await pinch(60, 180);
    await expect.poll(() => scale(preview)).toBeGreaterThan(1);
    navButtonOf(preview, 'Next')!.click();
    await expect.poll(() => indicator(preview)).toBe('2/3');
    expect(scale(preview)).toBe(1);
    await swipe(preview, -200);
    await expect.poll(() => indicator(preview)).toBe('3/3');
    navButtonOf(preview, 'First')!.click();
    await expect.poll(() => indicator(preview)).toBe('1/3');
    expect(scale(preview)).toBe(1);
  });
});
