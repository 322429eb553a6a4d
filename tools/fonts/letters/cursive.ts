// Joined cursive letters from the school cursive's centre lines (sources/school_cursive/). Every
// lowercase letter enters at the left edge of its advance and leaves at the right edge, at the
// join height where the join rises from the baseline, or, after o, b, v and w, which leave
// along the top, at the top join height: each letter has a second form that enters there.
// Capitals, digits and signs are the print forms, slanted: the simple capitals a modern school
// cursive teaches, which read as themselves; a few digits and signs are drawn anew
// (cursive_signs.ts).

import { Path, add, cubic, lerp, scale, sub, unit, vec, type Vec } from '../geometry.ts';
import {
  CURSIVE_JOIN_HEIGHT,
  CURSIVE_SLANT,
  CURSIVE_TOP_JOIN_HEIGHT,
  CURSIVE_X_HEIGHT,
  PEN,
} from '../metrics.ts';
import type { CentreLineForm, SchoolCursive } from '../sources/school_cursive/lines.ts';
import { lettersAfterDescenders } from './after_descenders.ts';
import { mapDraft, type Draft } from './draft.ts';
import { cursiveSign } from './cursive_signs.ts';

/** The school font's guide lines, on its centre lines: x-height, ascender and descender. */
const SOURCE = { xHeight: 500, ascender: 1000, descender: -500 } as const;
/**
 * Horizontal font units per unit of the school font: a little wider than its heights shrink
 * (0.74 in the x-height), so that its narrow letters carry their marks.
 */
const SX = 1;

/** How far the school font's stems lean, in font units: l's and t's run about 0.42 across per unit up. */
export const JOINED_LEAN = 0.42;

/** Heights mapped zone by zone, so that the x-height, ascenders and descenders meet our lines. */
function height(y: number): number {
  if (y >= SOURCE.xHeight)
    return (
      CURSIVE_X_HEIGHT +
      ((y - SOURCE.xHeight) / (SOURCE.ascender - SOURCE.xHeight)) * (PEN.top - CURSIVE_X_HEIGHT)
    );
  if (y >= 0) return (y / SOURCE.xHeight) * CURSIVE_X_HEIGHT;
  return (y / SOURCE.descender) * PEN.descender;
}

const point = ([x, y]: readonly [number, number]): Vec => vec(x * SX, height(y));

export class JoinHeightError extends Error {
  constructor(
    readonly letter: string,
    readonly y: number,
  ) {
    super(`the join of ${letter} lies at ${y.toFixed(1)}, not at a join height`);
    this.name = 'JoinHeightError';
  }
}

/** How far to the right of the join an entry along the top is drawn anew. */
const TOP_ENTRY_EASE = 220;
/**
 * How far it first runs on at the join level: a little less than a pitch, so that its first
 * mark keeps clear of the last mark of the exit before, which comes up into the join from
 * below, and the two lie about a pitch apart round the corner.
 */
const TOP_ENTRY_LEVEL = 56;

/**
 * The school font's joins along the top turn down at once into some letters (e, h, k, r, s,
 * x, z): a cusp right at the join that would crowd the marks either side of it. The entry
 * runs on at the join level instead, then curves down and back up into its line, meeting it
 * in the line's own direction: a round dip that carries its marks evenly.
 */
function easedTopEntry(line: readonly Vec[]): Vec[] {
  const start = line[0];
  let i = 1;
  while (i < line.length - 2 && line[i].x - start.x < TOP_ENTRY_EASE) i++;
  const end = line[i];
  const level = vec(start.x + TOP_ENTRY_LEVEL, start.y);
  const reach = (end.x - level.x) / 2;
  const [out, into] = [
    vec(level.x + reach, level.y),
    sub(end, scale(unit(sub(line[i + 1], line[i - 1])), reach)),
  ];
  return [start, ...cubic(level, out, into, end), ...line.slice(i)];
}

/**
 * q's tail straight down from its stem and a sharp flick up to the join, as school cursives
 * teach it: the school font loops it like g's, and at a tracing font's pitch the two read alike.
 */
function straightTail(line: readonly Vec[]): Vec[] {
  const ys = line.map((p) => p.y);
  const low = ys.indexOf(Math.min(...ys));
  let below = low;
  while (below > 0 && line[below - 1].y < 0) below--;
  const foot = line[below - 1];
  const tip = vec(foot.x - CURSIVE_SLANT * (foot.y - line[low].y), line[low].y);
  return [...line.slice(0, below), tip, line[line.length - 1]];
}

/** Where the bar of an e entered along the top leaves its back, in the school font's units: a little above half the x-height. */
const TOP_EYE_BAR = 260;

/**
 * The school font's e entered along the top has a narrow eye that its thinnest weight fills
 * in: traced, the eye's bar runs out and back along itself, and the e reads as a c or an r.
 * The form takes the eye of the e entered low instead: its entry comes down onto the eye's
 * back where the eased entry ends, the bar runs from there across and up into the eye's right
 * side, and the eye, back and exit follow as in the low form.
 */
function openEye(low: CentreLineForm, high: CentreLineForm): CentreLineForm {
  const [line, ...lifts] = low.strokes;
  const top = line.reduce((k, p, i) => (p[1] > line[k][1] ? i : k), 0);
  const right = line.slice(0, top).reduce((k, p, i) => (p[0] > line[k][0] ? i : k), 0);
  const below = line.findIndex((p, i) => i > top && p[1] <= TOP_EYE_BAR);
  const [[x0, y0], [x1, y1]] = [line[below - 1], line[below]];
  const back = vec(x0 + ((x1 - x0) * (TOP_EYE_BAR - y0)) / (y1 - y0), TOP_EYE_BAR);
  const [rx, ry] = line[right];
  const steps = 8;
  const bar = Array.from({ length: steps }, (_, k): [number, number] => {
    const t = k / steps;
    const u = 1 - t;
    return [u * u * back.x + 2 * u * t * rx + t * t * rx, u * u * back.y + 2 * u * t * back.y + t * t * ry];
  });
  const shift = TOP_ENTRY_EASE - back.x;
  const moved = ([x, y]: readonly [number, number]) => [x + shift, y] as const;
  return {
    ...low,
    advance: low.advance + shift,
    strokes: [
      [high.strokes[0][0], ...[...bar, ...line.slice(right)].map(moved)],
      ...lifts.map((l) => l.map(moved)),
    ],
    dots: low.dots.map(moved),
  };
}

/**
 * How far h's arch keeps from the entry it runs beside as it leaves the stem: the school font
 * draws them about 60 units apart, too close for a row of marks on each.
 */
const BRANCH_ROOM = { near: 84, blend: 70, offStem: 50 } as const;

/** The index of a line's highest point. */
const highest = (line: readonly Vec[]): number => line.reduce((k, p, i) => (p.y > line[k].y ? i : k), 0);

/** The index where a line, running down from its point `from`, stops going down. */
function bottomAfter(line: readonly Vec[], from: number): number {
  let foot = from;
  while (foot + 1 < line.length && line[foot + 1].y <= line[foot].y) foot++;
  return foot;
}

/**
 * h's arch leaves the stem's foot up to the right, alongside the entry that came up into the
 * loop: drawn a little further from it, where it is off the stem, so that both keep their
 * marks; away from the entry the letter keeps the school font's line.
 */
function branchApart(line: readonly Vec[]): Vec[] {
  const top = highest(line);
  const foot = bottomAfter(line, top);
  const entry = new Path(line.slice(0, top + 1));
  const stem = new Path(line.slice(top, foot + 1));
  const { near, blend, offStem } = BRANCH_ROOM;
  return line.map((p, i) => {
    if (i <= foot) return p;
    const { s, d } = entry.nearest(p);
    if (d >= near + blend / 2) return p;
    // Pushed out to at least `near`, easing back into the line at `near + blend / 2`.
    const end = near + blend / 2;
    const wanted = d > near - blend / 2 ? d + (end - d) ** 2 / (2 * blend) : near;
    const weight = Math.min(1, stem.nearest(p).d / offStem);
    const away = unit(sub(p, entry.at(s)));
    return add(p, scale(away, (wanted - d) * weight * weight * (3 - 2 * weight)));
  });
}

/**
 * k's arm and kick, from the stem's foot: the height on the stem where the arm leaves it, just
 * below where the entry crosses the stem; where the arm, run out level under the entry, turns
 * up; the arm's top and outermost point; its tip, where it comes back a pitch and more short of
 * the stem and the kick leaves; the kick's foot.
 */
const K_ARM = {
  leaves: 235,
  level: vec(235, 245),
  top: vec(362, 362),
  out: vec(442, 288),
  tip: vec(180, 117),
  foot: vec(370, 0),
} as const;

/** The point at height y on a line running down, between its points from and to. */
function atHeight(line: readonly Vec[], y: number, from: number, to: number): Vec {
  let i = from;
  while (i < to && line[i + 1].y > y) i++;
  const [a, b] = [line[i], line[i + 1]];
  return add(a, scale(sub(b, a), (y - a.y) / (b.y - a.y)));
}

/**
 * k's arm loop and kick meet its stem in one place in the school font, where its entry crosses
 * the stem too: traced, loop and kick read as one cluster. The pen goes back up the stem, out
 * level under the entry and only then up round a loop to the x-height, so that the arm keeps a
 * row of marks' room from the entry it would otherwise run beside; back to a tip well clear of
 * the stem, where the kick leaves at a sharp turn (which keeps a mark of its own) and reaches
 * further out along the baseline before the exit.
 */
function armAndKick(line: readonly Vec[]): Vec[] {
  const top = highest(line);
  const foot = bottomAfter(line, top);
  const base = line[foot];
  const leaves = atHeight(line, base.y + K_ARM.leaves, top, foot);
  const [level, crest, out, tip, kick] = [K_ARM.level, K_ARM.top, K_ARM.out, K_ARM.tip, K_ARM.foot].map((d) =>
    add(base, d),
  );
  const exit = line[line.length - 1];
  const exitDir = unit(sub(exit, line[line.length - 2]));
  const up = line
    .slice(top, foot)
    .filter((p) => p.y < leaves.y)
    .reverse();
  return [
    ...line.slice(0, foot + 1),
    ...up,
    ...cubic(leaves, vec(leaves.x + 60, leaves.y), vec(level.x - 50, level.y - 3), level),
    ...cubic(level, vec(level.x + 60, level.y + 3), vec(crest.x - 75, crest.y), crest),
    ...cubic(crest, vec(crest.x + 50, crest.y), vec(out.x, out.y + 45), out),
    ...cubic(out, vec(out.x, out.y - 70), vec(tip.x + 90, tip.y + 20), tip),
    ...cubic(tip, vec(tip.x + 45, tip.y - 40), vec(kick.x - 70, kick.y), kick),
    ...cubic(kick, vec(kick.x + 60, kick.y), sub(exit, scale(exitDir, 80)), exit),
    exit,
  ];
}

/**
 * r's shoulder, from the school font's: the height below which its up-stroke is kept, how far
 * its point is raised and moved on, how far the pen comes back down from it (a pitch and a
 * little, so that the point and the turn below it keep a mark each), the step right from there,
 * and the height at which the turn after the step meets the school font's down-stroke.
 */
const R_SHOULDER = { kept: 270, raise: 42, on: 30, back: 90, step: 190, onto: 255 } as const;

/**
 * r's shoulder rises only a few units above its step in the school font, and the step rounds
 * into the down-stroke like n's arch: traced, r reads as n, or after a join along the top as v.
 * The up-stroke runs on to a point clearly above the x-height, goes back down itself to where
 * the step leaves at a sharp turn, and the step runs level, a short way, into a tight turn down.
 * Entered along the top, the school font dips far towards the baseline before the shoulder, a
 * v's first half: after the level run at the join (the eased entry's first two points) the pen
 * dips only a little and rises steeply into the point.
 */
function raisedShoulder(line: readonly Vec[]): Vec[] {
  const peak = highest(line);
  let rise = peak;
  while (rise > 0 && line[rise - 1].y > R_SHOULDER.kept) rise--;
  const point = add(line[peak], vec(R_SHOULDER.on, R_SHOULDER.raise));
  const alongTop = Math.abs(line[0].y - CURSIVE_TOP_JOIN_HEIGHT) < 0.5;
  const from = alongTop ? line[1] : line[rise - 1];
  const up = alongTop
    ? cubic(from, vec(from.x + 90, from.y - 60), vec(point.x - 20, point.y - 150), point)
    : cubic(from, add(from, scale(unit(sub(line[rise], from)), 60)), vec(point.x - 15, point.y - 60), point);
  const rising = new Path([...up, point]);
  const turn = rising.length - R_SHOULDER.back;
  const notch = rising.at(turn);
  const back = [...up.filter((_, i) => rising.lengths[i] > turn).reverse(), notch];
  const step = vec(notch.x + R_SHOULDER.step, notch.y + 4);
  let down = peak;
  while (line[down].y > R_SHOULDER.onto) down++;
  const onto = line[down];
  const downDir = unit(sub(line[down + 1], onto));
  return [
    ...line.slice(0, alongTop ? 1 : rise),
    ...up,
    point,
    ...back,
    ...cubic(notch, vec(notch.x + 60, notch.y + 2), vec(step.x - 40, step.y), step),
    ...cubic(step, vec(step.x + 40, step.y), sub(onto, scale(downDir, 45)), onto),
    ...line.slice(down),
  ];
}

/**
 * b's closing loop, from its exit: its top over towards the stem, its foot inside the bowl, and
 * how far below the exit it leaves the bowl's side. The loop crosses that side well below the
 * join, so that the crossing's mark keeps clear of the next letter's first one.
 */
const BOWL_LOOP = { top: vec(-190, 35), foot: vec(-120, -80), leaves: 100 } as const;

/**
 * b's bowl rises straight into its exit along the top: the small loop the school font closes it
 * with is lost at its thinnest weight, and traced the letter reads as an l. The bowl runs on up
 * and over towards the stem, loops down inside itself and crosses its own side into the exit,
 * as the school font draws it, large enough to carry marks all round.
 */
function closedBowl(line: readonly Vec[]): Vec[] {
  const exit = line[line.length - 1];
  const cut = exit.y - BOWL_LOOP.leaves;
  let rise = line.length - 1;
  while (rise > 0 && line[rise].y > cut) rise--;
  const [below, above] = [line[rise], line[rise + 1]];
  const from = add(below, scale(sub(above, below), (cut - below.y) / (above.y - below.y)));
  const [top, foot] = [add(exit, BOWL_LOOP.top), add(exit, BOWL_LOOP.foot)];
  return [
    ...line.slice(0, rise + 1),
    ...cubic(from, vec(from.x + 5, from.y + 70), vec(top.x + 110, top.y + 15), top),
    ...cubic(top, vec(top.x - 70, top.y - 10), vec(foot.x - 70, foot.y), foot),
    ...cubic(foot, vec(foot.x + 70, foot.y), vec(exit.x - 50, exit.y - 20), exit),
    exit,
  ];
}

/**
 * s's back and foot, across from the point at its top: where the back comes down steeply to
 * below the point, and how far on it heads out from there; the back's outermost point, low on
 * the belly; the foot's lowest point; the tip of the curl that closes the foot towards the
 * up-stroke; and where the exit goes on as the school font draws it.
 */
const S_BELLY = {
  shoulder: vec(22, -100),
  onward: vec(55, -30),
  out: vec(138, 160),
  foot: vec(10, 0),
  tip: vec(-90, 92),
  exit: vec(62, 0),
} as const;

/**
 * s's back comes down from its point almost straight and its foot runs out and back along the
 * baseline: traced, the marks make a triangle on a flat base. The back drops steeply from the
 * point, so that the point stands up on its own with a mark under it, and bows out round into
 * a belly widest below the middle, its marks turning all the way; the foot rounds under it and
 * curls up off the baseline towards the up-stroke, stopping well short of where it starts so
 * that the letter stays open on the left, and goes back along itself into the exit. Traced
 * alone, a back that ran straight from the point into the belly mirrored the up-stroke, and a
 * curl that came back up under the start closed into one outline: the marks read as a teardrop.
 */
function roundBelly(line: readonly Vec[]): Vec[] {
  const top = highest(line);
  const tip = line.reduce((k, p, i) => (i > top && p.x < line[k].x ? i : k), top);
  const peak = line[top];
  const across = (p: Vec) => vec(peak.x + p.x, p.y);
  const [out, foot, end] = [across(S_BELLY.out), across(S_BELLY.foot), across(S_BELLY.tip)];
  const shoulder = add(peak, S_BELLY.shoulder);
  const exit = line.findIndex((p, i) => i > tip && p.x >= across(S_BELLY.exit).x);
  const curl = cubic(foot, vec(foot.x - 60, foot.y), vec(end.x + 25, end.y - 50), end);
  return [
    ...line.slice(0, top),
    ...cubic(peak, vec(peak.x + 2, peak.y - 50), sub(shoulder, scale(S_BELLY.onward, 0.5)), shoulder),
    ...cubic(shoulder, add(shoulder, S_BELLY.onward), vec(out.x, out.y + 85), out),
    ...cubic(out, vec(out.x, out.y - 65), vec(foot.x + 70, foot.y), foot),
    ...curl,
    end,
    ...[...curl].reverse(),
    ...line.slice(exit),
  ];
}

/**
 * z's top, across from its waist (where the diagonal turns into the descender): where the flat
 * top starts after the entry rises to it, and the corner where it turns down.
 */
const Z_TOP = { start: 45, corner: 255 } as const;

/** Points from a to b, b excluded, about every `step` units. */
function straight(a: Vec, b: Vec, step = 24): Vec[] {
  const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / step));
  return Array.from({ length: n }, (_, k) => lerp(a, b, k / n));
}

/**
 * The school font's z rises over a round hump and comes back down to its waist close to where
 * it entered: traced, with its loop below, the marks read as a g's bowl and tail. The top is
 * drawn as a school print z's instead, flat along the x-height and turning sharply down at the
 * right into a straight diagonal to the waist, so that both corners carry a mark and nothing
 * closes on the x-height band; the waist, the loop and the exit stay the school font's.
 */
function flatTop(line: readonly Vec[], topEntry: boolean): Vec[] {
  const top = highest(line);
  // Over the hump's right side, then down it to where it turns right again.
  let waist = top;
  while (line[waist + 1].x >= line[waist].x) waist++;
  while (line[waist + 1].x < line[waist].x) waist++;
  const [start, foot] = [line[0], line[waist]];
  const corner = vec(foot.x + Z_TOP.corner, CURSIVE_X_HEIGHT);
  const rise = vec(foot.x + Z_TOP.start, CURSIVE_X_HEIGHT);
  const head = topEntry
    ? cubic(start, vec(start.x + 120, start.y), vec(corner.x - 150, corner.y), corner)
    : [
        ...cubic(start, vec(start.x + 45, start.y + 67), vec(rise.x - 60, rise.y), rise),
        ...straight(rise, corner),
      ];
  return [...head, ...straight(corner, foot), ...line.slice(waist)];
}

/**
 * t's stem and bar, in font units: the stem's top, about 0.7 of the way from the x-height to
 * the top line; the bar's height and reach either side of the stem; and how much further right
 * the t entered low is drawn, its entry drawn out. The school font's thinnest weight draws a
 * short stem barred at the x-height, which traced reads as an i: a taller stem and a bar
 * clearly above the guide line, long enough for marks on both sides of the stem, read as a t;
 * to the right it runs on past where the entry along the top meets the stem, whose marks take
 * the crossing's place. The bar's start then keeps clear of the ascender before it, which leans over the join (l, b,
 * h, k, the lowered loop of ĺ), and of the end of another t's bar.
 */
const T_CROSS = { top: 660, bar: 460, left: 110, right: 175, entry: 80 } as const;

/** t's stem drawn up to `T_CROSS.top` along its own slant, its bar at `T_CROSS.bar`, the letter moved `entry` along. */
function crossedT(line: readonly Vec[], entry: number): Vec[][] {
  const top = highest(line);
  // Along the stem as the pen comes down it: going up, the top entry curves into it.
  const base = atHeight(line, CURSIVE_X_HEIGHT, top, line.length - 1);
  const slope = (line[top].x - base.x) / (line[top].y - base.y);
  const k = (T_CROSS.top - CURSIVE_X_HEIGHT) / (line[top].y - CURSIVE_X_HEIGHT);
  const stem = line.map((p, i) => {
    if (i === 0) return p;
    if (p.y <= CURSIVE_X_HEIGHT) return vec(p.x + entry, p.y);
    const y = CURSIVE_X_HEIGHT + (p.y - CURSIVE_X_HEIGHT) * k;
    return vec(p.x + entry + (y - p.y) * slope, y);
  });
  const x = base.x + entry + (T_CROSS.bar - CURSIVE_X_HEIGHT) * slope;
  return [stem, [vec(x - T_CROSS.left, T_CROSS.bar), vec(x + T_CROSS.right, T_CROSS.bar)]];
}

/** The letters whose school-font line is redrawn before it is joined, each for the reason given with its function. */
const REDRAWN: Readonly<Record<string, (line: readonly Vec[], topEntry: boolean) => Vec[]>> = {
  b: closedBowl,
  k: armAndKick,
  q: straightTail,
  s: roundBelly,
  z: flatTop,
};

function letterDraft(letter: string, form: CentreLineForm, topEntry = false): Draft {
  const strokes = form.strokes.map((s) => s.map(point));
  const entry = letter === 't' && !topEntry ? T_CROSS.entry : 0;
  const [traced, ...lifts] = letter === 't' ? crossedT(strokes[0], entry) : strokes;
  const drawn = REDRAWN[letter]?.(traced, topEntry) ?? traced;
  const eased = topEntry ? easedTopEntry(drawn) : drawn;
  const joined = letter === 'h' ? branchApart(eased) : letter === 'r' ? raisedShoulder(eased) : eased;
  for (const p of [joined[0], joined[joined.length - 1]]) {
    const atJoin = [CURSIVE_JOIN_HEIGHT, CURSIVE_TOP_JOIN_HEIGHT].some((h) => Math.abs(p.y - h) < 0.5);
    if (!atJoin) throw new JoinHeightError(letter, p.y);
  }
  return { advance: form.advance * SX + entry, lines: [joined, ...lifts], spots: form.dots.map(point) };
}

/** Slants a draft drawn upright, about the join height so that join points keep their place. */
export const slant = (draft: Draft): Draft =>
  mapDraft(draft, (p) => vec(p.x + CURSIVE_SLANT * (p.y - CURSIVE_JOIN_HEIGHT), p.y));

export interface CursiveLetters {
  /** Every ASCII letter, digit and sign; lowercase letters as drawn at a word's start or after a low join. */
  readonly letters: Map<string, Draft>;
  /** The lowercase letters as drawn after one that leaves along the top. */
  readonly topEntries: Map<string, Draft>;
  /** By joined letter, the letters drawn anew after it, where its descender comes up under their loop. */
  readonly afterDescenders: Map<string, Map<string, Draft>>;
}

/** Cursive drafts for the printable ASCII characters, space excluded. */
export function cursiveLetters(lines: SchoolCursive, print: ReadonlyMap<string, Draft>): CursiveLetters {
  const letters = new Map<string, Draft>();
  for (const [ch, draft] of print) letters.set(ch, slant(cursiveSign(ch, print) ?? draft));
  const topEntries = new Map<string, Draft>();
  const joined = new Map<string, Draft>();
  for (const [ch, forms] of Object.entries(lines)) {
    joined.set(ch, letterDraft(ch, forms.low));
    topEntries.set(ch, letterDraft(ch, ch === 'e' ? openEye(forms.low, forms.high) : forms.high, true));
  }
  for (const [ch, draft] of joined) letters.set(ch, draft);
  return { letters, topEntries, afterDescenders: lettersAfterDescenders(joined) };
}
