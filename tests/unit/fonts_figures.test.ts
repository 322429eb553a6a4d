import fontkit from '@cantoo/fontkit';
import { PDFDocument } from '@cantoo/pdf-lib';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { catalogueFonts, fontAssetName } from '../../src/fonts';
import { fontFigures, type FontFigures } from '../../tools/fonts/check/figures';
import { readSources } from '../../tools/fonts/pipeline';
import type { Vec } from '../../tools/fonts/geometry';
import { letterDrafts } from '../../tools/fonts/letters/drafts';
import { CURSIVE_DASH, CURSIVE_DOT, DASH } from '../../tools/fonts/metrics';
import { fontStyle } from '../../tools/fonts/styles';
import { builtFonts } from '../fixtures/built_fonts';
import { readPdf } from '../fixtures/read_pdf';

/**
 * What each font's figures must meet. Distances are between mark centres in font units: a print
 * dot is 62 across, and marks nearer than 1.2 dot diameters crowd into one blot at 30 pt.
 */
interface Limits {
  /**
   * The closest two marks (dots, rings, arrowheads, cursive dashes) of any one glyph. Print
   * dashes meet where strokes meet, and are held to the paper between them instead.
   */
  readonly apartInside?: number;
  /** The closest two marks across a join: every lowercase pair, every capital before a lowercase letter. */
  readonly apartAcross?: number;
  /** Every stroke the pen starts carries a start mark at its beginning. */
  readonly startEveryStroke?: true;
  /**
   * The longest stretch of centre line that no mark covers, in pitches: in any glyph or joined
   * form, and in the characters as set alone.
   */
  readonly bare?: { readonly pitch: number; readonly pitches: number; readonly alone: number };
  /** The shortest arrowhead, in millimetres at 30 pt. */
  readonly arrowMm?: number;
  readonly print?: {
    /** The narrowest paper between a dash and any other mark of a glyph, in millimetres at 30 pt. */
    readonly dashGapMm?: number;
    /** The narrowest paper between a capital's marks and those of the letter after it: twice that along a stroke. */
    readonly afterCapital: number;
    /** The start ring's outer diameter, in millimetres at 30 pt. */
    readonly ringMm: number;
    /** The lowest capital under a mark above, as a share of a plain capital. */
    readonly markedCapital: number;
  };
}

const mm30 = (units: number) => (units / 1000) * 30 * (25.4 / 72);
/** Print capitals' room, rings and heights: a ring at least as large as the dotted font's was. */
const PRINT = { afterCapital: 80, ringMm: 0.9, markedCapital: 0.8 } as const;

/**
 * Joined letters' narrow loops and tight joins take smaller dots, 58 units across, so that
 * 1.2 of their diameters is the cursive fonts' limit.
 */
const CURSIVE_APART = 69.6;

/**
 * The joined letters' marks, every pen-down ringed. Where marks cannot be set along a stretch
 * without crowding others, it stays bare; no stretch is bare for more than a pitch and a half.
 */
const JOINED = { apartInside: CURSIVE_APART, apartAcross: CURSIVE_APART, startEveryStroke: true } as const;
const DOT_ROW = { pitch: CURSIVE_DOT.step, pitches: 1.5, alone: 1.5 };

const LIMITS: Readonly<Record<string, Limits>> = {
  KGPrimaryDotsLined: { apartInside: 74, startEveryStroke: true, print: PRINT },
  // A gap prints as a gap at 150 dpi from about 0.3 mm.
  Trace: { startEveryStroke: true, print: { ...PRINT, dashGapMm: 0.3 } },
  // Arrowheads about 1.5 mm long read as arrows at any angle.
  AbcCursiveArrowDotted: { ...JOINED, bare: DOT_ROW, arrowMm: 1.45 },
  AbcCursiveDottedLined: { ...JOINED, bare: DOT_ROW },
  LearningCurveDashed: {
    ...JOINED,
    bare: { pitch: CURSIVE_DASH.core + DASH.width + CURSIVE_DASH.gap, pitches: 1.5, alone: 1.5 },
  },
};

const names = catalogueFonts().map((f) => f.fontName);
const figures = new Map<string, FontFigures>(
  names.map((name) => {
    const built = builtFonts().get(name);
    return [name, fontFigures(fontStyle(name), built?.glyphs ?? [], built?.drafts ?? new Map())];
  }),
);

test('the limits cover every catalogue font', () => {
  expect(Object.keys(LIMITS).sort()).toEqual([...names].sort());
});

describe.each(names)('the figures of %s', (name) => {
  const limits = LIMITS[name];
  const f = figures.get(name)!;

  test('meet its limits, and it covers every character', () => {
    expect(f.missing).toEqual([]);
    if (limits.apartInside !== undefined)
      expect(f.inside.distance, `closest in ${f.inside.where}`).toBeGreaterThanOrEqual(limits.apartInside);
    if (limits.apartAcross !== undefined)
      expect(f.joins?.distance, `closest in ${f.joins?.where}`).toBeGreaterThanOrEqual(limits.apartAcross);
    if (limits.startEveryStroke) expect(f.unstarted).toEqual([]);
    if (limits.arrowMm !== undefined) expect(f.arrowMm?.min).toBeGreaterThanOrEqual(limits.arrowMm);
    if (limits.bare !== undefined) {
      const { pitch, pitches, alone } = limits.bare;
      expect(f.bare.length / pitch, `longest in ${f.bare.where}`).toBeLessThanOrEqual(pitches);
      expect(f.bare.alone.length / pitch, `longest in ${f.bare.alone.where}`).toBeLessThanOrEqual(alone);
    }
    const print = limits.print;
    if (print === undefined) return;
    const p = f.print!;
    if (print.dashGapMm !== undefined)
      expect(mm30(p.dashGap!.distance), `narrowest in ${p.dashGap!.where}`).toBeGreaterThanOrEqual(
        print.dashGapMm,
      );
    expect(p.neighbours.gap, p.neighbours.where).toBeGreaterThanOrEqual(print.afterCapital);
    expect(mm30(p.ring!.diameter)).toBeGreaterThanOrEqual(print.ringMm);
    expect(p.capitals.marked / p.capitals.plain, p.capitals.where).toBeGreaterThanOrEqual(
      print.markedCapital,
    );
  });
});

describe.each(names)('text set in %s', (name) => {
  test('reads back as the characters it was set from', async () => {
    const bytes = readFileSync(resolve(import.meta.dirname, '../..', fontAssetName(name)));
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    const font = await doc.embedFont(bytes, { subset: true });
    const page = doc.addPage([2000, 1000]);
    const lines = [
      'Zoë José Łukasz Peña O’Neil Ørsted Çelik Dvořák Müller',
      'Ștefan Țărână Gyűrű Šťastný Żółć Ūdris «¿Qué?» „Ja“ – 1½° … •',
    ];
    lines.forEach((text, i) => page.drawText(text, { x: 20, y: 900 - 60 * i, size: 30, font }));
    const [read] = await readPdf(await doc.save());
    expect(read.lines.map((l) => l.text)).toEqual(lines);
  });
});

describe('the print letters', () => {
  const drafts = letterDrafts('print', readSources());
  const strokes = (ch: string): readonly (readonly Vec[])[] => drafts.get(ch)!.lines;
  const area = (l: readonly Vec[]) =>
    l.reduce((a, p, i) => a + p.x * l[(i + 1) % l.length].y - l[(i + 1) % l.length].x * p.y, 0) / 2;

  test('take as many strokes as taught: the pen stays down where it runs back up a stem', () => {
    const taught: Record<string, number> = {
      ...Object.fromEntries([...'abcdeghijlmnopqrsuvwz'].map((c) => [c, 1])),
      ...Object.fromEntries([...'fktxy'].map((c) => [c, 2])),
      ...Object.fromEntries([...'CGIJLOSUVWZ'].map((c) => [c, 1])),
      ...Object.fromEntries([...'BDKMNPQRTXY'].map((c) => [c, 2])),
      ...Object.fromEntries([...'AFH'].map((c) => [c, 3])),
      E: 4,
      ...Object.fromEntries([...'01236789'].map((c) => [c, 1])),
      '4': 2,
      '5': 2,
    };
    for (const [ch, n] of Object.entries(taught)) expect(strokes(ch).length, ch).toBe(n);
  });

  test('draw round letters from near two o’clock, anticlockwise', () => {
    for (const ch of 'acdgqoCGOQ') {
      const [first] = strokes(ch);
      const bowl = first.filter((p) => p.y >= 0 && p.y <= (ch === ch.toLowerCase() ? 360 : 720));
      const xs = bowl.map((p) => p.x);
      const ys = bowl.map((p) => p.y);
      const centre = {
        x: (Math.min(...xs) + Math.max(...xs)) / 2,
        y: (Math.min(...ys) + Math.max(...ys)) / 2,
      };
      const angle = (Math.atan2(first[0].y - centre.y, first[0].x - centre.x) * 180) / Math.PI;
      expect(angle, ch).toBeGreaterThan(15);
      expect(angle, ch).toBeLessThan(65);
      expect(area(bowl), ch).toBeGreaterThan(0);
    }
  });

  test('start tall strokes at the top, and draw crossbars last', () => {
    for (const ch of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789') {
      for (const l of strokes(ch)) {
        const [a, b] = l;
        if (Math.abs(b.y - a.y) > 150 && Math.abs(b.y - a.y) > 3 * Math.abs(b.x - a.x))
          expect(b.y, `${ch} starts a stem going up`).toBeLessThan(a.y);
      }
    }
    for (const ch of 'tfAEFHT') {
      const all = strokes(ch);
      const bar = all[all.length - 1];
      expect(Math.abs(bar[bar.length - 1].y - bar[0].y), ch).toBeLessThan(5);
      expect(bar[bar.length - 1].x, ch).toBeGreaterThan(bar[0].x);
    }
  });
});
