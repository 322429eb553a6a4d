// npm run fonts [-- --specimen]: writes the five tracing fonts to assets/ and prints each
// one's figures; with --specimen, also a PDF and PNG pages showing them, for looking at.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fontAssetName } from '../../src/fonts.ts';
import { describeFigures, fontFigures } from './check/figures.ts';
import { buildGlyphs } from './pipeline.ts';
import { writeSpecimen } from './check/specimen.ts';
import { fontStyle } from './styles.ts';
import { writeTtf } from './output/ttf.ts';
import { writeWoff2Fonts } from './output/woff2.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const fonts = new Map<string, Buffer>();
for (const [fontName, glyphs] of buildGlyphs()) {
  const bytes = writeTtf(fontName, glyphs);
  fonts.set(fontName, bytes);
  writeFileSync(root + fontAssetName(fontName), bytes);
  console.log(`${fontAssetName(fontName)}: ${bytes.length} bytes`);
  console.log(describeFigures(fontName, fontFigures(fontStyle(fontName), glyphs)));
}
await writeWoff2Fonts(fonts, root);
if (process.argv.includes('--specimen')) {
  for (const file of await writeSpecimen(fonts, root + 'tmp/font-specimen')) console.log(file);
}
