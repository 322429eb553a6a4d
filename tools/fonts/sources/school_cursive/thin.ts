// Thins a bitmap to one-pixel lines (Zhang and Suen's two-pass thinning), keeping its shape's
// topology: a stroke band becomes its centre line.

import type { Bitmap } from './raster.ts';

/** Neighbour offsets clockwise from north: P2..P9 in the usual naming. */
const RING = [
  [0, -1],
  [1, -1],
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 1],
  [-1, 0],
  [-1, -1],
] as const;

export function thin(bitmap: Bitmap): Bitmap {
  const { width, height } = bitmap;
  const ink = Uint8Array.from(bitmap.ink);
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= width || y >= height ? 0 : ink[y * width + x]);
  let changed = true;
  while (changed) {
    changed = false;
    for (const pass of [0, 1]) {
      const remove: number[] = [];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (!ink[y * width + x]) continue;
          const p = RING.map(([dx, dy]) => at(x + dx, y + dy));
          const count = p.reduce((s, v) => s + v, 0);
          if (count < 2 || count > 6) continue;
          let rises = 0;
          for (let i = 0; i < 8; i++) if (!p[i] && p[(i + 1) % 8]) rises++;
          if (rises !== 1) continue;
          const [p2, , p4, , p6, , p8] = p;
          if (pass === 0 ? p2 * p4 * p6 || p4 * p6 * p8 : p2 * p4 * p8 || p2 * p6 * p8) continue;
          remove.push(y * width + x);
        }
      }
      for (const i of remove) ink[i] = 0;
      if (remove.length > 0) changed = true;
    }
  }
  // Staircase corners: a pixel whose two perpendicular side neighbours touch each other
  // diagonally carries nothing, and would read as a branch.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!ink[y * width + x]) continue;
      const p = RING.map(([dx, dy]) => at(x + dx, y + dy));
      const [n, , e, , s, , w] = p;
      if (!((n || s) && (e || w))) continue;
      if (oneComponent(p)) ink[y * width + x] = 0;
    }
  }
  return { width, height, ink };
}

/** Whether the set neighbours, adjacent to one another as pixels in the plane, form one group. */
function oneComponent(p: readonly number[]): boolean {
  const set = RING.flatMap(([dx, dy], i) => (p[i] ? [[dx, dy] as const] : []));
  if (set.length < 2) return false;
  const seen = new Set([0]);
  for (const i of seen)
    set.forEach(([x, y], j) => {
      const [ax, ay] = set[i];
      if (!seen.has(j) && Math.abs(ax - x) <= 1 && Math.abs(ay - y) <= 1) seen.add(j);
    });
  return seen.size === set.length;
}

export const neighbours = (bitmap: Bitmap, x: number, y: number): [number, number][] =>
  RING.map(([dx, dy]) => [x + dx, y + dy] as [number, number]).filter(
    ([nx, ny]) =>
      nx >= 0 &&
      ny >= 0 &&
      nx < bitmap.width &&
      ny < bitmap.height &&
      bitmap.ink[ny * bitmap.width + nx] === 1,
  );
