// The diacritics, as small upright strokes and touches around x = 0. Each is shaped for the
// marks it is inked with: at 1.2 dot diameters apart, a mark in the room above a capital has
// two to five dots, so each has a count and a form that no other mark shares (a tilde is one
// wave of five, a caron a V of five, a breve a shallow U of four, a macron a row of four).

import { vec, type Vec } from '../geometry.ts';
import type { Draft } from './draft.ts';

export type Above =
  | 'grave'
  | 'acute'
  | 'circumflex'
  | 'caron'
  | 'breve'
  | 'tilde'
  | 'macron'
  | 'dot'
  | 'diaeresis'
  | 'ring'
  | 'doubleAcute';
export type Below = 'cedilla' | 'ogonek' | 'commaBelow';

/** The combining marks that decomposed letters of the covered ranges carry. */
export const COMBINING: Readonly<Record<string, Above | Below>> = {
  '\u0300': 'grave',
  '\u0301': 'acute',
  '\u0302': 'circumflex',
  '\u0303': 'tilde',
  '\u0304': 'macron',
  '\u0306': 'breve',
  '\u0307': 'dot',
  '\u0308': 'diaeresis',
  '\u030a': 'ring',
  '\u030b': 'doubleAcute',
  '\u030c': 'caron',
  '\u0326': 'commaBelow',
  '\u0327': 'cedilla',
  '\u0328': 'ogonek',
};

export const isBelow = (mark: Above | Below): mark is Below =>
  mark === 'cedilla' || mark === 'ogonek' || mark === 'commaBelow';

/** Height of a mark above; a ring above is taller, twice its radius. */
export const MARK_HEIGHT = 115;
export const RING_RADIUS = 74;

const stroke = (...points: Vec[]): Draft => ({ advance: 0, lines: [], spots: [], accents: [points] });
const touches = (...spots: Vec[]): Draft => ({ advance: 0, lines: [], spots, accents: [] });
const both = (a: Draft, b: Draft): Draft => ({
  advance: 0,
  lines: [],
  spots: [...a.spots, ...b.spots],
  accents: [...(a.accents ?? []), ...(b.accents ?? [])],
});

/** Points of a curve x(t), y(t) for t from 0 to 1, fine enough to need no corners. */
export const curve = (f: (t: number) => Vec, n = 24): Vec[] =>
  Array.from({ length: n + 1 }, (_, k) => f(k / n));

/**
 * The height of a flattened mark, which sits over a capital in the room above the top line:
 * two dots of a grave or acute stand a pitch apart along it.
 */
const FLAT_HEIGHT = 75;
/** The flattened ring: four dots round it, the lowest two either side of an A's apex. */
const FLAT_RING_RADIUS = 57;

/**
 * A mark above whose lowest ink centre is at y0: MARK_HEIGHT tall, or a ring's height; with
 * `flat`, the lower form capitals take.
 */
export function above(mark: Above, y0: number, flat = false): Draft {
  const h = flat ? FLAT_HEIGHT : MARK_HEIGHT;
  const y1 = y0 + h;
  // A flat mark of one height (dots, a macron) sits right at y0.
  const ym = flat ? y0 : (y0 + y1) / 2;
  switch (mark) {
    case 'grave':
      return stroke(vec(-55, y1), vec(55, y0));
    case 'acute':
      return stroke(vec(55, y1), vec(-55, y0));
    case 'circumflex':
      return stroke(vec(-110, y0), vec(0, y1), vec(110, y0));
    case 'caron':
      return stroke(vec(-110, y1), vec(0, y0), vec(110, y1));
    case 'breve':
      return stroke(
        ...curve((t) =>
          vec(-120 * Math.cos(Math.PI * t), y1 - (85 * h * Math.sin(Math.PI * t)) / MARK_HEIGHT),
        ),
      );
    case 'tilde':
      // One wave, low-high-low-high read from the left: ∿.
      return stroke(
        ...curve((t) =>
          vec(-180 + 360 * t, (y0 + y1) / 2 + ((55 * h) / MARK_HEIGHT) * Math.sin(2 * Math.PI * t)),
        ),
      );
    case 'macron':
      return stroke(vec(-150, ym), vec(150, ym));
    case 'dot':
      return touches(vec(0, ym));
    case 'diaeresis':
      return touches(vec(-80, ym), vec(80, ym));
    case 'ring': {
      // The flat ring starts at 45 degrees, so that its marks stand at the diagonals.
      const r = flat ? FLAT_RING_RADIUS : RING_RADIUS;
      const [c, a0] = flat ? [y0 + r * Math.SQRT1_2, Math.PI / 4] : [y0 + r, 0];
      return stroke(
        ...curve((t) => vec(r * Math.sin(a0 + 2 * Math.PI * t), c + r * Math.cos(a0 + 2 * Math.PI * t)), 30),
      );
    }
    case 'doubleAcute':
      return both(stroke(vec(-95, y0), vec(-35, y1)), stroke(vec(35, y0), vec(95, y1)));
  }
}

/** How far above its lowest ink centre a mark reaches, flattened or not. */
export function markHeight(mark: Above, flat = false): number {
  if (!flat) return mark === 'ring' ? 2 * RING_RADIUS : MARK_HEIGHT;
  if (mark === 'ring') return (1 + Math.SQRT1_2) * FLAT_RING_RADIUS;
  return mark === 'dot' || mark === 'diaeresis' || mark === 'macron' ? 0 : FLAT_HEIGHT;
}

/** Where a mark below hangs from: the foot of the letter (cedilla, comma) or its right foot (ogonek). */
export function below(mark: Below, at: Vec): Draft {
  const p = (x: number, y: number) => vec(at.x + x, at.y + y);
  switch (mark) {
    case 'cedilla':
      // Hangs from the letter and curls back under it, like a small 5's belly.
      return stroke(p(0, 0), p(0, -80), p(50, -105), p(62, -160), p(30, -205), p(-40, -210));
    case 'ogonek':
      // Leaves the letter's right foot and curls the other way, ending to the right.
      return stroke(p(0, 0), p(-45, -60), p(-60, -130), p(-30, -190), p(35, -205));
    case 'commaBelow': {
      // Apart from the letter, where a cedilla hangs from it; a short tail, one mark long.
      const at = p(0, -140);
      return { advance: 0, lines: [], spots: [at], accents: [[at, p(-12, -200), p(-45, -255)]] };
    }
  }
}

/** How far a comma's tail reaches below its dot. */
export const COMMA_DROP = 175;

/** A comma: a touch of the pen and a tail down to the left; `turned` points the tail up. */
export function comma(at: Vec, turned = false): Draft {
  const k = turned ? -1 : 1;
  const tail = [at, vec(at.x - 8 * k, at.y - 90 * k), vec(at.x - 40 * k, at.y - COMMA_DROP * k)];
  return { advance: 0, lines: [], spots: [at], accents: [tail] };
}
