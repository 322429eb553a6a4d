// The solid companion's ink: each stroke drawn whole by a round pen along its centre line, as a
// child's pencil draws it, for the model row a child looks at before tracing the rows below.

import { dist, nearestOnSegment, turn, type Vec } from '../geometry.ts';
import type { Skeleton } from '../letters/skeleton.ts';
import { SOLID_PEN } from '../metrics.ts';
import { band, circle } from '../outlines/contours.ts';
import type { InkMark } from './ink_marks.ts';

/**
 * The centre line's points from one cut to the next. A band cut where the line turns tighter
 * than the pen is round would fold over itself on the inside of the bend; cut there, each piece
 * ends in a round cap, and the caps make the round join a pen leaves.
 */
function pieces(points: readonly Vec[], cuts: readonly number[]): Vec[][] {
  const out: Vec[][] = [[points[0]]];
  for (let i = 1; i < points.length; i++) {
    const piece = out[out.length - 1];
    piece.push(points[i]);
    if (i === points.length - 1) break;
    const [a, b, c] = [points[i - 1], points[i], points[i + 1]];
    const radius = Math.min(dist(a, b), dist(b, c)) / Math.max(1e-9, turn(a, b, c));
    if (radius < SOLID_PEN / 2 || cuts.includes(i)) out.push([b]);
  }
  return out.filter((piece) => piece.length > 1);
}

/** A pen line's edge may stray this far (font units) from the smoothed centre line's: far below what prints. */
const TOLERANCE = 1.5;

/** The points of the line that matter to within TOLERANCE, ends kept (Douglas and Peucker). */
function simplify(points: readonly Vec[]): Vec[] {
  if (points.length < 3) return [...points];
  const [a, b] = [points[0], points[points.length - 1]];
  let far = 0;
  let at = 0;
  for (let i = 1; i < points.length - 1; i++) {
    const d = nearestOnSegment(points[i], a, b).d;
    if (d > far) [far, at] = [d, i];
  }
  if (far <= TOLERANCE) return [a, b];
  return [...simplify(points.slice(0, at + 1)).slice(0, -1), ...simplify(points.slice(at))];
}

/** The letter's strokes and spots in solid pen lines. */
export function inkSolid(skeleton: Skeleton): InkMark[] {
  const strokes = skeleton.strokes.flatMap(({ path, corners }) => {
    const cornerPoints = corners.map((s) => path.lengths.findIndex((length) => Math.abs(length - s) < 1e-6));
    return pieces(path.points, cornerPoints).map((centre): InkMark => ({
      kind: 'line',
      at: centre[0],
      dir: { x: 0, y: 0 },
      size: centre.slice(1).reduce((sum, p, i) => sum + dist(centre[i], p), 0),
      outline: [band(simplify(centre), SOLID_PEN)],
    }));
  });
  const spots = skeleton.spots.map((at): InkMark => ({
    kind: 'dot',
    at,
    dir: { x: 0, y: 0 },
    size: SOLID_PEN,
    outline: [circle(at, SOLID_PEN / 2)],
  }));
  return [...strokes, ...spots];
}
