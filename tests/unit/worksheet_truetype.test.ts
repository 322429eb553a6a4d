import { readFileSync } from 'node:fs';
import fontkit, { type Font } from '@cantoo/fontkit';
import { describe, expect, it } from 'vitest';
import {
  isCompositeGlyph,
  readTrueTypeTables,
  simpleGlyphInkX,
  subsetTrueType,
} from '../../src/worksheet/truetype';
import { catalogueFonts, fontAssetName } from '../../src/fonts';
import { boxFont } from '../fixtures/box_font';

const fonts: [string, Uint8Array][] = [
  ['the box fixture', boxFont()],
  ...catalogueFonts().map(({ fontName }): [string, Uint8Array] => [
    fontName,
    new Uint8Array(readFileSync(fontAssetName(fontName))),
  ]),
];

const open = (bytes: Uint8Array) => fontkit.create(bytes) as Font;

/** The left and right edges of an outline of lines and quadratic curves, each curve at its extreme. */
function outlineX(commands: readonly { command: string; args: number[] }[]): { minX: number; maxX: number } {
  let [minX, maxX, x] = [Infinity, -Infinity, 0];
  const reach = (v: number) => ([minX, maxX] = [Math.min(minX, v), Math.max(maxX, v)]);
  for (const { command, args } of commands) {
    if (command === 'quadraticCurveTo') {
      const [c, , to] = args;
      const t = (x - c) / (x - 2 * c + to);
      if (t > 0 && t < 1) reach((1 - t) ** 2 * x + 2 * (1 - t) * t * c + t ** 2 * to);
    }
    if (args.length > 0) reach((x = args[args.length - 2]));
  }
  return { minX, maxX };
}

it('measures ink to the extreme of a curve, not to its control point', () => {
  const bytes = boxFont();
  const id = open(bytes).glyphForCodePoint(0x28)!.id;
  expect(simpleGlyphInkX(readTrueTypeTables(bytes), id)).toEqual({ minX: -45, maxX: 100 });
});

describe.each(fonts)('TrueType reads of %s', (_, bytes) => {
  const font = open(bytes);
  const tables = readTrueTypeTables(bytes);

  // fontkit's bounds of quadratic curves are off by up to a tenth of a unit: the edges are
  // measured again on the outline fontkit reads, at each curve's extreme.
  it("measures every glyph's ink as its outline reaches", () => {
    for (let id = 0; id < font.numGlyphs; id++) {
      if (isCompositeGlyph(tables, id)) continue;
      const glyph = font.getGlyph(id)!;
      const { minX, maxX, minY, maxY } = glyph.bbox;
      const hasInk = maxX > minX || maxY > minY;
      const ink = simpleGlyphInkX(tables, id);
      expect(ink === undefined, `glyph ${id} has no ink`).toBe(!hasInk);
      if (ink) {
        const exact = outlineX(glyph.path.commands);
        expect(ink.minX, `glyph ${id} left`).toBeCloseTo(exact.minX, 3);
        expect(ink.maxX, `glyph ${id} right`).toBeCloseTo(exact.maxX, 3);
      }
    }
  });

  it('makes a subset whose glyphs keep their outlines and advances under new ids', () => {
    // Á is a composite in the box fixture: its components must follow it under new ids.
    const characters = [...'QaÁ b'].filter((c) => font.hasGlyphForCodePoint(c.codePointAt(0)!));
    const chosen = [0, ...characters.map((c) => font.glyphForCodePoint(c.codePointAt(0)!)!.id)];
    const subset = open(subsetTrueType(tables, chosen));
    expect(subset.numGlyphs).toBeGreaterThanOrEqual(chosen.length);
    chosen.forEach((id, newId) => {
      const [was, now] = [font.getGlyph(id)!, subset.getGlyph(newId)!];
      expect(now.advanceWidth).toBe(was.advanceWidth);
      expect(now.path.toSVG()).toBe(was.path.toSVG());
    });
  });
});
