// The ways a centre-line letter is inked: round dots, dashes, or dots with direction arrows
// and a ring at each pen-down; and the ruled guide lines of the lined styles.

import { dist, vec, type Vec } from '../geometry.ts';
import {
  DASH,
  DASH_RING,
  DOT_RADIUS,
  DOT_STEP,
  GUIDE_LINE_OVERLAP,
  type GuideLineWeight,
  GUIDES,
  MIN_APART,
  PEN,
  RING,
} from '../metrics.ts';
import { band, circle, rectangle, ring, type Contour } from '../outlines/contours.ts';
import { placeMarks, type Mark, type Spacing } from './print_plan.ts';
import type { Skeleton } from '../letters/skeleton.ts';

export type Ink = 'dots' | 'dashes' | 'arrows';
/** Arrows go with joined letters only (cursive_ink.ts). */
export type PrintInk = Exclude<Ink, 'arrows'>;

/** One mark a child traces: what it is, where it sits, and its outline. */
export interface InkMark {
  readonly kind: 'dot' | 'ring' | 'dash' | 'arrow';
  /** Centre, as drawn. */
  readonly at: Vec;
  /** Unit direction of travel; zero for a single pen touch. */
  readonly dir: Vec;
  /** Extent along the stroke: a dot's or ring's diameter, a dash's or arrowhead's length. */
  readonly size: number;
  readonly outline: readonly Contour[];
}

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

const dot = (m: Mark): InkMark => ({
  kind: 'dot',
  at: m.at,
  dir: m.dir,
  size: 2 * DOT_RADIUS,
  outline: [circle(m.at, DOT_RADIUS)],
});

/** A ring moves in from the outer guide lines, being wider than a dot, so as not to cross them. */
function startRing(m: Mark, size: { outer: number; inner: number }): InkMark {
  const top = PEN.top + DOT_RADIUS - size.outer;
  const bottom = PEN.descender - DOT_RADIUS + size.outer;
  const at = vec(m.at.x, Math.max(bottom, Math.min(top, m.at.y)));
  return { kind: 'ring', at, dir: m.dir, size: 2 * size.outer, outline: ring(at, size.outer, size.inner) };
}

/** The marks of a letter; with `startMarks`, a ring where each stroke starts. */
export function inkLetter(skeleton: Skeleton, ink: PrintInk, startMarks: boolean): InkMark[] {
  switch (ink) {
    case 'dots':
      return placeMarks(skeleton, DOT_SPACING, dotsClash, startMarks).map((m) =>
        m.start ? startRing(m, RING) : dot(m),
      );
    case 'dashes':
      return placeMarks(withoutTailDots(skeleton), DASH_SPACING, dashesClash, startMarks).map((m) =>
        m.start ? startRing(m, DASH_RING) : isSpot(m) ? dot(m) : dash(skeleton, m),
      );
  }
}

function dash(skeleton: Skeleton, mark: Mark): InkMark {
  const stroke = skeleton.strokes[mark.stroke];
  const s0 = Math.max(0, mark.s - DASH.length / 2);
  const s1 = Math.min(stroke.path.length, mark.s + DASH.length / 2);
  // A dash bent round a corner is two bands meeting there, so the corner stays sharp.
  const cuts = [s0, ...stroke.corners.filter((c) => c > s0 && c < s1), s1];
  const outline: Contour[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const n = Math.max(2, Math.ceil((cuts[i + 1] - cuts[i]) / 16) + 1);
    const centre = Array.from({ length: n }, (_, k) =>
      stroke.path.at(cuts[i] + ((cuts[i + 1] - cuts[i]) * k) / (n - 1)),
    );
    outline.push(band(centre, DASH.width));
  }
  return { kind: 'dash', at: mark.at, dir: mark.dir, size: s1 - s0, outline };
}

/** The stretches of [x0, x1] that are not in any of the intervals, none shorter than `shortest`. */
function outside(x0: number, x1: number, cuts: readonly [number, number][], shortest: number) {
  const out: [number, number][] = [];
  let from = x0;
  for (const [a, b] of [...cuts].sort((p, q) => p[0] - q[0])) {
    if (a - from >= shortest) out.push([from, Math.min(a, x1)]);
    from = Math.max(from, b);
  }
  if (x1 - from >= shortest) out.push([from, x1]);
  return out.filter(([a, b]) => b > a);
}

/**
 * Top line, dashed midline, baseline and descender line across the whole advance of one
 * glyph. With a clearance, each line breaks where one of the glyph's marks comes that near it.
 */
export function guideLines(advance: number, weight: GuideLineWeight, marks: readonly InkMark[]): Contour[] {
  const x0 = -GUIDE_LINE_OVERLAP;
  const x1 = advance + GUIDE_LINE_OVERLAP;
  const room = weight.clearance;
  const line = (a: number, b: number, y: number, width: number): Contour[] => {
    const [y0, y1] = [y - width / 2, y + width / 2];
    if (room === undefined) return [rectangle(a, y0, b, y1)];
    const cuts = marks.flatMap((m): [number, number][] => {
      const near = m.outline.flat().filter((p) => p.y > y0 - room && p.y < y1 + room);
      return near.length === 0
        ? []
        : [[Math.min(...near.map((p) => p.x)) - room, Math.max(...near.map((p) => p.x)) + room]];
    });
    return outside(a, b, cuts, width).map(([p, q]) => rectangle(p, y0, q, y1));
  };
  const lines = [
    ...line(x0, x1, GUIDES.top, weight.width),
    ...line(x0, x1, GUIDES.base, weight.baseWidth),
    ...line(x0, x1, GUIDES.descender, weight.width),
  ];
  // The midline's dashes are fitted to each advance, half a gap at either side, so that the
  // pattern carries on evenly from one glyph to the next.
  const period = weight.dash + weight.gap;
  const n = Math.max(1, Math.round(advance / period));
  const p = advance / n;
  const gap = (p * weight.gap) / period;
  for (let i = 0; i < n; i++)
    lines.push(...line(i * p + gap / 2, (i + 1) * p - gap / 2, GUIDES.mid, weight.width));
  return lines;
}
