import { describe, expect, test } from 'vitest';
import { dist, Path, vec, type Vec } from '../../tools/fonts/geometry';
import type { Skeleton, Stroke } from '../../tools/fonts/letters/skeleton';
import { bareRuns } from '../../tools/fonts/marks/bare_runs';
import { inkCursiveLetter } from '../../tools/fonts/marks/cursive_ink';
import type { Ink } from '../../tools/fonts/marks/print_ink';
import { CURSIVE_DASH, CURSIVE_DOT, DASH } from '../../tools/fonts/metrics';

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
