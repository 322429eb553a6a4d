// npm run fonts [-- --specimen]: writes the five tracing fonts to assets/ and prints each
// one's figures; with --specimen, also a PDF and PNG pages showing them, for looking at.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fontAssetName } from '../../src/fonts.ts';
import { describeFigures, fontFigures } from './check/figures.ts';
import { writeSpecimen } from './check/specimen.ts';
import { writeWoff2Fonts } from './output/woff2.ts';
import { buildFonts } from './pipeline.ts';
import { fontStyle } from './styles.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const fonts = new Map<string, Buffer>();
for (const [fontName, { glyphs, ttf }] of buildFonts()) {
  fonts.set(fontName, ttf);
  writeFileSync(root + fontAssetName(fontName), ttf);
  console.log(`${fontAssetName(fontName)}: ${ttf.length} bytes`);
  console.log(describeFigures(fontName, fontFigures(fontStyle(fontName), glyphs)));
}
await writeWoff2Fonts(fonts, root);
if (process.argv.includes('--specimen')) {
  for (const file of await writeSpecimen(fonts, root + 'tmp/font-specimen')) console.log(file);
}
