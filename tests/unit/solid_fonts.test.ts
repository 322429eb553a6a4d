/*
 * Compares each catalogue font with its solid companion: characters, advances, layout and guide
 * record have to agree, while the solid one draws plain pen strokes where the traced one has dots
 * and arrows. The first test ties the committed solid files to a build; the others work from the
 * committed files. For fonts whose style has lines, a last group measures the guide record against
 * the bars really drawn in the space glyph.
 */
import fontkit from '@cantoo/fontkit';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { catalogueFonts, fontAssetName, solidFontAssetName, solidFontName } from '../../src/fonts';
import { readGuideLines } from '../../src/worksheet/guide_table';
import { readTrueTypeTables } from '../../src/worksheet/truetype';
import { GUIDES } from '../../tools/fonts/metrics';
import { fontStyle } from '../../tools/fonts/styles';
import { builtFonts } from '../fixtures/built_fonts';
import { centre, isArrow, isCircle, isLine, shapes, width, type Glyph } from '../fixtures/glyph_shapes';

interface Font {
  familyName: string;
  postscriptName: string;
  characterSet: number[];
  glyphForCodePoint(codePoint: number): Glyph;
  layout(text: string): { glyphs: Glyph[]; positions: { xAdvance: number; xOffset: number }[] };
}

const names = catalogueFonts().map((f) => f.fontName);
const read = (asset: string): Buffer => readFileSync(resolve(import.meta.dirname, '../..', asset));
/**
 * The cast goes through `unknown`, so the compiler doesn't check the Font interface against what
 * fontkit returns.
 */
const open = (bytes: Buffer) => fontkit.create(bytes) as unknown as Font;
/**
 * Building a new Uint8Array copies the bytes, so the table reader gets an array whose buffer
 * starts at the font's first byte.
 */
const guides = (bytes: Buffer) => readGuideLines(readTrueTypeTables(new Uint8Array(bytes)));

test('the committed solid companions are what the build gives', () => {
  for (const name of names) {
    // Comparing inside `equals` keeps a failure down to the message below instead of a listing of
    // bytes.
    expect(
      read(solidFontAssetName(name)).equals(builtFonts().get(name)!.solid.ttf),
      `${solidFontAssetName(name)} is stale: run npm run fonts`,
    ).toBe(true);
  }
});

describe.each(names)('%s and its solid companion', (name) => {
  const [tracedBytes, solidBytes] = [read(fontAssetName(name)), read(solidFontAssetName(name))];
  const [traced, solid] = [open(tracedBytes), open(solidBytes)];

  test('hold the same characters at the same advances, and set a text alike, joins included', () => {
    expect([solid.familyName, solid.postscriptName]).toEqual([solidFontName(name), solidFontName(name)]);
    expect(solid.characterSet).toEqual(traced.characterSet);
    for (const code of traced.characterSet)
      expect(solid.glyphForCodePoint(code).advanceWidth, String.fromCodePoint(code)).toBe(
        traced.glyphForCodePoint(code).advanceWidth,
      );
    // Glyph ids are compared along with advances and offsets, so the two fonts have to number
    // their glyphs alike and make the same substitutions for joins.
    const set = (font: Font) => {
      const run = font.layout('Zoë ate quick jam, Lovelace!');
      return run.glyphs.map((g, i) => [g.id, run.positions[i].xAdvance, run.positions[i].xOffset]);
    };
    expect(set(solid)).toEqual(set(traced));
  });

  test('record the same guide lines: where the style draws them, and whether its glyphs do', () => {
    const record = guides(tracedBytes);
    expect(guides(solidBytes)).toEqual(record);
    // toMatchObject allows fields beyond those in GUIDES, such as `drawnByGlyphs`, and fails if
    // there is no record.
    expect(record).toMatchObject(GUIDES);
    expect(record?.drawnByGlyphs).toBe(fontStyle(name).lines !== 'none');
  });

  test('draw a round pen line 0.8 mm across at 30 pt, and no dots', () => {
    // A full stop is one touch of the pen.
    const [stop] = shapes(solid.glyphForCodePoint(0x2e)).filter((s) => !isLine(s));
    // Units times 30 / 1000 are points at 30 pt, and 72 / 25.4 points make a millimetre: 76 units
    // give 2.28 pt, or 0.80 mm. One digit of precision allows just under 0.05 mm either way.
    expect((width(stop.box) * 30) / 1000 / (72 / 25.4)).toBeCloseTo(0.8, 1);
    // A lowercase l is drawn whole by the pen: no dot, ring or arrowhead, where its traced form has them.
    const l = shapes(solid.glyphForCodePoint(0x6c)).filter((s) => !isLine(s));
    const tracedL = shapes(traced.glyphForCodePoint(0x6c)).filter((s) => !isLine(s));
    const marked = (ink: typeof l) => ink.filter((s) => isCircle(s) || isArrow(s));
    expect(marked(l)).toEqual([]);
    // Shows that the filter does find marks in the traced form; otherwise the empty list for the
    // solid one would prove nothing.
    expect(marked(tracedL).length).toBeGreaterThan(0);
    // With no ink at all the minimum would be Infinity, so an empty glyph fails here too.
    expect(Math.min(...l.map((s) => s.box.minY))).toBeLessThan(10);
    expect(Math.max(...l.map((s) => s.box.maxY))).toBeGreaterThan(650);
  });
});

describe.each(names.filter((name) => fontStyle(name).lines !== 'none'))('the guide record of %s', (name) => {
  test('lies where its glyphs draw their lines, at their weights, so ruled lines join them', () => {
    const bytes = read(fontAssetName(name));
    const record = guides(bytes)!;
    // A space has no letter ink, so its glyph shows the guide lines by themselves.
    const bars = shapes(open(bytes).glyphForCodePoint(0x20)).filter(isLine);
    const at = (y: number) => bars.filter((bar) => Math.abs(centre(bar.box).y - y) < 1);
    for (const [y, thickness] of [
      [record.top, record.width],
      [record.mid, record.width],
      [record.base, record.baseWidth],
      [record.descender, record.width],
    ]) {
      // Needed before the loop, which would pass without checking anything if no bar lay at this
      // height.
      expect(at(y).length, `a line at ${y}`).toBeGreaterThan(0);
      // Zero digits of precision let the bar's height differ from the recorded weight by less than
      // half a unit.
      for (const bar of at(y)) expect(bar.box.maxY - bar.box.minY).toBeCloseTo(thickness, 0);
    }
  });
});
