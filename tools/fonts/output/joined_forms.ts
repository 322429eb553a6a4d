// Contextual forms of the joined letters: a letter that follows one joining on into it is
// drawn without the start mark on its entry, since inside a word the pen goes down once. The
// swap is an OpenType "calt" lookup (on by default in shapers, fontkit's included), added to
// the TrueType file as a GSUB table.

import { assembleSfnt, readTableDirectory } from '../../../src/worksheet/sfnt.ts';
import type { GlyphOutline } from './glyphs.ts';

class Bytes {
  private readonly out: number[] = [];
  u16(...values: number[]): this {
    for (const v of values) this.out.push((v >> 8) & 0xff, v & 0xff);
    return this;
  }
  tag(t: string): this {
    for (const c of t) this.out.push(c.charCodeAt(0));
    return this;
  }
  bytes(b: readonly number[]): this {
    this.out.push(...b);
    return this;
  }
  get length(): number {
    return this.out.length;
  }
  get data(): number[] {
    return this.out;
  }
}

const coverage = (ids: readonly number[]) => new Bytes().u16(1, ids.length, ...ids).data;

/** Subtables of one lookup: a header, then each subtable, offsets from the lookup's start. */
function lookup(type: number, subtable: readonly number[]): number[] {
  return new Bytes().u16(type, 0, 1, 8).bytes(subtable).data;
}

/** A list of tables after a count (and, with tags, a tag per record), offsets from the list's start. */
function list(items: readonly { tag?: string; data: readonly number[] }[]): number[] {
  const head = new Bytes().u16(items.length);
  const record = items[0]?.tag === undefined ? 2 : 6;
  let offset = 2 + record * items.length;
  for (const item of items) {
    if (item.tag !== undefined) head.tag(item.tag);
    head.u16(offset);
    offset += item.data.length;
  }
  for (const item of items) head.bytes(item.data);
  return head.data;
}

/**
 * The GSUB table that draws each letter's joined form after any letter that joins on (its
 * joined form included), or undefined where no glyph has a joined form. Glyph ids are the
 * glyphs' places in the list.
 */
export function joinedFormsTable(glyphs: readonly GlyphOutline[]): Buffer | undefined {
  const id = new Map(glyphs.map((g, i) => [g.name, i]));
  const swaps = glyphs
    .flatMap((g, i) => {
      const to = g.joinedForm === undefined ? undefined : id.get(g.joinedForm);
      return to === undefined ? [] : [[i, to] as const];
    })
    .sort((a, b) => a[0] - b[0]);
  if (swaps.length === 0) return undefined;
  const joining = glyphs.flatMap((g, i) => (g.joinsOn ? [i] : []));
  // Single substitution, format 2: coverage, then the substitutes in coverage order.
  const inputs = swaps.map(([from]) => from);
  const single = new Bytes().u16(2, 6 + 2 * swaps.length, swaps.length, ...swaps.map(([, to]) => to));
  single.bytes(coverage(inputs));
  // Chained context, format 3: one glyph behind that joins on, the letter itself; lookup 1 on it.
  const chainHead = 2 * 9;
  const backtrack = coverage(joining);
  const chain = new Bytes()
    .u16(3, 1, chainHead, 1, chainHead + backtrack.length, 0, 1, 0, 1)
    .bytes(backtrack)
    .bytes(coverage(inputs));
  const langSys = new Bytes().u16(0, 0xffff, 1, 0).data;
  const script = new Bytes().u16(4, 0).bytes(langSys).data;
  const scripts = list([
    { tag: 'DFLT', data: script },
    { tag: 'latn', data: script },
  ]);
  const features = list([{ tag: 'calt', data: new Bytes().u16(0, 1, 0).data }]);
  const lookups = list([{ data: lookup(6, chain.data) }, { data: lookup(1, single.data) }]);
  const header = 10;
  return Buffer.from(
    new Bytes()
      .u16(1, 0, header, header + scripts.length, header + scripts.length + features.length)
      .bytes(scripts)
      .bytes(features)
      .bytes(lookups).data,
  );
}

/** The TrueType file with one more table, its directory, checksums and head adjustment redone. */
export function withTable(font: Buffer, tag: string, data: Buffer): Buffer {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = [...readTableDirectory(view)].map(
    ([t, { offset, length }]) => [t, font.subarray(offset, offset + length)] as const,
  );
  return Buffer.from(assembleSfnt([...tables, [tag, data]]));
}
