// Room between print capitals and the letters after them: a capital's advance grows until
// none of its marks comes nearer any mark of a letter set after it than LETTER_ROOM.

import { LETTER_ROOM } from '../metrics.ts';
import { inkGap, markShape, moved, roundMark, type MarkShape } from './clearance.ts';
import type { InkMark } from './ink_marks.ts';

export interface PrintLetter {
  readonly advance: number;
  readonly marks: readonly InkMark[];
}

/** The ink of a mark, for measuring: a round mark's disc, or a dash's centre line and half its width. */
export const shapeOf = (m: InkMark): MarkShape =>
  m.core ? markShape(m.core.line, m.core.width / 2, false) : roundMark(m.at, m.size / 2);

/** Only a letter's facing side can come near its neighbour. */
const REACH = 300;

function gap(left: readonly MarkShape[], right: readonly MarkShape[], dx: number): number {
  let d = Infinity;
  for (const p of left) for (const q of right) d = Math.min(d, inkGap(p, moved(q, dx), 2 * LETTER_ROOM));
  return d;
}

const isCapital = (ch: string) => /\p{Lu}/u.test(ch);
const isBasicLetter = (ch: string) => /^[A-Za-z]$/.test(ch);

/** The letters with each capital's advance grown where a letter after it would come too near. */
export function spaceCapitals(letters: ReadonlyMap<string, PrintLetter>): Map<string, PrintLetter> {
  const shapes = new Map([...letters].map(([ch, l]) => [ch, l.marks.map(shapeOf)]));
  const lefts = [...letters]
    .filter(([ch]) => isBasicLetter(ch))
    .map(([ch]) => (shapes.get(ch) ?? []).filter((s) => s.box.x0 < REACH));
  const out = new Map(letters);
  for (const [ch, letter] of letters) {
    if (!isCapital(ch) || letter.marks.length === 0) continue;
    let advance = Math.round(letter.advance);
    const right = (shapes.get(ch) ?? []).filter((s) => s.box.x1 > advance - REACH);
    for (const next of lefts)
      for (let g = gap(right, next, advance); g < LETTER_ROOM; g = gap(right, next, advance))
        advance += Math.ceil(LETTER_ROOM - g);
    out.set(ch, { ...letter, advance });
  }
  return out;
}
