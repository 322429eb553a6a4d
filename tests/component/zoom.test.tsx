import { describe, expect, it } from 'vitest';
import { clampZoom, pageBox, UNZOOMED, visiblePageRect } from '../../src/viewer/zoom';

const A4 = 841.8897637795275 / 595.275590551181;

describe('the page in the view at 1x', () => {
  it.each([
    // A phone held upright: the page fills the width and is centred down the view.
    { view: { width: 377, height: 600 }, box: { left: 0, width: 377, height: 377 * A4 } },
    // A tablet on its side: whole, it is still over half the width, so it fills the height.
    { view: { width: 1264, height: 1000 }, box: { top: 0, width: 1000 / A4, height: 1000 } },
  ])('in $view.width x $view.height the page is whole and centred', ({ view, box }) => {
    const placed = pageBox(view, A4);
    expect(placed).toMatchObject(
      Object.fromEntries(Object.entries(box).map(([k, v]) => [k, expect.closeTo(v, 6)])),
    );
    expect(placed.left).toBeCloseTo((view.width - placed.width) / 2, 6);
    expect(placed.top).toBeCloseTo((view.height - placed.height) / 2, 6);
    // Unzoomed, nothing moves it and all of it shows.
    expect(clampZoom({ scale: 1, x: 40, y: -30 }, view, A4)).toEqual(UNZOOMED);
    const shown = visiblePageRect(UNZOOMED, view, A4);
    expect([shown.left, shown.top, shown.width, shown.height].map((n) => n.toFixed(6))).toEqual(
      [placed.left, placed.top, placed.width, placed.height].map((n) => n.toFixed(6)),
    );
  });

  // Whole, the page would be under half the view's width (125 of 835 px on a phone on its side).
  it.each([{ view: { width: 835, height: 177 } }, { view: { width: 1264, height: 528 } }])(
    'in $view.width x $view.height it fills the width from its top and scrolls down to its foot',
    ({ view }) => {
      expect(pageBox(view, A4)).toEqual({ left: 0, top: 0, width: view.width, height: view.width * A4 });
      expect(visiblePageRect(UNZOOMED, view, A4)).toMatchObject({ left: 0, top: 0, ...view });
      const foot = view.height - view.width * A4;
      // Adding 0 turns a -0 into 0.
      const clamped = (y: number) =>
        Object.values(clampZoom({ scale: 1, x: 40, y }, view, A4)).map((n) => n + 0);
      expect(clamped(-10_000)).toEqual([1, 0, foot]);
      expect(clamped(50)).toEqual([1, 0, 0]);
    },
  );

  it('keeps a zoomed page over the view on a wide window: at 5x its left edge stops at the view’s', () => {
    const view = { width: 1264, height: 1000 };
    const box = pageBox(view, A4);
    const zoom = clampZoom({ scale: 5, x: 10_000, y: 0 }, view, A4);
    expect(zoom.x + box.left * 5).toBeCloseTo(0, 6);
    expect(visiblePageRect(zoom, view, A4).left).toBeCloseTo(0, 6);
  });
});
