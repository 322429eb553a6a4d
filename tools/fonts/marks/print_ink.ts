// Inks the print letters: round dots or dashes along each stroke, with a ring where the pen
// starts a stroke in the styles that show it. The inks of all five styles are named here.

import { dist, vec, type Vec } from '../geometry.ts';
import { DASH, DASH_RING, DOT_RADIUS, DOT_STEP, MIN_APART, RING } from '../metrics.ts';
import { dashMark, dotMark, ringMark, type InkMark } from './ink_marks.ts';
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
const DASH_SPACING: Spacing = {
  pitch: DASH.length + DASH.gap,
  endOffset: DASH.length / 2,
  startOffset: DASH_RING.outer + DASH.gap * 0.7 + DASH.length / 2,
};

/** Dots closer than this would touch and read as one blot; a ring, being wider, wants more room. */
const dotsClash = (a: Mark, b: Mark) =>
  dist(a.at, b.at) < (a.start || b.start ? RING.outer + DOT_RADIUS + 20 : MIN_APART);

const isSpot = (m: Mark) => m.stroke < 0;

const isDash = (m: Mark) => !m.start && !isSpot(m);
/** How far a round mark (a ring or a dot) among dashes reaches from its centre. */
const roundReach = (m: Mark) => (m.start ? DASH_RING.outer : DOT_RADIUS);

/** Distance from a point to a dash's centre line, taken as straight. */
function toDash(p: Vec, dash: Mark): number {
  const h = DASH.length / 2;
  const along = Math.max(-h, Math.min(h, (p.x - dash.at.x) * dash.dir.x + (p.y - dash.at.y) * dash.dir.y));
  return dist(p, vec(dash.at.x + dash.dir.x * along, dash.at.y + dash.dir.y * along));
}

/**
 * Dashes clash when they lie along one another; crossing dashes (a T, an X) are fine. A ring
 * or a dot clashes with anything that comes within a little of its edge, measured from a
 * dash's centre or, beside it, from its sides: a ring beside a stem (as in a and d) leaves the
 * stem's dash be.
 */
function dashesClash(a: Mark, b: Mark): boolean {
  if (isDash(a) && isDash(b))
    return (
      dist(a.at, b.at) < DASH_SPACING.pitch * 0.6 && Math.abs(a.dir.x * b.dir.x + a.dir.y * b.dir.y) > 0.8
    );
  if (isDash(a) || isDash(b)) {
    const [dash, round] = isDash(a) ? [a, b] : [b, a];
    const reach = roundReach(round) + 20;
    return (
      dist(round.at, dash.at) < reach + DASH.length / 2 && toDash(round.at, dash) < reach + DASH.width / 2
    );
  }
  return dist(a.at, b.at) < roundReach(a) + roundReach(b) + 20;
}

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
      return placeMarks(withoutTailDots(skeleton), DASH_SPACING, dashesClash, startMarks).map((m) =>
        m.start ? ringMark(m.at, m.dir, DASH_RING) : isSpot(m) ? dot(m) : dash(skeleton, m),
      );
  }
}

const dot = (m: Mark): InkMark => dotMark(m.at, m.dir);
const dash = (skeleton: Skeleton, m: Mark): InkMark =>
  dashMark(skeleton.strokes[m.stroke], m.s, DASH.length).mark;
