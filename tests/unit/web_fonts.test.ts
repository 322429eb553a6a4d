/*
 * Checks each catalogue font's WOFF2 file against its TrueType file in two ways. Encoding the
 * TrueType bytes again has to give the committed file exactly, and opening both with fontkit has
 * to give the same metrics, names, character map and outlines.
 */
import fontkit from '@cantoo/fontkit';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { catalogueFonts, fontAssetName, webFontAssetName } from '../../src/fonts';
import { encodeWoff2 } from '../../tools/fonts/output/woff2';

/** The parts of fontkit's font and glyph objects compared here. */
interface Glyph {
  advanceWidth: number;
  path: { toSVG(): string };
}
interface Font {
  numGlyphs: number;
  characterSet: number[];
  unitsPerEm: number;
  ascent: number;
  descent: number;
  postscriptName: string;
  familyName: string;
  getGlyph(id: number): Glyph;
  glyphForCodePoint(codePoint: number): Glyph & { id: number };
}

const read = (asset: string): Buffer => readFileSync(resolve(import.meta.dirname, '../..', asset));

describe.each(catalogueFonts().map(({ fontName }) => fontName))('the web font %s', (fontName) => {
  const ttf = read(fontAssetName(fontName));
  const woff2 = read(webFontAssetName(fontName));

  test('is what the font build writes from the TrueType file', async () => {
    expect(Buffer.from(await encodeWoff2(ttf)).equals(woff2), `rebuild with npm run fonts`).toBe(true);
    // A TrueType file of 90,000 bytes needs a web font under 30,000.
    expect(woff2.length).toBeLessThan(ttf.length / 3);
  });

  test('holds the same glyphs as the TrueType file: outlines, advances, character map and names', () => {
    const [screen, engine] = [woff2, ttf].map((bytes) => fontkit.create(bytes) as unknown as Font);
    for (const key of [
      'numGlyphs',
      'unitsPerEm',
      'ascent',
      'descent',
      'postscriptName',
      'familyName',
    ] as const)
      expect(screen[key], key).toEqual(engine[key]);
    // Without a comparator, sort orders numbers as text, 160 before 65; both lists are ordered the
    // same way, so the comparison still holds.
    expect(screen.characterSet.sort()).toEqual(engine.characterSet.sort());
    for (const codePoint of engine.characterSet)
      expect(screen.glyphForCodePoint(codePoint).id).toBe(engine.glyphForCodePoint(codePoint).id);
    // Going by id also reaches glyphs that no character maps to, which the loop over the character
    // map can't.
    for (let id = 0; id < engine.numGlyphs; id++) {
      const [a, b] = [screen.getGlyph(id), engine.getGlyph(id)];
      expect(a.advanceWidth, `glyph ${id}`).toBe(b.advanceWidth);
      // Outlines are compared as path text, so commands and coordinates have to match one for one.
      expect(a.path.toSVG(), `glyph ${id}`).toBe(b.path.toSVG());
    }
  });
});
