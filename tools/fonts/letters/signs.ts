// Print forms of the signs and punctuation beyond ASCII: Latin-1's (¡ ¿ « » ° · × ÷ ...) and
// the quotes, dashes, ellipsis and bullet that phone keyboards type. Most are built from the
// ASCII print forms; the cursive styles lean them.

import { above, below, comma } from './diacritics.ts';
import { vec, type Vec } from '../geometry.ts';
import { MIDDLE, PEN } from '../metrics.ts';
import { mapDraft, mergeDrafts, shiftDraft, type Draft } from './draft.ts';

export class UnknownSignError extends Error {
  constructor(readonly char: string) {
    super(`no print form for the sign ${char} (U+${char.charCodeAt(0).toString(16).toUpperCase()})`);
    this.name = 'UnknownSignError';
  }
}

/** Room at each side of a sign's ink. */
const SIDE = 90;

const empty: Draft = { advance: 0, lines: [], spots: [], accents: [] };
export const strokes = (...lines: Vec[][]): Draft => ({ ...empty, lines });
const touches = (...spots: Vec[]): Draft => ({ ...empty, spots });
const flicks = (...accents: Vec[][]): Draft => ({ ...empty, accents });

/** Ink drawn from x = 0 given its room: the advance is its width and a side at each end. */
export function sign(width: number, ...parts: Draft[]): Draft {
  return shiftDraft(mergeDrafts([empty, ...parts], width + 2 * SIDE), SIDE, 0);
}

/** A closed round stroke, started near two o'clock and drawn anticlockwise. */
export function circle(cx: number, cy: number, rx: number, ry = rx): Vec[] {
  const n = 32;
  const a0 = Math.PI / 6;
  return Array.from({ length: n + 1 }, (_, k) =>
    vec(cx + rx * Math.cos(a0 + (2 * Math.PI * k) / n), cy + ry * Math.sin(a0 + (2 * Math.PI * k) / n)),
  );
}

/** A print letter or digit's ink, moved to start at x = 0 and scaled about the baseline. */
function ink(letters: ReadonlyMap<string, Draft>, ch: string, k = 1, dy = 0): Draft {
  const d = letters.get(ch);
  if (!d) throw new UnknownSignError(ch);
  const ps = [...d.lines.flat(), ...d.spots];
  const x0 = Math.min(...ps.map((p) => p.x));
  return mapDraft(d, (p) => vec((p.x - x0) * k, p.y * k + dy));
}

function width(d: Draft): number {
  const xs = [...d.lines.flat(), ...d.spots, ...(d.accents ?? []).flat()].map((p) => p.x);
  return Math.max(...xs) - Math.min(0, ...xs);
}

/** Turned about the middle of the x-height, strokes still drawn from their top (¡ ¿). */
function inverted(d: Draft): Draft {
  const w = width(d);
  const turned = mapDraft(d, (p) => vec(w - p.x, PEN.mid - p.y));
  return { ...turned, lines: turned.lines.map((l) => [...l].reverse()) };
}

/** A c with an upright bar through it, from `top` down to under the baseline. */
export function cent(letters: ReadonlyMap<string, Draft>, top: number): Draft {
  const c = ink(letters, 'c');
  const x = width(c) / 2;
  return sign(width(c), c, strokes([vec(x, top), vec(x, -100)]));
}

/** Two small S's one above the other (§), their feet at these heights. */
export function section(letters: ReadonlyMap<string, Draft>, upper: number, lower: number): Draft {
  const s = ink(letters, 'S', 0.6);
  return sign(width(s), shiftDraft(s, 0, upper), shiftDraft(s, 0, lower));
}

/** A small letter raised over a bar (ª º), `k` of its size. */
export function ordinal(letters: ReadonlyMap<string, Draft>, ch: string, k: number): Draft {
  const letter = ink(letters, ch, k, 420);
  return sign(width(letter), letter, strokes([vec(0, 320), vec(width(letter), 320)]));
}

/** An angle quote pointing left (or right), its arms meeting at the middle of the x-height: a flick, like a comma. */
const chevron = (x: number, right: boolean): Vec[] =>
  right
    ? [vec(x, 320), vec(x + 110, MIDDLE), vec(x, 60)]
    : [vec(x + 110, 320), vec(x, MIDDLE), vec(x + 110, 60)];

/** A small digit, for superscripts and fractions: 0.5 of its height, its foot at dy. */
const small = (letters: ReadonlyMap<string, Draft>, digit: string, dy: number) =>
  ink(letters, digit, 0.5, dy);

const SUPERSCRIPT = 344;

function fraction(letters: ReadonlyMap<string, Draft>, top: string, bottom: string): Draft {
  const numerator = small(letters, top, SUPERSCRIPT);
  const denominator = small(letters, bottom, 0);
  const nw = width(numerator);
  const slash = strokes([vec(nw + 260, PEN.top), vec(nw - 20, 0)]);
  return sign(nw + 60 + width(denominator) + 180, numerator, slash, shiftDraft(denominator, nw + 240, 0));
}

/** Two single quotes side by side. */
const pair = (one: Draft): Draft => mergeDrafts([one, shiftDraft(one, 150, 0)]);
const high = comma(vec(40, PEN.top - 40));
const turnedHigh = comma(vec(0, PEN.top - 200), true);
const low = comma(vec(40, 31));

export function printSign(ch: string, letters: ReadonlyMap<string, Draft>): Draft {
  switch (ch) {
    case '¡':
      return sign(0, inverted(ink(letters, '!')));
    case '¿': {
      const q = inverted(ink(letters, '?'));
      return sign(width(q), q);
    }
    case '¢':
      return cent(letters, 460);
    case '£':
      return sign(
        400,
        strokes(
          [
            vec(370, 610),
            vec(330, 670),
            vec(250, PEN.top),
            vec(180, 670),
            vec(140, 590),
            vec(140, 200),
            vec(110, 80),
            vec(30, 0),
            vec(400, 0),
          ],
          [vec(30, 340), vec(300, 340)],
        ),
      );
    case '¤': {
      const r = 130;
      const ticks = [45, 135, 225, 315].map((deg) => {
        const a = (deg * Math.PI) / 180;
        return [
          vec(190 + (r + 30) * Math.cos(a), 300 + (r + 30) * Math.sin(a)),
          vec(190 + (r + 100) * Math.cos(a), 300 + (r + 100) * Math.sin(a)),
        ];
      });
      return sign(380, strokes(circle(190, 300, r)), flicks(...ticks));
    }
    case '¥': {
      const y = ink(letters, 'Y');
      const w = width(y);
      const bar = (h: number) => [vec(w / 2 - 160, h), vec(w / 2 + 160, h)];
      return sign(w, y, strokes(bar(250), bar(130)));
    }
    case '¦':
      return sign(0, strokes([vec(0, PEN.top), vec(0, 300)], [vec(0, 140), vec(0, -230)]));
    case '§':
      return section(letters, 276, -40);
    case '¨':
      return sign(160, shiftDraft(above('diaeresis', 478), 80, 0));
    case '©':
    case '®': {
      const inner = ink(letters, ch === '©' ? 'C' : 'R', 0.5, 170);
      const iw = width(inner);
      return sign(620, strokes(circle(310, 345, 310, 330)), shiftDraft(inner, 310 - iw / 2, 0));
    }
    case 'ª':
    case 'º':
      return ordinal(letters, ch === 'ª' ? 'a' : 'o', 0.55);
    case '«':
      return sign(250, flicks(chevron(0, false), chevron(140, false)));
    case '»':
      return sign(250, flicks(chevron(0, true), chevron(140, true)));
    case '‹':
      return sign(110, flicks(chevron(0, false)));
    case '›':
      return sign(110, flicks(chevron(0, true)));
    case '¬':
      return sign(400, strokes([vec(0, 280), vec(400, 280), vec(400, 110)]));
    case '¯':
      return sign(300, shiftDraft(above('macron', 520), 150, 0));
    case '°':
      return sign(152, shiftDraft(above('ring', 470), 76, 0));
    case '±':
      return sign(
        420,
        strokes([vec(210, 620), vec(210, 240)], [vec(0, 430), vec(420, 430)], [vec(0, 90), vec(420, 90)]),
      );
    case '²':
    case '³':
    case '¹': {
      const digit = small(letters, { '²': '2', '³': '3', '¹': '1' }[ch], SUPERSCRIPT);
      return sign(width(digit), digit);
    }
    case '´':
      return sign(100, shiftDraft(above('acute', 478), 50, 0));
    case '¸':
      return sign(100, shiftDraft(below('cedilla', vec(0, 0)), 40, 0));
    case 'µ': {
      const u = ink(letters, 'u');
      const [stroke] = u.lines;
      const foot = stroke.findIndex((p) => p.y < 110);
      // Down the long stem, back up it, and on round the u: one stroke.
      return sign(width(u), strokes([stroke[0], vec(stroke[0].x, PEN.descender), ...stroke.slice(foot)]));
    }
    case '¶':
      return sign(
        340,
        strokes(
          [
            vec(200, 400),
            vec(110, 410),
            vec(35, 460),
            vec(0, 545),
            vec(35, 630),
            vec(110, 680),
            vec(200, PEN.top),
            vec(340, PEN.top),
          ],
          [vec(200, PEN.top), vec(200, 0)],
          [vec(340, PEN.top), vec(340, 0)],
        ),
      );
    case '·':
      return sign(0, touches(vec(0, MIDDLE)));
    case '¼':
      return fraction(letters, '1', '4');
    case '½':
      return fraction(letters, '1', '2');
    case '¾':
      return fraction(letters, '3', '4');
    case '×':
      return sign(
        260,
        strokes(
          [vec(0, MIDDLE + 130), vec(260, MIDDLE - 130)],
          [vec(260, MIDDLE + 130), vec(0, MIDDLE - 130)],
        ),
      );
    case '÷':
      return sign(
        360,
        strokes([vec(0, MIDDLE), vec(360, MIDDLE)]),
        touches(vec(180, MIDDLE + 150), vec(180, MIDDLE - 150)),
      );
    case '‘':
      return sign(40, shiftDraft(turnedHigh, 40, 0));
    case '’':
      return sign(40, high);
    case '‚':
      return sign(40, low);
    case '“':
      return sign(190, pair(shiftDraft(turnedHigh, 40, 0)));
    case '”':
      return sign(190, pair(high));
    case '„':
      return sign(190, pair(low));
    case '–':
      return sign(420, strokes([vec(0, MIDDLE), vec(420, MIDDLE)]));
    case '—':
      return sign(840, strokes([vec(0, MIDDLE), vec(840, MIDDLE)]));
    case '…':
      return sign(340, touches(vec(0, 31), vec(170, 31), vec(340, 31)));
    case '•':
      return sign(
        160,
        touches(
          vec(80, MIDDLE),
          vec(0, MIDDLE),
          vec(160, MIDDLE),
          vec(80, MIDDLE + 80),
          vec(80, MIDDLE - 80),
        ),
      );
    default:
      throw new UnknownSignError(ch);
  }
}
