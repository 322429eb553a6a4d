// The five tracing fonts: which letters, which ink, and whether guide lines run under them.

import type { Ink, PrintInk } from './marks/print_ink.ts';

interface Style {
  /** Guide lines under the letters, and how heavy. */
  readonly lines: 'none' | 'regular' | 'light';
  /** A start mark at the beginning of every stroke the pen starts. */
  readonly startMarks: boolean;
}

export type FontStyle =
  | (Style & { readonly letters: 'print'; readonly ink: PrintInk })
  | (Style & { readonly letters: 'cursive'; readonly ink: Ink });

export const FONT_STYLES: Readonly<Record<string, FontStyle>> = {
  KGPrimaryDotsLined: { letters: 'print', ink: 'dots', lines: 'regular', startMarks: true },
  AbcCursiveArrowDotted: { letters: 'cursive', ink: 'arrows', lines: 'none', startMarks: true },
  AbcCursiveDottedLined: { letters: 'cursive', ink: 'dots', lines: 'light', startMarks: true },
  LearningCurveDashed: { letters: 'cursive', ink: 'dashes', lines: 'none', startMarks: true },
  Trace: { letters: 'print', ink: 'dashes', lines: 'none', startMarks: true },
};

export class UnknownFontError extends Error {
  constructor(readonly fontName: string) {
    super(`no style is defined for the font ${fontName}`);
    this.name = 'UnknownFontError';
  }
}

export function fontStyle(fontName: string): FontStyle {
  const style = FONT_STYLES[fontName];
  if (!style) throw new UnknownFontError(fontName);
  return style;
}
