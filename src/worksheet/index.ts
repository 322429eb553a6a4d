// The worksheet engine: font bytes and text in, PDF bytes out. The document model, the errors, the
// worksheet's content and the fonts' character maps load with the app; the layout and the PDF
// writer, which bring the font and PDF libraries, load only when a worksheet is first composed.
import type { Section, WorksheetDocument } from './document';

export {
  A4,
  WorksheetDocument,
  type Block,
  type LaidOutPage,
  type Margins,
  type PageSize,
  type Section,
} from './document';
export { millimetres, readCapitalHeight } from './capital_height';
export { readCharacterMap, type CharacterMap } from './character_map';
export { FontDataError, LayoutError, WorksheetSettingError } from './errors';
export { characters, IGNORABLE, printedForm } from './printed_form';
export { PAPER_SIZES, worksheetSection, type Paper, type WorksheetContent } from './worksheet_section';

export interface WorksheetEngine {
  /**
   * Lays the section out and appends its pages; on a layout error, or a paragraph size that is not
   * a finite positive number, the document is left as it was.
   */
  addSection(document: WorksheetDocument, section: Section): void;
  serialiseWorksheet(document: WorksheetDocument): Promise<Uint8Array>;
}

// Loaded once and then handed out as it is: asking the module loader again, even for modules it
// holds, answers only after the tasks and frames queued before it.
let engine: Promise<WorksheetEngine> | undefined;

export function loadWorksheetEngine(): Promise<WorksheetEngine> {
  engine ??= Promise.all([import('./worksheet_layout'), import('./pdf')]).then(
    ([{ addSection }, { serialiseWorksheet }]) => ({ addSection, serialiseWorksheet }),
    (error: unknown) => {
      engine = undefined;
      throw error;
    },
  );
  return engine;
}
