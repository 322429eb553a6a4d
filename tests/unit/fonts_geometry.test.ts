/*
 * Pins down the arithmetic beneath the fonts' marks with figures small enough to work out by hand.
 * Positions and nearest points along a polyline come first, then the paper left between two inked
 * shapes, and last the stretches of a line that marks leave bare. Many expected gaps are written
 * as a centre distance less the reach of each mark, so a failing case shows which term is off.
 */
import { describe, expect, test } from 'vitest';
import { nearestOnSegment, Path, vec } from '../../tools/fonts/geometry';
import { bareRuns } from '../../tools/fonts/marks/bare_runs';
import { inkGap, markShape, roundMark } from '../../tools/fonts/marks/clearance';

describe('a path', () => {
  // An L: 100 along the x axis, then 50 up.
  const path = new Path([vec(0, 0), vec(100, 0), vec(100, 50)]);

  // Position 125 lies 25 up the second leg, past the corner at 100. A path of one point has no
  // length, so position 10 on it still gives that point.
  test('measures arc length and finds points by it, clamped to its ends', () => {
    expect(path.lengths).toEqual([0, 100, 150]);
    expect(path.length).toBe(150);
    expect(path.at(40)).toEqual(vec(40, 0));
    expect(path.at(125)).toEqual(vec(100, 25));
    expect(path.at(-10)).toEqual(vec(0, 0));
    expect(path.at(400)).toEqual(vec(100, 50));
    expect(new Path([vec(3, 4)]).at(10)).toEqual(vec(3, 4));
  });

  // A slice keeps the corner between its two cut ends; without it the piece would run straight
  // across the bend.
  test('gives the direction of travel, and the sub-path between two arc positions', () => {
    expect(path.direction(50)).toEqual(vec(1, 0));
    expect(path.direction(130).y).toBeCloseTo(1);
    expect(path.slice(50, 120)).toEqual([vec(50, 0), vec(100, 0), vec(100, 20)]);
  });

  // The position s counts from the start of the whole path, so a point 40 up the second leg is at
  // 100 + 40 = 140.
  test('finds its nearest point to another, optionally among chosen arc positions only', () => {
    expect(path.nearest(vec(30, -8))).toEqual({ s: 30, d: 8 });
    expect(path.nearest(vec(110, 40))).toEqual({ s: 140, d: 10 });
    // Only the second leg: the corner is its nearest point to a point beside the first.
    expect(path.nearest(vec(30, -8), (s) => s >= 100)).toEqual({ s: 100, d: Math.hypot(70, 8) });
  });
});

test.each([
  ['beside the middle', vec(5, 3), { t: 0.5, at: vec(5, 0), d: 3 }],
  ['before the start', vec(-3, 4), { t: 0, at: vec(0, 0), d: 5 }],
  ['past the end', vec(13, -4), { t: 1, at: vec(10, 0), d: 5 }],
])('the nearest point of a segment to a point %s', (_, p, nearest) => {
  expect(nearestOnSegment(p, vec(0, 0), vec(10, 0))).toEqual(nearest);
});

// Projecting onto a segment of no length would divide zero by zero, so t must come out as 0 and
// not NaN.
test('the nearest point of a segment that is a single point is that point', () => {
  expect(nearestOnSegment(vec(3, 4), vec(0, 0), vec(0, 0))).toEqual({ t: 0, at: vec(0, 0), d: 5 });
});

describe('the paper between two marks', () => {
  const dot = (x: number, y: number) => roundMark(vec(x, y), 31);
  // The 30 is half the dash's width. Ink reaches that far past the ends too, so a dot centred 70
  // beyond one leaves 70 − 31 − 30 = 9.
  const dash = (x0: number, y0: number, x1: number, y1: number) =>
    markShape([vec(x0, y0), vec(x1, y1)], 30, false);
  const arrow = markShape([vec(0, 0), vec(100, 40), vec(100, -40)], 0, true);

  test.each([
    ['two dots', dot(0, 0), dot(100, 0), 100 - 62],
    ['a dot beside a dash', dot(50, 80), dash(0, 0, 100, 0), 80 - 31 - 30],
    ['a dot past a dash’s end', dot(170, 0), dash(0, 0, 100, 0), 70 - 31 - 30],
    ['two crossing dashes', dash(0, -50, 0, 50), dash(-50, 0, 50, 0), 0],
    ['overlapping dots', dot(0, 0), dot(40, 0), 0],
    ['a dot inside an arrowhead', dot(80, 0), arrow, 0],
    ['a dot beyond an arrowhead’s tip', dot(-50, 0), arrow, 50 - 31],
  ])('%s', (_, a, b, gap) => {
    // The gap must not depend on which mark comes first, and overlapping marks give 0, not a
    // negative distance.
    expect(inkGap(a, b)).toBeCloseTo(gap, 6);
    expect(inkGap(b, a)).toBeCloseTo(gap, 6);
  });

  // Dots 500 apart have bounds 438 apart, over the limit of 100, so the answer is Infinity; at 150
  // the bounds are 88 apart and the true gap is returned.
  test('is not measured where the bounds lie further apart than asked', () => {
    expect(inkGap(dot(0, 0), dot(500, 0), 100)).toBe(Infinity);
    expect(inkGap(dot(0, 0), dot(150, 0), 100)).toBeCloseTo(150 - 62, 6);
  });
});

describe('the stretches of a centre line that no mark covers', () => {
  const line = new Path([vec(0, 0), vec(400, 0)]);
  const dot = (x: number, y = 0) => ({ at: vec(x, y), size: 58 });

  // Runs fall on steps of 4: s0 is the first bare step and s1 one step past the last, so a run to
  // the end of this 400 line closes at 404.
  test('lie between the marks’ discs, and run to the ends', () => {
    // Dots at 0, 82 and 300: bare from 29 to 53, from 111 to 271, and from 329 to the end.
    expect(bareRuns(line, [dot(0), dot(82), dot(300)])).toEqual([
      { s0: 32, s1: 56 },
      { s0: 112, s1: 272 },
      { s0: 332, s1: 404 },
    ]);
    expect(bareRuns(line, [])).toEqual([{ s0: 0, s1: 404 }]);
  });

  test('are covered by a mark on another pass near enough, and by a dash’s whole band', () => {
    // A row 10 off the line covers 27 of it either side of each dot.
    const row = [0, 50, 100, 150, 200, 250, 300, 350, 400];
    // Each disc reaches √(29² − 10²) ≈ 27.2 along the line, more than half the spacing of 50, so
    // neighbours overlap.
    expect(
      bareRuns(
        line,
        row.map((x) => dot(x, 10)),
      ),
    ).toEqual([]);
    // At 30 off, the line lies outside the discs' radius of 29, so it is one unbroken run.
    expect(
      bareRuns(
        line,
        row.map((x) => dot(x, 30)),
      ),
    ).toHaveLength(1);
    // A dash 36 long on its core and 60 wide covers 48 either side of its centre along it, and 30 beside it.
    const dash = (x: number, y: number) => ({
      at: vec(x, y),
      size: 36,
      core: { line: [vec(x - 18, y), vec(x + 18, y)], width: 60 },
    });
    // Both ends lie exactly 48 from the dash's centre, so a point on the very edge of the ink
    // counts as covered.
    expect(bareRuns(new Path([vec(0, 0), vec(96, 0)]), [dash(48, 0)])).toEqual([]);
    expect(bareRuns(new Path([vec(30, 0), vec(66, 0)]), [dash(48, 25)])).toEqual([]);
    expect(bareRuns(new Path([vec(0, 0), vec(96, 0)]), [dash(48, 35)])).toEqual([{ s0: 0, s1: 100 }]);
  });
});
