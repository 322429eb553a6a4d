// What a worksheet holds: the header, then the text once per repetition, on A4 or Letter within
// the worksheet's margins. Free of the PDF and font libraries, like the document model.
import { A4, LETTER, type Block, type PageSize, type ParagraphBlock, type Section } from './document';
import { WorksheetSettingError } from './errors';

const HEADER_TEXT = 'Quillory';
const MARGINS = { left: 48, top: 96, right: 48, bottom: 48 };
const MAX_REPETITIONS = 100;

export type Paper = 'A4' | 'Letter';

export const PAPER_SIZES: Readonly<Record<Paper, PageSize>> = { A4, Letter: LETTER };

export interface WorksheetContent {
  readonly text: string;
  /** Absent when the font failed to load; the layout then fails at the first paragraph. */
  readonly fontData: Uint8Array | undefined;
  /** A whole number from 1 to 100. */
  readonly repetitions: number;
  /** Points. */
  readonly size: number;
  /** A4 unless given. */
  readonly paper?: Paper;
  /**
   * The first repetition set whole, in the solid companion of the font, for the child to look at
   * before tracing; `fontData` absent when that font failed to load. Every repetition traced unless given.
   */
  readonly model?: { readonly fontData: Uint8Array | undefined };
  /** The font's guide lines ruled across the page under every line; off unless given. */
  readonly guideLines?: boolean;
}

/** The worksheet's one section; refuses a repetition count the Create screen cannot set. */
export function worksheetSection(content: WorksheetContent): Section {
  const { text, fontData, repetitions, size, paper = 'A4', model, guideLines = false } = content;
  if (!Number.isInteger(repetitions) || repetitions < 1 || repetitions > MAX_REPETITIONS)
    throw new WorksheetSettingError('repetitions', repetitions);
  const paragraph: ParagraphBlock = {
    kind: 'paragraph',
    text,
    fontData,
    size,
    ...(guideLines && { guideLines }),
  };
  const paragraphs: Block[] = Array.from({ length: repetitions }, () => paragraph);
  if (model !== undefined) paragraphs[0] = { ...paragraph, fontData: model.fontData };
  return {
    format: PAPER_SIZES[paper],
    margins: MARGINS,
    blocks: [{ kind: 'header', text: HEADER_TEXT }, ...paragraphs],
  };
}
