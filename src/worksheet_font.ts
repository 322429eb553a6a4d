import fontkit, { type Font, type FontCollection, type Glyph } from '@cantoo/fontkit';

/** The font data of a paragraph is absent, unreadable, or not a single TrueType-outline font. */
export class FontDataError extends Error {
  constructor(
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Unusable font data: ${reason}`, options);
    this.name = 'FontDataError';
  }
}

/** A parsed TrueType font with the metrics the paragraph layout reads from its tables. */
export interface TracingFont {
  readonly font: Font;
  readonly unitsPerEm: number;
  /** From the 'hhea' table, in font units (fontkit's own ascent may come from 'OS/2'). */
  readonly ascender: number;
  readonly descender: number;
  /** The glyph of U+0020, if the font has one. */
  readonly space: Glyph | undefined;
}

// fontkit's typings leave out the raw tables; these are the few fields read here.
interface FontTables {
  readonly hhea?: { readonly ascent: number; readonly descent: number };
  readonly directory?: { readonly tables: Record<string, unknown> };
}

export function parseTracingFont(data: Uint8Array): TracingFont {
  let parsed: Font | FontCollection;
  try {
    parsed = fontkit.create(data);
  } catch (error) {
    throw new FontDataError('not a font file', { cause: error });
  }
  if (!('unitsPerEm' in parsed)) throw new FontDataError('a font collection, not a single font');
  const tables = parsed as unknown as FontTables;
  if (tables.directory?.tables.glyf === undefined) throw new FontDataError('no TrueType outlines');
  if (tables.hhea === undefined) throw new FontDataError("no 'hhea' table");
  if (!(parsed.unitsPerEm > 0)) throw new FontDataError(`unitsPerEm is ${parsed.unitsPerEm}`);
  return {
    font: parsed,
    unitsPerEm: parsed.unitsPerEm,
    ascender: tables.hhea.ascent,
    descender: tables.hhea.descent,
    space: parsed.hasGlyphForCodePoint(0x20) ? (parsed.glyphForCodePoint(0x20) ?? undefined) : undefined,
  };
}
