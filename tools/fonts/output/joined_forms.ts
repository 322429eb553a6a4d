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

/** One lookup: its header, then its subtables, offsets from the lookup's start. */
function lookup(type: number, subtables: readonly (readonly number[])[]): number[] {
  const head = new Bytes().u16(type, 0, subtables.length);
  let offset = 6 + 2 * subtables.length;
  for (const t of subtables) {
    head.u16(offset);
    offset += t.length;
  }
  for (const t of subtables) head.bytes(t);
  return head.data;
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

/** Single substitution, format 2: coverage, then the substitutes in coverage order. */
function single(swaps: readonly (readonly [number, number])[]): number[] {
  return new Bytes()
    .u16(2, 6 + 2 * swaps.length, swaps.length, ...swaps.map(([, to]) => to))
    .bytes(coverage(swaps.map(([from]) => from))).data;
}

/** Chained context, format 3: one glyph behind from `after`, the letter itself; lookup `apply` on it. */
function chainRule(after: readonly number[], inputs: readonly number[], apply: number): number[] {
  const chainHead = 2 * 9;
  const backtrack = coverage(after);
  return new Bytes()
    .u16(3, 1, chainHead, 1, chainHead + backtrack.length, 0, 1, 0, apply)
    .bytes(backtrack)
    .bytes(coverage(inputs)).data;
}

/**
 * The GSUB table that draws each letter's joined form after any letter that joins on from the
 * join height, and its form entered along the top after one that leaves along the top (their
 * own joined forms included); undefined where no glyph has such a form. Glyph ids are the
 * glyphs' places in the list.
 */
export function joinedFormsTable(glyphs: readonly GlyphOutline[]): Buffer | undefined {
  const id = new Map(glyphs.map((g, i) => [g.name, i]));
  const swapsTo = (form: (g: GlyphOutline) => string | undefined) =>
    glyphs
      .flatMap((g, i) => {
        const name = form(g);
        const to = name === undefined ? undefined : id.get(name);
        return to === undefined ? [] : [[i, to] as const];
      })
      .sort((a, b) => a[0] - b[0]);
  const joiners = (exit: GlyphOutline['joinsOn'], among?: readonly string[]) =>
    glyphs.flatMap((g, i) =>
      g.joinsOn === exit && (!among || among.includes(g.name.split('.')[0])) ? [i] : [],
    );
  // A letter's form after a few letters whose descenders come up under it comes first: the
  // first rule that matches applies. Letters drawn anew after the same few share one rule.
  const leaders = [
    ...new Set(glyphs.flatMap((g) => (g.afterDescenders ?? []).map((d) => d.after.join(' ')))),
  ];
  const kinds = [
    ...leaders.map((set) => ({
      swaps: swapsTo((g) => g.afterDescenders?.find((d) => d.after.join(' ') === set)?.form),
      after: joiners('low', set.split(' ')),
    })),
    { swaps: swapsTo((g) => g.joinedForm), after: joiners('low') },
    { swaps: swapsTo((g) => g.topForm), after: joiners('top') },
  ].filter((k) => k.swaps.length > 0 && k.after.length > 0);
  if (kinds.length === 0) return undefined;
  const rules = kinds.map((k, i) =>
    chainRule(
      k.after,
      k.swaps.map(([from]) => from),
      i + 1,
    ),
  );
  const langSys = new Bytes().u16(0, 0xffff, 1, 0).data;
  const script = new Bytes().u16(4, 0).bytes(langSys).data;
  const scripts = list([
    { tag: 'DFLT', data: script },
    { tag: 'latn', data: script },
  ]);
  const features = list([{ tag: 'calt', data: new Bytes().u16(0, 1, 0).data }]);
  const lookups = list([
    { data: lookup(6, rules) },
    ...kinds.map((k) => ({ data: lookup(1, [single(k.swaps)]) })),
  ]);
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
