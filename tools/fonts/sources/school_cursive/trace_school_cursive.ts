// npx tsx tools/fonts/sources/school_cursive/trace_school_cursive.ts: writes centre_lines.json
// beside this file from the school font in node_modules. Run it again only to change the
// letters' order or the tracing; the font build reads the committed JSON.

import { writeFileSync } from 'node:fs';
import { format } from 'prettier';
import { letterCentreLines, type CentreLines } from './extract.ts';
import { LETTER_ORDER } from './order.ts';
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

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const out = new URL('./centre_lines.json', import.meta.url);
  // Points as [x, y] pairs, laid out as the repository's formatter lays out JSON.
  const json = JSON.stringify(traceAll(), (_, v: unknown) =>
    v && typeof v === 'object' && 'x' in v && 'y' in v && Object.keys(v).length === 2
      ? [(v as { x: number }).x, (v as { y: number }).y]
      : v,
  );
  writeFileSync(out, await format(json, { parser: 'json', printWidth: 110 }));
  console.log(out.pathname);
}
