// The marks a child traces, drawn once for print and cursive alike: a dot, a ring where the pen
// goes down, a dash along a stroke, an arrowhead pointing the way.

import { add, normal, scale, sub, unit, type Vec, vec } from '../geometry.ts';
import type { Stroke } from '../letters/skeleton.ts';
import { ARROW, DASH, DOT_RADIUS, PEN } from '../metrics.ts';
import { band, circle, polygon, ring, type Contour } from '../outlines/contours.ts';

/** One mark a child traces: what it is, where it sits, and its outline. */
export interface InkMark {
  readonly kind: 'dot' | 'ring' | 'dash' | 'arrow' | 'line';
  /** Centre, as drawn. */
  readonly at: Vec;
  /** Unit direction of travel; zero for a single pen touch. */
  readonly dir: Vec;
  /** Extent along the stroke: a dot's or ring's diameter, a dash's or arrowhead's length. */
  readonly size: number;
  readonly outline: readonly Contour[];
  /** A dash's centre line and width, for measuring the room round it. */
  readonly core?: { readonly line: readonly Vec[]; readonly width: number };
}

export const dotMark = (at: Vec, dir: Vec, radius: number): InkMark => ({
  kind: 'dot',
  at,
  dir,
  size: 2 * radius,
  outline: [circle(at, radius)],
});

/** The heights a ring's centre may take: a ring is wider than a dot, and stays inside the outer guide lines. */
const ringHeights = (outer: number) => ({
  top: PEN.top + DOT_RADIUS - outer,
  bottom: PEN.descender - DOT_RADIUS + outer,
});

export function ringFits(p: Vec, outer: number): boolean {
  const { top, bottom } = ringHeights(outer);
  return p.y <= top && p.y >= bottom;
}

/** Where a ring for a pen-down at p goes: there where it fits, else moved in from the outer guide lines. */
export function ringCentre(p: Vec, outer: number): Vec {
  const { top, bottom } = ringHeights(outer);
  return vec(p.x, Math.max(bottom, Math.min(top, p.y)));
}

/** A ring where it fits, else moved in from the outer guide lines so as not to cross them. */
export function ringMark(
  p: Vec,
  dir: Vec,
  size: { readonly outer: number; readonly inner: number },
): InkMark {
  const at = ringCentre(p, size.outer);
  return { kind: 'ring', at, dir, size: 2 * size.outer, outline: ring(at, size.outer, size.inner) };
}

/**
 * A dash covering `core` of the stroke's centre line round arc position s, and the centre
 * lines of its pieces: a dash bent round a corner is two bands meeting there, so the corner
 * stays sharp.
 */
export function dashMark(stroke: Stroke, s: number, core: number): { mark: InkMark; pieces: Vec[][] } {
  const s0 = Math.max(0, s - core / 2);
  const s1 = Math.min(stroke.path.length, s + core / 2);
  const sample = (a: number, b: number) => {
    const n = Math.max(2, Math.ceil((b - a) / 16) + 1);
    return Array.from({ length: n }, (_, k) => stroke.path.at(a + ((b - a) * k) / (n - 1)));
  };
  const cuts = [s0, ...stroke.corners.filter((c) => c > s0 && c < s1), s1];
  const pieces = cuts.slice(1).map((c, i) => sample(cuts[i], c));
  const mark: InkMark = {
    kind: 'dash',
    at: stroke.path.at(s),
    dir: stroke.path.direction(s),
    size: s1 - s0,
    outline: pieces.map((centre) => band(centre, DASH.width)),
    core: { line: pieces.flat(), width: DASH.width },
  };
  return { mark, pieces };
}

/** An arrowhead goes where its stroke bends away from the head's axis by no more than this. */
const ARROW_MAX_BEND = 16;

/**
 * An arrowhead centred on arc position s, pointing along the stroke, and its corners; none
 * where the stroke bends too much under it or the head would cross an outer guide line.
 */
export function arrowMark(
  stroke: Stroke,
  s: number,
  inward = 0,
): { mark: InkMark; corners: Vec[] } | undefined {
  const path = stroke.path;
  const [tail, tip] = [path.at(s - ARROW.length / 2), path.at(s + ARROW.length / 2)];
  const axis = unit(sub(tip, tail));
  const chordMid = scale(add(tail, tip), 0.5);
  for (let t = s - ARROW.length / 2; t <= s + ARROW.length / 2; t += 8) {
    const q = sub(path.at(t), chordMid);
    if (Math.abs(q.x * axis.y - q.y * axis.x) > ARROW_MAX_BEND) return undefined;
  }
  // Towards the inside of the bend, which lies on the chord's side of the stroke.
  const bulge = sub(path.at(s), chordMid);
  const n = normal(axis);
  const mid = add(chordMid, scale(n, (bulge.x * n.x + bulge.y * n.y > 0 ? -1 : 1) * inward));
  const back = add(mid, scale(axis, -ARROW.length / 2));
  const side = scale(normal(axis), ARROW.width / 2);
  const corners = [add(mid, scale(axis, ARROW.length / 2)), add(back, side), sub(back, side)];
  if (corners.some((p) => p.y > PEN.top + DOT_RADIUS || p.y < PEN.descender - DOT_RADIUS)) return undefined;
  const mark: InkMark = {
    kind: 'arrow',
    at: mid,
    dir: axis,
    size: ARROW.length,
    outline: [polygon(corners)],
  };
  return { mark, corners };
}
