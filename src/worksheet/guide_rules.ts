// Guide lines ruled across the whole content width under every line of a paragraph, at the
// heights the font records. Where the font's glyphs draw the lines themselves, only the stretches
// the glyphs leave bare are ruled, so that each line runs on from the glyphs' own, never doubled.
import type { GuideRule, ParagraphLine } from './document';
import { FontDataError } from './errors';
import type { TracingFont } from './font';

/** Bare stretches shorter than this (points) are the glyphs' own overlap: nothing to rule. */
const SLIVER = 1e-3;

export function guideRules(
  lines: readonly ParagraphLine[],
  font: TracingFont,
  size: number,
  width: number,
): GuideRule[] {
  const guides = font.guides;
  if (guides === undefined) throw new FontDataError('no guide line table');
  const scale = size / font.unitsPerEm;
  const stroke = guides.width * scale;
  // Each glyph's dashes leave half a gap at either end of its advance: a ruled stretch starts
  // the same way, so that the rhythm carries on across the join.
  const dash = {
    on: guides.dash * scale,
    off: guides.gap * scale,
    phase: (guides.dash + guides.gap / 2) * scale,
  };

  return lines.flatMap(({ baseline, glyphs, hyphen }) => {
    let stretches: [number, number][] = [[0, width]];
    // A broken word's hyphen is drawn from the font's glyph, its lines included.
    const drawn = hyphen ? [...glyphs, hyphen] : glyphs;
    if (guides.drawnByGlyphs && drawn.length > 0) {
      const start = Math.min(...drawn.map((g) => g.x));
      const end = Math.max(...drawn.map((g) => g.x + g.glyph.advanceWidth * scale));
      stretches = [
        [0, start],
        [end, width],
      ];
    }
    return stretches
      .filter(([x0, x1]) => x1 - x0 > SLIVER)
      .flatMap(([x0, x1]): GuideRule[] => [
        { y: baseline - guides.top * scale, x0, x1, width: stroke },
        { y: baseline - guides.mid * scale, x0, x1, width: stroke, dash },
        { y: baseline - guides.base * scale, x0, x1, width: guides.baseWidth * scale },
        { y: baseline - guides.descender * scale, x0, x1, width: stroke },
      ]);
  });
}
