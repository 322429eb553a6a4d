// Shortest paths along a skeleton's pixels: the pen's way from one point of a letter to the next.

import { neighbours } from './thin.ts';
import { toFont, type Bitmap, type Frame, type Point } from './raster.ts';

export class NoSkeletonPathError extends Error {
  constructor(
    readonly from: Point,
    readonly to: Point,
  ) {
    super(`no skeleton path from (${from.x}, ${from.y}) to (${to.x}, ${to.y})`);
    this.name = 'NoSkeletonPathError';
  }
}

/**
 * A pixel is named by one number, y * width + x, counted row by row from the top. The bitmap need
 * not be thinned: dotCentre passes full ink to use nearest and point.
 */
export class Skeleton {
  private readonly pixels_: number[] = [];

  constructor(
    readonly bitmap: Bitmap,
    readonly frame: Frame,
  ) {
    bitmap.ink.forEach((v, i) => {
      if (v) this.pixels_.push(i);
    });
  }

  pixels(): readonly number[] {
    return this.pixels_;
  }

  /**
   * With width 100, index 205 is column 5 of row 2, and toFont gives that pixel's centre in font
   * units.
   */
  point(index: number): Point {
    return toFont(this.frame, index % this.bitmap.width, Math.floor(index / this.bitmap.width));
  }

  /** The skeleton pixel nearest a point, among those that pass the filter. */
  nearest(p: Point, accept: (q: Point) => boolean = () => true): number {
    // Stays -1 when there is no ink or the filter refuses every pixel. On a tie the first pixel in
    // row order wins.
    let best = -1;
    let bestD = Infinity;
    for (const i of this.pixels_) {
      const q = this.point(i);
      const d = (q.x - p.x) ** 2 + (q.y - p.y) ** 2;
      if (d < bestD && accept(q)) [best, bestD] = [i, d];
    }
    return best;
  }

  /** Pixels from one to the other along the skeleton, both included (Dijkstra, 8-connected). */
  path(from: number, to: number): number[] {
    const { width } = this.bitmap;
    const cost = new Map<number, number>([[from, 0]]);
    const back = new Map<number, number>();
    const open = [from];
    while (open.length > 0) {
      // Dearest first, so that pop takes the cheapest open pixel. Sorting again each round takes
      // in costs lowered since the last.
      open.sort((a, b) => (cost.get(b) ?? 0) - (cost.get(a) ?? 0));
      const at = open.pop() as number;
      if (at === to) break;
      const [x, y] = [at % width, Math.floor(at / width)];
      for (const [nx, ny] of neighbours(this.bitmap, x, y)) {
        const next = ny * width + nx;
        const c = (cost.get(at) ?? 0) + (nx !== x && ny !== y ? Math.SQRT2 : 1);
        if (c < (cost.get(next) ?? Infinity)) {
          if (!cost.has(next)) open.push(next);
          cost.set(next, c);
          back.set(next, at);
        }
      }
    }
    // No cost means the search ran out of connected ink: the two pixels lie on separate pieces.
    if (!cost.has(to)) throw new NoSkeletonPathError(this.point(from), this.point(to));
    const out = [to];
    while (out[out.length - 1] !== from) out.push(back.get(out[out.length - 1]) as number);
    return out.reverse();
  }
}

/** Ramer–Douglas–Peucker: the fewest points that stay within the tolerance of the line. */
export function simplify(points: readonly Point[], tolerance: number): Point[] {
  if (points.length < 3) return [...points];
  const [a, b] = [points[0], points[points.length - 1]];
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  let worst = 0;
  let at = 0;
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i];
    // When a run ends where it began there is no chord to measure from, so the distance to that
    // shared point is used and a closed loop still splits at its far side.
    const d =
      len === 0
        ? Math.hypot(p.x - a.x, p.y - a.y)
        : Math.abs((b.x - a.x) * (a.y - p.y) - (a.x - p.x) * (b.y - a.y)) / len;
    if (d > worst) [worst, at] = [d, i];
  }
  if (worst <= tolerance) return [a, b];
  // The split point ends the first half and starts the second, so the first half's copy is
  // dropped.
  return [
    ...simplify(points.slice(0, at + 1), tolerance).slice(0, -1),
    ...simplify(points.slice(at), tolerance),
  ];
}
