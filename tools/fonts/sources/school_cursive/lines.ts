// The committed centre lines of the school cursive's lowercase letters, as the tracing script
// wrote them: per letter, the form entered from a low join and the form entered along the top.

import { readFileSync } from 'node:fs';

type Pair = readonly [number, number];

export interface CentreLineForm {
  readonly advance: number;
  readonly exit: { readonly kind: 'low' | 'high'; readonly y: number };
  /** The joined stroke from entry to exit, then strokes after a pen lift. */
  readonly strokes: readonly (readonly Pair[])[];
  readonly dots: readonly Pair[];
}

export type SchoolCursive = Readonly<
  Record<string, { readonly low: CentreLineForm; readonly high: CentreLineForm }>
>;

export const readSchoolCursive = (): SchoolCursive =>
  JSON.parse(readFileSync(new URL('./centre_lines.json', import.meta.url), 'utf8')) as SchoolCursive;
