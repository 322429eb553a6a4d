// Figures that say whether a font can be traced: what it covers, how many marks and start
// marks its glyphs carry, how close marks come inside a glyph and across joined letters, and
// how large its arrowheads print; for print letters, the paper between dashes and after each
// capital, the start ring's size and the capitals' heights. The build prints them; the tests
// hold them to limits.

import { COVERAGE } from '../letters/coverage.ts';
import { dist } from '../geometry.ts';
import type { GlyphOutline } from '../output/glyphs.ts';
import type { InkMark } from '../marks/ink_marks.ts';
import type { Draft } from '../letters/draft.ts';
import { bareRuns } from '../marks/bare_runs.ts';
import { inkGap, moved } from '../marks/clearance.ts';
import { shapeOf } from '../marks/print_spacing.ts';
import { CURSIVE_DOT, DOT_RADIUS, MIN_APART, RING, UNITS_PER_EM } from '../metrics.ts';
import type { FontStyle } from '../styles.ts';

export interface Summary {
  readonly min: number;
  readonly median: number;
  readonly max: number;
  /** Characters whose count lies above the upper quartile by more than 1.5 interquartile ranges. */
  readonly outliers: readonly (readonly [string, number])[];
}

export interface Closest {
  readonly distance: number;
  /** The glyph, or the joined pair, where the two closest marks sit. */
  readonly where: string;
  /** How many glyphs (or pairs) hold marks closer than `apart`. */
  readonly crowded: number;
  /** 1.2 of the font's own dot diameters: closer marks crowd into one blot at 30 pt. */
  readonly apart: number;
}

export interface FontFigures {
  readonly glyphs: number;
  readonly covered: number;
  readonly missing: readonly string[];
  readonly marks: Summary;
  /** Start marks (rings): where the pen goes down. */
  readonly startMarks: Summary;
  /** Characters with a stroke whose start carries no start mark, in fonts that give them. */
  readonly unstarted: readonly string[] | null;
  readonly inside: Closest;
  /**
   * The longest stretch of centre line that no mark covers, and the glyph it is in: among all
   * glyphs, joined forms included, and among the characters as set alone.
   */
  readonly bare: Bare & { readonly alone: Bare };
  /** Null for letters that stand apart. */
  readonly joins: (Closest & { readonly pairs: number }) | null;
  /** Arrowhead length at 30 pt in millimetres, null in fonts without arrows. */
  readonly arrowMm: { readonly min: number; readonly max: number } | null;
  /** Arrowheads in all and per letter, null in fonts without arrows. */
  readonly arrows: { readonly count: number; readonly perLetter: Summary } | null;
  /**
   * Marks where the pen goes down, per glyph: start rings and single touches (the dots of i
   * and j, full stops), in fonts that give start marks.
   */
  readonly penDowns: Summary | null;
  /** Print letters only: the room between their marks, their start rings, and their capitals' heights. */
  readonly print: PrintFigures | null;
}

export interface Bare {
  readonly length: number;
  readonly where: string;
}

export interface PrintFigures {
  /** The narrowest paper between two marks of a glyph that do not meet; null among dots, which the centres measure. */
  readonly dashGap: Closest | null;
  /** The narrowest paper between a capital's marks and those of any letter set after it. */
  readonly neighbours: { readonly gap: number; readonly where: string };
  /** The start ring's outer diameter and the width of its line, in font units. */
  readonly ring: { readonly diameter: number; readonly line: number } | null;
  /** Ink heights of the plain capitals and of the lowest capital under a mark. */
  readonly capitals: { readonly plain: number; readonly marked: number; readonly where: string };
}

/** The longest run of a glyph's centre lines outside every mark. */
export function bareStretch(g: GlyphOutline): number {
  return Math.max(0, ...g.centreLines.flatMap((path) => bareRuns(path, g.marks).map((r) => r.s1 - r.s0)));
}

const longest = (bares: readonly Bare[]): Bare => bares.reduce((a, b) => (b.length > a.length ? b : a));

/** A ring moved in from a guide line still marks the start it belongs to. */
const START_TOLERANCE = 20;
const LOWER = [...'abcdefghijklmnopqrstuvwxyz'];
const UPPER = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** Start rings, and single touches of the pen: dots that run in no direction. */
export const penDowns = (g: GlyphOutline): number =>
  g.marks.filter((m) => m.kind === 'ring' || (m.kind === 'dot' && m.dir.x === 0 && m.dir.y === 0)).length;

/**
 * The form of b set after a: its joined form after a letter that joins on, where it has one,
 * or its form after a's descender where that reaches under it.
 */
export function joinedForm(
  a: GlyphOutline,
  b: GlyphOutline,
  byName: ReadonlyMap<string, GlyphOutline>,
): GlyphOutline | undefined {
  const base = a.name.split('.')[0];
  const after = b.afterDescenders?.find((d) => d.after.includes(base))?.form ?? b.joinedForm;
  const name = a.joinsOn === 'top' ? b.topForm : a.joinsOn === 'low' ? after : undefined;
  return name === undefined ? undefined : byName.get(name);
}

const mm30 = (units: number) => (units / UNITS_PER_EM) * 30 * (25.4 / 72);

/** Dashes that cross or meet at an angle (a t, an x, a corner) read as a crossing, not a blot. */
const crossing = (a: InkMark, b: InkMark) =>
  a.kind === 'dash' && b.kind === 'dash' && Math.abs(a.dir.x * b.dir.x + a.dir.y * b.dir.y) <= 0.8;

/** The smallest centre distance between a mark of `as` and one of `bs` (or two of `as`). */
function closestPair(as: readonly InkMark[], bs?: readonly InkMark[]): number {
  let best = Infinity;
  as.forEach((a, i) => {
    for (const b of bs ?? as.slice(i + 1)) if (!crossing(a, b)) best = Math.min(best, dist(a.at, b.at));
  });
  return best;
}

function closest(cases: Iterable<[string, number]>, apart: number): Closest {
  let best: { distance: number; where: string } = { distance: Infinity, where: '' };
  let crowded = 0;
  for (const [where, d] of cases) {
    if (d < best.distance) best = { distance: d, where };
    if (d < apart) crowded++;
  }
  return { ...best, crowded, apart };
}

function summary(counts: readonly (readonly [string, number])[]): Summary {
  const sorted = counts.map(([, n]) => n).sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const [q1, q3] = [at(0.25), at(0.75)];
  const fence = 1.5 * (q3 - q1);
  return {
    min: sorted[0],
    median: at(0.5),
    max: sorted[sorted.length - 1],
    outliers: counts.filter(([, n]) => n > q3 + fence),
  };
}

/**
 * The narrowest paper between a dash and another mark of the glyph; two marks meeting at a
 * junction or crossing leave none, which is no gap. Round marks among themselves are measured
 * by their centres.
 */
function narrowestGap(marks: readonly InkMark[]): number {
  let best = Infinity;
  marks.forEach((a, i) => {
    for (const b of marks.slice(i + 1)) {
      if (a.kind !== 'dash' && b.kind !== 'dash') continue;
      const g = inkGap(shapeOf(a), shapeOf(b), best);
      if (g > 0) best = Math.min(best, g);
    }
  });
  return best;
}

/** A capital's ink height without its mark above: that of its strokes, ring and bars. */
const bodyTop = (d: Draft) => Math.max(...d.lines.flat().map((p) => p.y));
const hasMarkAbove = (ch: string) => /^\p{Lu}[\u0300-\u030c]$/u.test(ch.normalize('NFD'));

function printFigures(
  style: FontStyle,
  byChar: ReadonlyMap<string, GlyphOutline>,
  drafts: ReadonlyMap<string, Draft>,
): PrintFigures {
  const inked = [...byChar].filter(([, g]) => g.marks.length > 0);
  const rings = inked.flatMap(([, g]) => g.marks.filter((m) => m.kind === 'ring'));
  let neighbours = { gap: Infinity, where: '' };
  const letters = [...UPPER, ...LOWER];
  for (const [a, ga] of inked) {
    if (!/\p{Lu}/u.test(a)) continue;
    const right = ga.marks.map(shapeOf).filter((s) => s.box.x1 > ga.advance - 300);
    for (const b of letters) {
      const left = (byChar.get(b)?.marks ?? []).map(shapeOf).filter((s) => s.box.x0 < 300);
      for (const p of right)
        for (const q of left) {
          const g = inkGap(p, moved(q, ga.advance), neighbours.gap);
          if (g < neighbours.gap) neighbours = { gap: g, where: a + b };
        }
    }
  }
  const plain = Math.max(...[...drafts].filter(([ch]) => UPPER.includes(ch)).map(([, d]) => bodyTop(d)));
  let marked = { height: Infinity, where: '' };
  for (const [ch, d] of drafts)
    if (hasMarkAbove(ch) && bodyTop(d) < marked.height) marked = { height: bodyTop(d), where: ch };
  return {
    dashGap:
      style.ink === 'dashes'
        ? closest(
            inked.map(([ch, g]) => [ch, narrowestGap(g.marks)]),
            MIN_APART,
          )
        : null,
    neighbours,
    ring: rings.length > 0 ? { diameter: rings[0].size, line: RING.outer - RING.inner } : null,
    capitals: { plain: plain + DOT_RADIUS, marked: marked.height + DOT_RADIUS, where: marked.where },
  };
}

export function fontFigures(
  style: FontStyle,
  glyphs: readonly GlyphOutline[],
  drafts: ReadonlyMap<string, Draft>,
): FontFigures {
  const byChar = new Map<string, GlyphOutline>();
  for (const g of glyphs) for (const u of g.unicodes) byChar.set(String.fromCodePoint(u), g);
  const inked = [...byChar].filter(([, g]) => g.marks.length > 0);
  const starts = (g: GlyphOutline) => g.marks.filter((m) => m.kind === 'ring');
  // Each character's glyph once: a letter's joined form is the same letter again.
  const arrows = [...new Set(byChar.values())].flatMap((g) =>
    g.marks.filter((m) => m.kind === 'arrow').map((m) => mm30(m.size)),
  );
  const apart = style.letters === 'cursive' ? CURSIVE_DOT.apart : MIN_APART;
  const byName = new Map(glyphs.map((g) => [g.name, g]));
  // Each glyph by the character it draws, its joined forms too: "a joined", "a after the top".
  const formNames = new Map(
    [...byChar].flatMap(([ch, g]) => [
      [g.name, ch],
      ...(g.joinedForm ? [[g.joinedForm, `${ch} joined`]] : []),
      ...(g.topForm ? [[g.topForm, `${ch} after the top`]] : []),
    ]) as [string, string][],
  );
  const pairs = [...LOWER, ...UPPER].flatMap((a) => LOWER.map((b) => [a, b] as const));
  // A letter after one that joins on is set in its joined form, where it has one.
  const joined = (a: GlyphOutline, b: GlyphOutline) =>
    (joinedForm(a, b, byName) ?? b).marks.map((m) => ({
      ...m,
      at: { x: m.at.x + a.advance, y: m.at.y },
    }));
  const bares = glyphs
    .filter((g) => g.marks.length > 0)
    .map((g) => ({ length: bareStretch(g), where: formNames.get(g.name) ?? g.name }));
  return {
    glyphs: glyphs.length,
    covered: COVERAGE.filter((ch) => byChar.has(ch)).length,
    missing: COVERAGE.filter((ch) => !byChar.has(ch)),
    marks: summary(inked.map(([ch, g]) => [ch, g.marks.length])),
    startMarks: summary(inked.map(([ch, g]) => [ch, starts(g).length])),
    unstarted: style.startMarks
      ? inked
          .filter(([, g]) =>
            g.strokeStarts.some((s) => !starts(g).some((r) => dist(r.at, s) <= START_TOLERANCE)),
          )
          .map(([ch]) => ch)
      : null,
    inside: closest(
      inked.map(([ch, g]) => [ch, closestPair(g.marks)]),
      apart,
    ),
    bare: { ...longest(bares), alone: longest(bares.filter((b) => byChar.has(b.where))) },
    joins:
      style.letters === 'cursive'
        ? {
            pairs: pairs.length,
            ...closest(
              pairs.flatMap(([a, b]) => {
                const [ga, gb] = [byChar.get(a), byChar.get(b)];
                return ga && gb ? [[a + b, closestPair(ga.marks, joined(ga, gb))] as [string, number]] : [];
              }),
              apart,
            ),
          }
        : null,
    arrowMm: arrows.length > 0 ? { min: Math.min(...arrows), max: Math.max(...arrows) } : null,
    arrows:
      arrows.length > 0
        ? {
            count: arrows.length,
            perLetter: summary(
              [...LOWER, ...UPPER].map((ch) => [
                ch,
                (byChar.get(ch)?.marks ?? []).filter((m) => m.kind === 'arrow').length,
              ]),
            ),
          }
        : null,
    penDowns: style.startMarks ? summary(inked.map(([ch, g]) => [ch, penDowns(g)])) : null,
    print: style.letters === 'print' ? printFigures(style, byChar, drafts) : null,
  };
}

const units = (d: number) => `${d.toFixed(1)} units (${mm30(d).toFixed(2)} mm at 30 pt)`;

function summaryLine(label: string, s: Summary): string {
  const outliers = s.outliers.length === 0 ? 'none' : s.outliers.map(([ch, n]) => `${ch} ${n}`).join(', ');
  return `  ${label}: min ${s.min}, median ${s.median}, max ${s.max}; outliers: ${outliers}`;
}

/** The figures as the build prints them. */
export function describeFigures(fontName: string, f: FontFigures): string {
  const lines = [
    `${fontName}: ${f.glyphs} glyphs; covers ${f.covered} of ${COVERAGE.length} characters` +
      (f.missing.length > 0 ? `, lacks ${f.missing.join(' ')}` : ''),
    summaryLine('marks per glyph', f.marks),
    summaryLine('start marks per glyph', f.startMarks),
  ];
  if (f.unstarted !== null)
    lines.push(
      `  strokes without a start mark: ${f.unstarted.length === 0 ? 'none' : `in ${f.unstarted.join(' ')}`}`,
    );
  lines.push(
    `  closest marks inside a glyph: ${units(f.inside.distance)} in ${f.inside.where}; ` +
      `${f.inside.crowded} glyphs under ${f.inside.apart.toFixed(1)}`,
  );
  lines.push(
    `  longest centre line without a mark: ${units(f.bare.length)} in ${f.bare.where}; ` +
      `as set alone ${units(f.bare.alone.length)} in ${f.bare.alone.where}`,
  );
  lines.push(
    f.joins === null
      ? '  joins: none, print letters stand apart'
      : `  closest marks across a join: ${units(f.joins.distance)} in ${f.joins.where}; ` +
          `${f.joins.crowded} of ${f.joins.pairs} pairs under ${f.joins.apart.toFixed(1)}`,
  );
  if (f.penDowns !== null)
    lines.push(summaryLine('pen-down marks per glyph (rings, dots of i and j)', f.penDowns));
  lines.push(
    f.arrowMm === null || f.arrows === null
      ? '  arrows: none'
      : `  arrowheads: ${f.arrows.count}, at 30 pt ${f.arrowMm.min.toFixed(2)} to ${f.arrowMm.max.toFixed(2)} mm long`,
  );
  if (f.arrows !== null) lines.push(summaryLine('arrowheads per letter', f.arrows.perLetter));
  if (f.print !== null) {
    const p = f.print;
    if (p.dashGap !== null)
      lines.push(`  narrowest gap between marks: ${units(p.dashGap.distance)} in ${p.dashGap.where}`);
    lines.push(`  narrowest gap after a capital: ${units(p.neighbours.gap)} in ${p.neighbours.where}`);
    if (p.ring !== null)
      lines.push(`  start ring: ${units(p.ring.diameter)} across, its line ${units(p.ring.line)}`);
    lines.push(
      `  capitals: ${units(p.capitals.plain)} tall; under a mark at least ${units(p.capitals.marked)} ` +
        `(${((100 * p.capitals.marked) / p.capitals.plain).toFixed(0)}%, ${p.capitals.where})`,
    );
  }
  return lines.join('\n');
}
