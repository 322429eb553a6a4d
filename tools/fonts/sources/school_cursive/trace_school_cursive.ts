// npx tsx tools/fonts/sources/school_cursive/trace_school_cursive.ts: writes centre_lines.json
// beside this file from the school font in node_modules. Run it again only to change the
// letters' order or the tracing; the font build reads the committed JSON.

import { writeFileSync } from 'node:fs';
import { format } from 'prettier';
import { letterCentreLines, type CentreLines } from './extract.ts';
import { LETTER_ORDER } from './order.ts';
import type { Point } from './raster.ts';
import { loadSourceFont } from './shaped.ts';

export function traceAll(): Record<string, { low: CentreLines; high: CentreLines }> {
  const font = loadSourceFont();
  return Object.fromEntries(
    Object.entries(LETTER_ORDER).map(([letter, order]) => [
      letter,
      {
        low: letterCentreLines(font, letter, order, 'low'),
        high: letterCentreLines(font, letter, order, 'high'),
      },
    ]),
  );
}

/** A JSON replacer that writes points as [x, y] pairs. */
export const asPairs = (_: string, v: unknown): unknown =>
  v && typeof v === 'object' && 'x' in v && 'y' in v && Object.keys(v).length === 2
    ? [(v as Point).x, (v as Point).y]
    : v;

/** The committed file's text, laid out as the repository's formatter lays out JSON. */
export const centreLinesJson = (): Promise<string> =>
  format(JSON.stringify(traceAll(), asPairs), { parser: 'json', printWidth: 110 });

export const CENTRE_LINES_FILE = new URL('./centre_lines.json', import.meta.url);

if (process.argv[1] === new URL(import.meta.url).pathname) {
  writeFileSync(CENTRE_LINES_FILE, await centreLinesJson());
  console.log(CENTRE_LINES_FILE.pathname);
}
