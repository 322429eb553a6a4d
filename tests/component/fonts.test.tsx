import { expect, test } from 'vitest';
import { catalogueFonts, registerFontFaces } from '../../src/fonts';

test('Chromium loads each tracing font from its WOFF2 asset under its family name and lays text out with it', async () => {
  registerFontFaces();
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const { fontName } of catalogueFonts()) {
    const [face] = await document.fonts.load(`40px "${fontName}"`, 'Zoë José Chloé Müller');
    expect(face?.family.replace(/"/g, ''), fontName).toBe(fontName);
    expect(face.status).toBe('loaded');
    expect(document.fonts.check(`40px "${fontName}"`)).toBe(true);
    // Our fonts' space is 340 units of 1000 wide: a fallback font would give some other width.
    canvas.font = `100px "${fontName}"`;
    expect(canvas.measureText('\u00a0 ').width, fontName).toBeCloseTo(68, 1);
  }
  // The screens take the compressed files; the TrueType ones are fetched only for a worksheet.
  const fetched = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
  const fonts = fetched.filter((path) => /\.(ttf|woff2)$/.test(path)).map((path) => path.split('/').pop());
  expect(fonts.sort()).toEqual(
    catalogueFonts()
      .map(({ fontName }) => `${fontName}.woff2`)
      .sort(),
  );
});
