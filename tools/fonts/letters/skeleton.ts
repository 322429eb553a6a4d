// Centre-line letters: the pen paths that every style inks, in font units with y up.

import { Path, dist, smooth, turn, vec, type Vec } from '../geometry.ts';
import type { Draft } from './draft.ts';
import { CURSIVE_JOIN_HEIGHT, CURSIVE_TOP_JOIN_HEIGHT, MARK_TOP, PEN } from '../metrics.ts';
import { INKED } from './coverage.ts';

export interface Stroke {
  readonly path: Path;
  /** Arc positions of sharp corners, which get a mark of their own. */
  readonly corners: readonly number[];
  /** The stroke starts where the previous letter's exit stroke ends. */
  readonly joinStart: boolean;
  /** The stroke ends where the next letter's entry stroke starts. */
  readonly joinEnd: boolean;
  /** The pen goes down where the stroke begins, so styles with start marks put one there. */
  readonly start: boolean;
}

export interface Skeleton {
  readonly advance: number;
  readonly strokes: readonly Stroke[];
  readonly spots: readonly Vec[];
  /** Join points that a stroke passes through rather than starts or ends at. */
  readonly touches: readonly Vec[];
  /** A joined letter as drawn after one that leaves along the top. */
  readonly topEntry?: Skeleton;
  /** Where a joined letter leaves: at the join height, or along the top. */
  readonly exit?: 'low' | 'top';
  /** A joined letter as drawn after the letters in `after`, whose descenders come up under its loop. */
  readonly afterDescenders?: readonly { readonly after: readonly string[]; readonly skeleton: Skeleton }[];
}

export interface SkeletonOptions {
  /** Turning angle above which a vertex is a corner, in radians. */
  readonly cornerAngle: number;
  /** Height at which joined letters meet, or null for letters that stand apart. */
  readonly joinHeight: number | null;
  /** Height at which letters that leave along the top meet the next. */
  readonly topJoinHeight?: number;
}

const JOIN_TOLERANCE = 2;
const TOUCH_TOLERANCE = 24;

export function finishSkeleton(draft: Draft, options: SkeletonOptions): Skeleton {
  const strokes = [
    ...draft.lines.filter((l) => l.length >= 2).map((l) => finishStroke(l, draft.advance, options, true)),
    ...(draft.accents ?? [])
      .filter((l) => l.length >= 2)
      .map((l) => finishStroke(l, draft.advance, options, false)),
  ];
  const touches: Vec[] = [];
  if (options.joinHeight !== null) {
    const entry = vec(0, options.joinHeight);
    const exit = vec(draft.advance, options.joinHeight);
    for (const [point, joined] of [
      [entry, strokes.some((s) => s.joinStart)],
      [exit, strokes.some((s) => s.joinEnd)],
    ] as const) {
      if (!joined && strokes.some((s) => s.path.nearest(point).d < TOUCH_TOLERANCE)) touches.push(point);
    }
  }
  const ends = draft.lines.map((l) => l[l.length - 1]);
  const leaves = (h: number | null | undefined) =>
    h != null && ends.some((p) => dist(p, vec(draft.advance, h)) <= JOIN_TOLERANCE);
  const exit = leaves(options.topJoinHeight)
    ? ('top' as const)
    : leaves(options.joinHeight)
      ? ('low' as const)
      : undefined;
  const topEntry = draft.topEntry && finishSkeleton(draft.topEntry, options);
  const afterDescenders = draft.afterDescenders?.map(({ after, draft: d }) => ({
    after,
    skeleton: finishSkeleton(d, options),
  }));
  return {
    advance: draft.advance,
    strokes,
    spots: draft.spots,
    touches,
    ...(topEntry ? { topEntry } : {}),
    ...(exit ? { exit } : {}),
    ...(afterDescenders ? { afterDescenders } : {}),
  };
}

function finishStroke(
  line: readonly Vec[],
  advance: number,
  options: SkeletonOptions,
  start: boolean,
): Stroke {
  const pieces: Vec[][] = [[line[0]]];
  for (let i = 1; i < line.length; i++) {
    pieces[pieces.length - 1].push(line[i]);
    if (i + 1 < line.length && turn(line[i - 1], line[i], line[i + 1]) > options.cornerAngle)
      pieces.push([line[i]]);
  }
  const points: Vec[] = [];
  const cornerIndices: number[] = [];
  for (const piece of pieces) {
    // Smoothing can overshoot a little where a curve turns at a guide line; the ink must not.
    // Only the marks over capitals rise above the top line.
    const top = start ? PEN.top : MARK_TOP;
    const dense = smooth(piece).map((p) => vec(p.x, Math.max(PEN.descender, Math.min(top, p.y))));
    if (points.length > 0) {
      cornerIndices.push(points.length - 1);
      dense.shift();
    }
    points.push(...dense);
  }
  const path = new Path(points);
  const heights =
    options.joinHeight === null
      ? []
      : [options.joinHeight, ...(options.topJoinHeight === undefined ? [] : [options.topJoinHeight])];
  const meets = (p: Vec, x: number) => heights.some((h) => dist(p, vec(x, h)) <= JOIN_TOLERANCE);
  return {
    path,
    corners: cornerIndices.map((i) => path.lengths[i]),
    joinStart: meets(line[0], 0),
    joinEnd: meets(line[line.length - 1], advance),
    start,
  };
}

export class MissingLetterError extends Error {
  constructor(readonly char: string) {
    super(`no letter drawn for U+${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`);
    this.name = 'MissingLetterError';
  }
}

const CORNER = { print: (45 * Math.PI) / 180, cursive: (100 * Math.PI) / 180 };

/** The skeleton of every inked character of a letter style, in coverage order; joined letters meet at the join height. */
export function letterSkeletons(
  letters: 'print' | 'cursive',
  drafts: ReadonlyMap<string, Draft>,
): Map<string, Skeleton> {
  const skeletons = new Map<string, Skeleton>();
  for (const ch of INKED) {
    const draft = drafts.get(ch);
    if (!draft) throw new MissingLetterError(ch);
    const joins = letters === 'cursive' && /\p{Ll}/u.test(ch);
    skeletons.set(
      ch,
      finishSkeleton(draft, {
        cornerAngle: CORNER[letters],
        joinHeight: joins ? CURSIVE_JOIN_HEIGHT : null,
        ...(joins ? { topJoinHeight: CURSIVE_TOP_JOIN_HEIGHT } : {}),
      }),
    );
  }
  return skeletons;
}
