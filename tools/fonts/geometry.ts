// Plane geometry for centre lines: points, polylines measured by arc length, smoothing.

export interface Vec {
  readonly x: number;
  readonly y: number;
}

export const vec = (x: number, y: number): Vec => ({ x, y });
export const add = (a: Vec, b: Vec): Vec => vec(a.x + b.x, a.y + b.y);
export const sub = (a: Vec, b: Vec): Vec => vec(a.x - b.x, a.y - b.y);
export const scale = (a: Vec, k: number): Vec => vec(a.x * k, a.y * k);
export const dist = (a: Vec, b: Vec): number => Math.hypot(a.x - b.x, a.y - b.y);
export const lerp = (a: Vec, b: Vec, t: number): Vec => vec(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);

export function unit(a: Vec): Vec {
  const n = Math.hypot(a.x, a.y);
  return n === 0 ? vec(1, 0) : vec(a.x / n, a.y / n);
}

/** The left-hand normal of a direction. */
export const normal = (d: Vec): Vec => vec(-d.y, d.x);

/** Turning angle at b on the way a -> b -> c, in radians (0 = straight on). */
export function turn(a: Vec, b: Vec, c: Vec): number {
  const u = unit(sub(b, a));
  const v = unit(sub(c, b));
  return Math.acos(Math.max(-1, Math.min(1, u.x * v.x + u.y * v.y)));
}

/** The point of segment ab nearest to p: how far along the segment (0 at a, 1 at b), where, and how far from p. */
export function nearestOnSegment(p: Vec, a: Vec, b: Vec): { t: number; at: Vec; d: number } {
  const ab = sub(b, a);
  const len2 = ab.x * ab.x + ab.y * ab.y;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * ab.x + (p.y - a.y) * ab.y) / len2));
  const at = lerp(a, b, t);
  return { t, at, d: dist(p, at) };
}

/** A polyline with its cumulative arc lengths, for finding points by distance along it. */
export class Path {
  readonly lengths: number[];

  constructor(readonly points: readonly Vec[]) {
    const lengths = [0];
    for (let i = 1; i < points.length; i++) lengths.push(lengths[i - 1] + dist(points[i - 1], points[i]));
    this.lengths = lengths;
  }

  get length(): number {
    return this.lengths[this.lengths.length - 1];
  }

  private segmentAt(s: number): number {
    let lo = 0;
    let hi = this.points.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (this.lengths[mid] <= s) lo = mid;
      else hi = mid;
    }
    return lo;
  }

  at(s: number): Vec {
    if (this.points.length === 1) return this.points[0];
    const c = Math.max(0, Math.min(this.length, s));
    const i = this.segmentAt(c);
    const span = this.lengths[i + 1] - this.lengths[i];
    return lerp(this.points[i], this.points[i + 1], span === 0 ? 0 : (c - this.lengths[i]) / span);
  }

  /** Unit tangent at s, taken over a short chord so that sampling noise does not show. */
  direction(s: number, chord = 12): Vec {
    return unit(sub(this.at(s + chord / 2), this.at(s - chord / 2)));
  }

  /** The points of the sub-path from s0 to s1, ends included. */
  slice(s0: number, s1: number): Vec[] {
    const out = [this.at(s0)];
    for (let i = 0; i < this.points.length; i++) {
      if (this.lengths[i] > s0 && this.lengths[i] < s1) out.push(this.points[i]);
    }
    out.push(this.at(s1));
    return out;
  }

  /** Arc position and distance of the point of the path nearest to p, optionally only among arc positions that `within` accepts. */
  nearest(p: Vec, within: (s: number) => boolean = () => true): { s: number; d: number } {
    let best = { s: 0, d: Infinity };
    for (let i = 0; i + 1 < this.points.length; i++) {
      if (!within(this.lengths[i]) || !within(this.lengths[i + 1])) continue;
      const { t, d } = nearestOnSegment(p, this.points[i], this.points[i + 1]);
      if (d < best.d) best = { s: this.lengths[i] + t * (this.lengths[i + 1] - this.lengths[i]), d };
    }
    return best;
  }
}

/** A cubic curve from a to d, pulled towards b and c: its points from a on, d left out for the line it runs into. */
export function cubic(a: Vec, b: Vec, c: Vec, d: Vec, steps = 12): Vec[] {
  return Array.from({ length: steps }, (_, k) => {
    const t = k / steps;
    const u = 1 - t;
    const [ka, kb, kc, kd] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    return vec(ka * a.x + kb * b.x + kc * c.x + kd * d.x, ka * a.y + kb * b.y + kc * c.y + kd * d.y);
  });
}

/**
 * Centripetal Catmull-Rom curve through the points, sampled about every `step` units.
 * Hershey strokes are coarse polygons; this rounds them without overshooting at tight turns.
 */
export function smooth(points: readonly Vec[], step = 6): Vec[] {
  if (points.length < 3) return [...points];
  const p = [points[0], ...points, points[points.length - 1]];
  const out: Vec[] = [points[0]];
  for (let i = 1; i + 2 < p.length; i++) {
    const [p0, p1, p2, p3] = [p[i - 1], p[i], p[i + 1], p[i + 2]];
    const t0 = 0;
    const t1 = t0 + Math.sqrt(Math.max(dist(p0, p1), 1e-6));
    const t2 = t1 + Math.sqrt(Math.max(dist(p1, p2), 1e-6));
    const t3 = t2 + Math.sqrt(Math.max(dist(p2, p3), 1e-6));
    const n = Math.max(1, Math.ceil(dist(p1, p2) / step));
    for (let k = 1; k <= n; k++) {
      const t = t1 + ((t2 - t1) * k) / n;
      const a1 = lerp(p0, p1, (t - t0) / (t1 - t0));
      const a2 = lerp(p1, p2, (t - t1) / (t2 - t1));
      const a3 = lerp(p2, p3, (t - t2) / (t3 - t2));
      const b1 = lerp(a1, a2, (t - t0) / (t2 - t0));
      const b2 = lerp(a2, a3, (t - t1) / (t3 - t1));
      out.push(lerp(b1, b2, (t - t1) / (t2 - t1)));
    }
  }
  return out;
}

/** Arc positions (on a, on b) where two paths cross, skipping pairs of positions `skip` rejects. */
export function crossings(
  a: Path,
  b: Path,
  skip: (sa: number, sb: number) => boolean = () => false,
): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i + 1 < a.points.length; i++) {
    const [p, p2] = [a.points[i], a.points[i + 1]];
    for (let j = 0; j + 1 < b.points.length; j++) {
      const [q, q2] = [b.points[j], b.points[j + 1]];
      const r = sub(p2, p);
      const t = sub(q2, q);
      const denom = r.x * t.y - r.y * t.x;
      if (denom === 0) continue;
      const qp = sub(q, p);
      const u = (qp.x * t.y - qp.y * t.x) / denom;
      const v = (qp.x * r.y - qp.y * r.x) / denom;
      if (u < 0 || u >= 1 || v < 0 || v >= 1) continue;
      const sa = a.lengths[i] + u * (a.lengths[i + 1] - a.lengths[i]);
      const sb = b.lengths[j] + v * (b.lengths[j + 1] - b.lengths[j]);
      if (!skip(sa, sb)) out.push([sa, sb]);
    }
  }
  return out;
}
