// Print forms of the letters that are neither ASCII nor a base with a mark, bar or slash
// (Þ þ ß ð Æ Œ ĸ Ŋ ŋ ſ), and of the signs; the cursive styles lean these too.

import { vec, type Vec } from '../geometry.ts';
import { GUIDES, PEN } from '../metrics.ts';
import { printSign } from './signs.ts';
import { mergeDrafts, shiftDraft, type Draft } from './draft.ts';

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

/** The print form of a character that the letter sets cannot compose. */
export function printExtra(ch: string, letters: ReadonlyMap<string, Draft>): Draft {
  switch (ch) {
    case 'Þ': {
      // P with its bowl lowered to the middle of the stem.
      const [stem, bowl] = need(letters, 'P').lines;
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
      return { ...p, lines: [[vec(stem[0].x, PEN.top), ...stem.slice(1)], ...rest] };
    }
    case 'ð': {
      // An o that runs on up its back, leaning over the bowl to the top line; then a short bar.
      const o = need(letters, 'o');
      const [loop] = o.lines;
      const xs = loop.map((p) => p.x);
      const [x0, x1] = [Math.min(...xs), Math.max(...xs)];
      const w = x1 - x0;
      const back = [
        vec(x1 - w * 0.02, PEN.mid * 1.05),
        vec(x1 - w * 0.08, PEN.mid * 1.3),
        vec(x1 - w * 0.22, PEN.mid * 1.62),
        vec(x1 - w * 0.45, PEN.top),
      ];
      const bar = [vec(x1 - w * 0.55, 520), vec(x1 + w * 0.05, 600)];
      return { ...o, lines: [[...loop, ...back], bar] };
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
      // The stem goes up from the baseline, as the letter is written in one stroke.
      return draft(x * 2 + 310, [...stem, ...belly.slice(1)]);
    }
    case 'Æ': {
      // The E's stem from the apex, the A's left leg from the same point, the E's bars, the bar
      // of the A running on into the E's middle bar. The stem comes first so that its dashes
      // keep to the top, where the leg leaves it at a sharp angle.
      const apex = 400;
      const top = PEN.top;
      return draft(
        apex + 460,
        [vec(apex, top), vec(apex, 0)],
        [vec(apex, top), vec(40, 0)],
        [vec(apex, top), vec(apex + 400, top)],
        [vec(165, 320), vec(apex + 300, 320)],
        [vec(apex, 0), vec(apex + 400, 0)],
      );
    }
    case 'Œ': {
      // A C-shaped left half meeting an E's stem at its top and bottom.
      const stem = 460;
      const bowl = [
        vec(stem, PEN.top),
        vec(300, PEN.top),
        vec(210, 650),
        vec(150, 560),
        vec(123, 430),
        vec(123, 260),
        vec(150, 130),
        vec(210, 40),
        vec(300, 0),
        vec(stem, 0),
      ];
      return draft(
        stem + 440,
        bowl,
        [vec(stem, PEN.top), vec(stem, 0)],
        [vec(stem, PEN.top), vec(stem + 380, PEN.top)],
        [vec(stem, 345), vec(stem + 260, 345)],
        [vec(stem, 0), vec(stem + 380, 0)],
      );
    }
    case 'ĸ': {
      // k with its stem cut to the x-height.
      const k = need(letters, 'k');
      const [stem, ...rest] = k.lines;
      return { ...k, lines: [[vec(stem[0].x, GUIDES.mid), ...stem.slice(1)], ...rest] };
    }
    case 'ŋ':
    case 'Ŋ': {
      // n (or an n as tall as a capital) whose right stem runs on below the baseline into a hook.
      const n = need(letters, 'n');
      const [stroke] = n.lines;
      const tall = ch === 'Ŋ';
      const lift = (p: Vec) => (tall && p.y > 0 ? vec(p.x, (p.y * PEN.top) / PEN.mid) : p);
      const last = stroke[stroke.length - 1];
      const hook = [
        vec(last.x, -150),
        vec(last.x - 25, -260),
        vec(last.x - 90, -320),
        vec(last.x - 170, -320),
      ];
      return { ...n, lines: [[...stroke.map(lift), ...hook]] };
    }
    case 'ſ': {
      // f without its bar.
      const f = need(letters, 'f');
      return { ...f, lines: [f.lines[0]] };
    }
    default:
      return printSign(ch, letters);
  }
}
