import fontkit, { type Font } from '@cantoo/fontkit';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { catalogueFonts, fontAssetName } from '../../src/fonts';
import { penDowns } from '../../tools/fonts/check/figures';
import { buildGlyphs } from '../../tools/fonts/pipeline';
import type { GlyphOutline } from '../../tools/fonts/output/glyphs';
import type { Contour } from '../../tools/fonts/outlines/contours';
import { fontStyle } from '../../tools/fonts/styles';

const CURSIVE = catalogueFonts()
  .map((font) => font.fontName)
  .filter((name) => fontStyle(name).letters === 'cursive');
const LOWER = [...'abcdefghijklmnopqrstuvwxyz'];
const UPPER = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
/** Two dots' centres at least 1.2 diameters apart leave this much paper between their ink. */
const MIN_INK_GAP = 1.2 * 62 - 62;

interface Point {
  x: number;
  y: number;
}

interface Mark {
  readonly points: Point[];
  readonly box: { x0: number; x1: number; y0: number; y1: number };
}

/** A mark's outer contour as a polygon, its curves flattened, with its bounds. */
function flatten(contour: Contour): Mark {
  const n = contour.length;
  const at = (i: number) => contour[(i + n) % n];
  const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const points: Point[] = [];
  for (let i = 0; i < n; i++) {
    const p = at(i);
    if (p.onCurve) {
      points.push(p);
      continue;
    }
    const a = at(i - 1).onCurve ? at(i - 1) : mid(at(i - 1), p);
    const b = at(i + 1).onCurve ? at(i + 1) : mid(p, at(i + 1));
    for (let k = 0; k < 4; k++) {
      const t = k / 4;
      points.push({
        x: (1 - t) ** 2 * a.x + 2 * t * (1 - t) * p.x + t * t * b.x,
        y: (1 - t) ** 2 * a.y + 2 * t * (1 - t) * p.y + t * t * b.y,
      });
    }
  }
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return {
    points,
    box: { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) },
  };
}

function pointSegment(p: Point, a: Point, b: Point): number {
  const [abx, aby] = [b.x - a.x, b.y - a.y];
  const len2 = abx * abx + aby * aby;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * abx + (p.y - a.y) * aby) / len2));
  return Math.hypot(p.x - a.x - t * abx, p.y - a.y - t * aby);
}

function inside(p: Point, poly: readonly Point[]): boolean {
  let wind = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [a, b] = [poly[i], poly[j]];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) wind = !wind;
  }
  return wind;
}

/** Paper between two marks' ink, b placed dx to the right: 0 where they touch or overlap. */
function inkGap(a: Mark, b: Mark, dx: number): number {
  const apart = Math.max(
    a.box.x0 - b.box.x1 - dx,
    b.box.x0 + dx - a.box.x1,
    a.box.y0 - b.box.y1,
    b.box.y0 - a.box.y1,
  );
  if (apart > MIN_INK_GAP) return apart;
  const pb = b.points.map((p) => ({ x: p.x + dx, y: p.y }));
  if (inside(a.points[0], pb) || inside(pb[0], a.points)) return 0;
  let d = Infinity;
  for (const [p, poly] of [
    [a.points, pb],
    [pb, a.points],
  ] as const)
    for (const q of p)
      for (let i = 0; i < poly.length; i++)
        d = Math.min(d, pointSegment(q, poly[i], poly[(i + 1) % poly.length]));
  return d;
}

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
      if (b || j > i) d = Math.min(d, inkGap(p, q, b ? a.advance : 0));
    });
  });
  return d;
}

let fonts: Map<string, Map<string, GlyphOutline>>;
let byName: Map<string, Map<string, GlyphOutline>>;
let lists: Map<string, GlyphOutline[]>;
beforeAll(() => {
  const built = [...buildGlyphs()].filter(([name]) => CURSIVE.includes(name));
  fonts = new Map(
    built.map(([name, glyphs]) => [
      name,
      new Map(glyphs.flatMap((g) => g.unicodes.map((u) => [String.fromCodePoint(u), g] as const))),
    ]),
  );
  lists = new Map(built);
  byName = new Map(built.map(([name, glyphs]) => [name, new Map(glyphs.map((g) => [g.name, g]))]));
}, 60_000);

const glyph = (font: string, ch: string) => fonts.get(font)!.get(ch)!;
/** The forms a letter takes: its own, and the one set after a letter that joins on into it. */
const forms = (font: string, ch: string) => {
  const g = glyph(font, ch);
  return g.joinedForm === undefined ? [g] : [g, byName.get(font)!.get(g.joinedForm)!];
};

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
      expect(arrows.length, ch).toBeGreaterThanOrEqual(1);
      expect(arrows.length, ch).toBeLessThanOrEqual(4);
      for (const a of arrows) expect(((a.size / 1000) * 30 * 25.4) / 72, ch).toBeGreaterThanOrEqual(1.3);
    }
  });
});

describe.each(CURSIVE)('%s', (name) => {
  test('keeps every two marks of a glyph apart', () => {
    for (const [ch, g] of fonts.get(name)!) expect(smallestGap(g), ch).toBeGreaterThanOrEqual(MIN_INK_GAP);
  });

  test('keeps the marks of joined letters apart, and of a capital and the letter after it', () => {
    for (const a of [...LOWER, ...UPPER]) {
      for (const b of LOWER) {
        for (const form of forms(name, b))
          expect(smallestGap(glyph(name, a), form), a + b).toBeGreaterThanOrEqual(MIN_INK_GAP);
      }
    }
  });
});
