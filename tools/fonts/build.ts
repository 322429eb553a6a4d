// npm run fonts [-- --specimen]: writes the five tracing fonts to assets/, and with
// --specimen a PDF and PNG pages showing them, for looking at.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fontAssetName } from '../../src/fonts.ts';
import { buildFonts } from './fontset.ts';
import { writeSpecimen } from './specimen.ts';
import { writeWoff2Fonts } from './woff2.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const fonts = buildFonts();
for (const [fontName, bytes] of fonts) {
  writeFileSync(root + fontAssetName(fontName), bytes);
  console.log(`${fontAssetName(fontName)}: ${bytes.length} bytes`);
}
await writeWoff2Fonts(fonts, root);
if (process.argv.includes('--specimen')) {
  for (const file of await writeSpecimen(fonts, root + 'tmp/font-specimen')) console.log(file);
}
