// The worksheet builder: composes the worksheet from the Create screen's settings and writes the
// worksheet file. The engine's layout and PDF code load only when first needed, keeping the PDF
// library out of the app's first download.
import { fontAssetName, solidFontAssetName } from '../../fonts';
import { FileNotFoundError, type Files } from '../../platform/files';
import { markStep } from '../../timeline';
import { loadWorksheetEngine, WorksheetDocument, worksheetSection, type Paper } from '../../worksheet';
import { worksheetFile } from '../worksheet_file';

export interface WorksheetSettings {
  /** The catalogue name of the tracing font. */
  readonly selectedFont: string;
  readonly repetitions: number;
  /** Points. */
  readonly docFontSize: number;
  readonly paper: Paper;
  /** The first repetition in the font's solid companion, for the child to look at first. */
  readonly solidFirstRow: boolean;
  /** The font's guide lines across the page under every row. */
  readonly guideLines: boolean;
}

export interface WorksheetBuilderServices {
  readonly files: Files;
  readonly loadAsset: (name: string) => Promise<Uint8Array>;
  readonly logError: (context: string, error: unknown) => void;
  /** Reads the settings as they are at the moment of the call. */
  readonly settings: () => WorksheetSettings;
}

export class WorksheetBuilder {
  /** The worksheet under composition; each `writeOnPdf` replaces it by a new one. */
  doc = new WorksheetDocument();

  constructor(private readonly services: WorksheetBuilderServices) {}

  /** Composes a worksheet of `text` in `doc`; fails with the layout's error. */
  async writeOnPdf(text: string): Promise<void> {
    const doc = new WorksheetDocument();
    this.doc = doc;
    const { selectedFont, solidFirstRow } = this.services.settings();
    // The solid companion is loaded only for a worksheet that shows it.
    const [fontData, modelFontData, engine] = await Promise.all([
      this.loadFont(fontAssetName(selectedFont)),
      solidFirstRow ? this.loadFont(solidFontAssetName(selectedFont)) : undefined,
      loadWorksheetEngine(),
    ]);
    const { repetitions, docFontSize, paper, guideLines } = this.services.settings();
    const content = { text, fontData, repetitions, size: docFontSize, paper, guideLines };
    // Into the document created above, even if a later call has replaced `doc` meanwhile.
    engine.addSection(
      doc,
      worksheetSection(solidFirstRow ? { ...content, model: { fontData: modelFontData } } : content),
    );
  }

  /** Writes `doc` to the worksheet file, replacing the earlier worksheet only once the new one is whole. */
  async savePdf(): Promise<void> {
    const { files, logError } = this.services;
    const path = await worksheetFile(files);
    const { serialiseWorksheet } = await loadWorksheetEngine();
    const bytes = await serialiseWorksheet(this.doc);
    markStep('serialised');
    await replaceFile(files, path, bytes, logError);
    markStep('written');
  }

  // A failed load is logged and composition goes on without font data; the layout then reports it.
  private async loadFont(assetName: string): Promise<Uint8Array | undefined> {
    try {
      return await this.services.loadAsset(assetName);
    } catch (error) {
      this.services.logError(`Loading the font ${assetName}`, error);
      return undefined;
    }
  }
}

// A write that fails part-way damages only the temporary file, which is then removed.
async function replaceFile(
  files: Files,
  path: string,
  bytes: Uint8Array,
  logError: WorksheetBuilderServices['logError'],
): Promise<void> {
  const temporary = `${path}.tmp`;
  try {
    await files.writeFile(temporary, bytes);
    await files.rename(temporary, path);
  } catch (error) {
    await files.remove(temporary).catch((removal: unknown) => {
      if (!(removal instanceof FileNotFoundError)) logError(`Removing ${temporary}`, removal);
    });
    throw error;
  }
}
