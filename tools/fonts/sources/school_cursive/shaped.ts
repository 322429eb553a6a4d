// A word set by the school font with its own joins (contextual forms and connectors), as
// outlines and the places of its glyphs.

import * as fontkit from '@cantoo/fontkit';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { flatten, type PathCommand, type Point } from './raster.ts';

export interface SetGlyph {
  readonly name: string;
  /** Pen position where the glyph is placed, font units. */
  readonly x: number;
  readonly advance: number;
  readonly contours: readonly Point[][];
}

interface FontkitGlyph {
  readonly name: string;
  readonly path: { readonly commands: readonly PathCommand[] };
}

interface FontkitFont {
  readonly unitsPerEm: number;
  layout(text: string): {
    readonly glyphs: readonly FontkitGlyph[];
    readonly positions: readonly { readonly xAdvance: number; readonly xOffset: number }[];
  };
}

const require = createRequire(import.meta.url);

/** The thinnest weight of the school font, whose strokes are narrow bands round their centre lines. */
export const SOURCE_FONT = '@fontsource/playwrite-us-trad/files/playwrite-us-trad-latin-100-normal.woff';

export function loadSourceFont(): FontkitFont {
  return fontkit.create(readFileSync(require.resolve(SOURCE_FONT))) as unknown as FontkitFont;
}

export function setWord(font: FontkitFont, text: string): SetGlyph[] {
  const run = font.layout(text);
  let x = 0;
  return run.glyphs.map((g, i) => {
    const { xAdvance, xOffset } = run.positions[i];
    const placed = { name: g.name, x, advance: xAdvance, contours: flatten(g.path.commands, x + xOffset) };
    x += xAdvance;
    return placed;
  });
}
