// Digits and signs that the cursive draws anew rather than leaning the print forms: its marks
// sit closer than print's, and where the print form's strokes run close together, cross at a
// start ring or end on other ink, they crowd one another out and leave the line bare. Each keeps
// the shape a school font gives it. Drawn upright; the cursive leans them.

import { Path, vec } from '../geometry.ts';
import { PEN } from '../metrics.ts';
import type { Draft } from './draft.ts';
import { cursiveEight } from './eight.ts';
import { cent, circle, ordinal, section, sign, strokes, UnknownSignError } from './signs.ts';

/** Where the bar of ¢ starts: high enough over the c that the mark where it crosses the c's top keeps clear of its start ring. */
const CENT_BAR_TOP = 520;

/**
 * How far short of its stem the 6's loop ends: run into the stem at so shallow an angle, the
 * two crowd each other's marks out where they meet.
 */
const SIX_OPEN = 90;

/** ª and º a little larger than print's: the a's stem and its start ring then leave room for a mark between them. */
const ORDINAL = 0.65;

function need(print: ReadonlyMap<string, Draft>, ch: string): Draft {
  const d = print.get(ch);
  if (!d) throw new UnknownSignError(ch);
  return d;
}

/** The cursive's own form of a digit or sign, upright, or undefined where it leans the print one. */
export function cursiveSign(ch: string, print: ReadonlyMap<string, Draft>): Draft | undefined {
  switch (ch) {
    case '8':
      return cursiveEight(need(print, '8'));
    case '$': {
      // The S first, then one bar down through its middle, as children write it.
      const print$ = need(print, '$');
      const s = print$.lines[print$.lines.length - 1];
      const xs = s.map((p) => p.x);
      const x = (Math.min(...xs) + Math.max(...xs)) / 2;
      const [top, foot] = [print$.lines[0][0].y, print$.lines[0][print$.lines[0].length - 1].y];
      return { ...print$, lines: [s, [vec(x, top), vec(x, foot)]] };
    }
    case '6': {
      // Its loop ends a little short of the stem instead.
      const six = need(print, '6');
      const [line] = six.lines;
      const path = new Path(line);
      return { ...six, lines: [path.slice(0, path.length - SIX_OPEN)] };
    }
    case '§':
      // Its two S's further apart than print's: closer, each one's end runs along the other's
      // side and crowds out its marks.
      return section(print, 300, -64);
    case '%': {
      // Two rings and a slash, as children write it: print's curve from the upper ring to the
      // slash ends on the slash's start ring, whose room leaves it bare.
      const w = 617;
      return sign(
        w,
        strokes(circle(120, 641, 110, 128), [vec(w, PEN.top), vec(0, 0)], circle(w - 120, 128, 110, 128)),
      );
    }
    case '¢':
      return cent(print, CENT_BAR_TOP);
    case 'ª':
    case 'º':
      return ordinal(print, ch === 'ª' ? 'a' : 'o', ORDINAL);
    default:
      return undefined;
  }
}
