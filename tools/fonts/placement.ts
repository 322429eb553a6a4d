// Where the marks (dots, dashes, arrowheads) go along a letter's strokes: evenly spaced
// between anchors (stroke ends, corners, junctions, joins), with no two marks on one spot.

import { dist, type Vec } from './geometry.ts';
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

type AnchorKind = 'end' | 'gap' | 'point';
interface Anchor {
  readonly s: number;
  readonly kind: AnchorKind;
}

const JUNCTION_TOLERANCE = 12;
const CLOSED_TOLERANCE = 4;

function anchorsOf(index: number, skeleton: Skeleton, spacing: Spacing): Anchor[] {
  const stroke = skeleton.strokes[index];
  const path = stroke.path;
  const closed = dist(path.points[0], path.points[path.points.length - 1]) < CLOSED_TOLERANCE;
  // A closed loop's two ends are one point, inked once; a joined end leaves half a gap so
  // that the neighbour's half gap completes it.
  const endKind = (joined: boolean): AnchorKind => (joined ? 'gap' : closed ? 'point' : 'end');
  const inner: Anchor[] = stroke.corners.map((s) => ({ s, kind: 'point' }));
  skeleton.strokes.forEach((other, j) => {
    if (j === index) return;
    for (const p of [other.path.points[0], other.path.points[other.path.points.length - 1]]) {
      const near = path.nearest(p);
      if (near.d < JUNCTION_TOLERANCE) inner.push({ s: near.s, kind: 'point' });
    }
  });
  for (const t of skeleton.touches) {
    const near = path.nearest(t);
    if (near.d < 24) inner.push({ s: near.s, kind: 'gap' });
  }
  const minGap = spacing.pitch / 2;
  const kept: Anchor[] = [{ s: 0, kind: endKind(stroke.joinStart) }];
  const last: Anchor = { s: path.length, kind: endKind(stroke.joinEnd) };
  for (const a of inner.sort((p, q) => p.s - q.s)) {
    if (a.s - kept[kept.length - 1].s >= minGap && last.s - a.s >= minGap) kept.push(a);
  }
  kept.push(last);
  return kept;
}

function offset(kind: AnchorKind, spacing: Spacing): number {
  if (kind === 'gap') return spacing.pitch / 2;
  return kind === 'end' ? spacing.endOffset : 0;
}

/** Arc positions of the marks of one stroke, in order. */
export function strokeMarks(index: number, skeleton: Skeleton, spacing: Spacing): number[] {
  const anchors = anchorsOf(index, skeleton, spacing);
  const out: number[] = [];
  const push = (s: number) => {
    if (out.length === 0 || s - out[out.length - 1] > spacing.pitch * 0.3) out.push(s);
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
export function placeMarks(skeleton: Skeleton, spacing: Spacing, clash: (a: Mark, b: Mark) => boolean): Mark[] {
  const kept: Mark[] = [];
  skeleton.strokes.forEach((stroke, index) => {
    for (const s of strokeMarks(index, skeleton, spacing)) {
      const mark = { stroke: index, s, at: stroke.path.at(s), dir: stroke.path.direction(s) };
      const neighbours = (k: Mark) => k.stroke === index && Math.abs(k.s - s) < spacing.pitch * 1.2;
      if (!kept.some((k) => !neighbours(k) && clash(k, mark))) kept.push(mark);
    }
  });
  return kept;
}
