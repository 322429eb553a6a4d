// The font build, stage by stage; each stage has a folder of its own, named below. A letter
// goes from its source centre lines to a glyph of a TrueType file and a WOFF2 file:
//
//   1. Draft          letters/      centre lines at children's proportions, in teaching order
//   2. Skeleton       letters/      smoothed strokes with their corners, joins and pen-downs
//   3. Mark plan      marks/        where the dots, dashes, rings and arrowheads go
//   4. Inked glyph    marks/        the marks themselves, each clear of the others
//   5. Outline        outlines/     the marks' contours and the guide lines, in the glyph table
//   6. TTF            output/       the TrueType file, with the joined forms' GSUB table
//   7. WOFF2          output/       the same outlines packed for the screens
//
// The source data and its licence are in sources/; check/ measures and shows the result.

import { readFileSync } from 'node:fs';
import { catalogueFonts } from '../../src/fonts.ts';
import type { Draft } from './letters/draft.ts';
import { letterDrafts, type LetterSources } from './letters/drafts.ts';
import { readSchoolCursive } from './sources/school_cursive/lines.ts';
import { letterSkeletons } from './letters/skeleton.ts';
import { inkGlyphs } from './marks/ink.ts';
import { glyphTable, type GlyphOutline } from './output/glyphs.ts';
import { writeTtf } from './output/ttf.ts';
import { fontStyle, type FontStyle } from './styles.ts';

export { encodeWoff2 } from './output/woff2.ts';

export function readSources(): LetterSources {
  return {
    futural: readFileSync(new URL('./sources/futural.jhf', import.meta.url), 'latin1'),
    cursive: readSchoolCursive(),
  };
}

export interface BuiltFont {
  readonly glyphs: readonly GlyphOutline[];
  /** The TrueType file's bytes. */
  readonly ttf: Buffer;
}

/** Every catalogue font, by family name, in catalogue order: stages 1 to 6. */
export function buildFonts(sources: LetterSources = readSources()): Map<string, BuiltFont> {
  // Fonts of one letter style share its drafts.
  const drafts = new Map<FontStyle['letters'], Map<string, Draft>>();
  const fonts = new Map<string, BuiltFont>();
  for (const { fontName } of catalogueFonts()) {
    const style = fontStyle(fontName);
    let letters = drafts.get(style.letters);
    if (!letters) {
      letters = letterDrafts(style.letters, sources);
      drafts.set(style.letters, letters);
    }
    const skeletons = letterSkeletons(style.letters, letters);
    const inked = inkGlyphs(style, skeletons);
    const glyphs = glyphTable(style, skeletons, inked);
    fonts.set(fontName, { glyphs, ttf: writeTtf(fontName, glyphs) });
  }
  return fonts;
}
