import { describe, expect, test } from 'vitest';
import { nearestOnSegment, Path, vec } from '../../tools/fonts/geometry';
import { inkGap, markShape, roundMark } from '../../tools/fonts/marks/clearance';

describe('a path', () => {
  // An L: 100 along the x axis, then 50 up.
  const path = new Path([vec(0, 0), vec(100, 0), vec(100, 50)]);

  test('measures arc length and finds points by it, clamped to its ends', () => {
    expect(path.lengths).toEqual([0, 100, 150]);
    expect(path.length).toBe(150);
    expect(path.at(40)).toEqual(vec(40, 0));
    expect(path.at(125)).toEqual(vec(100, 25));
    expect(path.at(-10)).toEqual(vec(0, 0));
    expect(path.at(400)).toEqual(vec(100, 50));
    expect(new Path([vec(3, 4)]).at(10)).toEqual(vec(3, 4));
  });

  test('gives the direction of travel, and the sub-path between two arc positions', () => {
    expect(path.direction(50)).toEqual(vec(1, 0));
    expect(path.direction(130).y).toBeCloseTo(1);
    expect(path.slice(50, 120)).toEqual([vec(50, 0), vec(100, 0), vec(100, 20)]);
  });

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

test('the nearest point of a segment that is a single point is that point', () => {
  expect(nearestOnSegment(vec(3, 4), vec(0, 0), vec(0, 0))).toEqual({ t: 0, at: vec(0, 0), d: 5 });
});

describe('the paper between two marks', () => {
  const dot = (x: number, y: number) => roundMark(vec(x, y), 31);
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
    expect(inkGap(a, b)).toBeCloseTo(gap, 6);
    expect(inkGap(b, a)).toBeCloseTo(gap, 6);
  });

  test('is not measured where the bounds lie further apart than asked', () => {
    expect(inkGap(dot(0, 0), dot(500, 0), 100)).toBe(Infinity);
    expect(inkGap(dot(0, 0), dot(150, 0), 100)).toBeCloseTo(150 - 62, 6);
  });
});
