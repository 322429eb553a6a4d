// The room between two marks of ink: each mark is a core (a point, a centre line, or a
// triangle's sides) inflated by a radius, and the gap is the distance between cores less both
// radii. Two dots' gap plus one dot's width is the distance between their centres.

import { nearestOnSegment, type Vec } from '../geometry.ts';

interface Box {
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
}

export interface MarkShape {
  /** Corner points of the core: one for a dot or ring, a polyline for a dash, a closed triangle for an arrow. */
  readonly core: readonly Vec[];
  readonly radius: number;
  /** The core is a closed, filled polygon (an arrowhead). */
  readonly filled: boolean;
  /** Bounds of the ink. */
  readonly box: Box;
}

export function markShape(core: readonly Vec[], radius: number, filled: boolean): MarkShape {
  const xs = core.map((p) => p.x);
  const ys = core.map((p) => p.y);
  const box = {
    x0: Math.min(...xs) - radius,
    x1: Math.max(...xs) + radius,
    y0: Math.min(...ys) - radius,
    y1: Math.max(...ys) + radius,
  };
  return { core, radius, filled, box };
}

export const roundMark = (at: Vec, radius: number): MarkShape => markShape([at], radius, false);

const pointSegment = (p: Vec, a: Vec, b: Vec): number => nearestOnSegment(p, a, b).d;

const cross = (o: Vec, a: Vec, b: Vec) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

function segmentsCross(a: Vec, b: Vec, c: Vec, d: Vec): boolean {
  const [d1, d2, d3, d4] = [cross(c, d, a), cross(c, d, b), cross(a, b, c), cross(a, b, d)];
  return d1 * d2 < 0 && d3 * d4 < 0;
}

function segmentSegment(a: Vec, b: Vec, c: Vec, d: Vec): number {
  if (segmentsCross(a, b, c, d)) return 0;
  return Math.min(pointSegment(a, c, d), pointSegment(b, c, d), pointSegment(c, a, b), pointSegment(d, a, b));
}

function segments(shape: MarkShape): [Vec, Vec][] {
  const c = shape.core;
  if (c.length === 1) return [[c[0], c[0]]];
  const out: [Vec, Vec][] = [];
  for (let i = 0; i + 1 < c.length; i++) out.push([c[i], c[i + 1]]);
  if (shape.filled) out.push([c[c.length - 1], c[0]]);
  return out;
}

function inside(p: Vec, polygon: readonly Vec[]): boolean {
  let sign = 0;
  for (let i = 0; i < polygon.length; i++) {
    const s = Math.sign(cross(polygon[i], polygon[(i + 1) % polygon.length], p));
    if (s !== 0 && sign !== 0 && s !== sign) return false;
    if (s !== 0) sign = s;
  }
  return true;
}

/**
 * Ink-to-ink distance between two marks (0 where they overlap), or Infinity where their
 * bounds are already further apart than `beyond`.
 */
export function inkGap(a: MarkShape, b: MarkShape, beyond = Infinity): number {
  const [p, q] = [a.box, b.box];
  const apart = Math.max(p.x0 - q.x1, q.x0 - p.x1, p.y0 - q.y1, q.y0 - p.y1);
  if (apart > beyond) return Infinity;
  if ((a.filled && inside(b.core[0], a.core)) || (b.filled && inside(a.core[0], b.core))) return 0;
  let d = Infinity;
  for (const [s0, s1] of segments(a))
    for (const [t0, t1] of segments(b)) d = Math.min(d, segmentSegment(s0, s1, t0, t1));
  return Math.max(0, d - a.radius - b.radius);
}

export const moved = (shape: MarkShape, dx: number): MarkShape => ({
  ...shape,
  core: shape.core.map((p) => ({ x: p.x + dx, y: p.y })),
  box: { ...shape.box, x0: shape.box.x0 + dx, x1: shape.box.x1 + dx },
});
