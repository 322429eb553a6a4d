// The screens show the tracing fonts from WOFF2 files, about a tenth of the TrueType size; the
// worksheet engine embeds the TrueType ones. WOFF2 packs the same outlines losslessly, and Google's
// encoder (compiled to WebAssembly, shipped in fonteditor-core) gives the same bytes every time.
import { woff2 } from 'fonteditor-core';
import { writeFileSync } from 'node:fs';
import { webFontAssetName } from '../../../src/fonts.ts';

export async function encodeWoff2(ttf: Buffer): Promise<Uint8Array> {
  await woff2.init();
  return woff2.encode(ttf);
}

/** Writes each font's WOFF2 file beside its TrueType one, under `root`. */
export async function writeWoff2Fonts(fonts: ReadonlyMap<string, Buffer>, root: string): Promise<void> {
  for (const [fontName, ttf] of fonts) {
    const bytes = await encodeWoff2(ttf);
    writeFileSync(root + webFontAssetName(fontName), bytes);
    console.log(`${webFontAssetName(fontName)}: ${bytes.length} bytes`);
  }
}
