import fontkit, { type Font } from '@cantoo/fontkit';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { catalogueFonts, fontAssetName } from '../../src/fonts';
import { joinedForm, penDowns } from '../../tools/fonts/check/figures';
import { CURSIVE_DASH, CURSIVE_DOT, DASH } from '../../tools/fonts/metrics';
import type { GlyphOutline } from '../../tools/fonts/output/glyphs';
import { fontStyle } from '../../tools/fonts/styles';
import { builtFonts } from '../fixtures/built_fonts';
import { flatten, inkGap, type Mark } from '../fixtures/outline_gaps';

const CURSIVE = catalogueFonts()
  .map((font) => font.fontName)
  .filter((name) => fontStyle(name).letters === 'cursive');
const LOWER = [...'abcdefghijklmnopqrstuvwxyz'];
const UPPER = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
/** Two dots' centres at least 1.2 diameters apart leave this much paper between their ink. */
const MIN_INK_GAP = CURSIVE_DOT.apart - 2 * CURSIVE_DOT.radius;

const flattened = new WeakMap<GlyphOutline, Mark[]>();
function marksOf(g: GlyphOutline): Mark[] {
  let marks = flattened.get(g);
  if (!marks) flattened.set(g, (marks = g.marks.map((m) => flatten(m.outline[0]))));
  return marks;
}

/** The least paper between two marks of a glyph, or between a's and b's placed after it. */
function smallestGap(a: GlyphOutline, b?: GlyphOutline): number {
  const [ma, mb] = [marksOf(a), b ? marksOf(b) : marksOf(a)];
  let d = Infinity;
  ma.forEach((p, i) => {
    mb.forEach((q, j) => {
      if (b || j > i) d = Math.min(d, inkGap(p, q, b ? a.advance : 0, MIN_INK_GAP));
    });
  });
  return d;
}

let fonts: Map<string, Map<string, GlyphOutline>>;
let byName: Map<string, Map<string, GlyphOutline>>;
let lists: Map<string, readonly GlyphOutline[]>;
beforeAll(() => {
  const built = [...builtFonts()]
    .filter(([name]) => CURSIVE.includes(name))
    .map(([name, { glyphs }]) => [name, glyphs] as const);
  fonts = new Map(
    built.map(([name, glyphs]) => [
      name,
      new Map(glyphs.flatMap((g) => g.unicodes.map((u) => [String.fromCodePoint(u), g] as const))),
    ]),
  );
  lists = new Map(built);
  byName = new Map(built.map(([name, glyphs]) => [name, new Map(glyphs.map((g) => [g.name, g]))]));
});

const glyph = (font: string, ch: string) => fonts.get(font)!.get(ch)!;
/** The form b is set in after a: its joined form where a joins on into it, as the font's calt sets it. */
const after = (font: string, a: string, b: string) =>
  joinedForm(glyph(font, a), glyph(font, b), byName.get(font)!) ?? glyph(font, b);

describe('AbcCursiveArrowDotted', () => {
  /** The dots of i and j and the crossings of t and x are the only second pen-downs. */
  const PEN_DOWNS = { i: 2, j: 2, t: 2, x: 2 } as Readonly<Record<string, number>>;
  test.each([...LOWER.map((ch) => [ch, PEN_DOWNS[ch] ?? 1] as const), ['quick', 6] as const])(
    'marks the pen going down in %s %i times, never where the source data breaks a stroke',
    (text, n) => {
      expect([...text].reduce((sum, ch) => sum + penDowns(glyph('AbcCursiveArrowDotted', ch)), 0)).toBe(n);
    },
  );

  test.each([
    ['fjord', 'uni006A.tail_f'],
    ['quaj', 'uni006A.joined'],
    ['hajj', 'uni006A.joined'],
    ['qj', 'uni006A.tail_q'],
    ['zjo', 'uni006A.tail_z'],
    ['źjo', 'uni006A.tail_z'],
    ['fĵ', 'uni0135.tail_f'],
    ['Fjeld', 'uni006A'],
  ])('set as a word, %s takes j in the form %s', (text, form) => {
    const font = fontkit.create(
      readFileSync(resolve(import.meta.dirname, '../..', fontAssetName('AbcCursiveArrowDotted'))),
    ) as Font;
    const run = font.layout(text).glyphs.map((g) => lists.get('AbcCursiveArrowDotted')![g.id].name);
    expect(run[[...text].findIndex((ch) => ch === 'j' || ch === 'ĵ')]).toBe(form);
  });

  test.each([
    ['quick', 2],
    ['Oskar', 2],
    ['minimum', 3],
  ])('set as words, marks the pen going down once a word but for dots and crossings: %s %i', (text, n) => {
    const font = fontkit.create(
      readFileSync(resolve(import.meta.dirname, '../..', fontAssetName('AbcCursiveArrowDotted'))),
    ) as Font;
    // Glyph ids are the glyphs' places in the built list.
    const run = font.layout(text).glyphs.map((g) => lists.get('AbcCursiveArrowDotted')![g.id]);
    expect(run.reduce((sum, g) => sum + penDowns(g), 0)).toBe(n);
  });

  test('shows the way with one to four arrowheads per letter, at least 1.3 mm long at 30 pt', () => {
    for (const ch of [...LOWER, ...UPPER]) {
      const arrows = glyph('AbcCursiveArrowDotted', ch).marks.filter((m) => m.kind === 'arrow');
      // Still without: i and t go up their entry and straight back down over it, which carries
      // no marks, and leave by an exit too short for an arrowhead beside the join.
      if (ch !== 'i' && ch !== 't') expect(arrows.length, ch).toBeGreaterThanOrEqual(1);
      expect(arrows.length, ch).toBeLessThanOrEqual(4);
      for (const a of arrows) expect(((a.size / 1000) * 30 * 25.4) / 72, ch).toBeGreaterThanOrEqual(1.3);
    }
  });

  test('sets no arrowhead on a round bottom, where its straight sides would make a point of it', () => {
    // u w a d g q y in every form: alone, joined, entered along the top.
    const bases = ['uni0075', 'uni0077', 'uni0061', 'uni0064', 'uni0067', 'uni0071', 'uni0079'];
    const forms = lists
      .get('AbcCursiveArrowDotted')!
      .filter((g) => bases.some((b) => g.name === b || g.name.startsWith(`${b}.`)));
    expect(forms.length).toBeGreaterThanOrEqual(3 * bases.length);
    for (const g of forms) {
      // The lowest points of the bottoms that sit on the baseline.
      const bottoms = g.centreLines.flatMap(({ points: p }) =>
        p.filter(
          (q, i) => i > 0 && i + 1 < p.length && Math.abs(q.y) < 40 && q.y <= p[i - 1].y && q.y < p[i + 1].y,
        ),
      );
      expect(bottoms.length, g.name).toBeGreaterThan(0);
      for (const arrow of g.marks.filter((m) => m.kind === 'arrow'))
        for (const corner of arrow.outline[0])
          for (const b of bottoms)
            expect(Math.hypot(corner.x - b.x, corner.y - b.y), g.name).toBeGreaterThan(
              1.4 * CURSIVE_DOT.step,
            );
    }
  });

  test('sets one head across a loop, not two side by side: heads on one stroke keep a pitch and a half of paper apart', () => {
    // The letters with a loop up, and 8's waist, in every form.
    const bases = [...'bfhkl8'].map((ch) => glyph('AbcCursiveArrowDotted', ch).name);
    const forms = lists
      .get('AbcCursiveArrowDotted')!
      .filter((g) => bases.some((b) => g.name === b || g.name.startsWith(`${b}.`)));
    expect(forms.length).toBeGreaterThanOrEqual(2 * bases.length);
    for (const g of forms) {
      // Each head on the centre line it lies on.
      const heads = g.marks
        .filter((m) => m.kind === 'arrow')
        .map((m) => ({
          mark: flatten(m.outline[0]),
          line: g.centreLines.reduce((a, p) => (p.nearest(m.at).d < a.nearest(m.at).d ? p : a)),
        }));
      heads.forEach((a, i) =>
        heads
          .slice(i + 1)
          .filter((b) => b.line === a.line)
          .forEach((b) =>
            expect(inkGap(a.mark, b.mark, 0, 2 * CURSIVE_DOT.step), g.name).toBeGreaterThanOrEqual(
              1.5 * CURSIVE_DOT.step - 1,
            ),
          ),
      );
    }
  });

  test('keeps the head on a round letter inside its row of dots, so that the curve stays round', () => {
    // o and c in every form, their accented letters too: each turns all the way round.
    const forms = lists
      .get('AbcCursiveArrowDotted')!
      .filter((g) =>
        ['uni006F', 'uni0063', 'uni00F6', 'uni00E7'].some((b) => g.name === b || g.name.startsWith(`${b}.`)),
      );
    expect(forms.length).toBeGreaterThanOrEqual(8);
    for (const g of forms) {
      const line = g.centreLines.reduce((a, p) => (p.length > a.length ? p : a));
      const points = line.points;
      const centre = {
        x: points.reduce((n, p) => n + p.x, 0) / points.length,
        y: points.reduce((n, p) => n + p.y, 0) / points.length,
      };
      const out = (p: { x: number; y: number }) => Math.hypot(p.x - centre.x, p.y - centre.y);
      const arrows = g.marks.filter((m) => m.kind === 'arrow');
      expect(arrows.length, g.name).toBeGreaterThan(0);
      for (const arrow of arrows)
        for (const corner of arrow.outline[0]) {
          // The centre line's point beside the corner, and how far out the dots there reach.
          const { s } = line.nearest(corner);
          expect(out(corner), g.name).toBeLessThanOrEqual(out(line.at(s)) + CURSIVE_DOT.radius + 2);
        }
    }
  });
});

describe.each(CURSIVE)('%s', (name) => {
  test('marks the apex of Æ on the E’s stem as well as on the A’s leg, so that the two read as one letter', () => {
    const pitch =
      fontStyle(name).ink === 'dashes' ? CURSIVE_DASH.core + DASH.width + CURSIVE_DASH.gap : CURSIVE_DOT.step;
    const g = glyph(name, 'Æ');
    const apex = g.centreLines.reduce((a, p) => (p.at(0).y > a.y ? p.at(0) : a), g.centreLines[0].at(0));
    // The stem: of the strokes leaving the apex, the one down to the baseline nearest upright.
    const stem = g.centreLines
      .filter((p) => Math.hypot(p.at(0).x - apex.x, p.at(0).y - apex.y) < 2 && p.at(p.length).y < 1)
      .reduce((a, p) => (Math.abs(p.at(p.length).x - apex.x) < Math.abs(a.at(a.length).x - apex.x) ? p : a));
    const along = g.marks
      .filter((m) => m.kind !== 'ring' && stem.nearest(m.at).d < 2)
      .map((m) => stem.nearest(m.at).s);
    expect(Math.min(...along)).toBeLessThanOrEqual(1.5 * pitch);
  });

  test('keeps every two marks of a glyph apart', () => {
    for (const [ch, g] of fonts.get(name)!) expect(smallestGap(g), ch).toBeGreaterThanOrEqual(MIN_INK_GAP);
  });

  test("keeps j's whole loop after every joined letter, set further on after those whose descender comes up under it", () => {
    const below = (g: GlyphOutline) => g.marks.filter((m) => m.at.y < -CURSIVE_DOT.step);
    // An arrowhead takes the place of two dots.
    const loop = (g: GlyphOutline) => below(g).reduce((n, m) => n + (m.kind === 'arrow' ? 2 : 1), 0);
    const alone = loop(glyph(name, 'j'));
    const left = (g: GlyphOutline) => Math.min(...below(g).map((m) => m.at.x));
    const joined = after(name, 'a', 'j');
    for (const a of [...LOWER, 'ź', 'ż', 'ž']) {
      const j = after(name, a, 'j');
      expect(loop(j), a + 'j').toBeGreaterThanOrEqual(alone);
      if ('fqzźżž'.includes(a)) expect(left(j), a + 'j').toBeGreaterThan(left(joined) + CURSIVE_DOT.radius);
    }
  });

  test('keeps the marks of joined letters apart, and of a capital and the letter after it', () => {
    for (const a of [...LOWER, ...UPPER]) {
      for (const b of LOWER)
        expect(smallestGap(glyph(name, a), after(name, a, b)), a + b).toBeGreaterThanOrEqual(MIN_INK_GAP);
    }
  });
});
