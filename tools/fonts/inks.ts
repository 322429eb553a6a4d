// The ways a centre-line letter is inked: round dots, dashes, or dots with direction arrows
// and a ring at each pen-down; and the ruled guide lines of the lined styles.

import { add, dist, normal, scale, vec, type Vec } from './geometry.ts';
import { ARROW, DASH, DOT_RADIUS, DOT_STEP, GUIDE_LINE, GUIDES, PEN, RING } from './metrics.ts';
import { band, circle, polygon, rectangle, ring, type Contour } from './outlines.ts';
import { placeMarks, type Mark, type Spacing } from './placement.ts';
import type { Skeleton } from './skeleton.ts';

export type Ink = 'dots' | 'dashes' | 'arrows';

const DOT_SPACING: Spacing = { pitch: DOT_STEP, endOffset: 0 };
const DASH_SPACING: Spacing = { pitch: DASH.length + DASH.gap, endOffset: DASH.length / 2 };

/** Dots closer than this would touch and read as one blot. */
const dotsClash = (a: Mark, b: Mark) => dist(a.at, b.at) < DOT_STEP * 0.7;

/** Dashes clash when they lie along one another; crossing dashes (a T, an X) are fine. */
const dashesClash = (a: Mark, b: Mark) =>
  dist(a.at, b.at) < DASH_SPACING.pitch * 0.6 && Math.abs(a.dir.x * b.dir.x + a.dir.y * b.dir.y) > 0.8;

const isSpot = (m: Mark) => m.stroke < 0;

export function inkLetter(skeleton: Skeleton, ink: Ink): Contour[] {
  switch (ink) {
    case 'dots':
      return placeMarks(skeleton, DOT_SPACING, dotsClash).map((m) => circle(m.at, DOT_RADIUS));
    case 'dashes':
      return placeMarks(skeleton, DASH_SPACING, dashesClash).flatMap((m) =>
        isSpot(m) ? [circle(m.at, DOT_RADIUS)] : dash(skeleton, m),
      );
    case 'arrows':
      return arrowMarks(skeleton);
  }
}

function dash(skeleton: Skeleton, mark: Mark): Contour[] {
  const stroke = skeleton.strokes[mark.stroke];
  const s0 = Math.max(0, mark.s - DASH.length / 2);
  const s1 = Math.min(stroke.path.length, mark.s + DASH.length / 2);
  // A dash bent round a corner is two bands meeting there, so the corner stays sharp.
  const cuts = [s0, ...stroke.corners.filter((c) => c > s0 && c < s1), s1];
  const out: Contour[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const n = Math.max(2, Math.ceil((cuts[i + 1] - cuts[i]) / 16) + 1);
    const centre = Array.from({ length: n }, (_, k) =>
      stroke.path.at(cuts[i] + ((cuts[i + 1] - cuts[i]) * k) / (n - 1)),
    );
    out.push(band(centre, DASH.width));
  }
  return out;
}

function arrowhead(at: Vec, dir: Vec): Contour {
  const tip = add(at, scale(dir, ARROW.length * 0.55));
  const back = add(at, scale(dir, -ARROW.length * 0.45));
  const side = scale(normal(dir), ARROW.width / 2);
  const corners = [tip, add(back, side), add(back, scale(side, -1))];
  // Near an outer guide line the head slides inwards rather than cross it.
  const ys = corners.map((p) => p.y);
  const top = PEN.top + DOT_RADIUS;
  const bottom = PEN.descender - DOT_RADIUS;
  const dy = Math.max(0, bottom - Math.min(...ys)) - Math.max(0, Math.max(...ys) - top);
  return polygon(corners.map((p) => vec(p.x, p.y + dy)));
}

function arrowMarks(skeleton: Skeleton): Contour[] {
  const marks = placeMarks(skeleton, DOT_SPACING, dotsClash);
  const rings = new Set<Mark>();
  skeleton.strokes.forEach((stroke) => {
    const start = stroke.path.at(0);
    let nearest: Mark | undefined;
    for (const m of marks) if (!nearest || dist(m.at, start) < dist(nearest.at, start)) nearest = m;
    if (nearest && dist(nearest.at, start) < DOT_STEP * 0.7) rings.add(nearest);
  });
  const arrows = new Set<Mark>();
  skeleton.strokes.forEach((_, index) => {
    const own = marks.filter((m) => m.stroke === index && !isSpot(m));
    own.forEach((m, i) => {
      const due = own.length === 2 ? i === 1 : i % ARROW.every === ARROW.every - 1;
      if (due && !rings.has(m)) arrows.add(m);
    });
  });
  return marks.flatMap((m) => {
    // A ring is wider than a dot: it moves in from the outer guide lines so as not to cross them.
    if (rings.has(m))
      return ring(
        vec(
          m.at.x,
          Math.max(
            PEN.descender - DOT_RADIUS + RING.outer,
            Math.min(PEN.top + DOT_RADIUS - RING.outer, m.at.y),
          ),
        ),
        RING.outer,
        RING.inner,
      );
    return [arrows.has(m) ? arrowhead(m.at, m.dir) : circle(m.at, DOT_RADIUS)];
  });
}

/** Top line, dashed midline, baseline and descender line across the whole advance. */
export function guideLines(advance: number): Contour[] {
  const x0 = -GUIDE_LINE.overlap;
  const x1 = advance + GUIDE_LINE.overlap;
  const solid = (y: number, width: number) => rectangle(x0, y - width / 2, x1, y + width / 2);
  const lines = [
    solid(GUIDES.top, GUIDE_LINE.width),
    solid(GUIDES.base, GUIDE_LINE.baseWidth),
    solid(GUIDES.descender, GUIDE_LINE.width),
  ];
  // The midline's dashes are fitted to each advance, half a gap at either side, so that the
  // pattern carries on evenly from one glyph to the next.
  const period = GUIDE_LINE.dash + GUIDE_LINE.gap;
  const n = Math.max(1, Math.round(advance / period));
  const p = advance / n;
  const gap = (p * GUIDE_LINE.gap) / period;
  const h = GUIDE_LINE.width / 2;
  for (let i = 0; i < n; i++) {
    lines.push(rectangle(i * p + gap / 2, GUIDES.mid - h, (i + 1) * p - gap / 2, GUIDES.mid + h));
  }
  return lines;
}
