// Where the marks (dots, dashes, arrowheads) go along a letter's strokes: evenly spaced
// between anchors (stroke ends, corners, junctions, joins), with no two marks on one spot.

import { crossings, dist, vec, type Vec } from './geometry.ts';
import type { Skeleton } from './skeleton.ts';

export interface Mark {
  readonly stroke: number;
  /** Arc position along the stroke. */
  readonly s: number;
  readonly at: Vec;
  /** Unit direction of travel there. */
  readonly dir: Vec;
}

export interface Spacing {
  /** Centre-to-centre distance of marks along a stroke. */
  readonly pitch: number;
  /** Distance from a free stroke end to the first mark's centre. */
  readonly endOffset: number;
}

type AnchorKind = 'end' | 'entry' | 'exit' | 'point';
interface Anchor {
  readonly s: number;
  readonly kind: AnchorKind;
}

const JUNCTION_TOLERANCE = 12;
/** No two marks along a stroke come closer than this share of the pitch. */
const MIN_SPACING = 0.7;
const CLOSED_TOLERANCE = 4;

function anchorsOf(index: number, skeleton: Skeleton, spacing: Spacing): Anchor[] {
  const stroke = skeleton.strokes[index];
  const path = stroke.path;
  const closed = dist(path.points[0], path.points[path.points.length - 1]) < CLOSED_TOLERANCE;
  // A closed loop's two ends are one point, inked once. Joined ends share one pitch across the
  // join unevenly (most of it before the join), so that a letter whose bowl the exit meets
  // (a, c, o) can carry a mark right at the meeting point.
  const endKind = (joined: boolean, kind: AnchorKind): AnchorKind =>
    joined ? kind : closed ? 'point' : 'end';
  const inner: Anchor[] = stroke.corners.map((s) => ({ s, kind: 'point' }));
  // Where a stroke ends on this one (or this one passes back through its own end, as e does),
  // a mark sits at the meeting point, so the two share it.
  skeleton.strokes.forEach((other, j) => {
    const ends: [Vec, number][] = [
      [other.path.points[0], 0],
      [other.path.points[other.path.points.length - 1], other.path.length],
    ];
    for (const [p, s] of ends) {
      const near = j === index ? path.nearest(p, (t) => Math.abs(t - s) > spacing.pitch) : path.nearest(p);
      if (near.d < JUNCTION_TOLERANCE) inner.push({ s: near.s, kind: 'point' });
    }
  });
  // Where strokes cross (a t's bar, an l's loop), both carry a mark at the crossing, inked once.
  skeleton.strokes.forEach((other, j) => {
    const skip = j === index ? (sa: number, sb: number) => Math.abs(sa - sb) < spacing.pitch : undefined;
    for (const [s] of crossings(path, other.path, skip)) inner.push({ s, kind: 'point' });
  });
  for (const t of skeleton.touches) {
    const near = path.nearest(t);
    if (near.d < 24) inner.push({ s: near.s, kind: 'point' });
  }
  const minGap = spacing.pitch * MIN_SPACING;
  const kept: Anchor[] = [{ s: 0, kind: endKind(stroke.joinStart, 'entry') }];
  const last: Anchor = { s: path.length, kind: endKind(stroke.joinEnd, 'exit') };
  for (const a of inner.sort((p, q) => p.s - q.s)) {
    if (a.s - kept[kept.length - 1].s >= minGap && last.s - a.s >= minGap) kept.push(a);
  }
  kept.push(last);
  return kept;
}

function offset(kind: AnchorKind, spacing: Spacing): number {
  switch (kind) {
    case 'entry':
      return spacing.pitch * 0.2;
    case 'exit':
      return spacing.pitch * 0.8;
    case 'end':
      return spacing.endOffset;
    case 'point':
      return 0;
  }
}

/** Arc positions of the marks of one stroke, in order. */
export function strokeMarks(index: number, skeleton: Skeleton, spacing: Spacing): number[] {
  const anchors = anchorsOf(index, skeleton, spacing);
  const out: number[] = [];
  const push = (s: number) => {
    if (out.length === 0 || s - out[out.length - 1] >= spacing.pitch * MIN_SPACING) out.push(s);
  };
  for (let i = 0; i + 1 < anchors.length; i++) {
    const p0 = anchors[i].s + offset(anchors[i].kind, spacing);
    const p1 = anchors[i + 1].s - offset(anchors[i + 1].kind, spacing);
    if (p1 - p0 < spacing.pitch * 0.3) {
      push((p0 + p1) / 2);
      continue;
    }
    const n = Math.max(1, Math.round((p1 - p0) / spacing.pitch));
    for (let k = 0; k <= n; k++) push(p0 + ((p1 - p0) * k) / n);
  }
  return out;
}

/**
 * Marks for every stroke of a letter, dropping any that would land on a mark already placed
 * where strokes meet, cross or retrace one another. `clash` decides what counts as landing on;
 * a stroke's own neighbouring marks never clash.
 */
export function placeMarks(
  skeleton: Skeleton,
  spacing: Spacing,
  clash: (a: Mark, b: Mark) => boolean,
): Mark[] {
  // Single pen touches come first, as marks of no stroke and no direction.
  const kept: Mark[] = skeleton.spots.map((at) => ({ stroke: -1, s: 0, at, dir: vec(0, 0) }));
  skeleton.strokes.forEach((stroke, index) => {
    for (const s of strokeMarks(index, skeleton, spacing)) {
      const mark = { stroke: index, s, at: stroke.path.at(s), dir: stroke.path.direction(s) };
      const neighbours = (k: Mark) => k.stroke === index && Math.abs(k.s - s) < spacing.pitch * 1.2;
      if (!kept.some((k) => !neighbours(k) && clash(k, mark))) kept.push(mark);
    }
  });
  return kept;
}
