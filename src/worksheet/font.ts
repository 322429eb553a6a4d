import fontkit, { type Font, type FontCollection, type Glyph } from '@cantoo/fontkit';
import { isCompositeGlyph, readTrueTypeTables, simpleGlyphInkX, type TrueTypeTables } from './truetype';
import { FontDataError } from './errors';
import { readGuideLines, type GuideLines } from './guide_table';

/** A TrueType font: fontkit for characters and shaping, direct table reads for glyph data. */
export interface TracingFont {
  readonly font: Font;
  readonly tables: TrueTypeTables;
  readonly unitsPerEm: number;
  /** From the 'hhea' table, in font units (fontkit's own ascent may come from 'OS/2'). */
  readonly ascender: number;
  readonly descender: number;
  /** The ruled lines the font's letters are drawn to, if the font records them. */
  readonly guides: GuideLines | undefined;
  /** The glyph of U+0020, if the font has one. */
  readonly space: Glyph | undefined;
  /** The glyph of U+002D, drawn where a word too wide for a line breaks, if the font has one. */
  readonly hyphen: Glyph | undefined;
  /** Left and right edges of the glyph's ink in font units; undefined for a glyph without ink. */
  inkX(glyph: Glyph): { readonly minX: number; readonly maxX: number } | undefined;
}

export function parseTracingFont(data: Uint8Array): TracingFont {
  let font: Font | FontCollection;
  let tables: TrueTypeTables;
  let space: Glyph | undefined;
  let hyphen: Glyph | undefined;
  try {
    font = fontkit.create(data);
    if (!('unitsPerEm' in font)) throw new FontDataError('a font collection, not a single font');
    tables = readTrueTypeTables(data);
    // Reads the character map, so that a damaged one shows here rather than mid-layout.
    const single = font;
    const held = (code: number) =>
      single.hasGlyphForCodePoint(code) ? (single.glyphForCodePoint(code) ?? undefined) : undefined;
    space = held(0x20);
    hyphen = held(0x2d);
  } catch (error) {
    throw error instanceof FontDataError
      ? error
      : new FontDataError('not a TrueType font file', { cause: error });
  }
  if (!(tables.unitsPerEm > 0)) throw new FontDataError(`unitsPerEm is ${tables.unitsPerEm}`);

  const inks = new Map<number, ReturnType<TracingFont['inkX']>>();
  const measure = (glyph: Glyph) => {
    if (!isCompositeGlyph(tables, glyph.id)) return simpleGlyphInkX(tables, glyph.id);
    const { minX, maxX, minY, maxY } = glyph.bbox;
    return maxX > minX || maxY > minY ? { minX, maxX } : undefined;
  };
  return {
    font,
    tables,
    unitsPerEm: tables.unitsPerEm,
    ascender: tables.ascender,
    descender: tables.descender,
    guides: readGuideLines(tables),
    space,
    hyphen,
    inkX(glyph) {
      if (!inks.has(glyph.id)) inks.set(glyph.id, measure(glyph));
      return inks.get(glyph.id);
    },
  };
}
