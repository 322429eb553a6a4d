/*
 * Replays timed touches through a fresh PointerGestures and compares the points it reports as
 * double taps with those each table row expects. A row gives every touch its start time and press
 * length, and doubleTapsOf turns these into down and up calls in order. The times are passed in as
 * arguments, so the test itself waits for nothing.
 */
import { describe, expect, test, vi } from 'vitest';
import { PointerGestures, type GestureHandlers } from '../../src/viewer/pointer_gestures';
import type { Point } from '../../src/viewer/zoom';

interface Tap {
  /** When the finger touches, in milliseconds. */
  at: number;
  /** How long it stays on the glass. */
  press: number;
  point?: Point;
}

const HERE = { x: 100, y: 100 };

function doubleTapsOf(taps: Tap[]): Point[] {
  const onDoubleTap = vi.fn<GestureHandlers['onDoubleTap']>();
  const gestures = new PointerGestures({
    onDragStart: vi.fn(),
    onDrag: vi.fn(),
    onDragEnd: vi.fn(),
    onPinchStart: vi.fn(),
    onPinch: vi.fn(),
    onDoubleTap,
  });
  // The index serves as the pointer id, and each finger is lifted before the next one touches. In
  // the slow second press row the calls come at 0 (down), 100 (up), 350 (down) and 520 (up).
  taps.forEach(({ at, press, point = HERE }, id) => {
    gestures.down(id, point, at);
    gestures.up(id, point, at + press);
  });
  return onDoubleTap.mock.calls.map(([at]) => at);
}

describe('a double tap', () => {
  test.each([
    {
      name: 'two quick taps',
      taps: [
        { at: 0, press: 80 },
        { at: 180, press: 80 },
      ],
      zooms: [HERE],
    },
    // 250 ms between lift and touch, 420 ms from lift to lift: a slow hand's double tap all the same.
    {
      name: 'a slow second press',
      taps: [
        { at: 0, press: 100 },
        { at: 350, press: 170 },
      ],
      zooms: [HERE],
    },
    {
      name: 'a second touch 301 ms after the lift',
      taps: [
        { at: 0, press: 80 },
        { at: 381, press: 80 },
      ],
      zooms: [],
    },
    {
      name: 'a press too long for a tap',
      taps: [
        { at: 0, press: 80 },
        { at: 180, press: 301 },
      ],
      zooms: [],
    },
    {
      name: 'taps 20 px apart, at the second',
      taps: [
        { at: 0, press: 80 },
        { at: 180, press: 80, point: { x: 120, y: 90 } },
      ],
      zooms: [{ x: 120, y: 90 }],
    },
    {
      name: 'taps 41 px apart',
      taps: [
        { at: 0, press: 80 },
        { at: 180, press: 80, point: { x: 141, y: 100 } },
      ],
      zooms: [],
    },
    {
      name: 'a third tap, which starts a new pair',
      taps: [0, 180, 360].map((at) => ({ at, press: 80 })),
      zooms: [HERE],
    },
  ])('$name', ({ taps, zooms }) => {
    // The third-tap row expects one point although its last touch, at 360, comes just 100 ms after
    // the second lift at 260: a tap that has completed a pair can't also begin the next.
    expect(doubleTapsOf(taps)).toEqual(zooms);
  });
});
