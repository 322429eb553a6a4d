// npm run fonts [-- --specimen]: writes the five tracing fonts and their solid companions to assets/ and prints each
// one's figures; with --specimen, also a PDF and PNG pages showing them, for looking at.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fontAssetName, solidFontAssetName } from '../../src/fonts.ts';
import { describeFigures, fontFigures } from './check/figures.ts';
import { writeSpecimen } from './check/specimen.ts';
import { writeWoff2Fonts } from './output/woff2.ts';
import { buildFonts } from './pipeline.ts';
import { fontStyle } from './styles.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const fonts = new Map<string, Buffer>();
for (const [fontName, { drafts, glyphs, ttf, solid }] of buildFonts()) {
  fonts.set(fontName, ttf);
  writeFileSync(root + fontAssetName(fontName), ttf);
  writeFileSync(root + solidFontAssetName(fontName), solid.ttf);
  console.log(`${fontAssetName(fontName)}: ${ttf.length} bytes`);
  console.log(`${solidFontAssetName(fontName)}: ${solid.ttf.length} bytes`);
  console.log(describeFigures(fontName, fontFigures(fontStyle(fontName), glyphs, drafts)));
}
await writeWoff2Fonts(fonts, root);
if (process.argv.includes('--specimen')) {
  for (const file of await writeSpecimen(fonts, root + 'tmp/font-specimen')) console.log(file);
}
