// The one loop that spaces marks along a stretch of stroke, for print and cursive alike.

/** No two marks along a stroke come closer than this share of the pitch. */
export const MIN_SPACING = 0.7;

/** Arc positions in order, each kept only if it lies at least `minGap` past the one before. */
export function markRow(minGap: number): { readonly marks: number[]; push(s: number): void } {
  const marks: number[] = [];
  return {
    marks,
    push(s) {
      if (marks.length === 0 || s - marks[marks.length - 1] >= minGap) marks.push(s);
    },
  };
}

/**
 * Marks from p0 to p1, both ends included, evenly at about the pitch; a stretch too short for
 * two marks gets one in its middle.
 */
export function spaceEvenly(p0: number, p1: number, pitch: number, push: (s: number) => void): void {
  if (p1 - p0 < pitch * 0.3) return push((p0 + p1) / 2);
  const n = Math.max(1, Math.round((p1 - p0) / pitch));
  for (let k = 0; k <= n; k++) push(p0 + ((p1 - p0) * k) / n);
}
