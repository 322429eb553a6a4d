// The stretches of a centre line that no mark's ink covers: a dot or ring as a disc its size
// across, a dash as its band, so that where the pen goes back over a line the marks of either
// pass cover it.

import { nearestOnSegment, type Path, type Vec } from '../geometry.ts';
import type { Interval } from './cursive_plan.ts';
import type { InkMark } from './ink_marks.ts';

/** Centre-line samples this far apart. */
const SAMPLE = 4;

type Cover = Pick<InkMark, 'at' | 'size' | 'core'>;

function covers(m: Cover, p: Vec): boolean {
  // Compared squared, without Math.hypot: this runs for every sample against every mark.
  const [dx, dy] = [p.x - m.at.x, p.y - m.at.y];
  const reach = reachAlong(m);
  if (dx * dx + dy * dy > reach * reach) return false;
  if (!m.core) return true;
  const { line, width } = m.core;
  return line.some((a, i) => i > 0 && nearestOnSegment(p, line[i - 1], a).d <= width / 2);
}

/** How far along a straight stroke a mark's ink reaches from its centre. */
export const reachAlong = (m: Cover): number => m.size / 2 + (m.core ? m.core.width / 2 : 0);

/** The uncovered stretches of `path`, in order, each as long as its uncovered samples. */
export function bareRuns(path: Path, marks: readonly Cover[]): Interval[] {
  const runs: Interval[] = [];
  let open: number | undefined;
  for (let s = 0; s <= path.length; s += SAMPLE) {
    const p = path.at(s);
    const covered = marks.some((m) => covers(m, p));
    if (!covered) open ??= s;
    else if (open !== undefined) {
      runs.push({ s0: open, s1: s });
      open = undefined;
    }
  }
  if (open !== undefined) runs.push({ s0: open, s1: Math.floor(path.length / SAMPLE) * SAMPLE + SAMPLE });
  return runs;
}
