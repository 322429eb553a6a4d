// The cursive's 8, drawn as the school model writes it: one stroke from the top loop's right,
// anticlockwise over the top, down across the middle, clockwise round the lower loop and up
// across the middle again to where it began. The two passes cross at a steep angle, so that
// each keeps its own marks: the print 8's shallow crossing reads as a retrace there and loses
// a side of its top loop.

import { vec, type Vec } from '../geometry.ts';
import { PEN } from '../metrics.ts';
import type { Draft } from './draft.ts';

/** Where the two loops meet, as a share of the height. */
const WAIST = 0.52;
/** Each loop's widest span, as a share of the print 8's width: the upper loop is the narrower. */
const WIDTH = { upper: 0.86, lower: 1.02 } as const;
/** Where the pen starts on the upper loop: this far round from its top, clockwise. */
const START = 0.55;
const STEPS = 96;

/**
 * A figure eight on the print 8's ink box: y follows cos t from the top through the waist to the
 * foot and back, x is sin t cos t, which crosses the waist at about 45 degrees; each loop
 * takes its own width and height.
 */
export function cursiveEight(print: Draft): Draft {
  const xs = print.lines.flat().map((p) => p.x);
  const [x0, x1] = [Math.min(...xs), Math.max(...xs)];
  const cx = (x0 + x1) / 2;
  const waist = WAIST * PEN.top;
  const at = (t: number): Vec => {
    const c = Math.cos(t);
    const upper = c >= 0;
    const w = (x1 - x0) * (upper ? WIDTH.upper : WIDTH.lower);
    const h = upper ? PEN.top - waist : waist;
    return vec(cx - w * Math.sin(t) * c, waist + h * c);
  };
  const line = Array.from({ length: STEPS + 1 }, (_, k) => at(-START + (2 * Math.PI * k) / STEPS));
  return { advance: print.advance, lines: [line], spots: [] };
}
