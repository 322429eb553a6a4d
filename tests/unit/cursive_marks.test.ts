import { describe, expect, test } from 'vitest';
import { dist, Path, vec, type Vec } from '../../tools/fonts/geometry';
import type { Skeleton, Stroke } from '../../tools/fonts/letters/skeleton';
import { bareRuns } from '../../tools/fonts/marks/bare_runs';
import { inkGap, moved, roundMark } from '../../tools/fonts/marks/clearance';
import { inkCursiveLetter } from '../../tools/fonts/marks/cursive_ink';
import { clearJoins, type InkForm, type LetterForms } from '../../tools/fonts/marks/join_clearance';
import type { Ink } from '../../tools/fonts/marks/print_ink';
import { CURSIVE_CLEARANCE, CURSIVE_DASH, CURSIVE_DOT, DASH } from '../../tools/fonts/metrics';

const PITCH: Record<Ink, number> = {
  dots: CURSIVE_DOT.step,
  arrows: CURSIVE_DOT.step,
  dashes: CURSIVE_DASH.core + DASH.width + CURSIVE_DASH.gap,
};

/** Strokes the pen starts, each from its first point, standing apart from any other letter. */
const skeleton = (...lines: Vec[][]): Skeleton => ({
  advance: 400,
  strokes: lines.map((points): Stroke => ({
    path: new Path(points),
    corners: [],
    joinStart: false,
    joinEnd: false,
    start: true,
  })),
  spots: [],
  touches: [],
});

const longestBare = (letter: Skeleton, ink: Ink) => {
  const { marks } = inkCursiveLetter(letter, ink, true);
  return Math.max(...letter.strokes.flatMap((s) => bareRuns(s.path, marks).map((r) => r.s1 - r.s0)));
};

describe.each<Ink>(['dots', 'dashes'])('cursive marks in %s', (ink) => {
  test('run on at the pitch past a start ring that a stem comes down beside', () => {
    // The ring at the start of a stroke leading off to the left; a stem comes down 50 units from it.
    const letter = skeleton([vec(0, 150), vec(-200, 150)], [vec(50, 600), vec(50, -300)]);
    expect(longestBare(letter, ink)).toBeLessThanOrEqual(1.5 * PITCH[ink]);
  });
});

test('a crossing inside the room of the shorter stroke’s start ring keeps its dash on the longer stroke', () => {
  // The bar's ring sits 100 units before the stem, nearer than a dash fits after it.
  const crossing = vec(100, 300);
  const letter = skeleton([vec(100, 600), vec(100, -200)], [vec(0, 300), vec(250, 300)]);
  const { marks } = inkCursiveLetter(letter, 'dashes', true);
  expect(Math.min(...marks.map((m) => dist(m.at, crossing)))).toBeLessThan(2);
});

/** Arc positions of a letter's marks along its one stroke, in order. */
const alongStroke = (letter: Skeleton, marks: readonly { at: Vec }[]) =>
  marks.map((m) => letter.strokes[0].path.nearest(m.at).s).sort((a, b) => a - b);

const longestBareOf = (letter: Skeleton, marks: Parameters<typeof bareRuns>[1]) =>
  Math.max(0, ...letter.strokes.flatMap((s) => bareRuns(s.path, marks).map((r) => r.s1 - r.s0)));

/** Up one leg, round a half circle of radius r, and down the other. */
const hairpin = (r: number, height: number): Vec[] => [
  vec(-r, -height),
  ...Array.from({ length: 61 }, (_, k) =>
    vec(-r * Math.cos((Math.PI * k) / 60), r * Math.sin((Math.PI * k) / 60)),
  ),
  vec(r, -height),
];

test.each([
  ['a straight stroke too short for three gaps of a pitch', [vec(0, 0), vec(213, 0)]],
  ['a hairpin whose bend is tighter than a pitch', hairpin(40, 300)],
])('a row of dots keeps every mark it plans, evenly by eye: %s', (_, points) => {
  const letter = skeleton(points);
  const { marks } = inkCursiveLetter(letter, 'dots', false);
  const at = alongStroke(letter, marks);
  // Both free ends keep their mark: none was planned that the ink then left out.
  expect(at[0]).toBeLessThan(1);
  expect(at[at.length - 1]).toBeGreaterThan(letter.strokes[0].path.length - 1);
  const centres = [...marks].sort(
    (p, q) => letter.strokes[0].path.nearest(p.at).s - letter.strokes[0].path.nearest(q.at).s,
  );
  const apart = centres.slice(1).map((m, k) => dist(m.at, centres[k].at));
  expect(Math.min(...apart)).toBeGreaterThanOrEqual(CURSIVE_DOT.apart);
  expect(Math.max(...apart) / Math.min(...apart)).toBeLessThan(1.15);
});

describe.each<Ink>(['dots', 'dashes'])('a cursive letter inked beside marks of the next in %s', (ink) => {
  test('keeps clear of them and runs on evenly up to them, within the bare limit', () => {
    const letter = skeleton([vec(0, 0), vec(700, 0)]);
    const beside = roundMark(vec(350, 40), CURSIVE_DOT.radius);
    const { marks, shapes } = inkCursiveLetter(letter, ink, false, 0, [beside]);
    for (const s of shapes) expect(inkGap(s, beside)).toBeGreaterThanOrEqual(CURSIVE_CLEARANCE);
    expect(longestBareOf(letter, marks)).toBeLessThanOrEqual(1.5 * PITCH[ink]);
    const at = alongStroke(letter, marks);
    const gaps = at.slice(1).map((s, k) => s - at[k]);
    // The rows either side of the stretch beside it are even.
    const rows = gaps.filter((g) => g < 1.2 * PITCH[ink]);
    expect(rows.length).toBe(gaps.length - 1);
    expect(Math.max(...rows) - Math.min(...rows)).toBeLessThan(0.2 * PITCH[ink]);
  });
});

test('a letter that a join leaves bare too long is marked again round the marks it gave way to', () => {
  // b's entry runs back under a, across a's stem: its marks by the stem give way to a's.
  const a: Skeleton = { ...skeleton([vec(100, 500), vec(100, -200)]), advance: 300, exit: 'low' };
  const entry: Stroke = { ...skeleton([vec(0, 160), vec(-500, 160)]).strokes[0], joinStart: true };
  const b: Skeleton = { ...skeleton(), strokes: [entry] };
  const skeletons = new Map([
    ['a', a],
    ['b', b],
  ]);
  const inkForm: InkForm = (s, _form, room, beside) => inkCursiveLetter(s, 'dots', false, room, beside);
  const letters = new Map<string, LetterForms>([
    ['a', { alone: inkCursiveLetter(a, 'dots', false), exit: 'low' }],
    ['b', { alone: inkCursiveLetter(b, 'dots', false) }],
  ]);
  const limit = 1.5 * CURSIVE_DOT.step;
  const cleared = (bareLimit: number) => clearJoins(letters, skeletons, inkForm, bareLimit).get('b')!.alone;
  // Only giving way, b's entry goes bare by a's stem.
  expect(longestBareOf(b, cleared(Infinity).marks)).toBeGreaterThan(limit);
  const remarked = cleared(limit);
  expect(longestBareOf(b, remarked.marks)).toBeLessThanOrEqual(limit);
  const stem = letters.get('a')!.alone.shapes.map((s) => moved(s, -a.advance));
  for (const s of remarked.shapes)
    for (const o of stem) expect(inkGap(s, o)).toBeGreaterThanOrEqual(CURSIVE_CLEARANCE);
});
