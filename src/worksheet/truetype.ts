// Direct reads of a TrueType file's glyph data: the horizontal extent of a glyph's ink and a subset
// font of chosen glyphs. fontkit can do both, but decodes every outline through its generic stream
// reader on the way, several times slower than a worksheet can afford.

import { assembleSfnt, readTableDirectory, type TableRecord } from './sfnt';

export interface TrueTypeTables {
  readonly data: DataView;
  /** Table tag to offset and length in `data`. */
  readonly tables: ReadonlyMap<string, TableRecord>;
  readonly numGlyphs: number;
  readonly numberOfHMetrics: number;
  readonly longLoca: boolean;
  /** From 'head'. */
  readonly unitsPerEm: number;
  /** From 'hhea', in font units. */
  readonly ascender: number;
  readonly descender: number;
  /** From 'name' and 'post', for the embedded font's description. */
  readonly postscriptName: string | undefined;
  readonly italicAngle: number;
}

export class TrueTypeFormatError extends Error {
  constructor(readonly detail: string) {
    super(`Malformed TrueType data: ${detail}`);
    this.name = 'TrueTypeFormatError';
  }
}

const REQUIRED = ['head', 'hhea', 'hmtx', 'maxp', 'loca', 'glyf'];
// Hinting tables are kept, since the outlines' instructions refer to them.
const HINTING = ['cvt ', 'fpgm', 'prep'];

export function readTrueTypeTables(bytes: Uint8Array): TrueTypeTables {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 12) throw new TrueTypeFormatError('too short for a font file');
  const version = data.getUint32(0);
  if (version !== 0x00010000 && version !== 0x74727565) throw new TrueTypeFormatError('no TrueType outlines');
  const tables = readTableDirectory(data);
  for (const [tag, { offset, length }] of tables)
    if (offset + length > bytes.byteLength) throw new TrueTypeFormatError(`table ${tag} runs past the end`);
  for (const tag of REQUIRED) table(tables, tag);
  const head = table(tables, 'head').offset;
  const hhea = table(tables, 'hhea').offset;
  return {
    data,
    tables,
    numGlyphs: data.getUint16(table(tables, 'maxp').offset + 4),
    numberOfHMetrics: data.getUint16(hhea + 34),
    longLoca: data.getInt16(head + 50) === 1,
    unitsPerEm: data.getUint16(head + 18),
    ascender: data.getInt16(hhea + 4),
    descender: data.getInt16(hhea + 6),
    postscriptName: postscriptName(data, tables.get('name')),
    italicAngle: italicAngle(data, tables.get('post')),
  };
}

function postscriptName(data: DataView, name: { offset: number } | undefined): string | undefined {
  if (name === undefined) return undefined;
  const count = data.getUint16(name.offset + 2);
  const strings = name.offset + data.getUint16(name.offset + 4);
  for (let i = 0; i < count; i++) {
    const record = name.offset + 6 + 12 * i;
    if (data.getUint16(record + 6) !== 6) continue;
    const platform = data.getUint16(record);
    const length = data.getUint16(record + 8);
    const start = strings + data.getUint16(record + 10);
    // Unicode and Windows names are UTF-16; a Macintosh PostScript name is ASCII.
    const wide = platform === 0 || platform === 3;
    let text = '';
    for (let at = 0; at < length; at += wide ? 2 : 1) {
      text += String.fromCharCode(wide ? data.getUint16(start + at) : data.getUint8(start + at));
    }
    return text;
  }
  return undefined;
}

function italicAngle(data: DataView, post: { offset: number } | undefined): number {
  return post === undefined ? 0 : data.getInt32(post.offset + 4) / 65536;
}

function table(tables: TrueTypeTables['tables'], tag: string): { offset: number; length: number } {
  const found = tables.get(tag);
  if (found === undefined) throw new TrueTypeFormatError(`no '${tag}' table`);
  return found;
}

/** The glyph's record in 'glyf': its offset in the file and its length (0 for an empty glyph). */
function glyphRecord(font: TrueTypeTables, id: number): { offset: number; length: number } {
  if (id >= font.numGlyphs) throw new TrueTypeFormatError(`glyph ${id} of ${font.numGlyphs}`);
  const loca = table(font.tables, 'loca').offset;
  const glyf = table(font.tables, 'glyf');
  const at = (i: number) =>
    font.longLoca ? font.data.getUint32(loca + 4 * i) : 2 * font.data.getUint16(loca + 2 * i);
  const start = at(id);
  const end = at(id + 1);
  if (end < start || end > glyf.length) throw new TrueTypeFormatError(`glyph ${id} lies outside 'glyf'`);
  return { offset: glyf.offset + start, length: end - start };
}

const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const REPEAT = 0x08;
const X_SAME_OR_POSITIVE = 0x10;

export function isCompositeGlyph(font: TrueTypeTables, id: number): boolean {
  const { offset, length } = glyphRecord(font, id);
  return length > 0 && font.data.getInt16(offset) < 0;
}

/**
 * The left and right edges of a simple glyph's ink in font units, exact for quadratic outlines;
 * undefined for a glyph without ink. Composite glyphs are for the caller to measure.
 */
export function simpleGlyphInkX(
  font: TrueTypeTables,
  id: number,
): { minX: number; maxX: number } | undefined {
  const { offset, length } = glyphRecord(font, id);
  if (length === 0) return undefined;
  const { data } = font;
  const contours = data.getInt16(offset);
  if (contours <= 0) return undefined;
  const ends: number[] = [];
  for (let i = 0; i < contours; i++) ends.push(data.getUint16(offset + 10 + 2 * i));
  const points = ends[contours - 1] + 1;
  let at = offset + 10 + 2 * contours;
  at += 2 + data.getUint16(at); // instructions

  const flags = new Uint8Array(points);
  for (let i = 0; i < points;) {
    const flag = data.getUint8(at++);
    let repeat = flag & REPEAT ? data.getUint8(at++) : 0;
    flags[i++] = flag;
    while (repeat-- > 0 && i < points) flags[i++] = flag;
  }
  const xs = new Float64Array(points);
  let x = 0;
  for (let i = 0; i < points; i++) {
    const flag = flags[i];
    if (flag & X_SHORT) {
      const delta = data.getUint8(at++);
      x += flag & X_SAME_OR_POSITIVE ? delta : -delta;
    } else if (!(flag & X_SAME_OR_POSITIVE)) {
      x += data.getInt16(at);
      at += 2;
    }
    xs[i] = x;
  }
  if (at > offset + length) throw new TrueTypeFormatError(`glyph ${id} is truncated`);

  // The outline is quadratic segments between on-curve points, with the midpoint of two successive
  // off-curve points standing in as the implied on-curve point between them. Endpoints bound the
  // ink first; a segment can reach further only where its control point lies outside those bounds.
  let minX = Infinity;
  let maxX = -Infinity;
  for (let i = 0; i < points; i++) {
    if (flags[i] & ON_CURVE) {
      minX = Math.min(minX, xs[i]);
      maxX = Math.max(maxX, xs[i]);
    }
  }
  let start = 0;
  for (const end of ends) {
    for (let i = start; i <= end; i++) {
      const control = xs[i];
      if (flags[i] & ON_CURVE || (control >= minX && control <= maxX)) continue;
      const before = i === start ? end : i - 1;
      const after = i === end ? start : i + 1;
      const from = flags[before] & ON_CURVE ? xs[before] : (xs[before] + control) / 2;
      const to = flags[after] & ON_CURVE ? xs[after] : (control + xs[after]) / 2;
      const bend = from - 2 * control + to;
      const t = bend === 0 ? 0 : (from - control) / bend;
      const extreme =
        t > 0 && t < 1 ? (1 - t) * (1 - t) * from + 2 * (1 - t) * t * control + t * t * to : from;
      minX = Math.min(minX, from, to, extreme);
      maxX = Math.max(maxX, from, to, extreme);
    }
    start = end + 1;
  }
  return minX <= maxX ? { minX, maxX } : undefined;
}

const MORE_COMPONENTS = 0x20;
const ARGS_ARE_WORDS = 0x01;
const HAS_SCALE = 0x08;
const HAS_X_AND_Y_SCALE = 0x40;
const HAS_TWO_BY_TWO = 0x80;

/**
 * A TrueType font holding `glyphIds` (the first must be 0, .notdef) in that order, so that a
 * glyph's new id is its index there, followed by the components of any composite among them.
 */
export function subsetTrueType(font: TrueTypeTables, glyphIds: readonly number[]): Uint8Array {
  const order = [...glyphIds];
  const newId = new Map(order.map((id, i) => [id, i]));
  const records: Uint8Array[] = [];
  const bytes = new Uint8Array(font.data.buffer, font.data.byteOffset, font.data.byteLength);
  for (let i = 0; i < order.length; i++) {
    const { offset, length } = glyphRecord(font, order[i]);
    // Records padded to four bytes: some readers draw nothing from a font whose records are not.
    const record = new Uint8Array(length + ((4 - (length % 4)) % 4));
    record.set(bytes.subarray(offset, offset + length));
    if (length > 0 && font.data.getInt16(offset) < 0) {
      // A composite names its components by glyph id: renumber them, taking them in as well.
      const view = new DataView(record.buffer);
      let at = 10;
      let flags: number;
      do {
        flags = view.getUint16(at);
        const component = view.getUint16(at + 2);
        let id = newId.get(component);
        if (id === undefined) {
          id = order.push(component) - 1;
          newId.set(component, id);
        }
        view.setUint16(at + 2, id);
        at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
        at += flags & HAS_SCALE ? 2 : flags & HAS_X_AND_Y_SCALE ? 4 : flags & HAS_TWO_BY_TWO ? 8 : 0;
      } while (flags & MORE_COMPONENTS && at < record.length);
    }
    records.push(record);
  }

  const glyf = concat(records);
  const loca = new DataView(new ArrayBuffer(4 * (order.length + 1)));
  const hmtx = new DataView(new ArrayBuffer(4 * order.length));
  let position = 0;
  order.forEach((id, i) => {
    loca.setUint32(4 * i, position);
    position += records[i].length;
    const { advance, lsb } = horizontalMetrics(font, id);
    hmtx.setUint16(4 * i, advance);
    hmtx.setInt16(4 * i + 2, lsb);
  });
  loca.setUint32(4 * order.length, position);

  const copy = (tag: string) => {
    const { offset, length } = table(font.tables, tag);
    return bytes.slice(offset, offset + length);
  };
  const head = copy('head');
  new DataView(head.buffer).setInt16(50, 1); // long loca offsets
  const hhea = copy('hhea');
  new DataView(hhea.buffer).setUint16(34, order.length);
  const maxp = copy('maxp');
  new DataView(maxp.buffer).setUint16(4, order.length);

  const tables: [string, Uint8Array][] = [
    ['glyf', glyf],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', new Uint8Array(hmtx.buffer)],
    ['loca', new Uint8Array(loca.buffer)],
    ['maxp', maxp],
    ...HINTING.filter((tag) => font.tables.has(tag)).map((tag): [string, Uint8Array] => [tag, copy(tag)]),
  ];
  return assembleSfnt(tables);
}

function horizontalMetrics(font: TrueTypeTables, id: number): { advance: number; lsb: number } {
  const hmtx = table(font.tables, 'hmtx').offset;
  const last = font.numberOfHMetrics - 1;
  const advance = font.data.getUint16(hmtx + 4 * Math.min(id, last));
  const lsb =
    id <= last
      ? font.data.getInt16(hmtx + 4 * id + 2)
      : font.data.getInt16(hmtx + 4 * font.numberOfHMetrics + 2 * (id - font.numberOfHMetrics));
  return { advance, lsb };
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
