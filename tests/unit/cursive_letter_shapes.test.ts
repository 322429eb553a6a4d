// Letters of the cursive fonts that have read as other letters: each shape is pinned by what a
// reader sees, the marks round its loops, strokes and tails.
import { beforeAll, describe, expect, test } from 'vitest';
import { catalogueFonts } from '../../src/fonts';
import type { Vec } from '../../tools/fonts/geometry';
import { bareRuns } from '../../tools/fonts/marks/bare_runs';
import {
  CURSIVE_DASH,
  CURSIVE_DOT,
  CURSIVE_JOIN_HEIGHT,
  CURSIVE_SLANT,
  CURSIVE_TOP_JOIN_HEIGHT,
  CURSIVE_X_HEIGHT,
  DASH,
  PEN,
} from '../../tools/fonts/metrics';
import type { GlyphOutline } from '../../tools/fonts/output/glyphs';
import { fontStyle } from '../../tools/fonts/styles';
import { builtFonts } from '../fixtures/built_fonts';

const CURSIVE = catalogueFonts()
  .map((font) => font.fontName)
  .filter((name) => fontStyle(name).letters === 'cursive');

let fonts: Map<string, Map<string, GlyphOutline>>;
beforeAll(() => {
  fonts = new Map(
    [...builtFonts()]
      .filter(([name]) => CURSIVE.includes(name))
      .map(([name, { glyphs }]) => [
        name,
        new Map(glyphs.flatMap((g) => g.unicodes.map((u) => [String.fromCodePoint(u), g] as const))),
      ]),
  );
});

const glyph = (font: string, ch: string) => fonts.get(font)!.get(ch)!;
const named = (font: string, name: string) =>
  builtFonts()
    .get(font)!
    .glyphs.find((g) => g.name === name)!;
/** A mark's centre as if the letter stood upright. */
const upright = (p: Vec): Vec => ({ x: p.x - CURSIVE_SLANT * (p.y - CURSIVE_JOIN_HEIGHT), y: p.y });
const centres = (g: GlyphOutline) => g.marks.map((m) => upright(m.at));
const span = (values: number[]) => ({ min: Math.min(...values), max: Math.max(...values) });

/** Two rows of dashes side by side, their centre lines this far apart, keep clear of each other. */
const ARM_ROOM = 74;

describe.each(CURSIVE)('%s', (name) => {
  /** The distance from one mark to the next along a stroke. */
  const pitch =
    fontStyle(name).ink === 'dashes' ? CURSIVE_DASH.core + DASH.width + CURSIVE_DASH.gap : CURSIVE_DOT.step;
  test('draws 8 with marks on both sides of both loops, not as a 6 or a δ', () => {
    const marks = centres(glyph(name, '8'));
    const { min, max } = span(marks.map((p) => p.x));
    const middle = (min + max) / 2;
    // The middle height of each loop: there its left and right sides are furthest apart.
    for (const y of [0.77 * PEN.top, 0.26 * PEN.top]) {
      const band = marks.filter((p) => Math.abs(p.y - y) < 110);
      expect(
        band.some((p) => p.x < middle - 100),
        `left of the loop at ${y}`,
      ).toBe(true);
      expect(
        band.some((p) => p.x > middle + 100),
        `right of the loop at ${y}`,
      ).toBe(true);
    }
  });

  test('draws Æ and Œ as one letter: the E stands on the A or O, its stem the one stroke they share', () => {
    for (const [ch, first] of [
      ['Æ', 'A'],
      ['Œ', 'O'],
    ] as const) {
      const g = glyph(name, ch);
      expect(g.advance, ch).toBeLessThan(glyph(name, first).advance + glyph(name, 'E').advance - 250);
      // Strokes that stand from the baseline to the top line, upright within a dot's width:
      // one, the stem, where two letters set side by side have the A's leg or the O's side too.
      const lines = g.centreLines.map((path) => path.points);
      const uprights = lines.filter((points) => {
        const [a, b] = [upright(points[0]), upright(points[points.length - 1])];
        return Math.abs(a.x - b.x) < CURSIVE_DOT.radius && Math.abs(a.y - b.y) > 0.9 * PEN.top;
      });
      expect(uprights, ch).toHaveLength(1);
      // The first letter's strokes reach the stem's top: the two letters are joined there.
      const stemTop = uprights[0][0];
      const others = lines.filter((p) => p !== uprights[0]);
      expect(
        others.filter((p) => Math.hypot(p[0].x - stemTop.x, p[0].y - stemTop.y) < 2).length,
        ch,
      ).toBeGreaterThanOrEqual(2);
    }
  });

  test("draws æ and œ in one stroke, the e hung on the a's stem or the o's side", () => {
    for (const [ch, first] of [
      ['æ', 'a'],
      ['œ', 'o'],
    ] as const) {
      const g = glyph(name, ch);
      expect(g.centreLines, ch).toHaveLength(1);
      // The e's back stands on the first letter's ink, not beside it.
      expect(g.advance, ch).toBeLessThan(glyph(name, first).advance + glyph(name, 'e').advance);
    }
  });

  test("joins ĳ's i to its j without a pen lift, and ŀ on to the next letter as l does, its dot right of the l", () => {
    expect(glyph(name, 'ĳ').strokeStarts).toHaveLength(glyph(name, 'i').strokeStarts.length);
    // Its j's loop leaves room for a j after it as j's own does.
    const after = (glyph(name, 'j').afterDescenders ?? []).flatMap((d) => d.after);
    expect(after.includes(glyph(name, 'ĳ').name)).toBe(after.includes(glyph(name, 'j').name));
    const [l, dotted] = [glyph(name, 'l'), glyph(name, 'ŀ')];
    expect(dotted.joinsOn).toBe(l.joinsOn);
    for (const g of [dotted, named(name, dotted.joinedForm!), named(name, dotted.topForm!)]) {
      const isDot = (m: GlyphOutline['marks'][number]) => m.dir.x === 0 && m.dir.y === 0;
      const dot = upright(g.marks.find(isDot)!.at);
      const beside = g.marks.filter((m) => !isDot(m)).map((m) => upright(m.at));
      const level = beside.filter((p) => Math.abs(p.y - dot.y) < CURSIVE_DOT.step);
      expect(level.length, g.name).toBeGreaterThan(0);
      for (const p of level) expect(p.x, g.name).toBeLessThan(dot.x - CURSIVE_DOT.step / 2);
      // A pitch and more below a b's exit along the top, where b closes its bowl: or ŀa reads as ba.
      expect(dot.y, g.name).toBeLessThan(CURSIVE_TOP_JOIN_HEIGHT - CURSIVE_DOT.step);
    }
  });

  test('keeps the marks of æ, œ and ĳ after a joined letter as a, o and i keep theirs', () => {
    const longestBare = (g: GlyphOutline) =>
      Math.max(0, ...g.centreLines.flatMap((p) => bareRuns(p, g.marks).map((r) => r.s1 - r.s0)));
    for (const [ch, first] of [
      ['æ', 'a'],
      ['œ', 'o'],
      ['ĳ', 'i'],
    ] as const) {
      const [pair, letter] = [glyph(name, ch), glyph(name, first)];
      expect(longestBare(named(name, pair.joinedForm!)), ch).toBeLessThanOrEqual(
        Math.max(longestBare(named(name, letter.joinedForm!)), 1.5 * pitch),
      );
    }
  });

  test('draws e round an open eye in each of its forms, as the first letter, after a low join and along the top', () => {
    const e = glyph(name, 'e');
    const joined = [e.joinedForm, e.topForm].map((form) => named(name, form!));
    for (const g of [e, ...joined]) {
      const marks = centres(g);
      // The eye's top reaches the x-height, above the join along the top, and its sides stand
      // half a pitch or more either way of the top, lower down: an eye closed into one line out
      // and back (as the school font's thinnest weight traces the top form) has no such top.
      const top = marks.filter((p) => p.y > CURSIVE_TOP_JOIN_HEIGHT + 15);
      expect(top.length, g.name).toBeGreaterThan(0);
      const middle = top.reduce((sum, p) => sum + p.x, 0) / top.length;
      const sides = marks.filter((p) => p.y > CURSIVE_JOIN_HEIGHT && p.y < CURSIVE_TOP_JOIN_HEIGHT);
      expect(
        sides.some((p) => p.x < middle - CURSIVE_DOT.step / 2),
        `${g.name} left`,
      ).toBe(true);
      expect(
        sides.some((p) => p.x > middle + CURSIVE_DOT.step / 2),
        `${g.name} right`,
      ).toBe(true);
    }
  });

  test("closes b's bowl at its top, its line turned back towards the stem and marked there, so that b does not read as an l", () => {
    const b = glyph(name, 'b');
    for (const g of [b, named(name, b.joinedForm!), named(name, b.topForm!)]) {
      const line = g.centreLines[0].points.map(upright);
      const bottom = line.reduce((k, p, i) => (p.y < line[k].y ? i : k), 0);
      // The bowl's right side: as far as the line runs on to the right from the bowl's foot.
      let right = bottom;
      while (right + 1 < line.length && line[right + 1].x >= line[right].x) right++;
      const turnedBack = line.slice(right).filter((p) => p.x < line[right].x - CURSIVE_DOT.step);
      expect(turnedBack.length, g.name).toBeGreaterThan(0);
      const marked = centres(g).some((m) =>
        turnedBack.some((p) => Math.hypot(m.x - p.x, m.y - p.y) < CURSIVE_DOT.step / 2),
      );
      expect(marked, g.name).toBe(true);
    }
  });

  test("draws k's arm and kick apart: the kick leaves the arm's loop at a marked sharp turn clear of the stem, and reaches out along the baseline", () => {
    for (const g of ['k', 'ķ'].flatMap((ch) => {
      const letter = glyph(name, ch);
      return [letter, named(name, letter.joinedForm!), named(name, letter.topForm!)];
    })) {
      const line = g.centreLines[0].points.map(upright);
      // The stem comes down from the ascender's top to its foot; the pen goes back up it into
      // the arm, whose loop reaches furthest right above the join, and the kick comes down from
      // the loop's tip, its leftmost point after that, to the baseline.
      const top = line.reduce((k, p, i) => (p.y > line[k].y ? i : k), 0);
      const lowest = (from: number) => {
        let low = from;
        for (let i = from; i < line.length && line[i].y < line[low].y + 50; i++)
          if (line[i].y < line[low].y) low = i;
        return low;
      };
      const foot = lowest(top);
      const out = line.reduce(
        (r, p, i) => (i > foot && p.y > CURSIVE_JOIN_HEIGHT && p.x > line[r].x ? i : r),
        foot,
      );
      const kick = lowest(out);
      const tip = line.slice(out, kick).reduce((t, p) => (p.x < t.x ? p : t));
      const stem = line.slice(top, foot + 1);
      expect(Math.min(...stem.map((p) => Math.hypot(p.x - tip.x, p.y - tip.y))), g.name).toBeGreaterThan(
        CURSIVE_DOT.step,
      );
      expect(Math.min(...centres(g).map((m) => Math.hypot(m.x - tip.x, m.y - tip.y))), g.name).toBeLessThan(
        CURSIVE_DOT.radius / 2,
      );
      expect(line[kick].x - line[foot].x, g.name).toBeGreaterThan(4 * CURSIVE_DOT.step);
      // Off the stem, the arm keeps a row of marks' room from the entry it runs under, or one
      // of the two rows gives way and the loop bunches.
      const entry = line.slice(0, top + 1);
      const near = (p: Vec, run: readonly Vec[]) =>
        Math.min(...run.map((q) => Math.hypot(q.x - p.x, q.y - p.y)));
      for (const p of line.slice(foot, out + 1).filter((p) => near(p, stem) > 1.5 * CURSIVE_DOT.step))
        expect(near(p, entry), g.name).toBeGreaterThan(ARM_ROOM);
    }
  });

  test("raises r's shoulder to a marked point above the x-height, a step lower to its right, in every form and under its accents", () => {
    for (const g of ['r', 'ŕ', 'ř', 'ŗ'].flatMap((ch) => {
      const letter = glyph(name, ch);
      return [letter, named(name, letter.joinedForm!), named(name, letter.topForm!)];
    })) {
      const line = g.centreLines[0].points.map(upright);
      // The letter's own marks: an accent's are on lines of their own.
      const marks = centres(g).filter((m) => line.some((p) => Math.hypot(p.x - m.x, p.y - m.y) < 5));
      const point = marks.reduce((a, b) => (b.y > a.y ? b : a));
      // The point's mark stands wholly above the x-height, where n's arch and v's arm do not reach.
      expect(point.y - CURSIVE_DOT.radius, g.name).toBeGreaterThan(CURSIVE_X_HEIGHT);
      const step = marks
        .filter((m) => m.x > point.x)
        .reduce((a, b) =>
          Math.hypot(b.x - point.x, b.y - point.y) < Math.hypot(a.x - point.x, a.y - point.y) ? b : a,
        );
      expect(point.y - step.y, g.name).toBeGreaterThan(CURSIVE_DOT.step / 2);
      // Entered along the top, the pen dips only a little before it: a deep dip reads as a v.
      const before = marks.filter((m) => m.x < point.x);
      if (g.name.endsWith('.top'))
        expect(Math.min(...before.map((m) => m.y)), g.name).toBeGreaterThan(0.75 * CURSIVE_X_HEIGHT);
    }
  });

  test('draws t with a tall stem and a bar well above the x-height, marked either side of the stem, in every form', () => {
    for (const ch of ['t', 'ť', 'ţ', 'ț', 'ŧ']) {
      const t = glyph(name, ch);
      for (const g of [t, named(name, t.joinedForm!), named(name, t.topForm!)]) {
        // Short and barred at the x-height, a traced t reads as an i.
        const top = Math.max(...g.marks.map((m) => m.at.y));
        expect(top, g.name).toBeGreaterThan(CURSIVE_X_HEIGHT + 0.6 * (PEN.top - CURSIVE_X_HEIGHT));
        const ring = g.strokeStarts.find((p) => p.y > CURSIVE_X_HEIGHT)!;
        expect(ring.y - CURSIVE_X_HEIGHT, g.name).toBeGreaterThanOrEqual(CURSIVE_DOT.step);
        const line = g.centreLines[0].points;
        const k = line.findIndex((p, i) => i > 0 && (line[i - 1].y - ring.y) * (p.y - ring.y) <= 0);
        const [a, b] = [line[k - 1], line[k]];
        const stem = a.x + ((ring.y - a.y) / (b.y - a.y)) * (b.x - a.x);
        const bar = g.marks.filter((m) => Math.abs(m.at.y - ring.y) < 1).map((m) => m.at.x);
        expect(ring.x, g.name).toBeLessThan(stem - CURSIVE_DOT.step);
        expect(Math.max(...bar), g.name).toBeGreaterThan(stem + CURSIVE_DOT.step);
      }
    }
  });

  test("stands ŧ's second bar's start ring well clear of the entry's, so that the two do not read as one doubled", () => {
    const rings = glyph(name, 'ŧ')
      .marks.filter((m) => m.kind === 'ring')
      .map((m) => m.at)
      .sort((a, b) => a.y - b.y);
    const [entry, bar] = rings;
    expect(rings).toHaveLength(3);
    expect(Math.hypot(bar.x - entry.x, bar.y - entry.y)).toBeGreaterThan(2 * CURSIVE_DOT.step);
  });

  test("sets ø's slash well past the bowl at both ends, where its marks stand clear of the o's, and at a slash's slope", () => {
    const [o, slashed] = [centres(glyph(name, 'o')), centres(glyph(name, 'ø'))];
    const [ys, slashYs] = [span(o.map((p) => p.y)), span(slashed.map((p) => p.y))];
    expect(slashYs.min).toBeLessThan(ys.min - CURSIVE_DOT.step);
    expect(slashYs.max).toBeGreaterThan(ys.max + CURSIVE_DOT.step);
    // As steep as the o's lean, the slash reads as a stem through it: φ.
    const ø = glyph(name, 'ø');
    for (const g of [ø, named(name, ø.joinedForm!), named(name, ø.topForm!)]) {
      const [from, to] = [g.centreLines[1].at(0), g.centreLines[1].at(g.centreLines[1].length)];
      const degrees = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
      expect(degrees, g.name).toBeLessThan(50);
    }
  });

  test("marks s's point, the outermost point of its round back, and its foot curling up off the baseline, not a triangle on a flat base", () => {
    const s = glyph(name, 's');
    for (const g of [s, named(name, s.joinedForm!), named(name, s.topForm!)]) {
      const [line, marks] = [g.centreLines[0].points.map(upright), centres(g)];
      const markedNear = (p: Vec, within: number) =>
        marks.some((m) => Math.hypot(m.x - p.x, m.y - p.y) < within);
      const top = line.reduce((k, p, i) => (p.y > line[k].y ? i : k), 0);
      const after = line.slice(top);
      const foot = after.reduce((k, p, i) => (p.y < after[k].y ? i : k), 0);
      const back = after.slice(0, foot).reduce((a, p) => (p.x > a.x ? p : a));
      const tip = after.reduce((a, p) => (p.x < a.x ? p : a));
      expect(markedNear(line[top], 15), `${g.name} point`).toBe(true);
      expect(markedNear(back, CURSIVE_DOT.step / 2), `${g.name} back`).toBe(true);
      // The curl's tip, marked a dot's width and more above the foot: the foot is round, not a base.
      expect(markedNear(tip, CURSIVE_DOT.step / 2), `${g.name} curl`).toBe(true);
      expect(tip.y - after[foot].y, `${g.name} curl`).toBeGreaterThan(2 * CURSIVE_DOT.radius);
      // The point stands up on its own: the back drops steeply from it before it swells into
      // the belly, not straight from the point down into it.
      const drop = 100;
      const below = after.find((p) => p.y < line[top].y - drop)!;
      expect(below.x - line[top].x, `${g.name} under the point`).toBeLessThan(drop / 2);
    }
    // Alone, the curl stops well short of where the up-stroke starts: the letter stays open on
    // the left instead of closing into a teardrop.
    const line = s.centreLines[0].points.map(upright);
    const tip = line
      .slice(line.reduce((k, p, i) => (p.y > line[k].y ? i : k), 0))
      .reduce((a, p) => (p.x < a.x ? p : a));
    expect(Math.hypot(tip.x - line[0].x, tip.y - line[0].y)).toBeGreaterThan(1.5 * CURSIVE_DOT.step);
  });

  test('draws z with a flat, marked top turning sharply down at a marked corner into a straight diagonal, not the round hump of a g', () => {
    const z = glyph(name, 'z');
    for (const g of [z, named(name, z.joinedForm!), named(name, z.topForm!), glyph(name, 'ž')]) {
      const [line, marks] = [g.centreLines[0].points.map(upright), centres(g)];
      const top = marks.filter((m) => m.y > CURSIVE_X_HEIGHT - 20 && m.y < CURSIVE_X_HEIGHT + 20);
      expect(top.length, `${g.name} top`).toBeGreaterThanOrEqual(3);
      // The corner: the top's right end; the waist: the diagonal's foot, furthest left below it.
      const corner = line.reduce((k, p, i) => (p.y > CURSIVE_X_HEIGHT - 5 && p.x > line[k].x ? i : k), 0);
      let waist = corner;
      while (line[waist + 1].x < line[waist].x) waist++;
      const [c, w] = [line[corner], line[waist]];
      expect(
        marks.some((m) => Math.hypot(m.x - c.x, m.y - c.y) < 15),
        `${g.name} corner`,
      ).toBe(true);
      const along = g.marks.filter(({ at }) => {
        const m = upright(at);
        return m.y < c.y - 40 && m.y > w.y + 40 && m.x > w.x - 40;
      });
      const diagonal = along.map((m) => upright(m.at));
      // An arrowhead stands for two marks.
      const count = along.reduce((n, m) => n + (m.kind === 'arrow' ? 2 : 1), 0);
      expect(count, `${g.name} diagonal`).toBeGreaterThanOrEqual(2);
      for (const m of diagonal) {
        const off =
          Math.abs((c.x - w.x) * (m.y - w.y) - (c.y - w.y) * (m.x - w.x)) / Math.hypot(c.x - w.x, c.y - w.y);
        expect(off, `${g.name} diagonal`).toBeLessThan(10);
      }
    }
  });

  test('gives g a tail looped back under its bowl and q a straight one, so that they read apart', () => {
    const tailLeftOfBowl = (ch: string) => {
      const marks = centres(glyph(name, ch));
      const bowl = span(marks.filter((p) => p.y > 0).map((p) => p.x));
      // Past the entry and the bowl's own left side, at descender depth.
      return marks.some((p) => p.y < -150 && p.x < bowl.min + 0.3 * (bowl.max - bowl.min));
    };
    expect(tailLeftOfBowl('g')).toBe(true);
    expect(tailLeftOfBowl('q')).toBe(false);
  });

  test('stands capitals and tall letters under a mark nearly at full height, the mark above the top line and clear of the letter, a ring still round', () => {
    const top = (g: GlyphOutline, lines: number) =>
      Math.max(...g.centreLines.slice(0, lines).flatMap((l) => l.points.map((p) => p.y)));
    // The share of the plain letter's height it keeps: a capital's from the baseline, a tall
    // lowercase letter's above the x-height.
    for (const [ch, base, from, share] of [
      // Shrunk under the top line, Ŕ's leg left its bowl so flat that the two read as one stroke.
      ['Ŕ', 'R', 0, 0.82],
      ['Ř', 'R', 0, 0.82],
      ['É', 'E', 0, 0.82],
      ['Ĺ', 'L', 0, 0.82],
      // Hardly taller than an e's, ĺ's loop read as a tall e, or under its acute as a taller l.
      ['ĺ', 'l', CURSIVE_X_HEIGHT, 0.5],
      ['ĥ', 'h', CURSIVE_X_HEIGHT, 0.5],
    ] as const) {
      const [g, plain] = [glyph(name, ch), glyph(name, base)];
      const lines = plain.centreLines.length;
      const mark = Math.min(...g.centreLines.slice(lines).flatMap((l) => l.points.map((p) => p.y)));
      expect(top(g, lines) - from, ch).toBeGreaterThan(share * (top(plain, lines) - from));
      expect(mark, ch).toBeGreaterThan(PEN.top - CURSIVE_DOT.step);
      expect(mark - top(g, lines), ch).toBeGreaterThan(CURSIVE_DOT.apart);
    }
    // A ring flattened to four of these small marks, one giving way to A's start ring, reads as Ä.
    for (const ch of ['Å', 'Ů']) {
      const ring = glyph(name, ch).marks.filter((m) => m.at.y > PEN.top - CURSIVE_DOT.step);
      expect(ring.length, ch).toBeGreaterThanOrEqual(fontStyle(name).ink === 'dashes' ? 3 : 5);
    }
  });
});

test('gives accents dots, never an arrowhead: arrows are kept for the letter, clear of its start ring', () => {
  const name = 'AbcCursiveArrowDotted';
  for (const ch of ['Ğ', 'ğ', 'Ă', 'é', 'Ê', 'ñ', 'Ő', 'ž']) {
    const [base] = ch.normalize('NFD');
    const top = Math.max(...glyph(name, base).marks.map((m) => m.at.y));
    const arrows = glyph(name, ch).marks.filter((m) => m.kind === 'arrow');
    expect(arrows.length, ch).toBeGreaterThan(0);
    for (const a of arrows) expect(a.at.y, ch).toBeLessThanOrEqual(top + 1);
  }
});
