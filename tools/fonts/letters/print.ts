// Upright print letters (ball-and-stick forms) from the Hershey simplex Roman centre lines,
// stretched to children's proportions: x-height half the capital height, long descenders.

import { vec, type Vec } from '../geometry.ts';
import { lowercaseHeights, parseHershey, uprightShape, type HersheyShape } from '../sources/hershey.ts';
import { DOT_RADIUS, MIDDLE, PEN } from '../metrics.ts';
import { schoolStrokes } from './print_order.ts';
import { mapDraft, shiftDraft, type Draft } from './draft.ts';

/** Hershey heights of the simplex data's guide lines. */
const GUIDES = { xHeight: 14, cap: 21, descent: 7 } as const;
/** Horizontal font units per Hershey unit: a little wider than the x-height is stretched. */
const SX = (1.2 * PEN.mid) / GUIDES.xHeight;
/** Extra room at each side of a letter, so that dotted neighbours do not run together. */
const TRACK = 30;

/** Height of the dot of i and j: halfway between the midline and the top line. */
const PRINT_TITTLE = (PEN.mid + PEN.top + DOT_RADIUS) / 2;

const lowerY = lowercaseHeights(GUIDES, PEN.mid);
const upperY = (h: number): number => (h / GUIDES.cap) * PEN.top;

function shapeDraft(shape: HersheyShape, y: (h: number) => number): Draft {
  const map = (p: Vec) => vec((p.x - shape.left) * SX + TRACK, y(p.y));
  return {
    advance: (shape.right - shape.left) * SX + 2 * TRACK,
    lines: shape.lines.map((l) => l.map(map)),
    spots: shape.spots.map(map),
  };
}

/** Brackets may reach down to the descender line; other signs only a little below the baseline. */
const DEEP = new Set([...'()[]{}|']);
const SHALLOW = -120;

/** Squeezes a sign drawn taller than the guide lines allow ($, #, brackets) to fit between them. */
function fitBetweenGuides(ch: string, draft: Draft): Draft {
  const ys = [...draft.lines.flat(), ...draft.spots].map((p) => p.y);
  const [lo, hi] = [Math.min(...ys), Math.max(...ys)];
  const floor = DEEP.has(ch) ? PEN.descender : SHALLOW;
  if (lo >= floor && hi <= PEN.top) return draft;
  if (hi === lo) return mapDraft(draft, (p) => vec(p.x, floor));
  const [newLo, newHi] = [Math.max(lo, floor), Math.min(hi, PEN.top)];
  return mapDraft(draft, (p) => vec(p.x, newLo + ((p.y - lo) / (hi - lo)) * (newHi - newLo)));
}

const isLower = (ch: string): boolean => ch >= 'a' && ch <= 'z';

/** Horizontal middle of a draft's ink. */
function centreX(draft: Draft): number {
  const xs = [...draft.lines.flat(), ...draft.spots].map((p) => p.x);
  return xs.length > 0 ? (Math.min(...xs) + Math.max(...xs)) / 2 : draft.advance / 2;
}

/** The draft with some of its parts drawn anew. */
function redo(draft: Draft, parts: Partial<Pick<Draft, 'lines' | 'spots' | 'accents'>>): Draft {
  return {
    advance: draft.advance,
    lines: draft.lines,
    spots: draft.spots,
    accents: draft.accents ?? [],
    ...parts,
  };
}

const baseSpot = (x: number): Vec => vec(x, DOT_RADIUS);
/** A comma's tail leaves from its dot, which the tail's own first mark then shares. */
const commaTail = (x: number): Vec[] => [vec(x, DOT_RADIUS), vec(x - 8, -60), vec(x - 40, -150)];
/**
 * The bars of t and f: how far they reach left of the stem, so that a ring at the bar's start
 * leaves room for a dot or a dash before the stem, and right of it.
 */
const BAR = { left: 200, t: 170, f: 140 } as const;
/** The hyphen: shorter than an n is wide, at the middle of the x-height. */
const HYPHEN = 220;

/** A stem and its bar at the x-height, the letter moved right as far as the bar needs. */
function barred(draft: Draft, stem: readonly Vec[], right: number): Draft {
  const k = stem.findIndex((p, i) => i > 0 && (p.y - PEN.mid) * (stem[i - 1].y - PEN.mid) <= 0);
  const [a, b] = [stem[k - 1], stem[k]];
  const x = a.y === b.y ? a.x : a.x + ((PEN.mid - a.y) / (b.y - a.y)) * (b.x - a.x);
  const dx = Math.max(0, TRACK + BAR.left - x);
  const bar = [vec(x - BAR.left, PEN.mid), vec(x + right, PEN.mid)];
  return shiftDraft({ ...redo(draft, { lines: [stem, bar] }), advance: draft.advance + dx }, dx, 0);
}

/**
 * The data's own quirks: punctuation floating above the baseline, a hyphen as long as a dash,
 * tall t, short bars on t and f, high tittles. Quotes and the tails of commas are flicks, drawn without a start mark.
 */
function fixPrint(ch: string, draft: Draft): Draft {
  const x = centreX(draft);
  switch (ch) {
    case '.':
      return redo(draft, { spots: [baseSpot(x)] });
    case ',':
      return redo(draft, { spots: [baseSpot(x)], lines: [], accents: [commaTail(x)] });
    case ':':
      return redo(draft, { spots: [baseSpot(x), vec(x, PEN.mid - DOT_RADIUS)] });
    case ';':
      return redo(draft, {
        spots: [baseSpot(x), vec(x, PEN.mid - DOT_RADIUS)],
        lines: [],
        accents: [commaTail(x)],
      });
    case 'i':
    case 'j':
      return redo(draft, { spots: draft.spots.map((p) => vec(p.x, PRINT_TITTLE)) });
    case "'":
      return redo(draft, { spots: [], lines: [], accents: [[vec(x, PEN.top), vec(x, PEN.top - 170)]] });
    case '"':
      return redo(draft, { lines: [], accents: draft.lines });
    case '`':
      return redo(draft, {
        spots: [],
        lines: [],
        accents: [[vec(x - 50, PEN.top), vec(x + 40, PEN.top - 130)]],
      });
    case '-':
      return { advance: HYPHEN + 180, lines: [[vec(90, MIDDLE), vec(90 + HYPHEN, MIDDLE)]], spots: [] };
    case 'f': {
      const [stem] = draft.lines;
      return barred(draft, stem, BAR.f);
    }
    case 't': {
      // A shorter stem.
      const [stem] = mapDraft(draft, (p) =>
        p.y > PEN.mid ? vec(p.x, PEN.mid + (p.y - PEN.mid) * 0.72) : p,
      ).lines;
      return barred(draft, stem, BAR.t);
    }
    default:
      return draft;
  }
}

/** Print drafts for the printable ASCII characters, space excluded. */
export function printLetters(futural: string): Map<string, Draft> {
  const out = new Map<string, Draft>();
  for (const [ch, glyph] of parseHershey(futural)) {
    if (ch <= ' ' || ch > '~') continue;
    const shape = uprightShape(glyph);
    const drawn = isLower(ch) ? shapeDraft(shape, lowerY) : fitBetweenGuides(ch, shapeDraft(shape, upperY));
    out.set(ch, fixPrint(ch, { ...drawn, lines: schoolStrokes(ch, drawn.lines) }));
  }
  return out;
}
