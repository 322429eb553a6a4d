// Joined cursive letters from the Hershey cursive centre lines. Every lowercase letter enters
// at the left edge and leaves at the right edge of its advance at one join height, so letters
// drawn one after another join without any glyph substitution.

import { vec, type Vec } from './geometry.ts';
import { parseHershey, uprightShape, type HersheyShape } from './hershey.ts';
import { PEN } from './metrics.ts';
import { mapDraft, type Draft } from './skeleton.ts';

const SX = 36;
const X_HEIGHT = 9;
const CAP = 21;
const DESCENT = 12;
/** The data's join height, and its slant (Hershey x per unit of height). */
const JOIN = 5;
const DATA_SLANT = 0.3;

/** Our slant: horizontal font units per unit of height. */
export const CURSIVE_SLANT = 0.18;

function lowerY(h: number): number {
  if (h < 0) return (h / DESCENT) * -PEN.descender;
  if (h <= X_HEIGHT) return (h / X_HEIGHT) * PEN.mid;
  return PEN.mid + ((h - X_HEIGHT) / (CAP - X_HEIGHT)) * (PEN.top - PEN.mid);
}

const upperY = (h: number): number => (h < 0 ? (h / DESCENT) * -PEN.descender : (h / CAP) * PEN.top);

export const CURSIVE_JOIN_HEIGHT = lowerY(JOIN);

/** Slants a draft drawn upright, about the join height so that join points keep their place. */
export const slant = (draft: Draft): Draft =>
  mapDraft(draft, (p) => vec(p.x + CURSIVE_SLANT * (p.y - CURSIVE_JOIN_HEIGHT), p.y));

function letterDraft(shape: HersheyShape, y: (h: number) => number): Draft {
  // Upright first, so that our vertical stretch does not bend the slant, then slant again.
  const upright = (p: Vec) => p.x - DATA_SLANT * (p.y - JOIN);
  const map = (p: Vec) => vec((upright(p) - shape.left) * SX, y(p.y));
  return slant({
    advance: (shape.right - shape.left) * SX,
    lines: shape.lines.map((l) => l.map(map)),
    spots: shape.spots.map(map),
  });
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
      out.set(ch, letterDraft(uprightShape(glyph), lower ? lowerY : upperY));
    } else {
      const draft = print.get(ch);
      if (draft) out.set(ch, slant(draft));
    }
  }
  return out;
}
