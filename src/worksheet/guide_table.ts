// A font's ruled guide lines, as the font build records them in a private table: where the top
// line, the dashed midline, the baseline and the descender line lie, how heavy they are, and
// whether the font's glyphs already draw them across their advances. The engine rules full-width
// lines from it, so that the lines move with the font and are never written down twice.
import { FontDataError } from './errors';
import type { TrueTypeTables } from './truetype';

export const GUIDE_TABLE_TAG = 'QGDL';
const VERSION = 1;
const LENGTH = 20;
const DRAWN_BY_GLYPHS = 1;

/** In font units, y upwards from the baseline. */
export interface GuideLines {
  readonly top: number;
  readonly mid: number;
  readonly base: number;
  readonly descender: number;
  /** Stroke width of the top, middle and descender lines; the baseline's is `baseWidth`. */
  readonly width: number;
  readonly baseWidth: number;
  /** The midline's dash and gap lengths. */
  readonly dash: number;
  readonly gap: number;
  /** Every glyph draws these lines across its own advance, the space included. */
  readonly drawnByGlyphs: boolean;
}

/** The font's guide lines, or undefined for a font without the table. */
export function readGuideLines({ data, tables }: TrueTypeTables): GuideLines | undefined {
  const record = tables.get(GUIDE_TABLE_TAG);
  if (record === undefined) return undefined;
  if (record.length < LENGTH) throw new FontDataError(`a guide line table of ${record.length} bytes`);
  const at = record.offset;
  const version = data.getUint16(at);
  if (version !== VERSION) throw new FontDataError(`a guide line table of version ${version}`);
  return {
    drawnByGlyphs: (data.getUint16(at + 2) & DRAWN_BY_GLYPHS) !== 0,
    top: data.getInt16(at + 4),
    mid: data.getInt16(at + 6),
    base: data.getInt16(at + 8),
    descender: data.getInt16(at + 10),
    width: data.getUint16(at + 12),
    baseWidth: data.getUint16(at + 14),
    dash: data.getUint16(at + 16),
    gap: data.getUint16(at + 18),
  };
}

/** The table's bytes, for the font build. */
export function encodeGuideLines(lines: GuideLines): Uint8Array {
  const view = new DataView(new ArrayBuffer(LENGTH));
  view.setUint16(0, VERSION);
  view.setUint16(2, lines.drawnByGlyphs ? DRAWN_BY_GLYPHS : 0);
  [lines.top, lines.mid, lines.base, lines.descender].forEach((y, i) => view.setInt16(4 + 2 * i, y));
  [lines.width, lines.baseWidth, lines.dash, lines.gap].forEach((v, i) => view.setUint16(12 + 2 * i, v));
  return new Uint8Array(view.buffer);
}
