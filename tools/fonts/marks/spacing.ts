// The one loop that spaces marks along a stretch of stroke, for print and cursive alike.

/** No two marks along a stroke come closer than this share of the pitch. */
export const MIN_SPACING = 0.7;

/** Whether marks at two places along a stroke (a before b, as near as neighbours) keep clear of each other's ink. */
export type Apart = (a: number, b: number) => boolean;

/**
 * Arc positions in order, each kept only if it lies at least `minGap` past the one before and,
 * with `apart`, keeps clear of its ink.
 */
export function markRow(minGap: number, apart?: Apart): { readonly marks: number[]; push(s: number): void } {
  const marks: number[] = [];
  return {
    marks,
    push(s) {
      const last = marks[marks.length - 1];
      if (last === undefined || (s - last >= minGap && (!apart || apart(last, s)))) marks.push(s);
    },
  };
}

/** Steps of the search for a row's even spacing. */
const SEARCH_STEPS = 24;
/**
 * A gap grows to no more than this many even gaps: two marks that a longer one would not part
 * lie on two strokes running side by side, which the ink settles.
 */
const WIDEST = 1.5;

/**
 * n + 1 places from p0 to p1, as evenly along the stroke as keeps every neighbour clear of the
 * next: where a bend brings two too close, that gap alone grows, by the least that clears
 * them, and the others share what is left. Undefined where no such row fits.
 */
function clearedArcs(p0: number, p1: number, n: number, apart: Apart): number[] | undefined {
  const least = new Array<number>(n).fill(0);
  for (let round = 0; round <= 2 * n; round++) {
    const fixed = least.reduce((a, b) => a + b, 0);
    const free = least.filter((g) => g === 0).length;
    const share = free > 0 ? (p1 - p0 - fixed) / free : 0;
    if (share < 0 || (free === 0 && Math.abs(fixed - (p1 - p0)) > 0.5)) return undefined;
    const at = [p0];
    least.forEach((g, k) => at.push(at[k] + (g || share)));
    at[n] = p1;
    const tight = at.findIndex((s, k) => k > 0 && !apart(at[k - 1], s));
    if (tight < 0) return at;
    // The least arc from the gap's start that clears, found by halving.
    let [lo, hi] = [at[tight] - at[tight - 1], (WIDEST * (p1 - p0)) / n];
    if (lo >= hi || !apart(at[tight - 1], at[tight - 1] + hi)) return undefined;
    for (let k = 0; k < SEARCH_STEPS; k++) {
      const mid = (lo + hi) / 2;
      if (apart(at[tight - 1], at[tight - 1] + mid)) hi = mid;
      else lo = mid;
    }
    least[tight - 1] = hi;
  }
  return undefined;
}

/**
 * Marks from p0 to p1, both ends included, evenly at about the pitch; a stretch too short for
 * two marks gets one in its middle. With `apart`, as many as the pitch gives, or one fewer, so
 * that every neighbour keeps clear of the next and a mark planned is a mark inked: evenly
 * along the stroke, but for a gap a tight bend widens. Where neither fits, the marks are even
 * and the ink leaves out one that crowds.
 */
export function spaceEvenly(
  p0: number,
  p1: number,
  pitch: number,
  push: (s: number) => void,
  apart?: Apart,
): void {
  if (p1 - p0 < pitch * 0.3) return push((p0 + p1) / 2);
  const n = Math.max(1, Math.round((p1 - p0) / pitch));
  const even = Array.from({ length: n + 1 }, (_, k) => p0 + ((p1 - p0) * k) / n);
  const row = apart && n > 1 ? (clearedArcs(p0, p1, n, apart) ?? clearedArcs(p0, p1, n - 1, apart)) : even;
  (row ?? even).forEach(push);
}
