// The dashes of the print letters: each stroke is cut into runs at its corners, where other
// strokes meet it and round the rings and dots on it, and each run carries dashes of one
// length with one even gap between them. No dash bends round a corner, and every gap prints
// as a gap.

import { crossings, dist, vec, type Vec } from '../geometry.ts';
import type { Skeleton, Stroke } from '../letters/skeleton.ts';
import { DOT_RADIUS, PRINT_DASH, RING } from '../metrics.ts';
import { band } from '../outlines/contours.ts';
import { inkGap, markShape, roundMark, type MarkShape } from './clearance.ts';
import { dotMark, ringMark, type InkMark } from './ink_marks.ts';
import { retraces } from './print_plan.ts';

/** Centre-line distance from one dash's end to the next one's start: the gap and two round ends. */
const STEP = PRINT_DASH.gap + PRINT_DASH.width;
/** A stroke end or corner this near another stroke's centre line meets that stroke. */
const MEETING = 14;
/** Closed strokes shorter than this are marks drawn whole. */
const LOOP_MARK = 3 * (PRINT_DASH.core + STEP);
/** Dashes more nearly parallel than this run along each other. */
const ALONG = Math.cos((20 * Math.PI) / 180);
/** Rings of strokes that start this near one another are one ring. */
const SHARED_RING = RING.outer;

interface Cut {
  readonly s: number;
  /** Centre line kept bare before and after the cut. */
  readonly before: number;
  readonly after: number;
  /** The ink runs right up to other ink here: a junction, drawn as one. */
  readonly meets: boolean;
}

/** A stretch of centre line to fill with dashes, and whether each end joins other ink. */
interface Piece {
  readonly p0: number;
  readonly p1: number;
  readonly meets0: boolean;
  readonly meets1: boolean;
}

interface Interval {
  readonly s0: number;
  readonly s1: number;
}

/** A round mark on the letter: a ring or a dot, which dashes keep clear of. */
interface Round {
  readonly at: Vec;
  readonly radius: number;
}

const inside = (s: number, zones: readonly Interval[]) => zones.some((z) => s > z.s0 && s < z.s1);

/** Where a stroke's centre line comes within `reach` of a point: one interval per pass. */
function near(stroke: Stroke, p: Vec, reach: number): Interval[] {
  const path = stroke.path;
  const out: Interval[] = [];
  const step = 4;
  let open: number | undefined;
  for (let s = 0; s <= path.length + step; s += step) {
    const t = Math.min(s, path.length);
    const close = dist(path.at(t), p) < reach;
    if (close && open === undefined) open = t;
    if ((!close || t === path.length) && open !== undefined) {
      out.push({ s0: Math.max(0, open - step), s1: Math.min(path.length, t) });
      open = undefined;
    }
    if (t === path.length) break;
  }
  return out;
}

/** Interior angle of the corner at c: pi on a straight line, small at a sharp point. */
function cornerAngle(stroke: Stroke, c: number): number {
  const a = stroke.path.direction(c - 8, 8);
  const b = stroke.path.direction(c + 8, 8);
  return Math.PI - Math.acos(Math.max(-1, Math.min(1, a.x * b.x + a.y * b.y)));
}

/** Corners sharper than this keep the point: the dash before runs into it. */
const SHARP = (60 * Math.PI) / 180;

/**
 * Bare centre line either side of a corner, so that the two dashes' ink stays a gap apart: the
 * same room on both arms; at a sharp point the dash before runs right into it and the next
 * starts where it clears that dash's side.
 */
function cornerRoom(stroke: Stroke, c: number): { before: number; after: number } {
  const angle = cornerAngle(stroke, c);
  if (angle < SHARP) return { before: 0, after: STEP / Math.sin(angle) };
  const room = STEP / (2 * Math.sin(angle / 2));
  return { before: room, after: room };
}

function printDash(stroke: Stroke, s0: number, s1: number): InkMark {
  const n = Math.max(2, Math.ceil((s1 - s0) / 12) + 1);
  const centre = Array.from({ length: n }, (_, k) => stroke.path.at(s0 + ((s1 - s0) * k) / (n - 1)));
  const mid = (s0 + s1) / 2;
  return {
    kind: 'dash',
    at: stroke.path.at(mid),
    dir: stroke.path.direction(mid),
    size: s1 - s0,
    outline: [band(centre, PRINT_DASH.width)],
    core: { line: centre, width: PRINT_DASH.width },
  };
}

/** Dashes of one length, a gap apart, filling the centre line from p0 to p1. */
function lay(p0: number, p1: number): [number, number][] {
  const room = p1 - p0;
  if (room < 0) return [];
  let n = Math.max(1, Math.round((room + STEP) / (PRINT_DASH.core + STEP)));
  while (n > 1 && (room - (n - 1) * STEP) / n < PRINT_DASH.shortest) n--;
  const length = (room - (n - 1) * STEP) / n;
  return Array.from({ length: n }, (_, k) => {
    const s = p0 + k * (length + STEP);
    return [s, s + length];
  });
}

/** The stretches of one stroke that carry dashes. */
function pieces(skeleton: Skeleton, i: number, own: InkMark | undefined, rounds: readonly Round[]): Piece[] {
  const { strokes } = skeleton;
  const stroke = strokes[i];
  const path = stroke.path;
  const length = path.length;
  const onOtherInk = (p: Vec) => strokes.some((o, j) => j !== i && o.path.nearest(p).d < MEETING);
  // Bare stretches: where the pen goes back over its own ink (whose edges meet that ink), and
  // round every ring and dot but this stroke's own ring where it starts.
  const retraced: Interval[] = retraces(stroke).map(([s0, s1]) => ({ s0, s1 }));
  const cleared: Interval[] = [];
  for (const r of rounds) {
    const reach = r.radius + PRINT_DASH.gap + PRINT_DASH.width / 2;
    for (const z of near(stroke, r.at, reach))
      if (!(own && dist(r.at, own.at) < 1 && z.s0 < 1)) cleared.push(z);
  }
  // The stroke's own ring keeps its first dash off, whatever meets the stroke there.
  if (own) cleared.push({ s0: 0, s1: RING.outer + PRINT_DASH.gap + PRINT_DASH.width / 2 });
  const cuts: Cut[] = [
    { s: 0, before: 0, after: 0, meets: !own && onOtherInk(path.at(0)) },
    { s: length, before: 0, after: 0, meets: onOtherInk(path.at(length)) },
  ];
  for (const c of stroke.corners) {
    if (onOtherInk(path.at(c))) {
      cuts.push({ s: c, before: 0, after: 0, meets: true });
      continue;
    }
    const room = cornerRoom(stroke, c);
    const [bareAfter, bareBefore] = [inside(c + 12, retraced), inside(c - 12, retraced)];
    cuts.push({
      s: c,
      before: bareAfter ? 0 : room.before,
      after: bareBefore ? 0 : room.after,
      meets: bareAfter || bareBefore,
    });
  }
  // Where another stroke starts or ends on this one, or this one turns or ends on its own
  // ink elsewhere (the bowl of a on its stem), the dashes on either side meet there, so that
  // the junction is ink.
  const junctions: [Vec, (t: number) => boolean][] = [
    ...strokes.flatMap((o, j): [Vec, (t: number) => boolean][] =>
      j === i ? [] : [o.path.at(0), o.path.at(o.path.length)].map((p) => [p, () => true]),
    ),
    ...[0, ...stroke.corners, length].map((c): [Vec, (t: number) => boolean] => [
      path.at(c),
      (t) => Math.abs(t - c) > STEP,
    ]),
  ];
  // Where strokes cross (the bar of t, an x), both meet at the crossing, which is ink.
  strokes.forEach((o, j) => {
    const skip = j === i ? (sa: number, sb: number) => Math.abs(sa - sb) < STEP : undefined;
    for (const [sa] of crossings(path, o.path, skip)) cuts.push({ s: sa, before: 0, after: 0, meets: true });
  });
  for (const [p, within] of junctions) {
    const m = path.nearest(p, within);
    if (m.d < MEETING && m.s > 1 && m.s < length - 1 && !inside(m.s, retraced))
      cuts.push({ s: m.s, before: 0, after: 0, meets: true });
  }
  cuts.sort((a, b) => a.s - b.s);
  const zones = [
    ...retraced.map((z) => ({ ...z, meets: true })),
    ...cleared.map((z) => ({ ...z, meets: false })),
  ].sort((a, b) => a.s0 - b.s0);
  const out: Piece[] = [];
  for (let k = 0; k + 1 < cuts.length; k++) {
    const [a, b] = [cuts[k], cuts[k + 1]];
    let run: Piece[] = [{ p0: a.s + a.after, p1: b.s - b.before, meets0: a.meets, meets1: b.meets }];
    for (const z of zones)
      run = run.flatMap((p) =>
        z.s1 <= p.p0 || z.s0 >= p.p1
          ? [p]
          : [
              { ...p, p1: Math.min(p.p1, z.s0), meets1: z.meets },
              { ...p, p0: Math.max(p.p0, z.s1), meets0: z.meets },
            ].filter((q) => q.p1 >= q.p0),
      );
    // A stub left beside a ring or dot is no dash.
    out.push(
      ...run.filter((p) => p.p1 - p.p0 >= PRINT_DASH.shortest || (p.meets0 && p.meets1 && p.p1 > p.p0)),
    );
  }
  return out;
}

interface Placed {
  readonly mark: InkMark;
  readonly shape: MarkShape;
  /** The stroke and stretch a dash belongs to; rings and dots belong to none. */
  readonly piece?: Piece;
}

const dashShape = (stroke: Stroke, s0: number, s1: number): MarkShape =>
  markShape(stroke.path.slice(s0, s1), PRINT_DASH.width / 2, false);

/**
 * A dash shortened, at an end that does not join other ink, until it keeps a gap clear of
 * every mark already placed; none where even its middle crowds one.
 */
function clearDash(
  stroke: Stroke,
  s0: number,
  s1: number,
  meets: [boolean, boolean],
  others: readonly MarkShape[],
): [number, number] | undefined {
  const clear = (shape: MarkShape) => others.every((o) => inkGap(shape, o, PRINT_DASH.gap) >= PRINT_DASH.gap);
  const cap = (s: number) => roundMark(stroke.path.at(s), PRINT_DASH.width / 2);
  const step = 4;
  if (!meets[0]) while (s0 <= s1 && !clear(cap(s0))) s0 += step;
  if (!meets[1]) while (s1 >= s0 && !clear(cap(s1))) s1 -= step;
  if (s1 < s0) return undefined;
  // Away from the ends that join other ink, the whole dash keeps clear.
  const [t0, t1] = [meets[0] ? s0 + STEP : s0, meets[1] ? s1 - STEP : s1];
  if (t1 >= t0 && !clear(dashShape(stroke, t0, t1))) return undefined;
  return [s0, s1];
}

/** The marks of a dashed print letter: dashes, the dots of single touches, and with `startMarks` a ring where each stroke starts. */
export function dashLetter(skeleton: Skeleton, startMarks: boolean): InkMark[] {
  const { strokes } = skeleton;
  const placed: Placed[] = skeleton.spots.map((at) => ({
    mark: dotMark(at, vec(0, 0), DOT_RADIUS),
    shape: roundMark(at, DOT_RADIUS),
  }));
  const rounds: Round[] = skeleton.spots.map((at) => ({ at, radius: DOT_RADIUS }));
  const ringOf: (InkMark | undefined)[] = strokes.map((stroke) => {
    if (!startMarks || !stroke.start) return undefined;
    const p = stroke.path.at(0);
    const shared = placed.find((m) => m.mark.kind === 'ring' && dist(m.mark.at, p) < SHARED_RING);
    if (shared) return shared.mark;
    const r = ringMark(p, stroke.path.direction(0), RING);
    placed.push({ mark: r, shape: roundMark(r.at, RING.outer) });
    rounds.push({ at: r.at, radius: RING.outer });
    return r;
  });
  strokes.forEach((stroke, i) => {
    // A small closed mark (the ring of ů) is one band round, too short to break, where it
    // keeps clear of the other marks.
    const path = stroke.path;
    const loop = dashShape(stroke, 0, path.length);
    const closed = !ringOf[i] && path.length < LOOP_MARK && dist(path.at(0), path.at(path.length)) < 1;
    if (closed && placed.every((p) => inkGap(loop, p.shape, PRINT_DASH.gap) >= PRINT_DASH.gap)) {
      placed.push({ mark: printDash(stroke, 0, path.length), shape: loop });
      return;
    }
    for (const piece of pieces(skeleton, i, ringOf[i], rounds)) {
      const dashes = lay(piece.p0, piece.p1);
      dashes.forEach(([s0, s1], k) => {
        // Dashes whose centre lines cross or meet this one's at an angle are a junction or a
        // crossing; one lying along this one is the same ink drawn twice.
        const core = markShape(stroke.path.slice(s0, s1), 0, false);
        const dir = stroke.path.direction((s0 + s1) / 2);
        const meeting = (p: Placed) =>
          p.mark.kind === 'dash' &&
          Math.abs(p.mark.dir.x * dir.x + p.mark.dir.y * dir.y) < ALONG &&
          inkGap(core, { ...p.shape, radius: 0 }, MEETING) < MEETING;
        const others = placed.filter((p) => p.piece !== piece && !meeting(p)).map((p) => p.shape);
        const meets: [boolean, boolean] = [k === 0 && piece.meets0, k === dashes.length - 1 && piece.meets1];
        const kept = clearDash(stroke, s0, s1, meets, others);
        if (kept) placed.push({ mark: printDash(stroke, ...kept), shape: dashShape(stroke, ...kept), piece });
      });
    }
  });
  return placed.map((p) => p.mark);
}
