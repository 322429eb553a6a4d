// The stretches of a centre line that no mark covers. Each mark counts as a disc its size
// across, so that where the pen goes back over a line the marks of either pass cover it.

import { dist, type Path, type Vec } from '../geometry.ts';
import type { Interval } from './cursive_plan.ts';

/** Centre-line samples this far apart. */
const SAMPLE = 4;

interface Cover {
  readonly at: Vec;
  readonly size: number;
}

/** The uncovered stretches of `path`, in order, each as long as its uncovered samples. */
export function bareRuns(path: Path, marks: readonly Cover[]): Interval[] {
  const runs: Interval[] = [];
  let open: number | undefined;
  for (let s = 0; s <= path.length; s += SAMPLE) {
    const p = path.at(s);
    const covered = marks.some((m) => dist(p, m.at) <= m.size / 2);
    if (!covered) open ??= s;
    else if (open !== undefined) {
      runs.push({ s0: open, s1: s });
      open = undefined;
    }
  }
  if (open !== undefined) runs.push({ s0: open, s1: Math.floor(path.length / SAMPLE) * SAMPLE + SAMPLE });
  return runs;
}
