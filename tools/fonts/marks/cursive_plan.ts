// Where the marks go along the strokes of a cursive letter, in drawing order. A stroke that
// goes back over ink already drawn (the stems of m and n, the top of d) carries no marks of its
// own there: the first pass's marks serve both, and the first pass gets a mark where the second
// leaves it. Where strokes cross or meet, one keeps its mark on the meeting point and the other
// shares it (dots) or leaves a gap round it (dashes). Ink passing close by a start ring carries
// no marks there either: those either side sit at the edge of the ring's room.

import { crossings, dist, nearestOnSegment, vec, type Vec } from '../geometry.ts';
import type { Skeleton, Stroke } from '../letters/skeleton.ts';
import { markRow, MIN_SPACING, spaceEvenly, type Apart } from './spacing.ts';

export interface CursiveSpacing {
  /** Centre-to-centre distance of marks along a stroke. */
  readonly pitch: number;
  /** Distance from a free stroke end to the first mark's centre. */
  readonly endOffset: number;
  /**
   * Distance along a later stroke from a point where it meets earlier ink to its nearest mark,
   * given the sine of the angle between them: 0 where the two share one mark.
   */
  readonly meetingOffset: (sine: number) => number;
  /** Centre lines closer than this carry marks that would crowd one another. */
  readonly crowd: number;
  /** Distance from the edge of a retraced stretch to the nearest mark outside it. */
  readonly clearOffset: number;
  /** Distance from a start ring, wider than a mark, to the next mark along or round it. */
  readonly ringRoom: number;
  /** Centre lines closer than this to a start ring's centre carry marks that would crowd it. */
  readonly ringCrowd: number;
  /**
   * A joined letter's ring that a later pass of its own stroke crowds (on the back of an e,
   * which comes down over its entry) moves on along its stroke, up to a pitch and a half, so
   * that the back keeps its marks.
   */
  readonly ringMovesOn?: true;
  /** Whether marks at two places along the stroke, a row's neighbours, keep clear of each other's ink. */
  readonly apart: (stroke: Stroke, a: number, b: number) => boolean;
}

/** Where the pen-down rings go: a ring is wider than a mark, and stays inside the outer guide lines. */
export interface RingPlace {
  readonly fits: (p: Vec) => boolean;
  /** The ring's centre for a pen-down at p, moved in from an outer guide line where it does not fit. */
  readonly centre: (p: Vec) => Vec;
}

export interface Interval {
  readonly s0: number;
  readonly s1: number;
}

export interface PlannedMark {
  readonly s: number;
  /** Distance along the stroke to the nearer of its neighbouring marks. */
  readonly room: number;
}

export interface StrokePlan {
  readonly marks: readonly PlannedMark[];
  /** Arc ranges that go back over, or crowd, ink drawn before: they carry no marks of their own. */
  readonly retraced: readonly Interval[];
}

interface Anchor {
  readonly s: number;
  /** Distance from the anchor to the nearest mark before and after it. */
  readonly before: number;
  readonly after: number;
  /** Where a retraced stretch opens or closes: never merged away. */
  readonly edge?: 'opens' | 'closes';
  /** A sharp turn, whose mark sits right on it: kept before any other anchor close by. */
  readonly corner?: boolean;
  /** Where strokes cross: kept before any other anchor close by but a corner, so that both strokes mark it. */
  readonly crossing?: boolean;
  /** The stroke's first mark is a start ring, wider than a dot: the next mark keeps this far from it. */
  readonly ringRoom?: number;
}

/** Points closer than this to earlier ink, running alongside it, go over it again. */
const RETRACE_DISTANCE = 14;
const RETRACE_PARALLEL = 0.8;
const RETRACE_MIN_LENGTH = 30;
/**
 * A retrace widens while the stroke stays within this share of the crowding distance of the
 * ink it went over: closer marks beyond are left to the clearance check, so that where a
 * stroke leaves the ink (the hump of an n leaving its stem) its marks start soon after.
 */
const EXTEND = 0.65;
const SAMPLE = 8;
/** A stroke end this close to other ink meets it. */
const MEETING_DISTANCE = 12;
/** Join points that a stroke passes this close to carry a mark. */
const TOUCH_DISTANCE = 24;
/** Crossings at shallower angles are two strokes running together, not a crossing. */
const MIN_CROSSING_SINE = 0.3;
/** Meetings at shallower angles are given the room of this one, as they run into a retrace. */
const MIN_MEETING_SINE = 0.5;
/** The share of the pitch across a join that lies after it. */
const JOIN_SHARE = 0.15;

const alongside = (a: Vec, b: Vec) => Math.abs(a.x * b.x + a.y * b.y) > RETRACE_PARALLEL;

function sineBetween(a: Vec, b: Vec): number {
  return Math.abs(a.x * b.y - a.y * b.x);
}

interface InkPoint {
  readonly stroke: number;
  readonly t: number;
  readonly d: number;
}

const CELL = 32;

/** The strokes' segments by grid cell, to find the ink near a point without scanning it all. */
class InkIndex {
  private readonly cells = new Map<string, [number, number][]>();

  constructor(readonly strokes: readonly Stroke[]) {
    strokes.forEach((stroke, j) => {
      const pts = stroke.path.points;
      for (let k = 0; k + 1 < pts.length; k++) {
        const [a, b] = [pts[k], pts[k + 1]];
        for (
          let cx = Math.floor(Math.min(a.x, b.x) / CELL);
          cx <= Math.floor(Math.max(a.x, b.x) / CELL);
          cx++
        )
          for (
            let cy = Math.floor(Math.min(a.y, b.y) / CELL);
            cy <= Math.floor(Math.max(a.y, b.y) / CELL);
            cy++
          ) {
            const key = `${cx},${cy}`;
            const cell = this.cells.get(key);
            if (cell) cell.push([j, k]);
            else this.cells.set(key, [[j, k]]);
          }
      }
    });
  }

  /** The nearest ink within `radius` of p among the positions `accept` takes. */
  nearest(p: Vec, radius: number, accept: (stroke: number, t: number) => boolean): InkPoint {
    let best: InkPoint = { stroke: -1, t: 0, d: Infinity };
    for (let cx = Math.floor((p.x - radius) / CELL); cx <= Math.floor((p.x + radius) / CELL); cx++)
      for (let cy = Math.floor((p.y - radius) / CELL); cy <= Math.floor((p.y + radius) / CELL); cy++) {
        for (const [j, k] of this.cells.get(`${cx},${cy}`) ?? []) {
          const path = this.strokes[j].path;
          const [a, b] = [path.points[k], path.points[k + 1]];
          const { t: u, d } = nearestOnSegment(p, a, b);
          const t = path.lengths[k] + u * (path.lengths[k + 1] - path.lengths[k]);
          if (d <= radius && d < best.d && accept(j, t)) best = { stroke: j, t, d };
        }
      }
    return best;
  }
}

/**
 * The nearest earlier ink within `radius` of stroke i at arc s: any earlier stroke, and the
 * stroke itself at least `gap` before s; optionally only within an arc range of one stroke.
 */
function earlierInk(
  ink: InkIndex,
  i: number,
  s: number,
  gap: number,
  radius: number,
  only?: { stroke: number; t0: number; t1: number },
): InkPoint {
  return ink.nearest(
    ink.strokes[i].path.at(s),
    radius,
    (j, t) =>
      (j < i || (j === i && t < s - gap)) && (!only || (j === only.stroke && t >= only.t0 && t <= only.t1)),
  );
}

/**
 * Where stroke i goes back over earlier ink: runs within RETRACE_DISTANCE of it and alongside
 * it, each widened both ways for as long as the stroke stays close enough to crowd that ink.
 */
function retracedIntervals(
  ink: InkIndex,
  i: number,
  crowd: number,
): { intervals: Interval[]; branches: InkPoint[]; joinPass?: number } {
  const path = ink.strokes[i].path;
  const gap = 2 * RETRACE_DISTANCE;
  const cores: { s0: number; s1: number; match: InkPoint[] }[] = [];
  let open: { s0: number; s1: number; match: InkPoint[] } | null = null;
  for (let s = 0; s <= path.length; s += SAMPLE) {
    const near = earlierInk(ink, i, s, gap, RETRACE_DISTANCE);
    const covered =
      near.d < RETRACE_DISTANCE &&
      alongside(path.direction(s), ink.strokes[near.stroke].path.direction(near.t));
    if (covered) {
      if (!open || open.match[0].stroke !== near.stroke) {
        if (open) cores.push(open);
        open = { s0: s, s1: s, match: [] };
      }
      open.s1 = s;
      open.match.push(near);
    } else if (open) {
      cores.push(open);
      open = null;
    }
  }
  if (open) cores.push(open);
  const out: Interval[] = [];
  const branches: InkPoint[] = [];
  let entryCovered = 0;
  let joinPass: number | undefined;
  for (const core of cores.filter((c) => c.s1 - c.s0 >= RETRACE_MIN_LENGTH)) {
    const ts = core.match.map((m) => m.t);
    const stroke = core.match[0].stroke;
    // An entry that turns straight back down from its join (into an e's eye) meets the exit
    // before it in a cusp, and the letter's back comes down over it again: the back's marks,
    // running on evenly through the join, serve both, and the entry's start after them.
    const entry = ink.strokes[i];
    if (
      stroke === i &&
      Math.min(...ts) < SAMPLE &&
      entry.joinStart &&
      !entry.start &&
      path.direction(0).y < 0
    ) {
      const back = (s: number) => path.nearest(path.at(s), (t) => t >= core.s0 - crowd).d;
      let s1 = Math.max(...ts);
      while (s1 < core.s0 - crowd && back(s1) < crowd) s1 += SAMPLE;
      entryCovered = Math.max(entryCovered, s1);
      joinPass = path.nearest(path.at(0), (t) => t >= core.s0 - crowd).s;
      continue;
    }
    // The earlier pass of a stroke's own retrace lies before the retrace starts.
    const t1 = Math.max(...ts) + 2 * crowd;
    const only = { stroke, t0: Math.min(...ts) - 2 * crowd, t1: stroke === i ? Math.min(t1, core.s0) : t1 };
    branches.push(core.match[0], core.match[core.match.length - 1]);
    // Far enough back that the stroke's own ink just behind the point does not count.
    const crowded = (s: number) => earlierInk(ink, i, s, 1.5 * crowd, crowd, only).d < EXTEND * crowd;
    let [s0, s1] = [core.s0, core.s1];
    while (s0 - SAMPLE >= 0 && crowded(s0 - SAMPLE)) s0 -= SAMPLE;
    // A retrace back to the stroke's own start (a bowl after its entry) ends there: the marks
    // carry on from the start's, at the pitch, rather than leave a gap below it.
    const toStart = stroke === i && Math.min(...ts) < SAMPLE;
    while (!toStart && s1 + SAMPLE <= path.length && crowded(s1 + SAMPLE)) s1 += SAMPLE;
    // A retrace that reaches the last sample runs to the end of the stroke.
    if (s0 < SAMPLE) s0 = 0;
    if (s1 > path.length - SAMPLE) s1 = path.length;
    const last = out[out.length - 1];
    if (last && s0 <= last.s1) out[out.length - 1] = { s0: last.s0, s1: Math.max(last.s1, s1) };
    else out.push({ s0, s1 });
  }
  return {
    intervals: entryCovered > 0 ? [{ s0: 0, s1: entryCovered }, ...out] : out,
    branches,
    ...(joinPass === undefined ? {} : { joinPass }),
  };
}

const inside = (s: number, intervals: readonly Interval[]) => intervals.some((v) => s >= v.s0 && s <= v.s1);

/** A start ring moves along its stroke no further than this to stay inside the guide lines. */
const RING_SHIFT = 18;
/** A ring moves on past its own stroke's later pass no further than this many pitches. */
const RING_MOVE = 1.5;

/**
 * How far along a stroke its start ring goes, so that it sits on the line inside the guide
 * lines; 0 where that is too far from the start (a stroke that sets off along the top line),
 * and the ring moves in from the line instead.
 */
function ringOffset(stroke: Stroke, fits: RingPlace['fits'], spacing: CursiveSpacing): number {
  const { path } = stroke;
  const start = path.at(0);
  let at = 0;
  for (let s = 0; dist(path.at(s), start) <= RING_SHIFT; s++)
    if (fits(path.at(s))) {
      at = s;
      break;
    }
  const clear = spacing.ringCrowd;
  if (!spacing.ringMovesOn || !stroke.joinStart) return at;
  // The stroke's own end closing on its start (an O) is not such a pass.
  const later = (s: number) => (t: number) => t > s + 2 * clear && t < path.length - 2 * clear;
  const crowded = (s: number) => path.nearest(path.at(s), later(s)).d < clear;
  for (let s = at; s <= at + RING_MOVE * spacing.pitch; s += 2) if (!crowded(s)) return s;
  return at;
}

/**
 * Where a corner's mark goes: on the corner, or where a joining letter's curl reaches back
 * under the letter before (the foot of an s), at the origin on its way there, clear of the
 * exit that comes down into the join.
 */
function clearOfExit(stroke: Stroke, corner: number): number {
  let s = corner;
  while (stroke.joinStart && s > 0 && stroke.path.at(s).x < 0) s--;
  return s;
}

/** Ring zones are found this finely along each stroke. */
const ZONE_STEP = 2;

/**
 * The stretches of each stroke that pass so near a start ring that no mark of theirs fits
 * there (a stem coming down past the ring on its entry), other than the ring's own way out
 * along its stroke and a stroke that starts there with a ring of its own. Each runs from the
 * last point clear of the ring to the first clear again, so that the marks either side sit
 * right at its edges.
 */
function ringZones(
  strokes: readonly Stroke[],
  rings: readonly ({ s: number; at: Vec } | undefined)[],
  crowd: number,
): Interval[][] {
  return strokes.map((stroke, j) => {
    const { path } = stroke;
    const zones: Interval[] = [];
    rings.forEach((ring, i) => {
      if (!ring) return;
      let open: number | undefined;
      const close = (s1: number) => {
        if (open === undefined) return;
        const own = j === i && open <= ring.s + ZONE_STEP;
        const shared = open === 0 && rings[j] !== undefined;
        if (!own && !shared) zones.push({ s0: Math.max(0, open - ZONE_STEP), s1: Math.min(path.length, s1) });
        open = undefined;
      };
      for (let s = 0; s <= path.length; s += ZONE_STEP) {
        if (dist(path.at(s), ring.at) < crowd) open ??= s;
        else close(s);
      }
      close(path.length);
    });
    return zones;
  });
}

/**
 * The stretches of each stroke where a mark of its own would crowd a neighbour's ink (`fits`
 * false), each from the last point where one fits to the first again, so that the marks either
 * side sit at its edges and the row is spaced evenly up to them.
 */
function crowdedZones(
  strokes: readonly Stroke[],
  fits: (stroke: Stroke, s: number) => boolean,
): Interval[][] {
  return strokes.map((stroke) => {
    const zones: Interval[] = [];
    let open: number | undefined;
    const close = (s1: number) => {
      if (open !== undefined) zones.push({ s0: Math.max(0, open - ZONE_STEP), s1 });
      open = undefined;
    };
    for (let s = 0; s <= stroke.path.length; s += ZONE_STEP) {
      if (!fits(stroke, s)) open ??= s;
      else close(s);
    }
    close(stroke.path.length);
    return zones;
  });
}

/** Arc ranges in order, overlapping ones merged. */
function union(intervals: readonly Interval[]): Interval[] {
  const out: Interval[] = [];
  for (const v of [...intervals].sort((a, b) => a.s0 - b.s0)) {
    const last = out[out.length - 1];
    if (last && v.s0 <= last.s1) out[out.length - 1] = { s0: last.s0, s1: Math.max(last.s1, v.s1) };
    else out.push(v);
  }
  return out;
}

/**
 * The marks of every stroke of a letter; with `ring`, each stroke the pen starts begins
 * with a ring, where it fits on the stroke, and the spacing's ring room before the next mark;
 * with `entryRoom`, the first mark after a join that far further along; with `fits`, none
 * where it says a mark would crowd ink beside the letter.
 */
export function planStrokes(
  skeleton: Skeleton,
  spacing: CursiveSpacing,
  ring?: RingPlace,
  entryRoom = 0,
  fits?: (stroke: Stroke, s: number) => boolean,
): StrokePlan[] {
  const { strokes } = skeleton;
  const ringed = (stroke: Stroke) => stroke.start && ring !== undefined;
  const index = new InkIndex(strokes);
  const retraces = strokes.map((_, i) => retracedIntervals(index, i, spacing.crowd));
  const ringArcs = strokes.map((stroke) =>
    ring && stroke.start ? ringOffset(stroke, ring.fits, spacing) : undefined,
  );
  const rings = ringArcs.map((s, i) =>
    s === undefined || !ring ? undefined : { s, at: ring.centre(strokes[i].path.at(s)) },
  );
  const zones = ringZones(strokes, rings, spacing.ringCrowd);
  const crowded = fits ? crowdedZones(strokes, fits) : strokes.map(() => []);
  const retraced = retraces.map((r, i) => union([...r.intervals, ...zones[i], ...crowded[i]]));
  const anchors: Anchor[][] = strokes.map((stroke, i) => {
    const closed = dist(stroke.path.points[0], stroke.path.points[stroke.path.points.length - 1]) < 4;
    const free = closed ? 0 : spacing.endOffset;
    const ringAt = ringArcs[i];
    // Joined ends share one pitch across the join, most of it before the join, so that a
    // letter whose bowl passes through the join point (a, c, e, o) can carry a mark right there.
    return [
      ringAt !== undefined
        ? { s: 0, before: 0, after: ringAt, ringRoom: spacing.ringRoom }
        : { s: 0, before: 0, after: stroke.joinStart ? spacing.pitch * JOIN_SHARE + entryRoom : free },
      {
        s: stroke.path.length,
        before: stroke.joinEnd ? spacing.pitch * (1 - JOIN_SHARE) : free,
        after: 0,
      },
      ...stroke.corners.map((s) => ({ s: clearOfExit(stroke, s), before: 0, after: 0, corner: true })),
    ];
  });
  const point = (i: number, s: number, crossing = false) =>
    anchors[i].push({ s, before: 0, after: 0, ...(crossing ? { crossing } : {}) });
  /** Stroke i can carry a mark at s: not in its start ring's room. */
  const canMark = (i: number, s: number) => {
    const ringAt = ringArcs[i];
    return ringAt === undefined || s >= ringAt + spacing.ringRoom;
  };
  /** Room for the meeting of stroke i at s with stroke j at t, along i. */
  const meetingOffset = (i: number, s: number, j: number, t: number) =>
    spacing.meetingOffset(
      Math.max(sineBetween(strokes[i].path.direction(s), strokes[j].path.direction(t)), MIN_MEETING_SINE),
    );
  /** Stroke i keeps its nearest marks this far either side of s (shares a mark there at 0). */
  const leaveGap = (i: number, s: number, offset: number, crossing = false) => {
    const [first, last] = anchors[i];
    // A start ring stays where the pen goes down: the room is kept after it.
    if (s < 1 && first.ringRoom !== undefined)
      anchors[i][0] = { ...first, ringRoom: Math.max(first.ringRoom, offset) };
    else if (s < 1) anchors[i][0] = { ...first, after: Math.max(first.after, offset) };
    else if (s > last.s - 1) anchors[i][1] = { ...last, before: Math.max(last.before, offset) };
    else anchors[i].push({ s, before: offset, after: offset, ...(crossing ? { crossing } : {}) });
  };
  strokes.forEach((stroke, i) => {
    // The first pass carries a mark where a retrace leaves it or comes onto it.
    for (const b of retraces[i].branches) point(b.stroke, b.t);
    // A back coming down through the join carries the mark there, just above the cusp the
    // exit before makes with it, so that the dots run on from the exit's last one.
    const pass = retraces[i].joinPass;
    if (pass !== undefined) {
      // An exit rises into the join at up to 60° (a q's flick), its last mark most of a pitch
      // before it: below the cusp, the back's next mark keeps clear of that one.
      const reach = spacing.pitch * (1 - JOIN_SHARE);
      const join = stroke.path.at(0);
      const exitMark = vec(join.x - reach / 2, join.y - (reach * Math.sqrt(3)) / 2);
      let below = pass;
      while (below < stroke.path.length && dist(stroke.path.at(below), exitMark) < spacing.crowd) below++;
      const s = pass - spacing.pitch * JOIN_SHARE;
      anchors[i].push({ s, before: 0, after: below - s });
    }
    // Crossings with earlier strokes, and with the stroke's own earlier part (loops).
    for (let j = 0; j <= i; j++) {
      const skip = j === i ? (sa: number, sb: number) => Math.abs(sa - sb) < spacing.pitch : undefined;
      for (const [sa, sb] of crossings(stroke.path, strokes[j].path, skip)) {
        if (inside(sa, retraced[i]) || inside(sb, retraced[j])) continue;
        // Two strokes that start at one point (the apex of an A) share their start, not a crossing.
        if (j !== i && sa < 1 && sb < 1) continue;
        const sine = sineBetween(stroke.path.direction(sa), strokes[j].path.direction(sb));
        if (sine < MIN_CROSSING_SINE) continue;
        // One stroke keeps its mark on the crossing and the other leaves a gap round it: the
        // shorter one keeps it (the tail of Q, the bar of t), else the one drawn first; but
        // where that one's start ring leaves no room for the mark, the other keeps it.
        const [later, earlier] = j !== i || sa > sb ? [sa, sb] : [sb, sa];
        let [keep, give] =
          j !== i && stroke.path.length < strokes[j].path.length
            ? [
                { stroke: i, s: sa },
                { stroke: j, s: sb },
              ]
            : [
                { stroke: j, s: earlier },
                { stroke: i, s: later },
              ];
        if (!canMark(keep.stroke, keep.s) && canMark(give.stroke, give.s)) [keep, give] = [give, keep];
        point(keep.stroke, keep.s, true);
        leaveGap(give.stroke, give.s, meetingOffset(give.stroke, give.s, keep.stroke, keep.s), true);
      }
    }
    // Where a stroke starts or ends on other ink (the arms of E on its stem), the stroke whose
    // end it is carries its mark right to the meeting point and the other leaves room round it.
    const closed = dist(stroke.path.at(0), stroke.path.at(stroke.path.length)) < 4;
    for (const s of [0, stroke.path.length]) {
      const ink = earlierInk(index, i, s, spacing.pitch, MEETING_DISTANCE);
      const closing = closed && ink.stroke === i && ink.t < 1;
      // A start ring on other ink (the bar of an H on its stem) keeps that ink's marks a ring's
      // room off; two strokes that start at one point (the apex of an A) share one ring.
      const ringAt = s === 0 && ringed(stroke);
      const room = ringAt ? spacing.ringRoom : 0;
      const sharesRing = ringAt && ink.stroke >= 0 && ink.t < 1 && ringed(strokes[ink.stroke]);
      if (ink.d < MEETING_DISTANCE && !closing && !sharesRing && !inside(s, retraced[i]))
        leaveGap(ink.stroke, ink.t, Math.max(room, meetingOffset(i, s, ink.stroke, ink.t)));
    }
    for (let j = 0; j < i; j++) {
      const other = strokes[j].path;
      for (const t of [0, other.length]) {
        const near = stroke.path.nearest(other.at(t));
        const room = t === 0 && ringed(strokes[j]) ? spacing.ringRoom : 0;
        if (near.d < MEETING_DISTANCE && near.s > 1 && near.s < stroke.path.length - 1)
          leaveGap(i, near.s, Math.max(room, meetingOffset(i, near.s, j, t)));
      }
    }
    for (const touch of skeleton.touches) {
      const near = stroke.path.nearest(touch);
      if (near.d < TOUCH_DISTANCE) point(i, near.s);
    }
  });
  return strokes.map((stroke, i) => {
    const kept = keepApart(anchors[i], retraced[i], stroke.path.length, spacing);
    return {
      marks: withRoom(
        spaceMarks(kept, retraced[i], spacing.pitch, (a, b) => spacing.apart(stroke, a, b)),
        spacing.pitch,
      ),
      retraced: retraced[i],
    };
  });
}

/**
 * The stroke's two ends, the edges of its retraced stretches (where marks stop and start
 * again, clear of the ink they would crowd), and the anchors between that leave room for a
 * mark each; none inside a retraced stretch.
 */
function keepApart(
  anchors: readonly Anchor[],
  retraced: readonly Interval[],
  length: number,
  spacing: CursiveSpacing,
): Anchor[] {
  const [first, last, ...inner] = anchors;
  const edges: Anchor[] = retraced.flatMap((v) => [
    ...(v.s0 > 0 ? [{ s: v.s0, before: spacing.clearOffset, after: 0, edge: 'opens' as const }] : []),
    ...(v.s1 < length ? [{ s: v.s1, before: 0, after: spacing.clearOffset, edge: 'closes' as const }] : []),
  ]);
  const minGap = spacing.pitch * MIN_SPACING;
  const start = retraced.find((v) => v.s0 <= 0);
  const kept: Anchor[] = [
    start ? { s: start.s1, before: 0, after: spacing.clearOffset, edge: 'closes' } : first,
  ];
  const candidates = [...inner.filter((a) => !inside(a.s, retraced)), ...edges].sort((p, q) => p.s - q.s);
  for (const a of candidates) {
    if (a.s <= kept[0].s) continue;
    const prev = kept[kept.length - 1];
    const room = prev.ringRoom === undefined ? minGap : prev.after + prev.ringRoom;
    if (a.s - prev.s >= room || (a.edge && prev.edge)) kept.push(a);
    // A retrace that starts just after an anchor (the foot of an n's stem): that anchor's mark
    // is the last before it. A ring's room is kept clear.
    else if (a.edge === 'opens' || prev.ringRoom !== undefined) continue;
    // Two anchors on one spot: keep one (the edge where a retrace ends), with the wider gap round it.
    else if (a.edge) kept[kept.length - 1] = { ...a, before: Math.max(prev.before, a.before) };
    else
      kept[kept.length - 1] = {
        ...(kept.length > 1 && !prev.edge && outranks(a, prev) ? a : prev),
        before: Math.max(prev.before, a.before),
        after: Math.max(prev.after, a.after),
      };
  }
  if (!retraced.some((v) => v.s1 >= length)) {
    while (kept.length > 1 && !kept[kept.length - 1].edge && length - kept[kept.length - 1].s < minGap)
      kept.pop();
    kept.push(last);
  }
  return kept;
}

/** Of two anchors on one spot, a corner's mark goes before a crossing's, and that before any other's. */
const outranks = (a: Anchor, b: Anchor) =>
  (a.corner === true && !b.corner) || (a.crossing === true && !b.crossing && !b.corner);

function spaceMarks(
  anchors: readonly Anchor[],
  retraced: readonly Interval[],
  pitch: number,
  apart: Apart,
): number[] {
  const minGap = pitch * MIN_SPACING;
  const { marks, push } = markRow(minGap, apart);
  // A start ring stays where the pen goes down, though the stroke then runs over other ink.
  const [first] = anchors;
  if (first?.ringRoom !== undefined) push(first.s + first.after);
  for (let i = 0; i + 1 < anchors.length; i++) {
    const [a, b] = [anchors[i], anchors[i + 1]];
    if (inside((a.s + b.s) / 2, retraced)) continue;
    const p0 = a.s + a.after + (a.ringRoom ?? 0);
    const p1 = b.s - b.before;
    if (p1 < p0) {
      if (a.after === 0 && b.before === 0 && a.ringRoom === undefined) push(p0);
      continue;
    }
    // Too short for two marks: one in its middle, rather than one at its start that the next crowds out.
    if (p1 - p0 < minGap) push((p0 + p1) / 2);
    else spaceEvenly(p0, p1, pitch, push, apart);
  }
  return marks;
}

function withRoom(marks: readonly number[], pitch: number): PlannedMark[] {
  return marks.map((s, k) => ({
    s,
    room: Math.min(k > 0 ? s - marks[k - 1] : pitch, k + 1 < marks.length ? marks[k + 1] - s : pitch),
  }));
}
