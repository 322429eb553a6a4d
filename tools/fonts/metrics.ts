// Vertical metrics and ink sizes shared by the five fonts, in font units.
//
// The guide lines follow children's ruled paper: the x-height is half the height from the
// baseline to the top line, and descenders reach as far below the baseline. At 30 pt one
// unit is 30/1000 pt, so a dot 62 units across is 0.66 mm wide.

export const UNITS_PER_EM = 1000;

export const GUIDES = { top: 720, mid: 360, base: 0, descender: -360 } as const;

/** hhea line: room above and below the outer guide lines so that nothing is clipped. */
export const ASCENDER = 820;
export const DESCENDER = -460;

export const DOT_RADIUS = 31;
/** Distance between neighbouring dots' centres along a stroke. */
export const DOT_STEP = 102;

/** Centre-line heights: stroke ink touches, and never crosses, the outer guide lines. */
export const PEN = {
  top: GUIDES.top - DOT_RADIUS,
  mid: GUIDES.mid,
  descender: GUIDES.descender + DOT_RADIUS,
} as const;

/** Marks whose centres come closer than 1.2 dot diameters crowd into one blot at 30 pt. */
export const MIN_APART = 1.2 * 2 * DOT_RADIUS;

export const DASH = { width: 60, length: 104, gap: 70 } as const;

/** The hollow ring of a pen-down among dots, and the smaller one that starts a dashed stroke. */
export const RING = { outer: 44, inner: 26 } as const;
export const DASH_RING = { outer: 36, inner: 19 } as const;
/** Arrowheads along cursive strokes: 1.38 mm long at 30 pt, so they read as arrows beside the dots. */
export const ARROW = { length: 130, width: 76 } as const;

export interface GuideLineWeight {
  readonly width: number;
  readonly baseWidth: number;
  /** The dashed midline: dash and gap lengths. */
  readonly dash: number;
  readonly gap: number;
  /** Paper kept between a line and any mark that comes near it: the line breaks there. */
  readonly clearance?: number;
}

/** Lines reach this far past each side of the advance so that neighbours overlap, not just touch. */
export const GUIDE_LINE_OVERLAP = 2;

export const GUIDE_LINE: GuideLineWeight = { width: 14, baseWidth: 20, dash: 44, gap: 36 };
/**
 * Under joined letters, whose loops and joins fill the band between the lines with dots,
 * thinner lines and a sparser midline let the letters stand out; a line breaks round each
 * mark that sits on it, so that a row of dots along the baseline still reads as dots.
 */
export const LIGHT_GUIDE_LINE: GuideLineWeight = {
  width: 8,
  baseWidth: 12,
  dash: 22,
  gap: 42,
  clearance: 20,
};

export const SPACE_ADVANCE = 340;
