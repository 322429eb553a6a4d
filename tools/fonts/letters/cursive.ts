// Joined cursive letters from the Hershey cursive centre lines. Every lowercase letter enters
// at the left edge and leaves at the right edge of its advance at one join height, so letters
// drawn one after another join without any glyph substitution. Capitals, digits and signs are
// the print forms, slanted: the simple capitals a modern school cursive teaches, which read as
// themselves (the data's own capitals are looped copperplate, its Q a 2).

import { joinContinuations } from './continuations.ts';
import { dist, nearestOnSegment, vec, type Vec } from '../geometry.ts';
import { lowercaseHeights, parseHershey, uprightShape, type HersheyShape } from '../sources/hershey.ts';
import { CURSIVE_JOIN_HEIGHT, CURSIVE_SLANT, CURSIVE_X_HEIGHT } from '../metrics.ts';
import { mapDraft, type Draft } from './draft.ts';

/** Horizontal font units per Hershey unit. */
const SX = 38;
/** The data's guide lines, in its units. */
const GUIDES = { xHeight: 9, cap: 21, descent: 12 } as const;
/** The data's pieces that continue one another meet exactly, on a point of its unit grid. */
const CONTINUES = 0.5;
/** The data's join height, and its slant (Hershey x per unit of height). */
const JOIN = 5;
const DATA_SLANT = 0.3;

const lowerY = lowercaseHeights(GUIDES, CURSIVE_X_HEIGHT);

/** Slants a draft drawn upright, about the join height so that join points keep their place. */
export const slant = (draft: Draft): Draft =>
  mapDraft(draft, (p) => vec(p.x + CURSIVE_SLANT * (p.y - CURSIVE_JOIN_HEIGHT), p.y));

/**
 * Extra length of every exit stroke, flat along the join height: the data's letters sit so
 * close that a descender loop (f, g, j) would reach back under the letter before.
 */
const EXIT_RUN = 70;

/** An entry that starts this far from the join point still starts there, by a short flick. */
const ENTRY_REACH = 20;

/**
 * The data starts the letters that begin at the top (a, c, d, g, o, q, w) where the pen comes
 * down, and lets the letter before run into their left side at the join height: two pen-downs
 * in one word. Children join them "up and over": the exit before runs on up the letter's left
 * side and over its top to where the letter starts, and the letter goes back round from there.
 * The stroke gains that way up, drawn first, so that the pen goes down once, at the join.
 */
function withEntry(line: readonly Vec[], entry: Vec): Vec[] {
  if (dist(line[0], entry) < 1) return [...line];
  let best = { i: 0, at: line[0], d: dist(line[0], entry) };
  for (let i = 0; i + 1 < line.length; i++) {
    const { at, d } = nearestOnSegment(entry, line[i], line[i + 1]);
    if (d < best.d) best = { i, at, d };
  }
  const way = [best.at, ...line.slice(1, best.i + 1).reverse()];
  return [...(best.d > 1e-6 && best.d <= ENTRY_REACH ? [entry] : []), ...way, ...line];
}

function lowercaseDraft(shape: HersheyShape): Draft {
  // Upright first, so that our vertical stretch does not bend the slant, then slant again.
  const upright = (p: Vec) => p.x - DATA_SLANT * (p.y - JOIN);
  const map = (p: Vec) => vec((upright(p) - shape.left) * SX, lowerY(p.y));
  const advance = (shape.right - shape.left) * SX;
  const exit = vec(advance, CURSIVE_JOIN_HEIGHT);
  const entry = vec(0, CURSIVE_JOIN_HEIGHT);
  const lines = joinContinuations(shape.lines, CONTINUES).map((l, i) => {
    const mapped = i === 0 ? withEntry(l.map(map), entry) : l.map(map);
    const end = mapped[mapped.length - 1];
    const exits = Math.hypot(end.x - exit.x, end.y - exit.y) < 1;
    return exits ? [...mapped, vec(advance + EXIT_RUN, CURSIVE_JOIN_HEIGHT)] : mapped;
  });
  return slant({ advance: advance + EXIT_RUN, lines, spots: shape.spots.map(map) });
}

const isLower = (ch: string): boolean => ch >= 'a' && ch <= 'z';

/**
 * Letters drawn anew in the modern school forms, upright, in the data's units: the data's x
 * is a pair of back-to-back c shapes and its z the looped copperplate z, which parents read
 * as a 3. The x crosses its first stroke with a second; the z runs on from its entry. The
 * data's v and w end in a hook that doubles back down their last stroke, too tight to trace:
 * here that stroke rounds over into the exit. The data's a climbs its stem beside the bowl,
 * so the stem reads as more bowl: here the bowl closes at the top of a straight stem that the
 * pen comes back down. Its r and s are too narrow to carry more than a dot at the top: here
 * r has a peak, a notch and a flat shoulder before its stem, and s a wide belly. The data's
 * b ends in the v's hook (here it rounds over into the exit like v), and its e's loop is so
 * thin that its upper side carries no mark: here the loop is rounder and crosses the entry
 * far enough along for a mark on each side of the crossing.
 */
const REDRAWN: Readonly<Record<string, { left: number; right: number; lines: [number, number][][] }>> = {
  a: {
    left: -6,
    right: 10,
    lines: [
      [
        [2.8, 9],
        [0.6, 9],
        [-1.6, 8.8],
        [-3.6, 8],
        [-5.2, 6.6],
        [-6, 5],
        [-5.9, 3],
        [-5, 1.2],
        [-3.4, 0.1],
        [-1.4, 0],
        [0.6, 0.3],
        [1.9, 1.1],
        [2.6, 2.4],
        [2.8, 4],
        [2.8, 9],
        [2.8, 2.2],
        [3, 1],
        [3.7, 0.2],
        [4.8, 0],
        [6.5, 0],
        [8.2, 1],
        [8.9, 2],
        [10, 5],
      ],
    ],
  },
  r: {
    left: -6,
    right: 8.8,
    lines: [
      [
        [-6, 5],
        [-5.3, 7.2],
        [-4.7, 9],
        [-4.3, 10.2],
        [-3.2, 8.3],
        [-1.6, 8.7],
        [0.4, 8.9],
        [1.8, 8.8],
        [2.2, 7.6],
        [2.4, 5],
        [2.4, 2.4],
        [2.7, 1],
        [3.6, 0.1],
        [4.8, 0],
        [6.6, 0.6],
        [8, 2.2],
        [8.8, 5],
      ],
    ],
  },

  s: {
    left: -5,
    right: 8.6,
    lines: [
      [
        [-5, 5],
        [-4.3, 7.2],
        [-3.6, 9],
        [-3.2, 10],
        [-2.2, 8.6],
        [-0.6, 7.2],
        [1.2, 5.6],
        [2.6, 3.8],
        [3.2, 2.2],
        [2.9, 0.9],
        [1.8, 0.1],
        [0.2, 0],
        [-1.4, 0.4],
        [-2.4, 1.1],
        [-1.4, 0.4],
        [0.2, 0],
        [1.8, 0.1],
        [3.8, 0.2],
        [5.8, 0.8],
        [7.6, 2.4],
        [8.6, 5],
      ],
    ],
  },

  b: {
    left: -5,
    right: 9,
    lines: [
      [
        [-5, 5],
        [-3.9, 8],
        [-2.4, 13],
        [-2, 15],
        [-1.9, 18],
        [-2.5, 20],
        [-3.8, 21],
        [-5.5, 20],
        [-5.9, 18],
        [-5.7, 14],
        [-4.6, 7],
        [-2.8, 1],
        [-1.5, 0],
        [-0.5, 0],
        [1.2, 1],
        [2.6, 3],
        [2.8, 5.6],
        [2.8, 8],
        [2.6, 9],
        [3.4, 8.2],
        [4.6, 7],
        [6.2, 5.8],
        [7.6, 5.2],
        [9, 5],
      ],
    ],
  },
  e: {
    left: -5.5,
    right: 9.1,
    lines: [
      [
        [-5.5, 5],
        [-1.6, 5.3],
        [1.5, 5.85],
        [3.85, 6.75],
        [4.85, 7.65],
        [4.7, 8.6],
        [3.7, 9],
        [1.9, 9],
        [-0.4, 8.6],
        [-1.5, 7.4],
        [-1.9, 5.6],
        [-1.9, 5],
        [-1.4, 3],
        [-0.3, 1.3],
        [1.1, 0.2],
        [2.9, 0],
        [4.9, 0.4],
        [6.7, 1.7],
        [8.1, 3.5],
        [9.1, 5],
      ],
    ],
  },

  v: {
    left: -6,
    right: 9,
    lines: [
      [
        [-6, 5],
        [-5.2, 9],
        [-4.7, 4],
        [-3.8, 1],
        [-2.5, 0],
        [-1.5, 0],
        [1.2, 1],
        [2.6, 3],
        [2.8, 5.6],
        [2.8, 8],
        [2.6, 9],
        [3.4, 8.2],
        [4.6, 7],
        [6.2, 5.8],
        [7.6, 5.2],
        [9, 5],
      ],
    ],
  },
  w: {
    left: -9,
    right: 12,
    lines: [
      [
        [-7.2, 9],
        [-8.6, 7],
        [-8.7, 4],
        [-8.1, 2],
        [-6.5, 0],
        [-4.5, 0],
        [-2.8, 1],
        [-1.4, 3],
      ],
      [
        [-1.2, 9],
        [-1.4, 3],
        [-0.8, 1],
        [0.5, 0],
        [2.5, 0],
        [4.2, 1],
        [5.6, 3],
        [5.8, 5.6],
        [5.8, 8],
        [5.6, 9],
        [6.4, 8.2],
        [7.6, 7],
        [9.2, 5.8],
        [10.6, 5.2],
        [12, 5],
      ],
    ],
  },
  o: {
    left: -6,
    right: 8.4,
    lines: [
      [
        [-0.4, 9],
        [-2.2, 8.9],
        [-4, 8.1],
        [-5.4, 6.6],
        [-6, 5],
        [-5.8, 3],
        [-4.9, 1.2],
        [-3.2, 0.1],
        [-1.2, 0],
        [0.7, 0.7],
        [2.1, 2.4],
        [2.5, 4.6],
        [2.3, 6.8],
        [1.3, 8.4],
        [-0.4, 9],
        [1.5, 9.4],
        [3.5, 9.2],
        [5.2, 8.2],
        [6.6, 6.6],
        [7.6, 5.4],
        [8.4, 5],
      ],
    ],
  },
  x: {
    left: -8,
    right: 8,
    lines: [
      [
        [-8, 5],
        [-6.9, 7.6],
        [-5.4, 8.8],
        [-4.2, 9],
        [-3.4, 8.5],
        [2, 0.6],
        [3, 0],
        [4.6, 0.2],
        [6.6, 2],
        [8, 5],
      ],
      [
        [2.6, 9],
        [-3.6, 0],
      ],
    ],
  },
  z: {
    left: -6,
    right: 8,
    lines: [
      [
        [-6, 5],
        [-5.2, 7.6],
        [-3.9, 8.8],
        [-2.6, 9],
        [2.6, 9],
        [-3.4, 0],
        [2.2, 0],
        [4.8, 0.4],
        [6.8, 2.2],
        [8, 5],
      ],
    ],
  },
};

/** A redrawn letter as the data would hold it, slanted like the data. */
function redrawnShape({ left, right, lines }: (typeof REDRAWN)[string]): HersheyShape {
  const slanted = lines.map((l) => l.map(([x, h]) => vec(x + DATA_SLANT * (h - JOIN), h)));
  return { left, right, lines: slanted, spots: [] };
}

/** Cursive drafts for the printable ASCII characters, space excluded. */
export function cursiveLetters(cursive: string, print: ReadonlyMap<string, Draft>): Map<string, Draft> {
  const out = new Map<string, Draft>();
  for (const [ch, draft] of print) out.set(ch, slant(draft));
  for (const [ch, glyph] of parseHershey(cursive)) {
    if (!isLower(ch)) continue;
    const redrawn = REDRAWN[ch];
    out.set(ch, lowercaseDraft(redrawn ? redrawnShape(redrawn) : uprightShape(glyph)));
  }
  return out;
}
