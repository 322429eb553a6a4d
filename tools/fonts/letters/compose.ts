// Letters beyond ASCII built from a letter set's own ASCII letters: a base with a diacritic
// (É, ñ, ő, ș, from the character's canonical decomposition), a base with a bar, slash or
// dot (Ø, Đ, Ł, Ħ, Ŀ), and two letters made one (Æ, Œ, Ĳ). What cannot be built so (Þ, ß,
// the signs) comes from the set's fallback. Print and cursive sets are composed alike.

import {
  above,
  below,
  comma,
  COMMA_DROP,
  COMBINING,
  curve,
  isBelow,
  markHeight,
  type Above,
  type Below,
} from './diacritics.ts';
import { dist, vec, type Vec } from '../geometry.ts';
import { PEN } from '../metrics.ts';
import { mapDraft, mergeDrafts, shiftDraft, type Draft } from './draft.ts';

export interface LetterSet {
  /** Drafts by character; holds at least the ASCII letters. */
  readonly letters: ReadonlyMap<string, Draft>;
  /** Horizontal units per unit of height; 0 for upright letters. */
  readonly slant: number;
  /** Height about which the slant turns (where a slanted letter's x is as drawn upright). */
  readonly slantOrigin: number;
  /** Drafts for characters that cannot be composed from this set's own forms. */
  readonly fallback: (ch: string) => Draft;
  /**
   * Joined letters that leave along the top at this height are followed, in letters made of
   * two (œ), by the second one's form entered there.
   */
  readonly joins?: {
    readonly topHeight: number;
    readonly topEntries: ReadonlyMap<string, Draft>;
    /**
     * The letters entered from the join height: the second letter of one made of two (the e of
     * æ) after a first that joins on low, where `letters` holds the forms entered along the top.
     */
    readonly lowEntries: ReadonlyMap<string, Draft>;
    /** How far the joined lowercase letters lean, in horizontal units per unit of height: more than the capitals' slant. */
    readonly lean: number;
  };
  /**
   * A capital takes a flattened mark in the room above the top line, whose ink centres reach
   * up to this height, and shrinks only as far as that leaves room; so does a joined ascender
   * (ĥ, ĺ), whose loop would otherwise sink towards the x-height.
   */
  readonly capitalMarkTop: number;
}

/** The lowercase letters made of two, and the two: each enters as its first letter does. */
export const LETTER_PAIRS: Readonly<Record<string, string>> = { æ: 'ae', œ: 'oe', ĳ: 'ij' };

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

/** Room between a letter's highest ink centre and the lowest of its mark above. */
const MARK_GAP = 100;
/** The same over a joined ascender lowered under its flattened mark: clear of its loop at arm's length. */
const TALL_MARK_GAP = 140;
/** The same over a capital, under its flattened mark: a dot's room and a little more. */
const CAPITAL_MARK_GAP = 80;
/** Dots and a macron over a capital stand clear of its whole top, not just its highest point. */
const DOT_MARK_GAP = 110;
/**
 * A flat ring's lowest marks stand either side of the capital's top, a dot's room clear of it,
 * or a ring's where a stroke starts right under them (the apex of A).
 */
const RING_GAP = { clear: 64, overStart: 88 } as const;
/** Marks above the x-height letters sit no lower than this, at the height of an i's dot. */
const LOWER_MARK = PEN.mid + 0.36 * (PEN.top - PEN.mid);
/**
 * How far a slash reaches past the o, below it to the left and above it to the right. A joined
 * o leans: a slash as steep as its lean reads as a stem through it (φ), so the joined slash runs
 * at about 45°, well past the bowl at both ends, its start ring clear of the letter before.
 */
const SLASH_REACH = {
  print: { below: vec(20, 40), above: vec(20, 40) },
  joined: { below: vec(22, 100), above: vec(53, 75) },
} as const;
/**
 * How far ł's slash reaches and rises either side of the stem: joined letters lean, and a slash
 * as steep as print's would run nearly along the stem, too close to it for marks of its own.
 */
const L_SLASH = { print: { half: 95, rise: 85 }, joined: { half: 140, rise: 40 } } as const;
/**
 * ŧ's bar in a joined hand: its height, and how far it reaches either side of the stem; further
 * to the left, so that its start ring keeps clear of the marks on the entry and the crossbar's ring.
 * Lower, its ring stood so close over the entry's that the two read as one mark doubled. The t
 * entered along the top runs in over that height: there the bar crosses lower, a row of marks
 * under the entry, or the two read as one stroke.
 */
const STROKE_BAR = { height: 300, underTopEntry: 220, left: 135, right: 110 } as const;
/**
 * The height of a joined ŀ's dot: in the middle of the x-height band. Near its top, beside the
 * next letter's entry, it stood where b closes its bowl, and ŀa read as ba.
 */
const MIDDLE_DOT = 240;
/** How much further a joined ŀ's exit runs on at the join height than l's, round its dot. */
const DOT_RUN = 80;
/** The share of an O's width that Œ's half bowl spans left of the stem. */
const LIGATURE_BOWL = 0.5;
/**
 * Where æ's and œ's e meets the letter before it: its back's height above the baseline. The a's
 * stem meets it higher, where the stem still runs down the bowl's side: lower, the two part,
 * and the bowl's side, the stem and the e's bar crowd one another's marks out.
 */
const EYE_BACK = { a: 200, o: 150 } as const;
/** Points of the joined o's exit flick, which leaves its closed bowl along the top. */
const O_EXIT_FLICK = 2;
/** How far Æ's leg spreads from its stem, for each unit of height. */
const LIGATURE_LEG = 0.58;
/**
 * Æ's crossbar, and the E's middle arm it runs on as, at this share of its height: below the
 * E's own, so that between the leg and the stem it is long enough for a mark past its start ring.
 */
const LIGATURE_BAR = 0.4;
/** The tittle of i and j, which a mark above replaces. */
const DOTLESS = new Set(['i', 'j']);
/** Cedillas that Latvian writes as a comma below (and, on g, as a turned comma above). */
const CEDILLA_AS_COMMA = new Set([...'GKLNRgklnr']);
/** Carons that follow an ascender as a comma to its right (ď, ľ, ť, Ľ). */
const CARON_AS_COMMA = new Set([...'dltL']);

const line = (...points: Vec[]): Draft => ({ advance: 0, lines: [points], spots: [] });
const points = (draft: Draft): Vec[] => [
  ...draft.lines.flat(),
  ...draft.spots,
  ...(draft.accents ?? []).flat(),
];
const span = (values: number[]) => ({ min: Math.min(...values), max: Math.max(...values) });
const isCapital = (ch: string) => ch !== ch.toLowerCase();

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

  /** Moves each point to a new height, keeping the slant (or the given lean). */
  private reheight(draft: Draft, y: (y: number) => number, k = this.set.slant): Draft {
    return mapDraft(draft, (p) => vec(p.x + k * (y(p.y) - p.y), y(p.y)));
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

  /** Upright x of the ink where it crosses height y, leftmost first. */
  private crossings(draft: Draft, y: number): number[] {
    const xs: number[] = [];
    for (const l of draft.lines) {
      for (let i = 0; i + 1 < l.length; i++) {
        const [a, b] = [l[i], l[i + 1]];
        if ((a.y - y) * (b.y - y) > 0 || a.y === b.y) continue;
        xs.push(this.uprightX(vec(a.x + ((y - a.y) / (b.y - a.y)) * (b.x - a.x), y)));
      }
    }
    return xs.sort((a, b) => a - b);
  }

  /** The upright point of the ink at the baseline: its middle, or its rightmost for an ogonek. */
  private foot(draft: Draft, rightmost: boolean): Vec {
    const ps = points(draft);
    const low = span(ps.map((p) => p.y)).min;
    const feet = ps.filter((p) => p.y <= Math.max(low, 0) + 30).map((p) => this.uprightX(p));
    const x = rightmost ? Math.max(...feet) : (Math.min(...feet) + Math.max(...feet)) / 2;
    return vec(x, Math.max(low, 0));
  }

  private place(mark: Draft, x: number): Draft {
    return shiftDraft(this.lean(mark), x, 0);
  }

  /**
   * A lowercase body lowered, if need be, so that a mark of the given height fits under the
   * ceiling: only above the x-height, along its own lean (along the capitals' slant, a joined
   * l's lowered loop would lean out over the join and crowd the next letter's marks).
   */
  private makeRoom(
    body: Draft,
    height: number,
    gap = MARK_GAP,
    ceiling: number = PEN.top,
  ): { body: Draft; y0: number } {
    const top = span(points(body).map((p) => p.y)).max;
    const y0 = Math.max(LOWER_MARK, top + gap);
    if (y0 + height <= ceiling) return { body, y0 };
    const fit = ceiling - height - gap;
    const lowered = this.reheight(
      body,
      (y) => (y > PEN.mid ? PEN.mid + ((y - PEN.mid) * (fit - PEN.mid)) / (top - PEN.mid) : y),
      this.set.joins?.lean,
    );
    return { body: lowered, y0: ceiling - height };
  }

  withMark(ch: string, base: string, mark: Above | Below): Draft {
    let body = this.base(ch, base);
    if (isBelow(mark)) {
      if (mark === 'cedilla' && CEDILLA_AS_COMMA.has(base)) {
        if (base === 'g')
          return mergeDrafts([body, this.place(comma(vec(0, LOWER_MARK), true), this.middle(body))]);
        mark = 'commaBelow';
      }
      const foot = this.foot(body, mark === 'ogonek');
      return mergeDrafts([body, this.place(below(mark, vec(0, foot.y)), foot.x)]);
    }
    if (mark === 'caron' && CARON_AS_COMMA.has(base)) {
      const top = span(points(body).map((p) => p.y)).max;
      const stem = body.lines[0] ? { ...body, lines: [body.lines[0]], spots: [] } : body;
      if (!this.set.joins) {
        const x = this.extent(stem).max;
        return mergeDrafts([body, this.place(comma(vec(0, Math.min(PEN.top - 40, top - 30))), x + 95)]);
      }
      // A joined letter's first stroke runs on to its exit: the comma stands beside its ascender
      // instead, above a t's bar, and inside the advance, so that the next letter keeps its marks.
      const y = Math.min(PEN.top - 40, top + 80);
      const beside = stem.lines[0].filter((p) => p.y >= y - COMMA_DROP);
      const x = Math.max(...beside.map((p) => this.uprightX(p))) + 95;
      return mergeDrafts([body, this.place(comma(vec(0, y)), x)]);
    }
    if (DOTLESS.has(base)) body = { ...body, spots: [] };
    const markTop = this.set.capitalMarkTop;
    if (isCapital(ch)) {
      // Among the joined letters' smaller, closer dots the flat ring's four, one of them giving
      // way to A's start ring, read as a diaeresis (Ä, Ü): these capitals keep the round ring.
      const flat = mark !== 'ring' || this.set.joins === undefined;
      const top = span(points(body).map((p) => p.y)).max;
      const y0 = markTop - markHeight(mark, flat);
      const x = this.middle(body);
      const overStart = body.lines.some((l) => l[0].y > top - 1 && Math.abs(this.uprightX(l[0]) - x) < 60);
      const gap =
        mark === 'ring'
          ? RING_GAP[overStart ? 'overStart' : 'clear']
          : markHeight(mark, true) === 0
            ? DOT_MARK_GAP
            : CAPITAL_MARK_GAP;
      const fit = Math.min(top, y0 - gap);
      const lowered = this.reheight(body, (y) => (y > 0 ? (y * fit) / top : y));
      return mergeDrafts([lowered, this.place(above(mark, y0, flat), this.middle(lowered))]);
    }
    // A joined ascender lowered under its mark takes the flat mark above the top line, as a
    // capital does, and further above the loop: over a loop leaning like the mark itself, a mark
    // of full height a dot's room above reads as the loop drawn on (ĺ as a taller l), and under
    // the top line it leaves the loop hardly taller than an e's.
    const top = span(points(body).map((p) => p.y)).max;
    const flat = this.set.joins !== undefined && top + MARK_GAP + markHeight(mark) > PEN.top;
    const room = flat
      ? this.makeRoom(body, markHeight(mark, true), TALL_MARK_GAP, markTop)
      : this.makeRoom(body, markHeight(mark));
    return mergeDrafts([room.body, this.place(above(mark, room.y0, flat), this.middle(room.body))]);
  }

  /** A straight line added to a draft, leaning with the set. */
  private withLine(draft: Draft, a: Vec, b: Vec): Draft {
    return mergeDrafts([draft, this.lean(line(a, b))]);
  }

  /** A bar across the ink at height y, centred on one of its crossings. */
  private barred(ch: string, base: string, y: number, pick: (xs: number[]) => number, half: number): Draft {
    const d = this.base(ch, base);
    const x = pick(this.crossings(d, y));
    return this.withLine(d, vec(x - half, y), vec(x + half, y));
  }

  special(ch: string): Draft | undefined {
    const first = (xs: number[]) => xs[0];
    const last = (xs: number[]) => xs[xs.length - 1];
    switch (ch) {
      case 'Ø': {
        const o = this.base(ch, 'O');
        const x = this.extent(o);
        return this.withLine(o, vec(x.min - 10, 0), vec(x.max + 10, PEN.top));
      }
      case 'ø': {
        const o = this.base(ch, 'o');
        // Among joined letters' close dots a slash reads only where it runs well clear of the
        // bowl: past the bowl's lower half, left of which the o entered along the top runs on.
        const x = this.set.joins
          ? span(
              points(o)
                .filter((p) => p.y < this.set.slantOrigin)
                .map((p) => this.uprightX(p)),
            )
          : this.extent(o);
        const { below, above } = this.set.joins ? SLASH_REACH.joined : SLASH_REACH.print;
        return this.withLine(o, vec(x.min - below.x, -below.y), vec(x.max + above.x, PEN.mid + above.y));
      }
      case 'Ð':
      case 'Đ': {
        const d = this.base(ch, 'D');
        const stem = first(this.crossings(d, PEN.top / 2));
        return this.withLine(d, vec(stem - 110, PEN.top / 2), vec(stem + 150, PEN.top / 2));
      }
      case 'đ':
        return this.barred(ch, 'd', 575, last, 95);
      case 'ħ':
        return this.barred(ch, 'h', 575, first, 95);
      case 'Ħ': {
        const h = this.base(ch, 'H');
        const xs = this.crossings(h, 540);
        return this.withLine(h, vec(first(xs) - 70, 540), vec(last(xs) + 70, 540));
      }
      case 'Ŧ':
        return this.barred(ch, 'T', 330, first, 150);
      case 'ŧ': {
        // The joined t's entry rises along its stem: the bar crosses the stem, higher, where its
        // start ring keeps clear of the entry's.
        if (!this.set.joins) return this.barred(ch, 't', 190, first, 110);
        const { left, right } = STROKE_BAR;
        const t = this.base(ch, 't');
        const entersTop = Math.abs(t.lines[0][0].y - this.set.joins.topHeight) < 1;
        const height = entersTop ? STROKE_BAR.underTopEntry : STROKE_BAR.height;
        const stem = last(this.crossings(t, height));
        return this.withLine(t, vec(stem - left, height), vec(stem + right, height));
      }
      case 'Ł': {
        const l = this.base(ch, 'L');
        const x = first(this.crossings(l, 330));
        return this.withLine(l, vec(x - 95, 250), vec(x + 120, 430));
      }
      case 'ł': {
        const l = this.base(ch, 'l');
        const x = first(this.crossings(l, 380));
        const { half, rise } = this.set.joins ? L_SLASH.joined : L_SLASH.print;
        return this.withLine(l, vec(x - half, 385 - rise), vec(x + half, 385 + rise));
      }
      case 'Ŀ':
        return this.dotted(ch, 'L', 330, 230);
      case 'ŀ':
        return this.set.joins ? this.joinedDotted(ch, 'l', MIDDLE_DOT, 140) : this.dotted(ch, 'l', 330, 170);
      case 'ı':
        return { ...this.base(ch, 'i'), spots: [] };
      case 'æ':
        return this.set.slant === 0 ? this.printAe() : this.eyeOnBack(ch, 'a');
      case 'Æ':
        return this.set.slant === 0 ? this.set.fallback(ch) : this.capitalLigature(ch, 'A');
      case 'œ':
        return this.set.slant === 0 ? this.printOe() : this.eyeOnBack(ch, 'o');
      case 'Œ':
        return this.set.slant === 0 ? this.set.fallback(ch) : this.capitalLigature(ch, 'O');
      case 'Ĳ':
        return this.joined(ch, 'I', 'J');
      case 'ĳ':
        return this.joined(ch, 'i', 'j');
      case 'ŉ':
        return this.joined(ch, '’', 'n');
      default:
        return undefined;
    }
  }

  /** A letter with a middle dot after its stem, at the given height and distance. */
  private dotted(ch: string, base: string, y: number, dx: number): Draft {
    const d = this.base(ch, base);
    const stem = this.crossings(d, y)[0];
    return mergeDrafts([d, this.lean({ advance: 0, lines: [], spots: [vec(stem + dx, y)] })], d.advance + 60);
  }

  /**
   * A joined letter with a middle dot after it, the given distance right of its ink at the
   * given height (a looped l's up-stroke): its exit runs on along the join height to the wider
   * advance, so that it still joins the next letter, and the dot stands clear between the two.
   */
  private joinedDotted(ch: string, base: string, y: number, dx: number): Draft {
    const d = this.base(ch, base);
    const xs = this.crossings(d, y);
    const lines = d.lines.map((l) => {
      const end = l[l.length - 1];
      return Math.abs(end.x - d.advance) < 1 ? [...l, vec(end.x + DOT_RUN, end.y)] : l;
    });
    const dot = vec(xs[xs.length - 1] + dx + DOT_RUN / 2, y);
    return mergeDrafts(
      [{ ...d, lines }, this.lean({ advance: 0, lines: [], spots: [dot] })],
      d.advance + DOT_RUN,
    );
  }

  /** Two letters one after the other, as one glyph. */
  private joined(ch: string, a: string, b: string): Draft {
    const first = this.letterOrFallback(a);
    const joins = this.set.joins;
    const exitsTop =
      joins !== undefined &&
      first.lines.some((l) => dist(l[l.length - 1], vec(first.advance, joins.topHeight)) < 1);
    const second = (exitsTop ? joins.topEntries.get(b) : joins?.lowEntries.get(b)) ?? this.base(ch, b);
    const next = shiftDraft(second, first.advance, 0);
    const merged = mergeDrafts([first, next], first.advance + second.advance);
    if (joins === undefined) return merged;
    // Joined letters run on without a pen lift: the first one's exit and the second's entry are one stroke.
    const exit = first.lines.findIndex((l) => Math.abs(l[l.length - 1].x - first.advance) < 1);
    const end = first.lines[exit]?.[first.lines[exit].length - 1];
    const entry = end ? next.lines.findIndex((l) => dist(l[0], end) < 1) : -1;
    if (entry < 0) return merged;
    return {
      ...merged,
      lines: [
        ...first.lines.map((l, k) => (k === exit ? [...l, ...next.lines[entry].slice(1)] : l)),
        ...next.lines.filter((_, k) => k !== entry),
      ],
    };
  }

  /** An upright draft of a leaning one. */
  private upright(draft: Draft): Draft {
    return mapDraft(draft, (p) => vec(this.uprightX(p), p.y));
  }

  /**
   * Æ and Œ as one letter: the E's stem stands where the A's right leg or the O's right side
   * would, and is both. Æ's crossbar runs from the A's leg across the stem as the E's middle arm,
   * a little lower than an E's;
   * Œ's bowl is the left half of an O, from the stem's top round to its foot and on as the
   * bottom arm.
   */
  private capitalLigature(ch: string, first: 'A' | 'O'): Draft {
    const e = this.upright(this.base(ch, 'E'));
    const [stem, topArm, middle, bottomArm] = e.lines;
    const [top, foot] = [stem[0], stem[stem.length - 1]];
    const side = this.extent(this.base(ch, first));
    let lines: (readonly Vec[])[];
    let width: number;
    if (first === 'A') {
      // The leg spreads wide enough from the stem that the two read as two strokes from the apex.
      width = LIGATURE_LEG * (top.y - foot.y);
      const y = foot.y + (top.y - foot.y) * LIGATURE_BAR;
      const bar = [
        vec(top.x - (width * (top.y - y)) / (top.y - foot.y), y),
        vec(middle[middle.length - 1].x, y),
      ];
      // The stem first: drawn after the leg, which leaves the apex at a narrow angle, its top
      // gave way to the leg's marks and the leg stood apart from the E.
      lines = [stem, [top, vec(top.x - width, foot.y)], topArm, bar, bottomArm];
    } else {
      // The bowl from the stem's top round to its foot runs on along the bottom arm.
      width = (side.max - side.min) * LIGATURE_BOWL;
      const [cy, ry] = [(top.y + foot.y) / 2, (top.y - foot.y) / 2];
      const bowl = curve((t) => {
        const a = Math.PI * (0.5 + t);
        return vec(top.x + width * Math.cos(a), cy + ry * Math.sin(a));
      });
      lines = [[...bowl, bottomArm[bottomArm.length - 1]], stem, topArm, middle];
    }
    // Moved right so that the first letter's side keeps its place.
    const dx = side.min - (top.x - width);
    return this.lean(shiftDraft({ advance: e.advance + dx, lines, spots: [] }, dx, 0));
  }

  /**
   * æ and œ in a joined hand: the e's eye hangs on the a's stem or the o's right side, which is
   * the e's back too. The pen comes down the stem (a) or back down the side it closed (o) to
   * where the e's back meets it, draws the eye, and leaves along the e's foot.
   */
  private eyeOnBack(ch: string, first: 'a' | 'o'): Draft {
    const [line] = this.base(ch, first).lines;
    const e = this.set.joins?.lowEntries.get('e') ?? this.base(ch, 'e');
    const [eye] = e.lines;
    // The last crossing of the e's back height: going down the a's stem, up the o's right side.
    const down = first === 'a';
    const height = EYE_BACK[first];
    let k = -1;
    for (let i = 1; i < line.length; i++) {
      const [p, q] = [line[i - 1], line[i]];
      if (down ? p.y > height && q.y <= height : p.y < height && q.y >= height) k = i;
    }
    const [p, q] = [line[k - 1], line[k]];
    const at = vec(p.x + ((height - p.y) / (q.y - p.y)) * (q.x - p.x), height);
    // The o closes its bowl first; its exit flick along the top is left off.
    const closing = line.slice(k, line.length - O_EXIT_FLICK);
    const lead = down
      ? line.slice(0, k)
      : [...line.slice(0, line.length - O_EXIT_FLICK), ...closing.reverse().slice(1)];
    // The e's eye from where its entry has risen clear of the back, and the point of its back at that height.
    const start = eye.findIndex((r) => r.y > height + 30);
    const back = eye.slice(start).reduce((b, r) => (Math.abs(r.y - height) < Math.abs(b.y - height) ? r : b));
    const dx = at.x - back.x;
    const rest = eye.slice(start).map((r) => vec(r.x + dx, r.y));
    return { advance: e.advance + dx, lines: [[...lead, at, ...rest]], spots: [] };
  }

  private letterOrFallback(base: string): Draft {
    return this.set.letters.get(base) ?? this.set.fallback(base);
  }

  /** æ: the bowl of a running on into an e, whose left side is the a's right: one stroke. */
  private printAe(): Draft {
    // The a's stroke goes round its bowl, then up its stem and down again.
    const bowl = this.base('æ', 'a').lines[0].slice(0, -2);
    return this.runOn(bowl, this.base('æ', 'e'), bowl[bowl.length - 1].x);
  }

  /** œ: an o running on into an e, whose left side is the o's right: one stroke. */
  private printOe(): Draft {
    const o = this.base('œ', 'o');
    return this.runOn(o.lines[0], this.base('œ', 'e'), this.extent(o).max);
  }

  /** A stroke that runs on into an e whose left side stands at x. */
  private runOn(first: readonly Vec[], e: Draft, x: number): Draft {
    const shift = x - this.extent(e).min;
    const [rest] = shiftDraft(e, shift, 0).lines;
    return { advance: shift + e.advance, lines: [[...first, ...rest]], spots: [] };
  }
}

/** Drafts for every character of the list: the set's own, and the others composed or taken from the fallback. */
export function compose(set: LetterSet, chars: readonly string[]): Map<string, Draft> {
  const composer = new Composer(set);
  const out = new Map(set.letters);
  for (const ch of chars) {
    if (set.letters.has(ch)) continue;
    const special = composer.special(ch);
    if (special) {
      out.set(ch, special);
      continue;
    }
    const [base, mark, ...rest] = [...ch.normalize('NFD')];
    const name = mark === undefined ? undefined : COMBINING[mark];
    out.set(ch, name && rest.length === 0 ? composer.withMark(ch, base, name) : set.fallback(ch));
  }
  return out;
}
