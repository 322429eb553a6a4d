// How tall a font's capitals stand, read straight from its 'OS/2' table, so that a screen can say
// what a point size means on paper before the font library has loaded.
import { tableOffset } from './character_map';

const MM_PER_POINT = 25.4 / 72;

/** The capital height in em, or undefined for a font that does not record it (an 'OS/2' table before version 2). */
export function readCapitalHeight(bytes: Uint8Array): number | undefined {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const unitsPerEm = data.getUint16(tableOffset(data, 'head') + 18);
  const os2 = tableOffset(data, 'OS/2');
  if (data.getUint16(os2) < 2 || !(unitsPerEm > 0)) return undefined;
  return data.getInt16(os2 + 88) / unitsPerEm;
}

/** Millimetres on paper of `em` at `size` points. */
export function millimetres(em: number, size: number): number {
  return em * size * MM_PER_POINT;
}
