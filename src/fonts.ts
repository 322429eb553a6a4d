/** One tracing font of the catalogue: its family name and the size its name is shown at in the font list. */
export class CustomFonts {
  constructor(
    readonly fontName: string,
    readonly displaySize: number,
  ) {
    Object.freeze(this);
  }
}

const catalogue: readonly CustomFonts[] = Object.freeze([
  new CustomFonts('KGPrimaryDotsLined', 38),
  new CustomFonts('AbcCursiveArrowDotted', 24),
  new CustomFonts('AbcCursiveDottedLined', 24),
  new CustomFonts('LearningCurveDashed', 30),
  new CustomFonts('Trace', 24),
]);

/** The five catalogue entries in their fixed order; the first is the default choice. */
export function catalogueFonts(): CustomFonts[] {
  return [...catalogue];
}

/** The font a new Create screen starts with. */
export const defaultFontName = catalogue[0].fontName;

/** The asset holding a font's TrueType file. */
export function fontAssetName(fontName: string): string {
  return `assets/${fontName}.ttf`;
}

/** The family name of a font's solid companion: the same letters drawn whole, for a model row. */
export function solidFontName(fontName: string): string {
  return `${fontName}-Solid`;
}

/** The asset holding a font's solid companion. */
export function solidFontAssetName(fontName: string): string {
  return fontAssetName(solidFontName(fontName));
}

/** The asset holding a font as a compressed web font, for on-screen text. */
export function webFontAssetName(fontName: string): string {
  return `assets/${fontName}.woff2`;
}

/**
 * Makes the five families available to on-screen text under their names, from the WOFF2 files of
 * the same outlines the worksheet embeds. A family is fetched when text first asks for it.
 */
export function registerFontFaces(): void {
  for (const { fontName } of catalogue) {
    const source = `url("${webFontAssetName(fontName)}") format("woff2")`;
    document.fonts.add(new FontFace(fontName, source, { display: 'block' }));
  }
}
