// Joined cursive letters from the Hershey cursive centre lines. Every lowercase letter enters
// at the left edge and leaves at the right edge of its advance at one join height, so letters
// drawn one after another join without any glyph substitution.

import { vec, type Vec } from './geometry.ts';
import { parseHershey, uprightShape, type HersheyShape } from './hershey.ts';
import { DOT_RADIUS, PEN } from './metrics.ts';
import { mapDraft, type Draft } from './skeleton.ts';

const SX = 38;
const X_HEIGHT = 9;
const CAP = 21;
const DESCENT = 12;
/** The data's join height, and its slant (Hershey x per unit of height). */
const JOIN = 5;
const DATA_SLANT = 0.3;

/** Our slant: horizontal font units per unit of height. */
export const CURSIVE_SLANT = 0.18;

/**
 * The cursive's x-height sits one dot radius under the midline, so that the ink touches it:
 * its proportions then stretch less than the print's to reach children's guide lines.
 */
const PEN_X_HEIGHT = PEN.mid - DOT_RADIUS;

function lowerY(h: number): number {
  if (h < 0) return (h / DESCENT) * -PEN.descender;
  if (h <= X_HEIGHT) return (h / X_HEIGHT) * PEN_X_HEIGHT;
  return PEN_X_HEIGHT + ((h - X_HEIGHT) / (CAP - X_HEIGHT)) * (PEN.top - PEN_X_HEIGHT);
}

const upperY = (h: number): number => (h < 0 ? (h / DESCENT) * -PEN.descender : (h / CAP) * PEN.top);

export const CURSIVE_JOIN_HEIGHT = lowerY(JOIN);

/** Slants a draft drawn upright, about the join height so that join points keep their place. */
export const slant = (draft: Draft): Draft =>
  mapDraft(draft, (p) => vec(p.x + CURSIVE_SLANT * (p.y - CURSIVE_JOIN_HEIGHT), p.y));

/**
 * Extra length of every exit stroke, flat along the join height: the data's letters sit so
 * close that a descender loop (f, g, j) would reach back under the letter before.
 */
const EXIT_RUN = 50;

function letterDraft(shape: HersheyShape, y: (h: number) => number, joins: boolean): Draft {
  // Upright first, so that our vertical stretch does not bend the slant, then slant again.
  const upright = (p: Vec) => p.x - DATA_SLANT * (p.y - JOIN);
  const map = (p: Vec) => vec((upright(p) - shape.left) * SX, y(p.y));
  const advance = (shape.right - shape.left) * SX;
  const exit = vec(advance, CURSIVE_JOIN_HEIGHT);
  const lines = shape.lines.map((l) => {
    const mapped = l.map(map);
    const end = mapped[mapped.length - 1];
    const exits = joins && Math.hypot(end.x - exit.x, end.y - exit.y) < 1;
    return exits ? [...mapped, vec(advance + EXIT_RUN, CURSIVE_JOIN_HEIGHT)] : mapped;
  });
  return slant({ advance: joins ? advance + EXIT_RUN : advance, lines, spots: shape.spots.map(map) });
}

const isLetter = (ch: string): boolean => /^[A-Za-z]$/.test(ch);

/**
 * Cursive drafts for the printable ASCII letters. Digits and punctuation are the print ones,
 * slanted to match, since the data's own are the same upright forms.
 */
export function cursiveLetters(cursive: string, print: ReadonlyMap<string, Draft>): Map<string, Draft> {
  const out = new Map<string, Draft>();
  for (const [ch, glyph] of parseHershey(cursive)) {
    if (ch <= ' ' || ch > '~') continue;
    if (isLetter(ch)) {
      const lower = ch >= 'a' && ch <= 'z';
      out.set(ch, letterDraft(uprightShape(glyph), lower ? lowerY : upperY, lower));
    } else {
      const draft = print.get(ch);
      if (draft) out.set(ch, slant(draft));
    }
  }
  return out;
}
