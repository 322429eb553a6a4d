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
import redrawn from '../sources/cursive_redrawn.json' with { type: 'json' };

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
 * far enough along for a mark on each side of the crossing. The points are in
 * sources/cursive_redrawn.json: an advance's left and right, and strokes of [x, height] points.
 */
const REDRAWN: Readonly<Record<string, RedrawnLetter>> = redrawn;

interface RedrawnLetter {
  readonly left: number;
  readonly right: number;
  /** Strokes of [x, height] points. */
  readonly lines: readonly (readonly (readonly number[])[])[];
}

/** A redrawn letter as the data would hold it, slanted like the data. */
function redrawnShape({ left, right, lines }: RedrawnLetter): HersheyShape {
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
