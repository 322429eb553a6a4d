// The container of a TrueType file: the table directory that says where each table lies, and
// the assembly of tables into a file with their checksums. The font build writes its files with
// it and the engine reads and subsets fonts with it, so both agree on the layout byte for byte.

export interface TableRecord {
  readonly offset: number;
  readonly length: number;
}

/** Table tag to its offset and length in the file, as the directory records them. */
export function readTableDirectory(data: DataView): Map<string, TableRecord> {
  const tables = new Map<string, TableRecord>();
  for (let i = 0, count = data.getUint16(4); i < count; i++) {
    const record = 12 + 16 * i;
    let tag = '';
    for (let c = 0; c < 4; c++) tag += String.fromCharCode(data.getUint8(record + c));
    tables.set(tag, { offset: data.getUint32(record + 8), length: data.getUint32(record + 12) });
  }
  return tables;
}

const padded = (n: number) => n + ((4 - (n % 4)) % 4);

/** The sum of the data's big-endian 32-bit words, the last one padded with zeros. */
export function checksum(bytes: Uint8Array): number {
  const whole = new Uint8Array(padded(bytes.length));
  whole.set(bytes);
  const view = new DataView(whole.buffer);
  let sum = 0;
  for (let i = 0; i < whole.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

/**
 * A TrueType file of the tables, in tag order, each padded to four bytes, with the directory,
 * the tables' checksums and the 'head' table's whole-file checksum adjustment filled in.
 */
export function assembleSfnt(tables: readonly (readonly [tag: string, data: Uint8Array])[]): Uint8Array {
  const sorted = [...tables].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const directory = 12 + 16 * sorted.length;
  const size = sorted.reduce((sum, [, table]) => sum + padded(table.length), directory);
  const file = new Uint8Array(size);
  const view = new DataView(file.buffer);
  const search = 2 ** Math.floor(Math.log2(sorted.length));
  view.setUint32(0, 0x00010000);
  view.setUint16(4, sorted.length);
  view.setUint16(6, search * 16);
  view.setUint16(8, Math.log2(search));
  view.setUint16(10, sorted.length * 16 - search * 16);
  let offset = directory;
  let head: number | undefined;
  sorted.forEach(([tag, table], i) => {
    const record = 12 + 16 * i;
    for (let c = 0; c < 4; c++) view.setUint8(record + c, tag.charCodeAt(c));
    file.set(table, offset);
    if (tag === 'head') {
      head = offset;
      view.setUint32(offset + 8, 0); // checkSumAdjustment, set below
    }
    view.setUint32(record + 4, checksum(file.subarray(offset, offset + table.length)));
    view.setUint32(record + 8, offset);
    view.setUint32(record + 12, table.length);
    offset += padded(table.length);
  });
  if (head !== undefined) view.setUint32(head + 8, (0xb1b0afba - checksum(file)) >>> 0);
  return file;
}
