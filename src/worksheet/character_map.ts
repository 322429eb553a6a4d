// Which characters a TrueType font holds, read straight from its 'cmap' table: small enough for a
// screen to ask before the font library has loaded. It answers as the layout does, which sets a
// character only when the font maps it to a glyph.
import { FontDataError } from './errors';
import { readTableDirectory } from './sfnt';

export interface CharacterMap {
  has(codePoint: number): boolean;
}

// The Unicode subtables, in the order the layout's font library prefers them.
const UNICODE_SUBTABLES: readonly (readonly [platform: number, encoding: number])[] = [
  [3, 10],
  [0, 6],
  [0, 4],
  [3, 1],
  [0, 3],
  [0, 2],
  [0, 1],
  [0, 0],
];

export function readCharacterMap(bytes: Uint8Array): CharacterMap {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const cmap = tableOffset(data, 'cmap');
  const subtables = new Map<string, number>();
  for (let i = 0, count = data.getUint16(cmap + 2); i < count; i++) {
    const record = cmap + 4 + 8 * i;
    const key = `${data.getUint16(record)} ${data.getUint16(record + 2)}`;
    if (!subtables.has(key)) subtables.set(key, cmap + data.getUint32(record + 4));
  }
  const offset = UNICODE_SUBTABLES.map(([platform, encoding]) =>
    subtables.get(`${platform} ${encoding}`),
  ).find((found) => found !== undefined);
  if (offset === undefined) throw new FontDataError('no Unicode character map');
  const format = data.getUint16(offset);
  if (format === 4) return segmentMap(data, offset);
  if (format === 12) return groupMap(data, offset);
  throw new FontDataError(`a Unicode character map of format ${format}`);
}

/** Where the table `tag` starts in the font file; a FontDataError if there is none. */
export function tableOffset(data: DataView, tag: string): number {
  const table = readTableDirectory(data).get(tag);
  if (table === undefined) throw new FontDataError(`no '${tag}' table`);
  return table.offset;
}

/** Format 4: segments of the Basic Multilingual Plane, each mapped by a delta or a glyph array. */
function segmentMap(data: DataView, offset: number): CharacterMap {
  const segments = data.getUint16(offset + 6) / 2;
  const ends = offset + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const glyphOf = (segment: number, code: number): number => {
    const delta = data.getInt16(deltas + 2 * segment);
    const at = rangeOffsets + 2 * segment;
    const rangeOffset = data.getUint16(at);
    if (rangeOffset === 0) return (code + delta) & 0xffff;
    const glyph = data.getUint16(at + rangeOffset + 2 * (code - data.getUint16(starts + 2 * segment)));
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  };
  const start = (segment: number) => data.getUint16(starts + 2 * segment);
  const end = (segment: number) => data.getUint16(ends + 2 * segment);
  return {
    has(code) {
      const segment = rangeHolding(code, segments, start, end);
      return segment >= 0 && glyphOf(segment, code) !== 0;
    },
  };
}

/** Format 12: groups of consecutive characters mapped to consecutive glyphs, over all planes. */
function groupMap(data: DataView, offset: number): CharacterMap {
  const groups = data.getUint32(offset + 12);
  const group = (i: number) => offset + 16 + 12 * i;
  const start = (i: number) => data.getUint32(group(i));
  const end = (i: number) => data.getUint32(group(i) + 4);
  return {
    has(code) {
      const i = rangeHolding(code, groups, start, end);
      return i >= 0 && data.getUint32(group(i) + 8) + (code - start(i)) !== 0;
    },
  };
}

/** The index of the sorted, disjoint range [start, end] that holds the code, or -1. */
function rangeHolding(
  code: number,
  count: number,
  start: (i: number) => number,
  end: (i: number) => number,
): number {
  let low = 0;
  let high = count - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (code > end(mid)) low = mid + 1;
    else if (code < start(mid)) high = mid - 1;
    else return mid;
  }
  return -1;
}
