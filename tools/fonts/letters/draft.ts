// A letter as drawn, before smoothing: the hand-off from the letter drafts to the skeleton.

import { vec, type Vec } from '../geometry.ts';

/** A letter before smoothing: polylines as drawn, single pen touches, and the advance. */
export interface Draft {
  readonly advance: number;
  readonly lines: readonly (readonly Vec[])[];
  readonly spots: readonly Vec[];
  /**
   * Strokes of diacritics and of the flicks of commas and quotes: inked like the lines but
   * never given a start mark, which would crowd so small a shape out of recognition.
   */
  readonly accents?: readonly (readonly Vec[])[];
  /** A joined letter as drawn after one that leaves along the top (o, b, v, w). */
  readonly topEntry?: Draft;
  /** A joined letter as drawn after a few whose descenders come up under its loop (j after f, q, z). */
  readonly afterDescenders?: readonly AfterDescender[];
}

/** A letter's form drawn after the letters in `after`: a plain letter first, then its accented forms. */
export interface AfterDescender {
  readonly after: readonly string[];
  readonly draft: Draft;
}

export function mapDraft(draft: Draft, f: (p: Vec) => Vec): Draft {
  return {
    advance: draft.advance,
    lines: draft.lines.map((l) => l.map(f)),
    spots: draft.spots.map(f),
    accents: (draft.accents ?? []).map((l) => l.map(f)),
  };
}

export function shiftDraft(draft: Draft, dx: number, dy: number): Draft {
  return mapDraft(draft, (p) => vec(p.x + dx, p.y + dy));
}

/** Overlays drafts; the advance is the first one's unless given. */
export function mergeDrafts(drafts: readonly Draft[], advance = drafts[0].advance): Draft {
  return {
    advance,
    lines: drafts.flatMap((d) => d.lines),
    spots: drafts.flatMap((d) => d.spots),
    accents: drafts.flatMap((d) => d.accents ?? []),
  };
}
