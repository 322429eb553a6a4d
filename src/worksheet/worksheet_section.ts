// What a worksheet holds: the header, then the text once per repetition, on A4 within the
// worksheet's margins. Free of the PDF and font libraries, like the document model.
import { A4, type Block, type Section } from './document';
import { WorksheetSettingError } from './errors';

const HEADER_TEXT = 'Quillory';
const MARGINS = { left: 48, top: 96, right: 48, bottom: 48 };
const MAX_REPETITIONS = 100;

export interface WorksheetContent {
  readonly text: string;
  /** Absent when the font failed to load; the layout then fails at the first paragraph. */
  readonly fontData: Uint8Array | undefined;
  /** A whole number from 1 to 100. */
  readonly repetitions: number;
  /** Points. */
  readonly size: number;
}

/** The worksheet's one section; refuses a repetition count the Create screen cannot set. */
export function worksheetSection({ text, fontData, repetitions, size }: WorksheetContent): Section {
  if (!Number.isInteger(repetitions) || repetitions < 1 || repetitions > MAX_REPETITIONS)
    throw new WorksheetSettingError('repetitions', repetitions);
  const paragraph: Block = { kind: 'paragraph', text, fontData, size };
  return {
    format: A4,
    margins: MARGINS,
    blocks: [{ kind: 'header', text: HEADER_TEXT }, ...Array.from({ length: repetitions }, () => paragraph)],
  };
}
