// All the letters of one letter style, as drafts, from the sources: the Hershey simplex data
// for print (and the cursive's capitals, digits and signs), the school cursive's centre lines
// for the joined lowercase letters.

import { compose } from './compose.ts';
import { INKED } from './coverage.ts';
import { CURSIVE_JOIN_HEIGHT, CURSIVE_SLANT, CURSIVE_TOP_JOIN_HEIGHT, MARK_TOP } from '../metrics.ts';
import type { SchoolCursive } from '../sources/school_cursive/lines.ts';
import { cursiveLetters, slant } from './cursive.ts';
import { cursiveSign } from './cursive_signs.ts';
import { printExtra } from './extras.ts';
import { printLetters } from './print.ts';
import type { Draft } from './draft.ts';

export interface LetterSources {
  /** The simplex Roman data (futural.jhf). */
  readonly futural: string;
  /** The school cursive's centre lines. */
  readonly cursive: SchoolCursive;
}

const isLowercase = (ch: string) => /\p{Ll}/u.test(ch);

export function letterDrafts(style: 'print' | 'cursive', sources: LetterSources): Map<string, Draft> {
  const print = printLetters(sources.futural);
  if (style === 'print') {
    return compose(
      {
        letters: print,
        slant: 0,
        slantOrigin: 0,
        fallback: (ch) => printExtra(ch, print),
        capitalMarkTop: MARK_TOP,
      },
      INKED,
    );
  }
  const { letters, topEntries } = cursiveLetters(sources.cursive, print);
  const set = (base: ReadonlyMap<string, Draft>) =>
    compose(
      {
        letters: base,
        slant: CURSIVE_SLANT,
        slantOrigin: CURSIVE_JOIN_HEIGHT,
        fallback: (ch) => slant(cursiveSign(ch, print) ?? printExtra(ch, print)),
        joins: { topHeight: CURSIVE_TOP_JOIN_HEIGHT, topEntries, lowEntries: letters },
      },
      INKED,
    );
  const drafts = set(letters);
  // Every lowercase letter, accented ones included, composed once more on its form entered along the top.
  const afterTop = set(new Map([...letters, ...topEntries]));
  return new Map(
    [...drafts].map(([ch, d]) => [ch, isLowercase(ch) ? { ...d, topEntry: afterTop.get(ch) } : d]),
  );
}
