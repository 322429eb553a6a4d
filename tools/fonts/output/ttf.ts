// Writes glyphs as a TrueType file with glyf outlines. Every field that could vary from run
// to run (dates above all) is fixed, so that the same glyphs always give the same bytes.

import { Font, type TTF } from 'fonteditor-core';
import { encodeGuideLines, GUIDE_TABLE_TAG, type GuideLines } from '../../../src/worksheet/guide_table.ts';
import type { GlyphOutline } from './glyphs.ts';
import { joinedFormsTable, withTable } from './joined_forms.ts';
import { ASCENDER, DESCENDER, GUIDES, PEN, UNITS_PER_EM } from '../metrics.ts';
import { bounds } from '../outlines/contours.ts';
import type { FontStyle } from '../styles.ts';

/** 2026-01-01, the fonts' creation date. */
const CREATED = Date.UTC(2026, 0, 1);
/**
 * Goes into the name table twice, in the unique name and the version string. The head table's
 * `fontRevision` below is a separate number, so a new version has to change both.
 */
const VERSION = '1.000';

const HERSHEY =
  'the Hershey Fonts, originally created by Dr. A. V. Hershey ' +
  'while working at the U. S. National Bureau of Standards, in the data format originally created by James Hurt, ' +
  'Cognition, Inc.';

/** The name table's copyright and licence fields: the joined letters are derived works under the OFL. */
const NOTICES: Readonly<Record<FontStyle['letters'], { copyright: string; licence: string; url?: string }>> =
  {
    print: {
      copyright: `Copyright 2026 the Quillory authors. Centre lines from ${HERSHEY}`,
      licence: 'Free for any use, provided the acknowledgement of the Hershey Fonts ships with the font.',
    },
    cursive: {
      copyright:
        'Copyright 2023 The Playwrite Project Authors (https://github.com/TypeTogether/Playwrite). ' +
        'Copyright 2026 the Quillory authors. Joined letters drawn on centre lines derived from Playwrite US Trad. ' +
        `Capitals, digits and signs on centre lines from ${HERSHEY}`,
      licence:
        'This Font Software is licensed under the SIL Open Font License, Version 1.1. ' +
        'This license is available with a FAQ at: https://openfontlicense.org',
      url: 'https://openfontlicense.org',
    },
  };

/**
 * Contours and code points are copied, so nothing fonteditor-core does to its glyphs can reach the
 * shared table, which `joinedFormsTable` reads again afterwards.
 */
function glyf(g: GlyphOutline): TTF.Glyph {
  // Glyphs without contours, such as the soft hyphen, have no points to measure and get an
  // all-zero box.
  const box = g.contours.length > 0 ? bounds(g.contours) : { xMin: 0, yMin: 0, xMax: 0, yMax: 0 };
  return {
    name: g.name,
    unicode: [...g.unicodes],
    advanceWidth: g.advance,
    leftSideBearing: box.xMin,
    ...box,
    contours: g.contours.map((c) => c.map((p) => ({ ...p }))),
  };
}

/** The font file, recording `guides` for the worksheet to rule its lines by. */
export function writeTtf(
  fontName: string,
  letters: FontStyle['letters'],
  glyphs: readonly GlyphOutline[],
  guides: GuideLines,
): Buffer {
  const notice = NOTICES[letters];
  const font = Font.create();
  const ttf = font.get();
  // Order matters: a glyph's place here is its glyph id, and the GSUB table refers to glyphs by
  // their places in the same list. Sorting or filtering only here would make the joined forms swap
  // in wrong glyphs.
  ttf.glyf = glyphs.map(glyf);
  Object.assign(ttf.head, {
    unitsPerEm: UNITS_PER_EM,
    created: CREATED,
    modified: CREATED,
    fontRevision: 1,
    macStyle: 0,
  });
  Object.assign(ttf.hhea, { ascent: ASCENDER, descent: DESCENDER, lineGap: 0 });
  // The Windows descent counts downwards as a positive number, unlike the signed typographic one,
  // so a descender of -300 would be stored as 300. Line heights agree across hhea, typo and win
  // values because all three take the same pair.
  Object.assign(ttf['OS/2'], {
    achVendID: 'QLRY',
    fsType: 0,
    sTypoAscender: ASCENDER,
    sTypoDescender: DESCENDER,
    sTypoLineGap: 0,
    usWinAscent: ASCENDER,
    usWinDescent: -DESCENDER,
    sxHeight: GUIDES.mid,
    sCapHeight: PEN.top,
  });
  Object.assign(ttf.post, { underlinePosition: -100, underlineThickness: 40 });
  // Assigned whole rather than merged, so no default names from the library remain. The licence
  // URL is left out where the notice has none, as for print.
  ttf.name = {
    copyright: notice.copyright,
    fontFamily: fontName,
    fontSubFamily: 'Regular',
    uniqueSubFamily: `Quillory: ${fontName}: ${VERSION}`,
    fullName: fontName,
    version: `Version ${VERSION}`,
    postScriptName: fontName,
    manufacturer: 'Quillory',
    licence: notice.licence,
    ...(notice.url ? { urlOfLicence: notice.url } : {}),
  };
  font.set(ttf);
  // The extra tables go onto the finished bytes, and each `withTable` call rebuilds the directory
  // and checksums.
  const bytes = withTable(
    font.write({ type: 'ttf', toBuffer: true }) as Buffer,
    GUIDE_TABLE_TAG,
    Buffer.from(encodeGuideLines(guides)),
  );
  // Undefined when no glyph has a form to swap in, and the file then goes out without a GSUB
  // table.
  const gsub = joinedFormsTable(glyphs);
  return gsub ? withTable(bytes, 'GSUB', gsub) : bytes;
}
