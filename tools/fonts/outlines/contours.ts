// TrueType contour shapes: quadratic circles, rings, polygons, round-ended bands.
// Outer contours run clockwise (ink on the right of travel); holes run the other way.

import { add, normal, scale, sub, unit, vec, type Vec } from '../geometry.ts';

/**
 * An off-curve point is the control point of a quadratic curve, and the outline bends towards it
 * without passing through it.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
  readonly onCurve: boolean;
}

/**
 * Closed implicitly: the last point joins the first, so the builders below drop a closing point
 * that would repeat the start.
 */
export type Contour = readonly Point[];

const on = (p: Vec): Point => ({ x: Math.round(p.x), y: Math.round(p.y), onCurve: true });
const off = (p: Vec): Point => ({ x: Math.round(p.x), y: Math.round(p.y), onCurve: false });

const SEGMENT = Math.PI / 4;

/** Arc from angle a0 to a1 as on- and off-curve points, both ends included. */
function arc(c: Vec, r: number, a0: number, a1: number): Point[] {
  // The sign of `da` carries the direction of travel. The 1e-9 keeps rounding error from adding a
  // segment: a full circle gives 8, not 9.
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / SEGMENT - 1e-9));
  const da = (a1 - a0) / n;
  const at = (a: number, radius: number) => vec(c.x + radius * Math.cos(a), c.y + radius * Math.sin(a));
  const out: Point[] = [on(at(a0, r))];
  for (let k = 0; k < n; k++) {
    // The control point sits where the tangents at the segment's two ends meet, hence outside the
    // circle: for r = 31 and 45° segments, at 31 / cos 22.5° ≈ 33.6.
    out.push(off(at(a0 + da * (k + 0.5), r / Math.cos(da / 2))), on(at(a0 + da * (k + 1), r)));
  }
  return out;
}

export function circle(c: Vec, r: number, clockwise = true): Contour {
  return arc(c, r, 0, clockwise ? -2 * Math.PI : 2 * Math.PI).slice(0, -1);
}

/**
 * The inner circle must run against the outer one, or nonzero winding would fill the hole.
 */
export function ring(c: Vec, outer: number, inner: number): Contour[] {
  return [circle(c, outer), circle(c, inner, false)];
}

function signedArea(points: readonly Vec[]): number {
  let a = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    a += p.x * q.y - q.x * p.y;
  }
  return a / 2;
}

/**
 * Takes corners in either order: a positive area means counter-clockwise with y up, and those are
 * reversed.
 */
export function polygon(points: readonly Vec[]): Contour {
  const ordered = signedArea(points) > 0 ? [...points].reverse() : points;
  return ordered.map(on);
}

export function rectangle(x0: number, y0: number, x1: number, y1: number): Contour {
  return polygon([vec(x0, y0), vec(x0, y1), vec(x1, y1), vec(x1, y0)]);
}

/** A band of the given width along a centre line, with round ends. */
export function band(centre: readonly Vec[], width: number): Contour {
  const h = width / 2;
  const n = centre.length;
  // The direction at an inner point is that of the chord between its neighbours; the ends have
  // only one neighbour to go by. A centre line needs two distinct points to have any direction.
  const tangent = (i: number) => unit(sub(centre[Math.min(n - 1, i + 1)], centre[Math.max(0, i - 1)]));
  const left = centre.map((p, i) => add(p, scale(normal(tangent(i)), h)));
  const right = centre.map((p, i) => sub(p, scale(normal(tangent(i)), h)));
  const angle = (d: Vec) => Math.atan2(d.y, d.x);
  const endA = angle(tangent(n - 1));
  const startA = angle(tangent(0));
  // Up one side, round the far end, back along the other side, round the start. The caps supply
  // the side points at both ends, so the slices leave those out.
  const points: Point[] = [
    ...left.slice(0, -1).map(on),
    ...arc(centre[n - 1], h, endA + Math.PI / 2, endA - Math.PI / 2),
    ...right.slice(1, -1).reverse().map(on),
    ...arc(centre[0], h, startA - Math.PI / 2, startA - (3 * Math.PI) / 2),
  ];
  return points.slice(0, -1);
}

/** Tight bounds of contours, curves included (not just their control points). */
export function bounds(contours: readonly Contour[]): {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
} {
  // With no points at all, the infinities come back as they are.
  let [xMin, yMin, xMax, yMax] = [Infinity, Infinity, -Infinity, -Infinity];
  const take = (x: number, y: number) => {
    xMin = Math.min(xMin, x);
    xMax = Math.max(xMax, x);
    yMin = Math.min(yMin, y);
    yMax = Math.max(yMax, y);
  };
  for (const contour of contours) {
    contour.forEach((p, i) => {
      if (p.onCurve) return take(p.x, p.y);
      const prev = contour[(i - 1 + contour.length) % contour.length];
      const next = contour[(i + 1) % contour.length];
      // Between two off-curve points TrueType implies an on-curve point halfway.
      const a = prev.onCurve ? prev : { x: (prev.x + p.x) / 2, y: (prev.y + p.y) / 2 };
      const b = next.onCurve ? next : { x: (next.x + p.x) / 2, y: (next.y + p.y) / 2 };
      for (const axis of ['x', 'y'] as const) {
        // Where the curve turns back along this axis its derivative is zero. From 0 through
        // control 10 to 0, t = -10 / -20 = 0.5 and the curve reaches 5, not 10. A zero `denom`
        // means no turn, and -1 fails the range test.
        const denom = a[axis] - 2 * p[axis] + b[axis];
        const t = denom === 0 ? -1 : (a[axis] - p[axis]) / denom;
        if (t > 0 && t < 1) {
          const q = (u: number, v: number, w: number) =>
            (1 - t) * (1 - t) * u + 2 * t * (1 - t) * v + t * t * w;
          take(q(a.x, p.x, b.x), q(a.y, p.y, b.y));
        }
      }
    });
  }
  // Rounded outwards, so that whole units still enclose the curve.
  return { xMin: Math.floor(xMin), yMin: Math.floor(yMin), xMax: Math.ceil(xMax), yMax: Math.ceil(yMax) };
}
