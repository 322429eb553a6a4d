// The print letters' strokes in the order and direction children are taught: round letters
// start near two o'clock and go anticlockwise, tall strokes start at the top, the pen stays
// down where it runs back up a stem (a, b, d, h, m, n, p, r, u), and crossbars come last.
//
// A plan, kept in sources/print_plans.json, rebuilds a letter from the Hershey strokes: strokes
// are separated by "|", and each is a run of pieces taken one after another. A piece is a Hershey stroke by its index ("1"),
// reversed ("1r"), some of its points ("1[3]", "1[3..7]", "1[7..3]" backwards, "1[3..]" to
// the end), or a closed loop drawn from one of its points round to the same point ("1@13").

import { dist, vec, type Vec } from '../geometry.ts';
import { PEN } from '../metrics.ts';
import PLANS from '../sources/print_plans.json' with { type: 'json' };

export class PlanError extends Error {
  constructor(
    readonly char: string,
    readonly piece: string,
  ) {
    super(`the stroke plan of ${char} has a piece ${piece} that its Hershey strokes lack`);
    this.name = 'PlanError';
  }
}

/**
 * The letters below are drawn on a grid with a 360-unit x-height and ascenders to 689, and
 * fitted to the font's pen heights (and widened as much as the x-height grows).
 */
const GRID = { mid: 360, top: 689, descender: -329 } as const;
const WIDEN = PEN.mid / GRID.mid;

function fit(x: number, y: number): Vec {
  const h =
    y > GRID.mid
      ? PEN.mid + ((y - GRID.mid) * (PEN.top - PEN.mid)) / (GRID.top - GRID.mid)
      : y < 0
        ? (y * PEN.descender) / GRID.descender
        : y * WIDEN;
  return vec(x * WIDEN, h);
}

const BRACE = [
  fit(330, 689),
  fit(262, 668),
  fit(228, 615),
  fit(228, 300),
  fit(205, 250),
  fit(150, 230),
  fit(205, 210),
  fit(228, 160),
  fit(228, -155),
  fit(262, -208),
  fit(330, -230),
];

const STEM_X = 495;
/** Where the bowl of a, d, g and q runs into the stem, on a slant, low down. */
const BOWL_JOIN = fit(STEM_X, 95);

/**
 * The bowl of a, d, g and q, then up the stem and down it: a "c" from near two o'clock round
 * anticlockwise, narrower than the stem is far, so that its right side never lies along the
 * stem and its start mark stays clear of the stem's marks; its lower end sweeps into the stem.
 * The pen goes back up the stem (ink that is left bare) and draws it whole, from the top down.
 */
function bowlAndStem(top: number, down: readonly Vec[]): Vec[] {
  return [...round(300, 177, 58, 300), BOWL_JOIN, fit(STEM_X, top), ...down];
}

/** Points of the x-height's round (an ellipse between the midline and the baseline) from one angle to another, in degrees. */
function round(cx: number, rx: number, from: number, to: number): Vec[] {
  const out: Vec[] = [];
  const step = Math.sign(to - from) * 11;
  for (let deg = from; Math.abs(deg - from) < Math.abs(to - from); deg += step)
    out.push(onRound(cx, rx, deg));
  return [...out, onRound(cx, rx, to)];
}

function onRound(cx: number, rx: number, deg: number): Vec {
  const t = (deg * Math.PI) / 180;
  return fit(cx + rx * Math.cos(t), 180 + 180 * Math.sin(t));
}

/**
 * The arch of h, m, n and r, from the stem at x, up at a corner (so that its first mark leaves the stem) to the midline; in all but r
 * it comes down into a second stem, to the baseline.
 */
function shoulder(x: number, down: boolean): Vec[] {
  const over = [fit(x, 220), fit(x + 100, 308), fit(x + 155, 360), fit(x + 248, 360)];
  return down ? [...over, fit(x + 310, 334), fit(x + 341, 257), fit(x + 341, 0)] : over;
}

/**
 * The round of O and Q: wider than the data's narrow oval, so that O reads apart from 0, as
 * school fonts draw them; from near two o'clock round anticlockwise to the same point.
 */
const CAPITAL_ROUND = { cx: 407, rx: 330 } as const;

function capitalRound(): Vec[] {
  const { cx, rx } = CAPITAL_ROUND;
  const ry = PEN.top / 2;
  return Array.from({ length: 37 }, (_, k) => {
    const t = ((50 + 10 * k) * Math.PI) / 180;
    return vec(cx + rx * Math.cos(t), ry + ry * Math.sin(t));
  });
}

/** Q's tail: from inside the round, across its lower right, to below the baseline. */
function capitalTail(): Vec[] {
  const { cx, rx } = CAPITAL_ROUND;
  const ry = PEN.top / 2;
  return [vec(cx + 0.2 * rx, 0.65 * ry), vec(cx + rx, -0.12 * ry)];
}

/** Height of the bar of e, just above the middle of the x-height. */
const E_BAR = 190;

/**
 * Characters whose data reads wrongly, drawn anew in font units: k and K meet their stem once;
 * O is as narrow as 0 and Q's tail too short to carry its marks;
 * the bowls of a, d, g and q lie along their stems, hiding them; the arches of h, m, n and r
 * leave the stem so close under its start mark, or so steeply, that their first marks are
 * lost and the arch stands off the stem; e comes round so near its bar
 * that it reads closed, where a school e ends well short of it, open; the data draws each brace
 * twice over, a unit apart.
 */
const REDRAWN: Readonly<Record<string, readonly (readonly Vec[])[]>> = {
  k: [
    [fit(154, 689), fit(154, 0)],
    [fit(464, 360), fit(154, 165), fit(480, 0)],
  ],
  K: [
    [fit(154, 689), fit(154, 0)],
    [fit(588, 689), fit(154, 290), fit(588, 0)],
  ],
  a: [bowlAndStem(360, [fit(STEM_X, 0)])],
  d: [bowlAndStem(689, [fit(STEM_X, 0)])],
  g: [
    bowlAndStem(360, [
      fit(STEM_X, -94),
      fit(464, -235),
      fit(433, -282),
      fit(371, -329),
      fit(278, -329),
      fit(216, -282),
    ]),
  ],
  q: [bowlAndStem(360, [fit(STEM_X, -329)])],
  h: [[fit(154, 689), fit(154, 0), ...shoulder(154, true)]],
  m: [[fit(154, 360), fit(154, 0), ...shoulder(154, true), ...shoulder(495, true)]],
  n: [[fit(154, 360), fit(154, 0), ...shoulder(154, true)]],
  r: [[fit(154, 360), fit(154, 0), ...shoulder(154, false)]],
  e: [[fit(123, E_BAR), ...round(309, 186, (Math.asin((E_BAR - 180) / 180) * 180) / Math.PI, 298)]],
  O: [capitalRound()],
  Q: [capitalRound(), capitalTail()],
  '{': [BRACE],
  '}': [BRACE.map((p) => vec(494 * WIDEN - p.x, p.y))],
};

const PIECE = /^(\d+)(r)?(?:\[(\d+)(\.\.)?(\d*)\])?(?:@(\d+))?$/;

function piece(char: string, token: string, strokes: readonly (readonly Vec[])[]): Vec[] {
  const m = PIECE.exec(token);
  const stroke = m ? strokes[Number(m[1])] : undefined;
  if (!m || !stroke) throw new PlanError(char, token);
  const [, , reversed, from, range, to, loopStart] = m;
  const at = (i: number) => {
    if (i >= stroke.length) throw new PlanError(char, token);
    return stroke[i];
  };
  if (loopStart !== undefined) {
    // The loop's first and last points are one; start from another of its points instead.
    const k = Number(loopStart);
    at(k);
    return [...stroke.slice(k), ...stroke.slice(1, k + 1)];
  }
  if (from !== undefined) {
    const i = Number(from);
    const j = range ? (to === '' ? stroke.length - 1 : Number(to)) : i;
    const step = j >= i ? 1 : -1;
    const out: Vec[] = [];
    for (let k = i; k !== j + step; k += step) out.push(at(k));
    return out;
  }
  return reversed ? [...stroke].reverse() : [...stroke];
}

/** Strokes that begin exactly where the one before ends are one stroke. */
function mergeContinuing(strokes: readonly (readonly Vec[])[]): Vec[][] {
  const out: Vec[][] = [];
  for (const stroke of strokes) {
    const last = out[out.length - 1];
    if (last && dist(last[last.length - 1], stroke[0]) < 1) last.push(...stroke.slice(1));
    else out.push([...stroke]);
  }
  return out;
}

/** Joins a run of pieces, dropping a point that repeats the one before it. */
function run(pieces: readonly Vec[][]): Vec[] {
  const out: Vec[] = [];
  for (const p of pieces.flat()) if (out.length === 0 || dist(out[out.length - 1], p) >= 1) out.push(p);
  return out;
}

/** The strokes of a print letter, in the taught order and direction. */
export function schoolStrokes(char: string, strokes: readonly (readonly Vec[])[]): Vec[][] {
  const redrawn = REDRAWN[char];
  if (redrawn) return redrawn.map((l) => [...l]);
  const plan = (PLANS as Readonly<Record<string, string>>)[char];
  if (!plan) return mergeContinuing(strokes);
  return plan.split('|').map((s) =>
    run(
      s
        .trim()
        .split(/\s+/)
        .map((t) => piece(char, t, strokes)),
    ),
  );
}
