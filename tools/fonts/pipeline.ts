// Builds the five catalogue fonts from the Hershey sources kept beside this file.

import { readFileSync } from 'node:fs';
import { catalogueFonts } from '../../src/fonts.ts';
import { fontGlyphs, type GlyphOutline } from './output/glyphs.ts';
import { letterDrafts, type HersheySources } from './letters/drafts.ts';
import type { Draft } from './letters/draft.ts';
import { fontStyle, type FontStyle } from './styles.ts';
import { writeTtf } from './output/ttf.ts';

export function readSources(): HersheySources {
  const read = (name: string) => readFileSync(new URL(`./sources/${name}`, import.meta.url), 'latin1');
  return { futural: read('futural.jhf'), cursive: read('cursive.jhf') };
}

/** The glyphs of every catalogue font, by family name, in catalogue order. */
export function buildGlyphs(sources: HersheySources = readSources()): Map<string, GlyphOutline[]> {
  const letters = new Map<FontStyle['letters'], Map<string, Draft>>();
  const fonts = new Map<string, GlyphOutline[]>();
  for (const { fontName } of catalogueFonts()) {
    const style = fontStyle(fontName);
    let drafts = letters.get(style.letters);
    if (!drafts) {
      drafts = letterDrafts(style.letters, sources);
      letters.set(style.letters, drafts);
    }
    fonts.set(fontName, fontGlyphs(style, drafts));
  }
  return fonts;
}

/** The TrueType bytes of every catalogue font, by family name, in catalogue order. */
export function buildFonts(sources: HersheySources = readSources()): Map<string, Buffer> {
  return new Map([...buildGlyphs(sources)].map(([fontName, g]) => [fontName, writeTtf(fontName, g)]));
}
