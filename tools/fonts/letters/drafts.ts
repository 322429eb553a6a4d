// All the letters of one letter style, as drafts, from the Hershey sources.

import { compose } from './compose.ts';
import { INKED } from './coverage.ts';
import { CURSIVE_JOIN_HEIGHT, CURSIVE_SLANT } from '../metrics.ts';
import { cursiveLetters, slant } from './cursive.ts';
import { printExtra } from './extras.ts';
import { printLetters } from './print.ts';
import type { Draft } from './draft.ts';

export interface HersheySources {
  /** The simplex Roman data (futural.jhf). */
  readonly futural: string;
  /** The cursive data (cursive.jhf). */
  readonly cursive: string;
}

export function letterDrafts(style: 'print' | 'cursive', sources: HersheySources): Map<string, Draft> {
  const print = printLetters(sources.futural);
  if (style === 'print') {
    return compose(
      { letters: print, slant: 0, slantOrigin: 0, fallback: (ch) => printExtra(ch, print) },
      INKED,
    );
  }
  return compose(
    {
      letters: cursiveLetters(sources.cursive, print),
      slant: CURSIVE_SLANT,
      slantOrigin: CURSIVE_JOIN_HEIGHT,
      fallback: (ch) => slant(printExtra(ch, print)),
    },
    INKED,
  );
}
