// The header block's layout: a line of Helvetica 12, a rule a millimetre under the line, and 5 mm
// of space under the rule. Helvetica is one of the standard PDF fonts: its metrics are known here,
// and the PDF writer draws the header by the same figures.
import type { HeaderBlock, HeaderLayout } from './document';

const MM = 72 / 25.4;
export const HEADER_FONT_SIZE = 12;
// Helvetica's ascent and descent, in em.
const HELVETICA_ASCENT = 0.931;
const HELVETICA_DESCENT = 0.225;
/** Below the header block's top: its text's baseline and the rule's centre. */
export const HEADER_BASELINE = HELVETICA_ASCENT * HEADER_FONT_SIZE;
export const HEADER_RULE_CENTRE = (HELVETICA_ASCENT + HELVETICA_DESCENT) * HEADER_FONT_SIZE + MM;
export const HEADER_RULE_WIDTH = 1;
const HEADER_HEIGHT = HEADER_RULE_CENTRE + 5 * MM;

/** The header across a content box `width` wide. */
export function layoutHeader(block: HeaderBlock, width: number): HeaderLayout {
  return { kind: 'header', text: block.text, width, height: HEADER_HEIGHT };
}
