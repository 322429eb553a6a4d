// Vertical metrics and ink sizes shared by the five fonts, in font units.
//
// The guide lines follow children's ruled paper: the x-height is half the height from the
// baseline to the top line, and descenders reach as far below the baseline. At 30 pt one
// unit is 30/1000 pt, so a dot 62 units across is 0.66 mm wide.

export const UNITS_PER_EM = 1000;

export const GUIDES = { top: 800, mid: 400, base: 0, descender: -400 } as const;

/** hhea line: room above and below the outer guide lines so that nothing is clipped. */
export const ASCENDER = 840;
export const DESCENDER = -480;

export const DOT_RADIUS = 31;
/** Distance between neighbouring dots' centres along a stroke. */
export const DOT_STEP = 102;

/** Centre-line heights: stroke ink touches, and never crosses, the outer guide lines. */
export const PEN = {
  top: GUIDES.top - DOT_RADIUS,
  mid: GUIDES.mid,
  descender: GUIDES.descender + DOT_RADIUS,
} as const;

/** The highest centre line of a mark over a capital, in the room the line leaves above the top line. */
export const MARK_TOP = ASCENDER - DOT_RADIUS;

/** Marks whose centres come closer than 1.2 dot diameters crowd into one blot at 30 pt. */
export const MIN_APART = 1.2 * 2 * DOT_RADIUS;

/** The solid companions' round pen: a child's pencil line, 0.8 mm across at 30 pt. */
export const SOLID_PEN = 76;

/** The width of the cursive dashes. */
export const DASH = { width: 60 } as const;
/**
 * Print dashes: the centre line each one covers at most (its round ends add half its width at
 * each end), the shortest, and the ink gap between two: 0.45 mm at 30 pt, more than two
 * pixels at 150 dpi.
 */
export const PRINT_DASH = { width: 54, core: 76, shortest: 16, gap: 42 } as const;

/** The hollow ring of a pen-down, among dots and dashes alike: 0.93 mm across at 30 pt. */
export const RING = { outer: 44, inner: 26 } as const;
/** Arrowheads along cursive strokes: 1.5 mm long at 30 pt, so they read as arrows beside the dots at any angle. */
export const ARROW = { length: 142, width: 84 } as const;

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

/** Under print letters too a line breaks round each mark on it, so that a ring reads alike wherever it stands. */
export const GUIDE_LINE: GuideLineWeight = { width: 14, baseWidth: 20, dash: 44, gap: 36, clearance: 20 };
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

/** Ink between a print capital's marks and the next letter's: twice the gap along a stroke. */
export const LETTER_ROOM = 84;

/** Height of the middle of the x-height: the hyphen, dashes, the middle dot, × and ÷ sit on it. */
export const MIDDLE = Math.round(0.53 * PEN.mid);

/**
 * The cursive's dots: smaller and closer than the print's (0.61 mm across at 30 pt, a pitch of
 * 0.87 mm), because joined letters' narrow loops and tight joins lose their shape at a pitch of
 * 102. Marks keep the print's rule, 1.2 of their own dot diameters apart.
 */
export const CURSIVE_DOT = { radius: 29, step: 82, apart: 1.2 * 2 * 29 } as const;

/**
 * The cursive's x-height sits one dot radius under the midline, so that the ink touches it:
 * its proportions then stretch less than the print's to reach children's guide lines.
 */
export const CURSIVE_X_HEIGHT = PEN.mid - CURSIVE_DOT.radius;
/**
 * Where joined letters meet: most where the join rises from the baseline, 2/5 of the way up the
 * x-height; after o, b, v and w, which leave along the top, just under the x-height.
 */
export const CURSIVE_JOIN_HEIGHT = (200 / 500) * CURSIVE_X_HEIGHT;
export const CURSIVE_TOP_JOIN_HEIGHT = (446 / 500) * CURSIVE_X_HEIGHT;
/** The cursive's slant: horizontal font units per unit of height. */
export const CURSIVE_SLANT = 0.18;

/** Ink-to-ink room between any two cursive marks: two dots' centres then lie `apart`, and a little more. */
export const CURSIVE_CLEARANCE = CURSIVE_DOT.apart - 2 * CURSIVE_DOT.radius + 2;

/**
 * Cursive dashes: the length of the centre line each one covers (its round ends add half its
 * width at each end) and the ink gap between two along a stroke. Shorter than the print
 * dashes, so that they follow the tighter turns of joined letters, and close enough that a
 * small hump carries two or three.
 */
export const CURSIVE_DASH = { core: 36, shortest: 20, gap: 32 } as const;
