// The worksheet document and the blocks a section is made of. This module stays free of the PDF
// library so that a screen can hold an empty document before that library has loaded.
import type { LaidOutPage } from './worksheet_layout';

export interface PageFormat {
  readonly width: number;
  readonly height: number;
}

/** 21.0 cm by 29.7 cm, in points. */
export const A4: PageFormat = { width: 595.275590551181, height: 841.8897637795275 };

export interface Margins {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A line of Helvetica 12 with a rule under it. */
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
}

export type Block = HeaderBlock | ParagraphBlock;

export interface Section {
  readonly format: PageFormat;
  readonly margins: Margins;
  readonly blocks: readonly Block[];
}

/** Pages accumulate section by section; serialising turns them into a PDF file. */
export class WorksheetDocument {
  readonly pages: LaidOutPage[] = [];
}
