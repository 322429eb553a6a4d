// Print forms of the Latin-1 letters that are neither ASCII nor a base plus a mark:
// thorn, sharp s and eth. The cursive styles lean these too.

import { vec, type Vec } from './geometry.ts';
import { PEN } from './metrics.ts';
import { mergeDrafts, shiftDraft, type Draft } from './skeleton.ts';

/**
 * Thrown in two cases: `printExtra` is asked for a character it has no case for, or a base letter
 * is absent from the map. In the second case `char` holds the base letter, such as P, not the
 * letter being built.
 */
export class UnknownExtraError extends Error {
  constructor(readonly char: string) {
    super(`no print form for ${char}`);
    this.name = 'UnknownExtraError';
  }
}

const draft = (advance: number, ...lines: (readonly Vec[])[]): Draft => ({ advance, lines, spots: [] });

function need(letters: ReadonlyMap<string, Draft>, ch: string): Draft {
  const d = letters.get(ch);
  if (!d) throw new UnknownExtraError(ch);
  return d;
}

/**
 * Only ß is drawn from fixed coordinates; the other three need P, p or o in `letters`.
 */
export function printExtra(ch: string, letters: ReadonlyMap<string, Draft>): Draft {
  switch (ch) {
    case 'Þ': {
      // P with its bowl lowered to the middle of the stem.
      const [stem, bowl] = need(letters, 'P').lines;
      // Leaves equal room above and below the bowl. This relies on P's second line being the bowl
      // and starting at its highest point. With a top line at 700, a bowl from 700 down to 350
      // gets (700 - 350) / 2 - 350 = -175 and spans 525 to 175.
      const drop =
        (PEN.top - (bowl[0].y - Math.min(...bowl.map((p) => p.y)))) / 2 - Math.min(...bowl.map((p) => p.y));
      return mergeDrafts(
        [draft(need(letters, 'P').advance, stem), shiftDraft(draft(0, bowl), 0, drop)],
        need(letters, 'P').advance,
      );
    }
    case 'þ': {
      // p with its stem reaching up to the top line.
      const p = need(letters, 'p');
      const [stem, ...rest] = p.lines;
      // Replaces just the first point, so p's stem must be its first line and start at the upper
      // end. The copy leaves the draft in the map unchanged.
      return { ...p, lines: [[vec(stem[0].x, PEN.top), ...stem.slice(1)], ...rest] };
    }
    case 'ð': {
      const o = need(letters, 'o');
      const xs = o.lines.flat().map((p) => p.x);
      const [x0, x1] = [Math.min(...xs), Math.max(...xs)];
      const w = x1 - x0;
      // Offsets are shares of the o's width, so the back keeps its proportions on a wider or
      // narrower o.
      const back = [
        vec(x1, PEN.mid / 2),
        vec(x1 - w * 0.03, PEN.mid * 0.95),
        vec(x1 - w * 0.15, PEN.mid * 1.3),
        vec(x1 - w * 0.4, PEN.mid * 1.62),
        vec(x1 - w * 0.68, PEN.top),
      ];
      // Rises to the right and crosses the back about 0.35 of the width in from the right side.
      const bar = [vec(x1 - w * 0.7, PEN.mid * 1.38), vec(x1 - w * 0.05, PEN.mid * 1.72)];
      return mergeDrafts([o, draft(0, back, bar)]);
    }
    case 'ß': {
      const x = 95;
      const stem = [
        vec(x, 0),
        vec(x, 470),
        vec(x + 12, 580),
        vec(x + 60, 655),
        vec(x + 130, PEN.top),
        vec(x + 200, 665),
        vec(x + 235, 600),
        vec(x + 225, 530),
        vec(x + 180, 480),
        vec(x + 125, 462),
      ];
      // Starts on the stem's last point, so the two strokes meet at the waist; move both together.
      const belly = [
        vec(x + 125, 462),
        vec(x + 215, 440),
        vec(x + 280, 385),
        vec(x + 305, 300),
        vec(x + 300, 180),
        vec(x + 260, 80),
        vec(x + 195, 15),
        vec(x + 120, 0),
        vec(x + 70, 15),
      ];
      // Comes to 500: the belly reaches x + 305 = 400, leaving 100 on the right against 95 on the
      // left.
      return draft(x * 2 + 310, stem, belly);
    }
    default:
      throw new UnknownExtraError(ch);
  }
}
