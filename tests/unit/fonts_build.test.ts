import fontkit from '@cantoo/fontkit';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { catalogueFonts, fontAssetName } from '../../src/fonts';
import { buildFonts } from '../../tools/fonts/pipeline';
import { fontStyle, type FontStyle } from '../../tools/fonts/styles';
import {
  ASCENDER,
  CURSIVE_DOT,
  DOT_STEP,
  DESCENDER as DESCENDER_LINE,
  GUIDE_LINE,
  GUIDES,
  LIGHT_GUIDE_LINE,
  RING,
} from '../../tools/fonts/metrics';
import { builtFonts } from '../fixtures/built_fonts';
import {
  arrowLength,
  centre,
  distance,
  isArrow,
  isCircle,
  isLine,
  marks,
  shapes,
  width,
  type Glyph,
  type Shape,
} from '../fixtures/glyph_shapes';

/** The parts of fontkit's font objects these tests read. */
interface Font {
  familyName: string;
  copyright: string;
  getName(key: 'license' | 'licenseURL'): string | null;
  postscriptName: string;
  unitsPerEm: number;
  directory: { tables: Record<string, unknown> };
  loca: { offsets: number[] };
  hhea: { ascent: number; descent: number };
  glyphForCodePoint(codePoint: number): Glyph;
  /** The glyphs the font sets for a text, its contextual forms applied. */
  layout(text: string): { glyphs: (Glyph & { advanceWidth: number })[] };
}
const names = catalogueFonts().map((f) => f.fontName);
const read = (name: string): Buffer =>
  readFileSync(resolve(import.meta.dirname, '../..', fontAssetName(name)));
const fonts = new Map(names.map((name) => [name, fontkit.create(read(name)) as unknown as Font]));
const font = (name: string): Font => fonts.get(name)!;

const styled = (has: (style: FontStyle) => boolean) => names.filter((name) => has(fontStyle(name)));
const LINED = styled((style) => style.lines !== 'none');
const DOTTED = styled((style) => style.ink === 'dots' || style.ink === 'arrows');
const CURSIVE = styled((style) => style.letters === 'cursive');
/** Guide lines in font units: top, midline, baseline, descender; the outer lines are 14 units thick. */
const { top: TOP, mid: MID, descender: DESCENDER } = GUIDES;
/** Dot pitch along a stroke: joined letters take smaller dots, closer together. */
const pitch = (name: string) => (CURSIVE.includes(name) ? CURSIVE_DOT.step : DOT_STEP);
/** A capital with a mark above it, decomposed. */
const MARKED_CAPITAL = /^\p{Lu}[\u0300-\u030c]$/u;
/** Joined ascenders with a mark above, which take a capital's mark. */
const JOINED_RISING = new Set(['ĥ', 'ĺ']);

const chars = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));
/**
 * Every character of a name in a European Latin alphabet: Basic Latin, Latin-1 Supplement,
 * Latin Extended-A and the Romanian comma letters, and the punctuation phone keyboards type.
 */
const COVERAGE = [...chars(0x20, 0x7e), ...chars(0xa0, 0x17f), ...chars(0x218, 0x21b), ...'‘’‚“”„–—…•‹›'];
/** Shows only where a line breaks: no ink, no advance. */
const SOFT_HYPHEN = '\u00ad';
const LETTERS = [...chars(0x41, 0x5a), ...chars(0x61, 0x7a)];
const LOWER = chars(0x61, 0x7a);

describe('the font build', () => {
  test('gives the same bytes every time, and the committed assets are what it gives', () => {
    const [built, again] = [builtFonts(), buildFonts()];
    expect([...built.keys()]).toEqual(names);
    for (const name of names) {
      const ttf = built.get(name)!.ttf;
      expect(again.get(name)!.ttf.equals(ttf), name).toBe(true);
      expect(read(name).equals(ttf), `${fontAssetName(name)} is stale: run npm run fonts`).toBe(true);
    }
    // A whole second build: it takes most of a minute on a busy machine.
  }, 180_000);
});

describe.each(names)('%s', (name) => {
  const f = font(name);

  test('is TrueType with glyf outlines, named for its catalogue entry, with 4-byte-aligned glyph records', () => {
    expect(f.directory.tables.glyf).toBeDefined();
    expect(f.directory.tables['CFF ']).toBeUndefined();
    expect(f.familyName).toBe(name);
    expect(f.postscriptName).toBe(name);
    expect(f.unitsPerEm).toBe(1000);
    expect(f.loca.offsets.every((o) => o % 4 === 0)).toBe(true);
  });

  test('carries the copyright of the centre lines it is drawn on, and the licence they ask for', () => {
    expect(f.copyright).toContain('originally created by Dr. A. V. Hershey');
    if (!CURSIVE.includes(name)) return;
    // The joined letters are derived works of an OFL font: its notice, and the OFL's own fields.
    expect(f.copyright).toContain('Copyright 2023 The Playwrite Project Authors');
    expect(f.getName('license')).toContain('SIL Open Font License, Version 1.1');
    expect(f.getName('licenseURL')).toBe('https://openfontlicense.org');
  });

  test('holds every character of European Latin names and of keyboard punctuation, each inked', () => {
    for (const ch of COVERAGE) {
      const glyph = f.glyphForCodePoint(ch.codePointAt(0)!);
      expect(glyph.id, `U+${ch.codePointAt(0)!.toString(16)}`).toBeGreaterThan(0);
      const ink = shapes(glyph).filter((s) => !isLine(s));
      if (ch === ' ' || ch === '\u00a0' || ch === SOFT_HYPHEN)
        expect(ink, 'a space is blank but for any guide lines').toEqual([]);
      else expect(ink.length, ch).toBeGreaterThan(0);
    }
    const space = f.glyphForCodePoint(0x20);
    expect(space.advanceWidth).toBe(340);
    expect(f.glyphForCodePoint(0xa0).advanceWidth).toBe(space.advanceWidth);
    expect(f.glyphForCodePoint(0xad).advanceWidth).toBe(0);
  });

  test('keeps all ink inside the outer guide lines, with stored bounds that match the outlines', () => {
    const edge = LINED.includes(name) ? 7 : 0;
    // Capitals' marks, and in the joined hand ascenders' (ĥ, ĺ), use the room the line box leaves above the top line.
    const rises = (ch: string) =>
      MARKED_CAPITAL.test(ch.normalize('NFD')) ||
      (fontStyle(name).letters === 'cursive' && JOINED_RISING.has(ch));
    let [lowest, highest] = [Infinity, -Infinity];
    for (const ch of COVERAGE) {
      const glyph = f.glyphForCodePoint(ch.codePointAt(0)!);
      if (glyph.path.commands.length === 0) continue;
      const [stored, drawn] = [glyph.bbox, glyph.path.bbox];
      for (const side of ['minX', 'minY', 'maxX', 'maxY'] as const)
        expect(Math.abs(stored[side] - drawn[side]), `${ch} ${side}`).toBeLessThanOrEqual(1);
      const ink = shapes(glyph).filter((s) => !isLine(s));
      for (const s of ink) {
        expect(s.box.maxY, ch).toBeLessThanOrEqual((rises(ch) ? ASCENDER : TOP) + 1);
        expect(s.box.minY, ch).toBeGreaterThanOrEqual(DESCENDER - 1);
      }
      lowest = Math.min(lowest, drawn.minY);
      if (!rises(ch)) highest = Math.max(highest, drawn.maxY);
    }
    expect(highest).toBeLessThanOrEqual(TOP + edge);
    expect(lowest).toBeGreaterThanOrEqual(DESCENDER - edge);
    // The line box, (ascender - descender) / unitsPerEm of the size, holds every glyph's ink.
    expect(f.hhea.ascent).toBe(ASCENDER);
    expect(f.hhea.descent).toBe(DESCENDER_LINE);
    expect(f.hhea.ascent).toBeGreaterThanOrEqual(highest);
    expect(lowest).toBeGreaterThanOrEqual(f.hhea.descent);
  });
});

/** Lines break round any mark that comes this near them. */
const LINE_CLEARANCE: Readonly<Record<string, number>> = {
  KGPrimaryDotsLined: GUIDE_LINE.clearance ?? 0,
  AbcCursiveDottedLined: LIGHT_GUIDE_LINE.clearance ?? 0,
};

/** The stretches of [0, advance] that the line pieces leave bare. */
function breaks(pieces: readonly Shape[], advance: number): [number, number][] {
  const out: [number, number][] = [];
  let from = 0;
  for (const p of [...pieces].sort((a, b) => a.box.minX - b.box.minX)) {
    if (p.box.minX > from + 0.5) out.push([from, Math.min(p.box.minX, advance)]);
    from = Math.max(from, p.box.maxX);
  }
  if (from < advance - 0.5) out.push([from, advance]);
  return out;
}

describe.each(LINED)('the guide lines of %s', (name) => {
  const room = LINE_CLEARANCE[name];
  /** A mark whose ink comes within the clearance of the line at y and of the stretch. */
  const markBy = (ink: readonly Shape[], [a, b]: [number, number], y: number) =>
    room > 0 &&
    ink.some((s) => Math.max(s.box.minX - b, a - s.box.maxX, s.box.minY - y, y - s.box.maxY) < room + 12);

  test('run across the whole advance of every glyph, the spaces included, but where they clear a mark', () => {
    for (const ch of COVERAGE.filter((c) => c !== SOFT_HYPHEN)) {
      const glyph = font(name).glyphForCodePoint(ch.codePointAt(0)!);
      const advance = glyph.advanceWidth;
      const all = shapes(glyph);
      const [lines, ink] = [all.filter(isLine), all.filter((s) => !isLine(s))];
      for (const y of [TOP, 0, DESCENDER]) {
        const pieces = lines.filter((s) => centre(s.box).y === y);
        expect(pieces.length, `${ch} line at ${y}`).toBeGreaterThan(0);
        for (const gap of breaks(pieces, advance))
          expect(markBy(ink, gap, y), `${ch} line at ${y} breaks at ${gap[0]}`).toBe(true);
      }
      // The dashed midline: dashes evenly across, half a gap at each end, so neighbours continue it.
      const dashes = lines.filter((s) => centre(s.box).y === MID);
      expect(dashes.length, ch).toBeGreaterThan(0);
      const gaps = breaks(dashes, advance)
        .filter((gap) => !markBy(ink, gap, MID))
        .map(([a, b]) => (a === 0 || b === advance ? 2 : 1) * (b - a));
      if (gaps.length > 1) expect(Math.max(...gaps) - Math.min(...gaps), ch).toBeLessThanOrEqual(3);
    }
  });
});

describe.each(DOTTED)('the dots of %s', (name) => {
  const f = font(name);
  const PITCH = pitch(name);
  const glyph = (ch: string) => f.glyphForCodePoint(ch.codePointAt(0)!);

  test('are at least 0.6 mm across at 30 pt', () => {
    const dot = shapes(glyph('l')).find(isCircle)!;
    expect(((width(dot.box) / 1000) * 30 * 25.4) / 72).toBeGreaterThanOrEqual(0.6);
  });

  test('never double up, within a letter or where strokes meet, and leave no wide gaps along a letter', () => {
    for (const ch of COVERAGE.filter((c) => c.trim() !== '' && c !== '\u00a0')) {
      const ms = marks(glyph(ch));
      ms.forEach((m, i) => {
        const others = ms.filter((_, j) => j !== i).map((o) => distance(m, o));
        if (others.length === 0) return;
        expect(Math.min(...others), `${ch} near (${m.x}, ${m.y})`).toBeGreaterThanOrEqual(PITCH * 0.65);
        // Letters without separate pen touches (tittles, accents, stops) have no lone marks. An
        // arrowhead takes the room of two dots, so its neighbours sit further off; a joined
        // letter's stroke that runs close by other ink (the foot of h's stem by its entry) carries
        // no marks of its own there.
        // A start ring, wider than a dot, keeps its neighbour further off by the difference.
        const gap = CURSIVE.includes(name) ? 2 * PITCH + RING.outer - CURSIVE_DOT.radius : 1.5 * PITCH;
        if (LETTERS.includes(ch) && ch !== 'i' && ch !== 'j')
          expect(Math.min(...others), `${ch} gap at (${m.x}, ${m.y})`).toBeLessThanOrEqual(gap);
      });
    }
  });

  // Arrowheads and start rings take the place of dots: the spacing is that of the lined cursive.
  test.skipIf(name === 'AbcCursiveArrowDotted')('are evenly spaced along straight and round strokes', () => {
    for (const ch of CURSIVE.includes(name) ? ['c'] : ['l', 'o', 'O', 'I']) {
      // The plain dots (58 or 62 across), without start rings (whose holes are 52) and arrowheads.
      const ms = shapes(glyph(ch))
        .filter((s) => isCircle(s) && width(s.box) > 55 && width(s.box) < 70)
        .map((s) => centre(s.box));
      const nearest = ms.map((m, i) => Math.min(...ms.filter((_, j) => j !== i).map((o) => distance(m, o))));
      expect(Math.max(...nearest) - Math.min(...nearest), ch).toBeLessThanOrEqual(PITCH * 0.2);
    }
  });
});

describe.each(CURSIVE.filter((n) => DOTTED.includes(n)))('the joins of %s', (name) => {
  test('carry the dots on evenly from one lowercase letter into the next', () => {
    const f = font(name);
    const PITCH = pitch(name);
    for (const a of LOWER) {
      for (const b of LOWER) {
        // The second letter in the form the font's calt sets after the first.
        const [first, second] = f.layout(a + b).glyphs;
        const left = marks(first);
        const right = marks(second, first.advanceWidth);
        const across = Math.min(...left.flatMap((p) => right.map((q) => distance(p, q))));
        expect(across, `${a}${b}`).toBeGreaterThanOrEqual(PITCH * 0.65);
        // An arrowhead near the join takes the room of two dots.
        const limit = name === 'AbcCursiveArrowDotted' ? 1.6 : 1.3;
        expect(across, `${a}${b} do not meet`).toBeLessThanOrEqual(PITCH * limit);
      }
    }
  });
});

test('AbcCursiveArrowDotted marks the direction of every letter with arrowheads about 1.5 mm long at 30 pt, and a ring where a stroke starts', () => {
  const f = font('AbcCursiveArrowDotted');
  for (const ch of LETTERS) {
    const all = shapes(f.glyphForCodePoint(ch.codePointAt(0)!));
    const arrows = all.filter(isArrow);
    // i and t too, whose entry the pen goes straight back down over.
    expect(arrows.length, ch).toBeGreaterThan(0);
    for (const a of arrows)
      expect(((arrowLength(a) / 1000) * 30 * 25.4) / 72, ch).toBeGreaterThanOrEqual(1.45);
    const holes = all.filter((s) => isCircle(s) && width(s.box) < 58);
    expect(holes.length, ch).toBeGreaterThan(0);
  }
});
