// The ruled guide lines of the lined styles: top line, dashed midline, baseline and descender
// line, drawn into every glyph across its advance.

import type { GuideLines } from '../../../src/worksheet/guide_table.ts';
import type { InkMark } from '../marks/ink_marks.ts';
import {
  GUIDE_LINE,
  GUIDE_LINE_OVERLAP,
  GUIDES,
  LIGHT_GUIDE_LINE,
  type GuideLineWeight,
} from '../metrics.ts';
import type { FontStyle } from '../styles.ts';
import { rectangle, type Contour } from './contours.ts';

/** The stretches of [x0, x1] that are not in any of the intervals, none shorter than `shortest`. */
function outside(x0: number, x1: number, cuts: readonly [number, number][], shortest: number) {
  const out: [number, number][] = [];
  let from = x0;
  for (const [a, b] of [...cuts].sort((p, q) => p[0] - q[0])) {
    if (a - from >= shortest) out.push([from, Math.min(a, x1)]);
    from = Math.max(from, b);
  }
  if (x1 - from >= shortest) out.push([from, x1]);
  return out.filter(([a, b]) => b - a >= shortest);
}

/**
 * Top line, dashed midline, baseline and descender line across the whole advance of one
 * glyph. With a clearance, each line breaks where one of the glyph's marks comes that near it.
 */
export function guideLines(advance: number, weight: GuideLineWeight, marks: readonly InkMark[]): Contour[] {
  const x0 = -GUIDE_LINE_OVERLAP;
  const x1 = advance + GUIDE_LINE_OVERLAP;
  const room = weight.clearance;
  const line = (a: number, b: number, y: number, width: number): Contour[] => {
    const [y0, y1] = [y - width / 2, y + width / 2];
    if (room === undefined) return [rectangle(a, y0, b, y1)];
    const cuts = marks.flatMap((m): [number, number][] => {
      const near = m.outline.flat().filter((p) => p.y > y0 - room && p.y < y1 + room);
      return near.length === 0
        ? []
        : [[Math.min(...near.map((p) => p.x)) - room, Math.max(...near.map((p) => p.x)) + room]];
    });
    return outside(a, b, cuts, width).map(([p, q]) => rectangle(p, y0, q, y1));
  };
  const lines = [
    ...line(x0, x1, GUIDES.top, weight.width),
    ...line(x0, x1, GUIDES.base, weight.baseWidth),
    ...line(x0, x1, GUIDES.descender, weight.width),
  ];
  // The midline's dashes are fitted to each advance, half a gap at either side, so that the
  // pattern carries on evenly from one glyph to the next.
  const period = weight.dash + weight.gap;
  const n = Math.max(1, Math.round(advance / period));
  const p = advance / n;
  const gap = (p * weight.gap) / period;
  for (let i = 0; i < n; i++)
    lines.push(...line(i * p + gap / 2, (i + 1) * p - gap / 2, GUIDES.mid, weight.width));
  return lines;
}

/**
 * The guide lines a worksheet rules under rows of the style, as the font records them: the
 * style's own where its glyphs draw them, otherwise at the weight its letters would carry.
 */
export function guideLineRecord(style: FontStyle): GuideLines {
  const light = style.lines === 'light' || (style.lines === 'none' && style.letters === 'cursive');
  const { width, baseWidth, dash, gap } = light ? LIGHT_GUIDE_LINE : GUIDE_LINE;
  return { ...GUIDES, width, baseWidth, dash, gap, drawnByGlyphs: style.lines !== 'none' };
}
