// The font build, stage by stage; each stage has a folder of its own, named below. A letter
// goes from its source centre lines to a glyph of a TrueType file and a WOFF2 file:
//
//   1. Draft          letters/      centre lines at children's proportions, in teaching order
//   2. Skeleton       letters/      smoothed strokes with their corners, joins and pen-downs
//   3. Mark plan      marks/        where the dots, dashes, rings and arrowheads go
//   4. Inked glyph    marks/        the marks themselves, each clear of the others
//   5. Outline        outlines/     the marks' contours and the guide lines, in the glyph table
//   6. TTF            output/       the TrueType file, with the joined forms' GSUB table and the
//                                   guide lines' record; beside it a solid companion, inked whole
//   7. WOFF2          output/       the same outlines packed for the screens
//
// The source data and its licence are in sources/; check/ measures and shows the result.

import { readFileSync } from 'node:fs';
import { catalogueFonts, solidFontName } from '../../src/fonts.ts';
import type { Draft } from './letters/draft.ts';
import { letterDrafts, type LetterSources } from './letters/drafts.ts';
import { readSchoolCursive } from './sources/school_cursive/lines.ts';
import { letterSkeletons, type Skeleton } from './letters/skeleton.ts';
import { inkGlyphs, type InkedGlyph } from './marks/ink.ts';
import { inkSolid } from './marks/solid_ink.ts';
import { guideLineRecord } from './outlines/guide_lines.ts';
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

export interface FontFile {
  readonly glyphs: readonly GlyphOutline[];
  /** The TrueType file's bytes. */
  readonly ttf: Buffer;
}

export interface BuiltFont extends FontFile {
  /** The letters as drawn, before they are inked: for measuring. */
  readonly drafts: ReadonlyMap<string, Draft>;
  /** The same letters drawn whole by a round pen, with the same advances, joins and guide lines. */
  readonly solid: FontFile;
}

/** The inked letters with each one's marks, its joined form's too, replaced by solid pen lines. */
function solidInk(
  skeletons: ReadonlyMap<string, Skeleton>,
  inked: ReadonlyMap<string, InkedGlyph>,
): Map<string, InkedGlyph> {
  // A letter without ink is left out, for the glyph table to name it.
  return new Map(
    [...skeletons].flatMap(([ch, skeleton]): [string, InkedGlyph][] => {
      const letter = inked.get(ch);
      if (!letter) return [];
      const marks = inkSolid(skeleton);
      const top = letter.topJoined && skeleton.topEntry;
      return [
        [
          ch,
          {
            advance: letter.advance,
            marks,
            ...(letter.joined && { joined: marks }),
            ...(top && { topJoined: inkSolid(top) }),
            ...(skeleton.afterDescenders && {
              afterDescenders: skeleton.afterDescenders.map((d) => ({
                after: d.after,
                marks: inkSolid(d.skeleton),
              })),
            }),
          },
        ],
      ];
    }),
  );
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
    const solidGlyphs = glyphTable(style, skeletons, solidInk(skeletons, inked));
    const guides = guideLineRecord(style);
    fonts.set(fontName, {
      drafts: letters,
      glyphs,
      ttf: writeTtf(fontName, style.letters, glyphs, guides),
      solid: {
        glyphs: solidGlyphs,
        ttf: writeTtf(solidFontName(fontName), style.letters, solidGlyphs, guides),
      },
    });
  }
  return fonts;
}
