// Inks the cursive letters: round dots, dashes, or dots with a ring where the pen goes down and
// a few long arrowheads along the way. Every mark keeps clear of every other, inside a letter
// and across each join, by at least the room that reads as two marks at 30 pt.

import { bareRuns, reachAlong } from './bare_runs.ts';
import { inkGap, markShape, moved, roundMark, type MarkShape } from './clearance.ts';
import {
  planStrokes,
  type CursiveSpacing,
  type Interval,
  type PlannedMark,
  type StrokePlan,
} from './cursive_plan.ts';
import { dist, vec, type Vec } from '../geometry.ts';
import { arrowMark, dashMark, dotMark, ringCentre, ringFits, ringMark, type InkMark } from './ink_marks.ts';
import type { Ink } from './print_ink.ts';
import { ARROW, CURSIVE_CLEARANCE, CURSIVE_DASH, DASH, CURSIVE_DOT, RING } from '../metrics.ts';
import type { Skeleton, Stroke } from '../letters/skeleton.ts';

/** About one arrow per run of the pen between sharp turns, one more for each such length. */
const ARROW_EVERY = 700;
/**
 * Where arrows go: runs at least `minRun` long, `joinTail` clear of a join. A run shorter than
 * the first (an entry flick, the top of a t) carries none, nor does a join, which runs on in the
 * direction of writing; a letter without any such run (an i, whose entry the pen goes back down
 * over) takes one on its entry, so that every letter shows its direction.
 */
interface ArrowRuns {
  readonly minRun: number;
  readonly joinTail: number;
}
const ARROW_RUNS: readonly ArrowRuns[] = [
  { minRun: 3 * CURSIVE_DOT.step, joinTail: 1.5 * CURSIVE_DOT.step },
  { minRun: ARROW.length, joinTail: 0 },
];
/** Where between the last two dots before a join an arrowhead in their place sits. */
const LAST_SHARE = 0.6;
/** Ink of the stroke's own later part this close to an arrowhead goes back over it. */
const GOES_BACK = 2 * CURSIVE_DOT.radius;

const DOT_SPACING: CursiveSpacing = {
  pitch: CURSIVE_DOT.step,
  endOffset: 0,
  meetingOffset: () => 0,
  crowd: 2 * CURSIVE_DOT.radius + CURSIVE_CLEARANCE,
  clearOffset: 0,
  // A ring's edge keeps as far from the next dot's as two dots' edges are apart.
  ringRoom: CURSIVE_DOT.step + RING.outer - CURSIVE_DOT.radius,
  ringCrowd: RING.outer + CURSIVE_DOT.radius + CURSIVE_CLEARANCE,
  apart: (stroke, a, b) =>
    clear(dotCandidate(stroke.path.at(a), vec(0, 0)).shape, [
      dotCandidate(stroke.path.at(b), vec(0, 0)).shape,
    ]),
};
const DASH_SPACING: CursiveSpacing = {
  pitch: CURSIVE_DASH.core + DASH.width + CURSIVE_DASH.gap,
  endOffset: CURSIVE_DASH.core / 2,
  meetingOffset: (sine) => CURSIVE_DASH.core / 2 + (DASH.width + CURSIVE_CLEARANCE) / sine,
  crowd: DASH.width + CURSIVE_CLEARANCE,
  clearOffset: (CURSIVE_DASH.core + DASH.width) / 2,
  // A ring keeps the gap along a stroke from the end of the next dash.
  ringRoom: RING.outer + CURSIVE_DASH.gap + (CURSIVE_DASH.core + DASH.width) / 2,
  ringCrowd: RING.outer + DASH.width / 2 + CURSIVE_CLEARANCE,
  // A dash is too long to fit beside a ring on ink passing it, where a dot would.
  ringMovesOn: true,
  // Each shortened as its neighbour's nearness asks.
  apart: (stroke, a, b) =>
    clear(dashCandidate(stroke, { s: a, room: b - a }).shape, [
      dashCandidate(stroke, { s: b, room: b - a }).shape,
    ]),
};

interface Candidate {
  readonly mark: InkMark;
  readonly shape: MarkShape;
}

export interface InkedLetter {
  readonly advance: number;
  readonly marks: readonly InkMark[];
  /** The marks' shapes, for measuring the room between them. */
  readonly shapes: readonly MarkShape[];
}

function dotCandidate(at: Vec, dir: Vec): Candidate {
  return { mark: dotMark(at, dir, CURSIVE_DOT.radius), shape: roundMark(at, CURSIVE_DOT.radius) };
}

function ringCandidate(p: Vec, dir: Vec): Candidate {
  const mark = ringMark(p, dir, RING);
  return { mark, shape: roundMark(mark.at, RING.outer) };
}

/** A dash whose neighbours along the stroke sit closer than the pitch is shortened to keep the gap. */
function dashCandidate(stroke: Stroke, { s, room }: PlannedMark): Candidate {
  const core = Math.max(
    CURSIVE_DASH.shortest,
    Math.min(CURSIVE_DASH.core, room - DASH.width - CURSIVE_DASH.gap),
  );
  const { mark, pieces } = dashMark(stroke, s, core);
  return { mark, shape: markShape(pieces.flat(), DASH.width / 2, false) };
}

function arrowCandidate(stroke: Stroke, s: number, inward = 0): Candidate | undefined {
  const arrow = arrowMark(stroke, s, inward);
  return arrow && { mark: arrow.mark, shape: markShape(arrow.corners, 0, true) };
}

const clear = (shape: MarkShape, others: readonly MarkShape[]) =>
  others.every((o) => inkGap(shape, o, CURSIVE_CLEARANCE) >= CURSIVE_CLEARANCE);

/** Stretches of a stroke between sharp turns, less the parts that go back over earlier ink and the joins. */
function runs(stroke: Stroke, retraced: readonly Interval[], joinTail: number): Interval[] {
  const s0 = stroke.joinStart ? joinTail : 0;
  const s1 = stroke.path.length - (stroke.joinEnd ? joinTail : 0);
  const cuts = [s0, ...stroke.corners.filter((c) => c > s0 && c < s1), s1];
  const out: Interval[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    let pieces: Interval[] = [{ s0: cuts[i], s1: cuts[i + 1] }];
    for (const r of retraced) {
      pieces = pieces.flatMap((p) =>
        r.s1 <= p.s0 || r.s0 >= p.s1
          ? [p]
          : [
              { s0: p.s0, s1: r.s0 },
              { s0: r.s1, s1: p.s1 },
            ].filter((q) => q.s1 > q.s0),
      );
    }
    out.push(...pieces);
  }
  return out;
}

/**
 * An arrowhead goes where its stroke, within its run, keeps within this angle of the head's axis
 * from a pitch before its base to a pitch past its tip: set on a round bottom or a shoulder,
 * its straight sides and wide base turn the curve into a point (a u reads as a v).
 */
const ARROW_MAX_TURN = (20 * Math.PI) / 180;
/** The stroke's direction round an arrowhead is taken over this much of it, so that a wobble of the line does not count. */
const TURN_CHORD = CURSIVE_DOT.step / 2;
/** The widest angle between the head's axis and its stroke near it, inside the run: a sharp corner ends a run and is no turn of it. */
function turnAround(stroke: Stroke, run: Interval, s: number, axis: Vec): number {
  const reach = ARROW.length / 2 + CURSIVE_DOT.step;
  const t0 = Math.max(run.s0, s - reach) + TURN_CHORD / 2;
  const t1 = Math.min(run.s1, s + reach) - TURN_CHORD / 2;
  let widest = 0;
  for (let t = t0; t <= t1; t += 4) {
    const d = stroke.path.direction(t, TURN_CHORD);
    widest = Math.max(widest, Math.acos(Math.max(-1, Math.min(1, d.x * axis.x + d.y * axis.y))));
  }
  return widest;
}

/**
 * A head on a bend sits this far towards its inside, so that its outer corner keeps to the
 * outer edge of the dots beside it and the curve stays round, not pointed.
 */
const BEND_INSET = ARROW.width / 2 - CURSIVE_DOT.radius;
/** Round a tighter turn (the top of an x, the shoulder of an r) the inside is the stroke's own other side. */
const BEND_MAX = (45 * Math.PI) / 180;

/** A place for a head: how far the stroke turns round it (0 within ARROW_MAX_TURN), and how far it is from its target. */
interface Place {
  readonly turn: number;
  /** In place of three marks. */
  readonly triple: boolean;
  readonly score: number;
  /** It lies in its own share of the run, nearer its target than another head's. */
  readonly share: boolean;
  /** It comes closer than HEAD_ROOM to another stroke's head. */
  readonly crowds: boolean;
  readonly arrow: Candidate;
  readonly replaced: number[];
}

/** Turns closer than this to the gentlest read alike. */
const GENTLE_TIE = (6 * Math.PI) / 180;

const nearest = (places: readonly Place[]) =>
  places.reduce<Place | undefined>((a, b) => (!a || b.score < a.score ? b : a), undefined);

/**
 * Straight in place of two, nearest its target; then straight in place of three. Where the run
 * turns all the way (round an o), the gentlest stretch of its share of the run, where the way
 * reads plainest: of stretches that turn alike, the one nearest its target; outside its share
 * only where the share has no place.
 */
function choose(places: readonly Place[], shared: boolean): Place | undefined {
  const straight = places.filter((p) => p.turn === 0);
  const best = nearest(straight.filter((p) => !p.triple)) ?? nearest(straight);
  if (best) return best;
  // Heads on turns that share a run (the joined e's, up into its eye and down its back) each
  // keep to their own target, so that they stay a share of the run apart.
  if (shared) return nearest(places);
  const own = places.filter((p) => p.share);
  const pool = own.length > 0 ? own : places;
  const least = Math.min(...pool.map((p) => p.turn));
  return nearest(pool.filter((p) => p.turn <= least + GENTLE_TIE));
}

/** The paper between two arrowheads: closer, across a loop or a crossing, they read as one blot. */
const HEAD_ROOM = 1.5 * CURSIVE_DOT.step;

/** How far an arrowhead in place of three marks may sit from the middle one, to clear a turn. */
const TRIPLE_SHIFT = CURSIVE_DOT.step / 2;

/**
 * Where an arrowhead may stand in for marks of a row: two neighbours, at their middle (`triple`
 * false); or, where it needs room further from a turn, three, round the middle one, with the
 * row running on either side of them.
 */
function arrowPlaces(stroke: Stroke, plan: StrokePlan): { s: number; replaced: number[]; triple: boolean }[] {
  const marks = plan.marks.map((m) => m.s);
  const row = (m: number) => marks[m + 1] - marks[m] <= CURSIVE_DOT.step * 1.3;
  const out: { s: number; replaced: number[]; triple: boolean }[] = [];
  for (let m = 0; m + 1 < marks.length; m++) {
    if (!row(m)) continue;
    const [a, b] = [marks[m], marks[m + 1]];
    // In place of the last two dots before a join it sits nearer their later one, so that
    // the marks run on into the next letter at no more than its own length; but no nearer
    // the join than in a row a pitch apart, where the row before comes closer (after a ring's room).
    const last = stroke.joinEnd && m + 2 === marks.length;
    const s = last
      ? Math.min(a + (b - a) * LAST_SHARE, b - CURSIVE_DOT.step * (1 - LAST_SHARE))
      : (a + b) / 2;
    out.push({ s, replaced: [m, m + 1], triple: false });
  }
  // Only inside a row: each mark beside the head keeps a neighbour within two pitches, the head
  // itself or the next mark on.
  const near = (s: number, n: number) => Math.abs(marks[n] - s) <= 2 * CURSIVE_DOT.step;
  for (let m = 2; m + 2 < marks.length; m++) {
    if (![m - 2, m - 1, m, m + 1].every(row)) continue;
    for (let d = -TRIPLE_SHIFT; d <= TRIPLE_SHIFT; d += 8) {
      const s = marks[m] + d;
      const before = near(s, m - 2) || (m >= 3 && row(m - 3));
      const after = near(s, m + 2) || (m + 3 < marks.length && row(m + 2));
      if (before && after && (near(s, m - 2) || near(s, m + 2)))
        out.push({ s, replaced: [m - 1, m, m + 1], triple: true });
    }
  }
  return out;
}

/**
 * Arrowheads for one stroke: one or two per run, each in place of neighbouring dots, where
 * the stroke runs straight enough for a straight head and the head keeps clear of other marks;
 * each as near the middle of its share of the run as it goes without turning more than
 * ARROW_MAX_TURN: in place of two dots, else of three where that gives it room. A run that turns
 * more all along (round an o) keeps one in place of two nearest its middle, and only on a stroke
 * without a straight place elsewhere.
 */
function strokeArrows(
  stroke: Stroke,
  plan: StrokePlan,
  skip: ReadonlySet<number>,
  others: (replaced: readonly number[]) => MarkShape[],
  where: ArrowRuns,
): { arrow: Candidate; replaced: number[] }[] {
  const out: { turns: boolean; arrow: Candidate; replaced: number[] }[] = [];
  const half = ARROW.length / 2;
  const places = arrowPlaces(stroke, plan);
  for (const run of runs(stroke, plan.retraced, where.joinTail)) {
    const length = run.s1 - run.s0;
    if (length < where.minRun) continue;
    const n = Math.max(1, Math.round(length / ARROW_EVERY));
    for (let k = 0; k < n; k++) {
      const target = run.s0 + (length * (k + 0.5)) / n;
      const found: Place[] = [];
      for (const { s, replaced, triple } of places) {
        if (replaced.some((m) => skip.has(m))) continue;
        if (s - half < run.s0 || s + half > run.s1) continue;
        // The dots it stands in for lie inside its run too: the mark on a sharp turn that ends
        // the run shows the turn, and a head in place of three reaches further than its length.
        if (replaced.some((m) => plan.marks[m].s <= run.s0 || plan.marks[m].s >= run.s1)) continue;
        const straight = arrowCandidate(stroke, s);
        if (!straight) continue;
        const turn = turnAround(stroke, run, s, straight.mark.dir);
        const turns = turn > ARROW_MAX_TURN;
        if (turns && triple) continue;
        const arrow = turns && turn <= BEND_MAX ? arrowCandidate(stroke, s, BEND_INSET) : straight;
        if (!arrow) continue;
        // Where the pen comes back over this stretch (the top of an a after its entry), it
        // runs both ways: an arrow there would point against one of them.
        if (stroke.path.nearest(arrow.mark.at, (t) => t > s + ARROW.length).d < GOES_BACK) continue;
        const elsewhere = others(replaced);
        const near = [...out.map((o) => o.arrow.shape), ...elsewhere];
        if (!clear(arrow.shape, near)) continue;
        // Its centre keeps a dot's distance from every round mark's and arrowhead's too.
        const centres = [
          ...out.map((o) => o.arrow.mark.at),
          ...near.filter((o) => o.core.length === 1).map((o) => o.core[0]),
        ];
        if (centres.some((c) => dist(c, arrow.mark.at) < CURSIVE_DOT.apart)) continue;
        // A second head across a loop from this stroke's first shows no more of the way; a head
        // on a turn, which goes where the stroke has a straight place, makes no room for it.
        // Under the baseline a descender's loop reaches back under the letter before, whose
        // marks the join clearance takes its dots for: a head there keeps standing in for them.
        const crowds = (o: MarkShape) => o.filled && inkGap(arrow.shape, o, HEAD_ROOM) < HEAD_ROOM;
        const above = arrow.mark.at.y > 0;
        if (above && out.some((o) => !o.turns && crowds(o.arrow.shape))) continue;
        const score = Math.abs(s - target);
        found.push({
          turn: turns ? turn : 0,
          triple,
          score,
          share: score <= length / n / 2,
          crowds: elsewhere.some(crowds),
          arrow,
          replaced,
        });
      }
      // Clear of other strokes' heads where it can be (the crossing of an x), else beside one.
      const pick =
        choose(
          found.filter((f) => !f.crowds),
          n > 1,
        ) ?? choose(found, n > 1);
      if (pick) out.push({ turns: pick.turn > 0, arrow: pick.arrow, replaced: pick.replaced });
    }
  }
  // One on a turn only where the stroke has no straight place: the way shows there already.
  const straight = out.filter((o) => !o.turns);
  return (straight.length > 0 ? straight : out).map(({ arrow, replaced }) => ({ arrow, replaced }));
}

/** How far from its planned place, as a share of the pitch, a filling mark may move to keep clear. */
const FILL_SHIFT = 0.45;
/** A mark on a sharp turn takes the place of no more than this many marks beside it. */
const CORNER_MAKES_ROOM = 2;

/**
 * Marks in every stretch of the stroke that the plan and the clearance left bare for more than
 * a pitch: where both passes of a retrace gave way to each other, or a mark to an arrowhead or
 * a ring. Each goes about a pitch on from the last mark, a little nearer or further where that
 * keeps it clear of the others.
 */
function fillBare(
  stroke: Stroke,
  kept: Candidate[],
  markAt: (stroke: Stroke, s: number) => Candidate,
  pitch: number,
  fits: (c: Candidate) => boolean,
): void {
  const reach = reachAlong(markAt(stroke, 0).mark);
  const step = 4;
  const offsets = [0];
  for (let d = step; d <= FILL_SHIFT * pitch; d += step) offsets.push(-d, d);
  const bare = () =>
    bareRuns(
      stroke.path,
      kept.map((k) => k.mark),
    ).filter((run) => run.s1 - run.s0 > pitch);
  // A sharp turn in a bare stretch (the top of a stem the pen goes up and back down) takes its
  // mark right on the turn, where it shows the turn, in place of the marks of this stroke that
  // crowd it there; the rows either side are then filled up to it.
  for (const corner of stroke.corners) {
    if (!bare().some((run) => corner >= run.s0 && corner <= run.s1)) continue;
    const mark = markAt(stroke, corner);
    if (!fits(mark)) continue;
    const crowding = kept.filter((k) => !clear(mark.shape, [k.shape]));
    const along = (k: Candidate) =>
      (k.mark.kind === 'dot' || k.mark.kind === 'dash') &&
      (k.mark.dir.x !== 0 || k.mark.dir.y !== 0) &&
      stroke.path.nearest(k.mark.at).d < 1;
    if (crowding.length > CORNER_MAKES_ROOM || !crowding.every(along)) continue;
    for (const k of crowding) kept.splice(kept.indexOf(k), 1);
    kept.push(mark);
  }
  for (const run of bare()) {
    // The gap between two marks' covers that an even row leaves.
    const gap = pitch - 2 * reach;
    for (let covered = run.s0; covered + gap < run.s1;) {
      const target = covered + gap + reach;
      const shapes = kept.map((k) => k.shape);
      const s = offsets
        .map((d) => target + d)
        .filter((at) => at - reach > covered - gap && at < run.s1 + reach)
        .find((at) => {
          const mark = markAt(stroke, at);
          return fits(mark) && clear(mark.shape, shapes);
        });
      if (s !== undefined) kept.push(markAt(stroke, s));
      covered = (s ?? target) + reach;
    }
  }
}

/** The longest bare stretch a row of marks may leave, in pitches. */
const BARE_LIMIT = 1.5;
/** The longest stretch of centre line a letter inked so may leave without a mark. */
export const bareLimit = (ink: Ink): number =>
  BARE_LIMIT * (ink === 'dashes' ? DASH_SPACING : DOT_SPACING).pitch;
/** Rounds of easing per letter: each takes the one change that helps most. */
const EASE_ROUNDS = 4;
/** Steps of a move along the stroke. */
const SHIFT_STEP = 4;
/**
 * A mark this near its stroke's end, along it, in pitches, stays put: across a join the marks
 * run on evenly, and at a free end the mark shows how far the stroke goes.
 */
const END_KEEP = 1;
/** A mark on a sharp turn moves along its stroke by no more than this. */
const TURN_SHIFT = 8;

/**
 * Where a stretch stays bare for more than a pitch and a half because the marks either side
 * crowd the only places a mark could take (a stem passing a start ring and a crossing's mark,
 * two strokes parting at a narrow angle), a mark beside it moves along its own stroke, by up
 * to FILL_SHIFT of a pitch, or a new mark goes into the stretch and the one or two marks it
 * would crowd move so or give way: whichever leaves the least bare beyond the limit, each mark
 * still clear of every other.
 */
function easeBare(
  strokes: readonly Stroke[],
  kept: Candidate[],
  markAt: (stroke: Stroke, s: number) => Candidate,
  pitch: number,
  fits: (c: Candidate) => boolean,
): void {
  const limit = BARE_LIMIT * pitch;
  const excess = (stroke: Stroke, marks: readonly Candidate[]) =>
    bareRuns(
      stroke.path,
      marks.map((k) => k.mark),
    ).reduce((e, r) => e + Math.max(0, r.s1 - r.s0 - limit), 0);
  const shifts: number[] = [];
  for (let d = SHIFT_STEP; d <= FILL_SHIFT * pitch; d += SHIFT_STEP) shifts.push(-d, d);
  /** A mark's place along its stroke, where it may move. */
  const place = (k: Candidate): { stroke: Stroke; s: number; most: number } | undefined => {
    if (k.mark.kind !== 'dot' && k.mark.kind !== 'dash') return undefined;
    if (k.mark.dir.x === 0 && k.mark.dir.y === 0) return undefined;
    for (const stroke of strokes) {
      const near = stroke.path.nearest(k.mark.at);
      if (near.d > 1) continue;
      const fromEnd = Math.min(near.s, stroke.path.length - near.s);
      // A mark on a sharp turn moves no further than keeps it there: it shows the turn.
      const onTurn = stroke.corners.some((c) => Math.abs(c - near.s) < 1);
      return fromEnd < END_KEEP * pitch
        ? undefined
        : { stroke, s: near.s, most: onTurn ? TURN_SHIFT : Infinity };
    }
    return undefined;
  };
  const movesOf = (k: Candidate) => {
    const at = place(k);
    return at
      ? shifts
          .filter((d) => Math.abs(d) <= at.most)
          .map((d) => markAt(at.stroke, at.s + d))
          .filter(fits)
      : [];
  };
  for (let round = 0; round < EASE_ROUNDS; round++) {
    const base = strokes.map((stroke) => excess(stroke, kept));
    const total = base.reduce((a, b) => a + b, 0);
    if (total === 0) return;
    let best = { score: total, marks: kept };
    const bare = strokes.flatMap((stroke) =>
      bareRuns(
        stroke.path,
        kept.map((k) => k.mark),
      )
        .filter((r) => r.s1 - r.s0 > limit)
        .map((r) => ({ stroke, r })),
    );
    /** Only the strokes that a changed mark covers can change. */
    const consider = (marks: Candidate[], changed: readonly Candidate[]) => {
      let score = total;
      strokes.forEach((stroke, i) => {
        if (changed.every((c) => stroke.path.nearest(c.mark.at).d > reachAlong(c.mark))) return;
        score += excess(stroke, marks) - base[i];
      });
      if (score < best.score) best = { score, marks };
    };
    /** Each way of moving `movers` clear of the rest and of `added`. */
    const tryMoving = (movers: readonly Candidate[], added: readonly Candidate[]) => {
      const rest = kept.filter((k) => !movers.includes(k));
      const fixed = [...rest, ...added].map((k) => k.shape);
      const options = movers.map((k) => movesOf(k).filter((m) => clear(m.shape, fixed)));
      const walk = (i: number, chosen: Candidate[]) => {
        if (i === options.length)
          return consider([...rest, ...added, ...chosen], [...movers, ...added, ...chosen]);
        for (const m of options[i])
          if (
            clear(
              m.shape,
              chosen.map((c) => c.shape),
            )
          )
            walk(i + 1, [...chosen, m]);
        // Or it gives way to the new mark, where its own row stays within the limit without it;
        // not a mark on a sharp turn.
        if (added.length > 0 && place(movers[i])?.most === Infinity) walk(i + 1, chosen);
      };
      walk(0, []);
    };
    for (const { stroke, r } of bare) {
      const ends = [stroke.path.at(r.s0), stroke.path.at(r.s1)];
      // A mark beside the stretch moves into it.
      for (const k of kept) if (ends.some((e) => dist(e, k.mark.at) < pitch)) tryMoving([k], []);
      // A new mark in it, on a sharp turn there or anywhere along it, the marks it crowds moving
      // out of its way.
      const spots = stroke.corners.filter((c) => c >= r.s0 && c <= r.s1);
      for (let s = r.s0; s <= r.s1; s += SHIFT_STEP * 2) spots.push(s);
      for (const s of spots) {
        const mark = markAt(stroke, s);
        if (!fits(mark)) continue;
        const crowding = kept.filter((k) => !clear(mark.shape, [k.shape]));
        if (crowding.length > CORNER_MAKES_ROOM || !crowding.every((k) => place(k))) continue;
        tryMoving(crowding, [mark]);
      }
    }
    if (best.marks === kept) return;
    kept.splice(0, kept.length, ...best.marks);
  }
}

/**
 * The marks of one cursive letter, each clear of the others; with `startMarks`, a ring where
 * each stroke starts; with `entryRoom`, its marks after a join that far further along; each
 * clear of the marks in `beside`, of letters set next to it.
 */
export function inkCursiveLetter(
  skeleton: Skeleton,
  ink: Ink,
  startMarks: boolean,
  entryRoom = 0,
  beside: readonly MarkShape[] = [],
): InkedLetter {
  const spacing = ink === 'dashes' ? DASH_SPACING : DOT_SPACING;
  const ring = startMarks
    ? { fits: (p: Vec) => ringFits(p, RING.outer), centre: (p: Vec) => ringCentre(p, RING.outer) }
    : undefined;
  const markAt = (stroke: Stroke, s: number) =>
    ink === 'dashes'
      ? dashCandidate(stroke, { s, room: spacing.pitch })
      : dotCandidate(stroke.path.at(s), stroke.path.direction(s));
  const fits = (c: Candidate) => clear(c.shape, beside);
  const plans = planStrokes(
    skeleton,
    spacing,
    ring,
    entryRoom,
    beside.length > 0 ? (stroke, s) => fits(markAt(stroke, s)) : undefined,
  );
  const spots = skeleton.spots.map((at) => dotCandidate(at, vec(0, 0)));
  // Every mark along every stroke, in drawing order, before any is dropped.
  const along = plans.map((plan, i) =>
    plan.marks.map((m) => {
      const stroke = skeleton.strokes[i];
      return ink === 'dashes'
        ? dashCandidate(stroke, m)
        : dotCandidate(stroke.path.at(m.s), stroke.path.direction(m.s));
    }),
  );
  const first: Candidate[] = [...spots];
  const replaced = plans.map(() => new Set<number>());
  if (startMarks) {
    plans.forEach((plan, i) => {
      const stroke = skeleton.strokes[i];
      if (!stroke.start || plan.marks.length === 0) return;
      replaced[i].add(0);
      first.push(ringCandidate(stroke.path.at(plan.marks[0].s), stroke.path.direction(plan.marks[0].s)));
    });
  }
  if (ink === 'arrows') {
    const drawn = skeleton.strokes.some((s) => s.start || s.joinStart);
    for (const where of ARROW_RUNS) {
      if (first.some((c) => c.mark.kind === 'arrow') || !drawn) break;
      plans.forEach((plan, i) => {
        // An accent is a small shape of its own beside the letter's strokes: an arrowhead there
        // crowds the letter's own arrows and start ring, and dots show its shape better.
        const stroke = skeleton.strokes[i];
        if (!stroke.start && !stroke.joinStart) return;
        const others = (mine: readonly number[]) => [
          ...beside,
          ...first.map((c) => c.shape),
          ...along.flatMap((marks, j) =>
            marks.filter((_, m) => !(j === i && mine.includes(m)) && !replaced[j].has(m)).map((c) => c.shape),
          ),
        ];
        const arrows = strokeArrows(stroke, plan, replaced[i], others, where);
        for (const { arrow, replaced: r } of arrows) {
          first.push(arrow);
          r.forEach((m) => replaced[i].add(m));
        }
      });
    }
  }
  const kept: Candidate[] = [];
  const keep = (c: Candidate) => {
    if (
      clear(
        c.shape,
        kept.map((k) => k.shape),
      )
    )
      kept.push(c);
  };
  first.forEach(keep);
  along.forEach((marks, i) => marks.forEach((c, m) => replaced[i].has(m) || keep(c)));
  for (const stroke of skeleton.strokes) fillBare(stroke, kept, markAt, spacing.pitch, fits);
  easeBare(skeleton.strokes, kept, markAt, spacing.pitch, fits);
  return { advance: skeleton.advance, marks: kept.map((k) => k.mark), shapes: kept.map((k) => k.shape) };
}

/** The smallest ink gap between any mark of a and any mark of b placed `dx` to the right. */
export function gapBetween(a: readonly MarkShape[], b: readonly MarkShape[], dx: number): number {
  const placed = b.map((q) => moved(q, dx));
  let d = Infinity;
  for (const p of a) for (const q of placed) d = Math.min(d, inkGap(p, q, 2 * CURSIVE_CLEARANCE));
  return d;
}

/** The marks of a letter that reach within `reach` of its left edge, or of its advance. */
const leftPart = (shapes: readonly MarkShape[], reach: number) => shapes.filter((m) => m.box.x0 < reach);
const rightPart = (shapes: readonly MarkShape[], advance: number, reach: number) =>
  shapes.filter((m) => m.box.x1 > advance - reach);

const isLowercase = (ch: string) => /\p{Ll}/u.test(ch);

/**
 * Every cursive glyph's marks. A glyph that is not a lowercase letter (a capital above all)
 * is not joined to the letter after it, so its advance grows where needed to keep its marks
 * clear of those of any lowercase letter placed after it.
 */
export function inkCursiveFont(
  skeletons: ReadonlyMap<string, Skeleton>,
  ink: Ink,
  startMarks: boolean,
): Map<string, InkedLetter> {
  const inked = new Map(
    [...skeletons].map(([ch, skeleton]) => [ch, inkCursiveLetter(skeleton, ink, startMarks)]),
  );
  // Only the facing sides can meet: a letter's right part and the next one's left part.
  const REACH = 300;
  const lowercase = [...inked].filter(([ch]) => isLowercase(ch)).map(([, l]) => leftPart(l.shapes, REACH));
  for (const [ch, letter] of inked) {
    if (isLowercase(ch) || letter.shapes.length === 0) continue;
    let advance = Math.round(letter.advance);
    const right = rightPart(letter.shapes, advance, REACH);
    for (const next of lowercase) {
      for (let gap = gapBetween(right, next, advance); gap < CURSIVE_CLEARANCE;) {
        advance += Math.ceil(CURSIVE_CLEARANCE - gap);
        gap = gapBetween(right, next, advance);
      }
    }
    inked.set(ch, { ...letter, advance });
  }
  return inked;
}
