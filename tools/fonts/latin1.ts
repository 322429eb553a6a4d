// The Latin-1 letters (À to ÿ) composed from base letters and marks, and the few letters
// that are not a base plus a mark (Æ, Ð, Ø, Þ, ß, æ, ð, ø, þ), built from ASCII letters.

import { vec, type Vec } from './geometry.ts';
import { PEN } from './metrics.ts';
import { mapDraft, mergeDrafts, shiftDraft, type Draft } from './skeleton.ts';

export interface LetterSet {
  /** Drafts by character; holds at least the ASCII letters. */
  readonly letters: ReadonlyMap<string, Draft>;
  /** Horizontal units per unit of height; 0 for upright letters. */
  readonly slant: number;
  /** Height about which the slant turns (where a slanted letter's x is as drawn upright). */
  readonly slantOrigin: number;
  /** Drafts for letters that cannot be composed from this set's own forms. */
  readonly fallback: (ch: string) => Draft;
}

export class MissingBaseError extends Error {
  constructor(
    readonly char: string,
    readonly base: string,
  ) {
    super(
      `cannot compose ${char} (U+${char.charCodeAt(0).toString(16).toUpperCase()}): no base letter ${base}`,
    );
    this.name = 'MissingBaseError';
  }
}

/** Capitals carrying a mark are drawn this much shorter, so that the mark stays under the top line. */
const CAPITAL_SQUEEZE = 0.72;
const RING_SQUEEZE = 0.66;

type MarkName = 'grave' | 'acute' | 'circumflex' | 'tilde' | 'diaeresis' | 'ring' | 'cedilla';
const COMBINING: Readonly<Record<string, MarkName>> = {
  '\u0300': 'grave',
  '\u0301': 'acute',
  '\u0302': 'circumflex',
  '\u0303': 'tilde',
  '\u0308': 'diaeresis',
  '\u030a': 'ring',
  '\u0327': 'cedilla',
};

const line = (...points: Vec[]): Draft => ({ advance: 0, lines: [points], spots: [] });

/** A mark drawn upright around x = 0 inside the band from y0 to y1. */
function markShape(name: MarkName, y0: number, y1: number): Draft {
  const ym = (y0 + y1) / 2;
  const h = y1 - y0;
  switch (name) {
    case 'grave':
      return line(vec(-50, y1), vec(50, y0));
    case 'acute':
      return line(vec(-50, y0), vec(50, y1));
    case 'circumflex':
      return line(vec(-95, y0), vec(0, y1), vec(95, y0));
    case 'tilde':
      return line(
        vec(-110, ym - h * 0.2),
        vec(-60, ym + h * 0.3),
        vec(0, ym),
        vec(60, ym - h * 0.3),
        vec(110, ym + h * 0.2),
      );
    case 'diaeresis':
      return { advance: 0, lines: [], spots: [vec(-75, ym), vec(75, ym)] };
    case 'ring': {
      const r = h / 2;
      const n = 16;
      return line(
        ...Array.from({ length: n + 1 }, (_, k) =>
          vec(r * Math.sin((2 * Math.PI * k) / n), ym + r * Math.cos((2 * Math.PI * k) / n)),
        ),
      );
    }
    case 'cedilla':
      return line(vec(0, -15), vec(0, -80), vec(50, -110), vec(55, -165), vec(15, -205), vec(-45, -200));
  }
}

function points(draft: Draft): Vec[] {
  return [...draft.lines.flat(), ...draft.spots];
}

const span = (values: number[]) => ({ min: Math.min(...values), max: Math.max(...values) });

class Composer {
  constructor(private readonly set: LetterSet) {}

  base(ch: string, base: string): Draft {
    const draft = this.set.letters.get(base);
    if (!draft) throw new MissingBaseError(ch, base);
    return draft;
  }

  /** Turns an upright draft so that it leans like the set's letters. */
  private lean(draft: Draft): Draft {
    const k = this.set.slant;
    return k === 0 ? draft : mapDraft(draft, (p) => vec(p.x + k * (p.y - this.set.slantOrigin), p.y));
  }

  /** Where a point of a leaning letter would be if the letter stood upright. */
  private uprightX(p: Vec): number {
    return p.x - this.set.slant * (p.y - this.set.slantOrigin);
  }

  /** Scales a draft's height about the baseline, keeping its slant. */
  private squeeze(draft: Draft, f: number): Draft {
    const k = this.set.slant;
    return mapDraft(draft, (p) => vec(p.x + k * (p.y * f - p.y), p.y * f));
  }

  /** Upright horizontal extent of a draft. */
  private extent(draft: Draft) {
    return span(points(draft).map((p) => this.uprightX(p)));
  }

  /** Upright horizontal middle of a draft's body, from its upper part (not entry or exit strokes). */
  private middle(draft: Draft): number {
    const ps = points(draft);
    const top = span(ps.map((p) => p.y)).max;
    const xs = span(ps.filter((p) => p.y >= top * 0.55).map((p) => this.uprightX(p)));
    return (xs.min + xs.max) / 2;
  }

  private place(mark: Draft, x: number): Draft {
    return shiftDraft(this.lean(mark), x, 0);
  }

  withMark(ch: string, base: string, name: MarkName): Draft {
    const capital = base >= 'A' && base <= 'Z';
    let body = this.base(ch, base);
    if (base === 'i') body = { ...body, spots: [] };
    if (name === 'cedilla') {
      const lowest = points(body).reduce((a, b) => (b.y < a.y ? b : a));
      return mergeDrafts([body, this.place(markShape(name, 0, 0), this.uprightX(lowest))]);
    }
    let band: [number, number];
    if (capital) {
      const f = name === 'ring' ? RING_SQUEEZE : CAPITAL_SQUEEZE;
      body = this.squeeze(body, f);
      band = name === 'ring' ? [PEN.top * f + 80, PEN.top] : [PEN.top * f + 70, PEN.top];
    } else {
      band = name === 'ring' ? [PEN.mid + 80, PEN.top - 20] : [PEN.mid + 120, PEN.top - 40];
    }
    const x = this.middle(body);
    return mergeDrafts([body, this.place(markShape(name, band[0], band[1]), x)]);
  }

  /** A straight line added to a draft, leaning with the set. */
  private withLine(draft: Draft, a: Vec, b: Vec): Draft {
    return mergeDrafts([draft, this.lean(line(a, b))]);
  }

  special(ch: string): Draft | undefined {
    switch (ch) {
      case 'Ø': {
        const o = this.base(ch, 'O');
        const x = this.extent(o);
        return this.withLine(o, vec(x.min - 10, 0), vec(x.max + 10, PEN.top));
      }
      case 'ø': {
        const o = this.base(ch, 'o');
        const x = this.extent(o);
        return this.withLine(o, vec(x.min - 20, -40), vec(x.max + 20, PEN.mid + 40));
      }
      case 'Ð': {
        const d = this.base(ch, 'D');
        const stem = this.uprightX(d.lines[0][0]);
        return this.withLine(d, vec(stem - 110, PEN.top / 2), vec(stem + 150, PEN.top / 2));
      }
      case 'æ':
        return this.set.slant === 0 ? this.printAe() : this.joined(ch, 'a', 'e');
      case 'Æ':
        return this.set.slant === 0 ? this.printCapitalAe() : this.joined(ch, 'A', 'E');
      case 'Þ':
      case 'þ':
      case 'ß':
      case 'ð':
        return this.set.fallback(ch);
      default:
        return undefined;
    }
  }

  /** Two letters one after the other, as one glyph. */
  private joined(ch: string, a: string, b: string): Draft {
    const first = this.base(ch, a);
    const second = this.base(ch, b);
    return mergeDrafts([first, shiftDraft(second, first.advance, 0)], first.advance + second.advance);
  }

  /** æ: the bowl of a, whose stem becomes the left side of an e. */
  private printAe(): Draft {
    const a = this.base('æ', 'a');
    const e = this.base('æ', 'e');
    const stemX = a.lines[0][0].x;
    const shift = stemX - this.extent(e).min;
    const bowl = { ...a, lines: a.lines.slice(1) };
    return mergeDrafts([bowl, shiftDraft(e, shift, 0)], shift + e.advance);
  }

  /** Æ: the left leg and bar of A meeting an E at A's apex. */
  private printCapitalAe(): Draft {
    const a = this.base('Æ', 'A');
    const e = this.base('Æ', 'E');
    const [leg, , bar] = a.lines;
    const apex = leg[leg.length - 1];
    const shift = apex.x - e.lines[0][0].x;
    const cross = line(bar[0], vec(apex.x, bar[0].y));
    return mergeDrafts([{ ...a, lines: [leg] }, cross, shiftDraft(e, shift, 0)], shift + e.advance);
  }
}

/** Letters of U+00C0 to U+00FF, × and ÷ excepted. */
export const LATIN1_LETTERS: readonly string[] = Array.from({ length: 0x40 }, (_, i) =>
  String.fromCharCode(0xc0 + i),
).filter((ch) => ch !== '×' && ch !== '÷');

export function composeLatin1(set: LetterSet): Map<string, Draft> {
  const composer = new Composer(set);
  const out = new Map<string, Draft>();
  for (const ch of LATIN1_LETTERS) {
    const special = composer.special(ch);
    if (special) {
      out.set(ch, special);
      continue;
    }
    const [base, mark] = [...ch.normalize('NFD')];
    out.set(ch, composer.withMark(ch, base, COMBINING[mark]));
  }
  return out;
}
