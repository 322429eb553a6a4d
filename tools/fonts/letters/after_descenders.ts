// A joined letter whose loop reaches back under the letter before (j) meets the descender exits
// of a few letters (f, q, z) there: their strokes come up from below the baseline within a few
// units of its loop, and one of the two would lose its marks. After each of them the letter is
// drawn with its entry drawn out to the right, the rest of it moved along, until its loop keeps
// room for a row of marks beside that letter's: the same loop, a little further on.

import { Path, add, cubic, dist, scale, sub, unit, vec, type Vec } from '../geometry.ts';
import { CURSIVE_CLEARANCE, CURSIVE_DOT, CURSIVE_JOIN_HEIGHT, DASH } from '../metrics.ts';
import type { Draft } from './draft.ts';

/**
 * How far the letter's ink keeps from the letter before's: two rows of dashes, the widest marks
 * that line a stroke, side by side with the paper between marks, so that both carry their marks.
 */
const ROOM = DASH.width + CURSIVE_CLEARANCE;
/** A letter whose ink lies this far left of its entry, below the baseline, reaches under the letter before. */
const REACH = CURSIVE_DOT.step;
/** The steps in which the entry is drawn out, and the most it may be. */
const STEP = 4;
const MOST = 3 * CURSIVE_DOT.step;

export class NoRoomAfterError extends Error {
  constructor(
    readonly letter: string,
    readonly after: string,
    readonly room: number,
  ) {
    super(`${letter} keeps only ${room.toFixed(1)} units from ${after} with its entry drawn out by ${MOST}`);
    this.name = 'NoRoomAfterError';
  }
}

/** Where the entry, rising from the join, reaches its top and the stem begins: its highest point before it comes back down past the join. */
function entryTop(line: readonly Vec[]): number {
  let top = 0;
  for (let i = 1; i < line.length && line[i].y >= CURSIVE_JOIN_HEIGHT; i++)
    if (line[i].y > line[top].y) top = i;
  return top;
}

/** The runs of a line below the baseline. */
function below(line: readonly Vec[]): Vec[][] {
  const runs: Vec[][] = [];
  line.forEach((p, i) => {
    if (p.y >= 0) return;
    if (i === 0 || line[i - 1].y >= 0) runs.push([]);
    runs[runs.length - 1].push(p);
  });
  return runs;
}

/** The letter with its entry drawn out `by` to the right: a fresh curve from the join to the stem's top, everything after it moved along. */
function drawnOut(draft: Draft, by: number): Draft {
  const [line, ...lifts] = draft.lines;
  const top = entryTop(line);
  const [start, end] = [line[0], vec(line[top].x + by, line[top].y)];
  // It leaves the join and meets the stem as the entry drawn did.
  const reach = dist(start, end) / 3;
  const out = add(start, scale(unit(sub(line[1], start)), reach));
  const into = sub(end, scale(unit(sub(line[top], line[top - 1])), reach));
  const moved = (p: Vec) => vec(p.x + by, p.y);
  return {
    ...draft,
    advance: draft.advance + by,
    lines: [
      [...cubic(start, out, into, end), ...line.slice(top).map(moved)],
      ...lifts.map((l) => l.map(moved)),
    ],
    spots: draft.spots.map(moved),
  };
}

/** The least distance between the letter's descender and the ink of `leader` set before it. */
function roomAfter(draft: Draft, leader: Draft): number {
  const own = draft.lines.flatMap(below);
  const before = leader.lines.map((l) => l.map((p) => vec(p.x - leader.advance, p.y)));
  const nearest = (points: readonly (readonly Vec[])[], lines: readonly (readonly Vec[])[]) => {
    const paths = lines.filter((l) => l.length > 1).map((l) => new Path(l));
    return Math.min(...points.flat().flatMap((p) => paths.map((path) => path.nearest(p).d)));
  };
  return Math.min(nearest(own, before), nearest(before, own));
}

const reachesUnder = (draft: Draft) => draft.lines.some((l) => l.some((p) => p.x < -REACH && p.y < 0));
const leavesLow = (draft: Draft) => {
  const end = draft.lines[0]?.at(-1);
  return end !== undefined && dist(end, vec(draft.advance, CURSIVE_JOIN_HEIGHT)) < 0.5;
};

/**
 * The letters that reach under the letter before, drawn anew after each joined letter whose
 * ink comes too near them for both to keep their marks: by that letter, the letters drawn after it.
 */
export function lettersAfterDescenders(letters: ReadonlyMap<string, Draft>): Map<string, Map<string, Draft>> {
  const out = new Map<string, Map<string, Draft>>();
  const reaching = [...letters].filter(([, d]) => reachesUnder(d));
  for (const [leader, before] of letters) {
    if (!leavesLow(before)) continue;
    for (const [ch, draft] of reaching) {
      if (roomAfter(draft, before) >= ROOM) continue;
      let by = STEP;
      while (roomAfter(drawnOut(draft, by), before) < ROOM) {
        if (by >= MOST) throw new NoRoomAfterError(ch, leader, roomAfter(drawnOut(draft, by), before));
        by += STEP;
      }
      const forms = out.get(leader) ?? new Map<string, Draft>();
      out.set(leader, forms.set(ch, drawnOut(draft, by)));
    }
  }
  return out;
}
