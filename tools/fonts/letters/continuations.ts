// Joins the pieces of a letter that the source data draws apart although the pen never leaves
// the paper: one piece starting where the last ended, or branching off it (the second hump of
// an m), or ending on the next (the stem of a t). A child writes each run as one stroke, going
// back over the shared part, so each run becomes one stroke, retrace included.

import { dist, nearestOnSegment, type Vec } from '../geometry.ts';

interface OnLine {
  /** Index of the segment the point lies on. */
  readonly segment: number;
  readonly at: Vec;
  readonly d: number;
}

function nearestOn(line: readonly Vec[], p: Vec): OnLine {
  let best: OnLine = { segment: 0, at: line[0], d: dist(p, line[0]) };
  for (let i = 0; i + 1 < line.length; i++) {
    const { at, d } = nearestOnSegment(p, line[i], line[i + 1]);
    if (d < best.d) best = { segment: i, at, d };
  }
  return best;
}

/** The line from its start up to a point on it, that point last. */
const upTo = (line: readonly Vec[], on: OnLine): Vec[] => [...line.slice(0, on.segment + 1), on.at];

/** The line from a point on it to its end, that point first. */
const from = (line: readonly Vec[], on: OnLine): Vec[] => [on.at, ...line.slice(on.segment + 1)];

/** One line that draws b after a without lifting the pen, or undefined if the pen must lift. */
function continued(a: readonly Vec[], b: readonly Vec[], tolerance: number): Vec[] | undefined {
  const end = a[a.length - 1];
  if (dist(end, b[0]) <= tolerance) return [...a, ...b.slice(1)];
  // b branches off a: go back along a to the branch.
  const branch = nearestOn(a, b[0]);
  if (branch.d <= tolerance) return [...a, ...from(a, branch).reverse().slice(1), ...b.slice(1)];
  // a ends on b: go along b back to its start, then draw it all.
  const meeting = nearestOn(b, end);
  if (meeting.d <= tolerance) return [...a, ...upTo(b, meeting).reverse().slice(1), ...b.slice(1)];
  return undefined;
}

/** The lines, in drawing order, with each one that the pen draws on from the one before joined to it. */
export function joinContinuations(lines: readonly (readonly Vec[])[], tolerance: number): Vec[][] {
  const out: Vec[][] = [];
  for (const line of lines) {
    const joined = out.length > 0 ? continued(out[out.length - 1], line, tolerance) : undefined;
    if (joined) out[out.length - 1] = joined;
    else out.push([...line]);
  }
  return out.map((l) => l.filter((p, i) => i === 0 || dist(p, l[i - 1]) > 1e-6));
}
