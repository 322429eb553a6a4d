// Inks the print letters: round dots along each stroke, or dashes (print_dashes.ts), with a
// ring where the pen starts a stroke in the styles that show it. The inks of all five styles are named here.

import { dist } from '../geometry.ts';
import { DOT_RADIUS, DOT_STEP, MIN_APART, RING } from '../metrics.ts';
import { dotMark, ringMark, type InkMark } from './ink_marks.ts';
import { dashLetter } from './print_dashes.ts';
import { placeMarks, type Mark, type Spacing } from './print_plan.ts';
import type { Skeleton } from '../letters/skeleton.ts';

export type Ink = 'dots' | 'dashes' | 'arrows';
/** Arrows go with joined letters only (cursive_ink.ts). */
export type PrintInk = Exclude<Ink, 'arrows'>;

/** A start ring's edge stays as far from the next dot's as two dots' edges are apart. */
const DOT_SPACING: Spacing = {
  pitch: DOT_STEP,
  endOffset: 0,
  startOffset: DOT_STEP + RING.outer - DOT_RADIUS,
};
/** Dots closer than this would touch and read as one blot; a ring, being wider, wants more room. */
const dotsClash = (a: Mark, b: Mark) =>
  dist(a.at, b.at) < (a.start || b.start ? RING.outer + DOT_RADIUS + 20 : MIN_APART);

/** Among dashes, a comma's dot is the rounded end of its tail's dash, not a dot of its own. */
const withoutTailDots = (skeleton: Skeleton): Skeleton => ({
  ...skeleton,
  spots: skeleton.spots.filter((p) => !skeleton.strokes.some((s) => dist(s.path.at(0), p) < 2)),
});

/** The marks of a letter; with `startMarks`, a ring where each stroke starts. */
export function inkLetter(skeleton: Skeleton, ink: PrintInk, startMarks: boolean): InkMark[] {
  switch (ink) {
    case 'dots':
      return placeMarks(skeleton, DOT_SPACING, dotsClash, startMarks).map((m) =>
        m.start ? ringMark(m.at, m.dir, RING) : dot(m),
      );
    case 'dashes':
      return dashLetter(withoutTailDots(skeleton), startMarks);
  }
}

const dot = (m: Mark): InkMark => dotMark(m.at, m.dir, DOT_RADIUS);
