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

/** Makes the five families available to on-screen text under their names, from the same files. */
export function registerFontFaces(): void {
  const style = document.createElement('style');
  style.textContent = catalogue
    .map(
      (font) =>
        `@font-face { font-family: '${font.fontName}'; src: url('${fontAssetName(font.fontName)}') format('truetype'); font-display: block; }`,
    )
    .join('\n');
  document.head.append(style);
}
