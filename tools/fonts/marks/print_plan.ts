// Where the dots and dashes go along a print letter's strokes: evenly spaced between anchors
// (stroke ends, corners, junctions, crossings, start marks), with no two marks on one spot.

import { crossings, dist, vec, type Vec } from '../geometry.ts';
import { MIN_APART } from '../metrics.ts';
import type { Skeleton, Stroke } from '../letters/skeleton.ts';
import { markRow, MIN_SPACING, spaceEvenly } from './spacing.ts';

export interface Mark {
  readonly stroke: number;
  /** Arc position along the stroke. */
  readonly s: number;
  readonly at: Vec;
  /** Unit direction of travel there. */
  readonly dir: Vec;
  /** The mark shows where its stroke starts. */
  readonly start: boolean;
}

export interface Spacing {
  /** Centre-to-centre distance of marks along a stroke. */
  readonly pitch: number;
  /** Distance from a free stroke end to the first mark's centre. */
  readonly endOffset: number;
  /** Distance from a start mark's centre to the next mark's. */
  readonly startOffset: number;
}

type AnchorKind = 'end' | 'point' | 'start';
interface Anchor {
  readonly s: number;
  readonly kind: AnchorKind;
  /** The stretch from this anchor to the next carries no marks. */
  readonly bare?: true;
}

const JUNCTION_TOLERANCE = 12;
/** No two marks along a stroke come closer than MIN_SPACING of the pitch, nor than MIN_APART. */
const minGap = (spacing: Spacing) => Math.max(spacing.pitch * MIN_SPACING, MIN_APART);
const CLOSED_TOLERANCE = 4;

const RETRACE_STEP = 4;
/** Ink this near the stroke's own, running the same way or back, is the same ink. */
const RETRACE_TOLERANCE = 10;
const RETRACE_ALONG = Math.cos((10 * Math.PI) / 180);
/** Shorter runs over the stroke's own ink are crossings, not retraces. */
const RETRACE_MIN = 40;

/**
 * Arc ranges where a stroke runs over its own ink again: the pen going back up a stem (a, b,
 * d, h, n, p, u). Such a range carries no marks, so that the stem is marked once, evenly, as it
 * is drawn down, and a bowl meeting it does not hide it; of two passes that go neither up nor
 * down, the later is bare.
 */
export function retraces(stroke: Stroke): [number, number][] {
  const path = stroke.path;
  const n = Math.floor(path.length / RETRACE_STEP);
  const samples = Array.from({ length: n + 1 }, (_, k) => path.at(k * RETRACE_STEP));
  const dirs = samples.map((_, k) => path.direction(k * RETRACE_STEP));
  // Near a sharp turn the two passes are too close along the stroke to tell from a curve;
  // the run is carried on to the turn instead.
  const near = Math.ceil((4 * RETRACE_TOLERANCE) / RETRACE_STEP) + 1;
  const bare = samples.map((p, k) =>
    samples.some((q, m) => {
      if (Math.abs(m - k) <= near || dist(p, q) >= RETRACE_TOLERANCE) return false;
      // Passes that cross, however shallowly (the waist of an 8), do not run along each other.
      if (Math.abs(dirs[k].x * dirs[m].x + dirs[k].y * dirs[m].y) < RETRACE_ALONG) return false;
      const up = dirs[k].y - dirs[m].y;
      return up > 0.5 || (Math.abs(up) <= 0.5 && k > m);
    }),
  );
  const ends = [0, ...stroke.corners, path.length];
  const snap = (s: number) => {
    const turn = ends.find((c) => Math.abs(c - s) <= 2 * near * RETRACE_STEP);
    return turn ?? s;
  };
  const out: [number, number][] = [];
  for (let k = 0; k <= n; k++) {
    if (!bare[k] || (k > 0 && bare[k - 1])) continue;
    let j = k;
    while (j < n && bare[j + 1]) j++;
    const [s0, s1] = [snap(k * RETRACE_STEP), snap(j * RETRACE_STEP)];
    if (s1 - s0 >= RETRACE_MIN) out.push([s0, s1]);
  }
  return out;
}

/** Whether a stroke carries a start mark, in a style that puts them. */
const started = (stroke: Stroke, starts: boolean) => starts && stroke.start;

function anchorsOf(index: number, skeleton: Skeleton, spacing: Spacing, starts: boolean): Anchor[] {
  const stroke = skeleton.strokes[index];
  const path = stroke.path;
  const closed = dist(path.points[0], path.points[path.points.length - 1]) < CLOSED_TOLERANCE;
  const own = started(stroke, starts);
  // A closed loop's two ends are one point, inked once. A start mark keeps the stroke's other
  // marks clear of it, on both sides where a loop closes.
  const endKind: AnchorKind = closed ? (own ? 'start' : 'point') : 'end';
  const inner: Anchor[] = stroke.corners.map((s) => ({ s, kind: 'point' }));
  // Where a stroke ends on this one (or this one passes back through its own end, as e does),
  // a mark sits at the meeting point, so the two share it; where one starts on it, its start
  // mark is that mark.
  skeleton.strokes.forEach((other, j) => {
    const ends: [Vec, number][] = [
      [other.path.points[0], 0],
      [other.path.points[other.path.points.length - 1], other.path.length],
    ];
    for (const [p, s] of ends) {
      const near = j === index ? path.nearest(p, (t) => Math.abs(t - s) > spacing.pitch) : path.nearest(p);
      const kind = s === 0 && started(other, starts) ? 'start' : 'point';
      if (near.d < JUNCTION_TOLERANCE) inner.push({ s: near.s, kind });
    }
  });
  // Where strokes cross (a t's bar, an l's loop), both carry a mark at the crossing, inked once.
  skeleton.strokes.forEach((other, j) => {
    const skip = j === index ? (sa: number, sb: number) => Math.abs(sa - sb) < spacing.pitch : undefined;
    for (const [s] of crossings(path, other.path, skip)) inner.push({ s, kind: 'point' });
  });
  const gap = minGap(spacing);
  const kept: Anchor[] = [{ s: 0, kind: own ? 'start' : endKind }];
  const last: Anchor = { s: path.length, kind: endKind };
  for (const a of inner.sort((p, q) => p.s - q.s)) {
    if (last.s - a.s < gap) continue;
    const prev = kept[kept.length - 1];
    if (a.s - prev.s >= gap) kept.push(a);
    // A start mark wins over a plain meeting point beside it.
    else if (a.kind === 'start' && prev.kind === 'point' && kept.length > 1) kept[kept.length - 1] = a;
  }
  kept.push(last);
  return retraces(stroke).reduce(bareRun, kept);
}

/** Anchors with a retraced run left bare: its ends are ends of the marked ink on either side. */
function bareRun(anchors: Anchor[], [s0, s1]: [number, number]): Anchor[] {
  const before = anchors.filter((a) => a.s < s0 - 1);
  const after = anchors.filter((a) => a.s > s1 + 1);
  const first = s0 === 0 ? anchors[0] : { s: s0, kind: 'end' as const };
  const lastAnchor = anchors[anchors.length - 1];
  const end = s1 >= lastAnchor.s ? lastAnchor : { s: s1, kind: 'end' as const };
  return [...before, { ...first, bare: true as const }, end, ...after];
}

function offset(kind: AnchorKind, spacing: Spacing): number {
  switch (kind) {
    case 'end':
      return spacing.endOffset;
    case 'point':
      return 0;
    case 'start':
      return spacing.startOffset;
  }
}

/** Arc positions of the marks of one stroke, in order; start marks are not among them. */
export function strokeMarks(index: number, skeleton: Skeleton, spacing: Spacing, starts: boolean): number[] {
  const anchors = anchorsOf(index, skeleton, spacing, starts);
  const { marks, push } = markRow(minGap(spacing));
  for (let i = 0; i + 1 < anchors.length; i++) {
    if (anchors[i].bare) continue;
    const p0 = anchors[i].s + offset(anchors[i].kind, spacing);
    const p1 = anchors[i + 1].s - offset(anchors[i + 1].kind, spacing);
    spaceEvenly(p0, p1, spacing.pitch, push);
  }
  return marks;
}

/**
 * Marks for every stroke of a letter, dropping any that would land on a mark already placed
 * where strokes meet, cross or retrace one another. `clash` decides what counts as landing on;
 * a stroke's own neighbouring marks never clash. With `starts`, every stroke that the pen
 * starts carries a start mark at its beginning, which wins over any other mark there; strokes
 * that start at one point share one.
 */
export function placeMarks(
  skeleton: Skeleton,
  spacing: Spacing,
  clash: (a: Mark, b: Mark) => boolean,
  starts: boolean,
): Mark[] {
  // Single pen touches come first, as marks of no stroke and no direction.
  const kept: Mark[] = skeleton.spots.map((at) => ({ stroke: -1, s: 0, at, dir: vec(0, 0), start: false }));
  skeleton.strokes.forEach((stroke, index) => {
    if (!started(stroke, starts)) return;
    const mark = { stroke: index, s: 0, at: stroke.path.at(0), dir: stroke.path.direction(0), start: true };
    if (!kept.some((k) => clash(k, mark))) kept.push(mark);
  });
  skeleton.strokes.forEach((stroke, index) => {
    for (const s of strokeMarks(index, skeleton, spacing, starts)) {
      const mark = { stroke: index, s, at: stroke.path.at(s), dir: stroke.path.direction(s), start: false };
      // Neighbours along a stroke never clash, unless the stroke turns back on itself between
      // them or bends so tightly that they crowd.
      const neighbours = (k: Mark) =>
        k.stroke === index &&
        Math.abs(k.s - s) < spacing.pitch * 1.2 &&
        dist(k.at, mark.at) >= Math.max(MIN_APART, Math.abs(k.s - s) * 0.6);
      if (!kept.some((k) => !neighbours(k) && clash(k, mark))) kept.push(mark);
    }
  });
  return kept;
}
