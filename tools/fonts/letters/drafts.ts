// All the letters of one letter style, as drafts, from the sources: the Hershey simplex data
// for print (and the cursive's capitals, digits and signs), the school cursive's centre lines
// for the joined lowercase letters.

import { compose } from './compose.ts';
import { INKED } from './coverage.ts';
import { CURSIVE_JOIN_HEIGHT, CURSIVE_SLANT, CURSIVE_TOP_JOIN_HEIGHT, MARK_TOP } from '../metrics.ts';
import type { SchoolCursive } from '../sources/school_cursive/lines.ts';
import { JOINED_LEAN, cursiveLetters, slant } from './cursive.ts';
import { cursiveSign } from './cursive_signs.ts';
import { printExtra } from './extras.ts';
import { printLetters } from './print.ts';
import type { AfterDescender, Draft } from './draft.ts';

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
  const { letters, topEntries, afterDescenders } = cursiveLetters(sources.cursive, print);
  const set = (base: ReadonlyMap<string, Draft>, chars: readonly string[] = INKED) =>
    compose(
      {
        letters: base,
        slant: CURSIVE_SLANT,
        slantOrigin: CURSIVE_JOIN_HEIGHT,
        fallback: (ch) => slant(cursiveSign(ch, print) ?? printExtra(ch, print)),
        joins: { topHeight: CURSIVE_TOP_JOIN_HEIGHT, topEntries, lowEntries: letters, lean: JOINED_LEAN },
        capitalMarkTop: MARK_TOP,
      },
      chars,
    );
  const drafts = set(letters);
  // Every lowercase letter, accented ones included, composed once more on its form entered along the top.
  const afterTop = set(new Map([...letters, ...topEntries]));
  // A letter drawn anew after a descender, and the accented letters on it (ĵ on j), after that
  // letter and its accented forms (ź, ż and ž as z), whose descenders are its own.
  const baseOf = (ch: string) => ch.normalize('NFD')[0];
  const lower = INKED.filter(isLowercase);
  const forms = new Map<string, AfterDescender[]>();
  for (const [leader, redrawn] of afterDescenders) {
    const chars = lower.filter((ch) => redrawn.has(baseOf(ch)));
    const drawn = set(new Map([...letters, ...redrawn]), chars);
    const after = [leader, ...lower.filter((ch) => ch !== leader && baseOf(ch) === leader)];
    for (const [ch, draft] of drawn)
      if (chars.includes(ch)) forms.set(ch, [...(forms.get(ch) ?? []), { after, draft }]);
  }
  return new Map(
    [...drafts].map(([ch, d]) => {
      if (!isLowercase(ch)) return [ch, d];
      const redrawn = forms.get(ch);
      return [ch, { ...d, topEntry: afterTop.get(ch), ...(redrawn ? { afterDescenders: redrawn } : {}) }];
    }),
  );
}
