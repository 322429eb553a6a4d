// The worksheet document model: the blocks a section is made of, and the pages the layout makes
// of them, which the PDF writer encodes. Type-only imports keep this module free of the PDF and
// font libraries, so that a screen can hold an empty document before those have loaded.
import type { Glyph } from '@cantoo/fontkit';
import type { TracingFont } from './font';

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** 21.0 cm by 29.7 cm, in points. */
export const A4: PageSize = { width: 595.275590551181, height: 841.8897637795275 };
/** US Letter, 8.5 by 11 inches, in points. */
export const LETTER: PageSize = { width: 612, height: 792 };

export interface Margins {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The worksheet's title line, with a rule under it. */
export interface HeaderBlock {
  readonly kind: 'header';
  readonly text: string;
}

/** A text set in a TrueType font at `size` points; `fontData` is absent when the font failed to load. */
export interface ParagraphBlock {
  readonly kind: 'paragraph';
  readonly text: string;
  readonly fontData: Uint8Array | undefined;
  readonly size: number;
  /** Rules the font's guide lines across the whole width under every line. */
  readonly guideLines?: boolean;
}

export type Block = HeaderBlock | ParagraphBlock;

export interface Section {
  readonly format: PageSize;
  readonly margins: Margins;
  readonly blocks: readonly Block[];
}

export interface HeaderLayout {
  readonly kind: 'header';
  readonly text: string;
  /** The rule's length: the width of the content box. */
  readonly width: number;
  readonly height: number;
}

/** A glyph on a paragraph line: `x` from the block's left edge, `rise` above the line's baseline. */
export interface PlacedGlyph {
  readonly glyph: Glyph;
  /** The characters the glyph stands for, for text extraction. */
  readonly text: string;
  readonly x: number;
  readonly rise: number;
}

export interface ParagraphLine {
  /** Below the block's top. */
  readonly baseline: number;
  readonly glyphs: readonly PlacedGlyph[];
  /**
   * Where a word too wide for a line breaks, the font's hyphen after the line's glyphs: `x` from the
   * block's left edge, on the baseline. Drawn as a shape, not set as text, so that the text copies
   * out as typed.
   */
  readonly hyphen?: { readonly glyph: Glyph; readonly x: number };
}

/** A horizontal stroke under a paragraph's glyphs; `y` is its centre below the block's top. */
export interface GuideRule {
  readonly y: number;
  readonly x0: number;
  readonly x1: number;
  readonly width: number;
  /** Dash and gap lengths, and how far into the pattern the stroke begins; absent for a solid rule. */
  readonly dash?: { readonly on: number; readonly off: number; readonly phase: number };
}

export interface ParagraphLayout {
  readonly kind: 'paragraph';
  readonly font: TracingFont;
  readonly size: number;
  readonly height: number;
  readonly lines: readonly ParagraphLine[];
  readonly rules: readonly GuideRule[];
}

export type BlockLayout = HeaderLayout | ParagraphLayout;

/** A block on a page; `top` is the distance of the block's top below the page's top edge. */
export interface Placement {
  readonly left: number;
  readonly top: number;
  readonly block: BlockLayout;
}

export interface LaidOutPage {
  readonly format: PageSize;
  readonly placements: readonly Placement[];
}

/** Pages accumulate section by section; serialising turns them into a PDF file. */
export class WorksheetDocument {
  readonly pages: LaidOutPage[] = [];
}
