// The worksheet builder: composes the worksheet from the Create screen's settings and writes the
// worksheet file. The engine's layout and PDF code load only when first needed, keeping the PDF
// library out of the app's first download.
import { fontAssetName, solidFontAssetName } from '../../fonts';
import type { Files } from '../../platform/files';
import { markStep } from '../../timeline';
import {
  loadWorksheetEngine,
  WorksheetDocument,
  worksheetSection,
  type Paper,
  type WorksheetContent,
} from '../../worksheet';
import { writeWorksheet } from '../worksheet_file';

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

/**
 * A worksheet composed and serialised ahead of a press, for the text and settings it was made of:
 * its bytes, or their composition under way elsewhere.
 */
export interface PreparedWorksheet {
  readonly text: string;
  readonly settings: WorksheetSettings;
  readonly bytes: Promise<Uint8Array>;
}

export const sameSettings = (a: WorksheetSettings, b: WorksheetSettings): boolean =>
  (Object.keys(a) as (keyof WorksheetSettings)[]).every((key) => a[key] === b[key]);

/**
 * What the engine composes for `text`: the font is read from `settings` when its load starts, the
 * count, size and options once it has ended. The solid companion is loaded only for a worksheet
 * that shows it.
 */
export async function worksheetContent(
  text: string,
  settings: () => WorksheetSettings,
  loadFont: (assetName: string) => Promise<Uint8Array | undefined>,
): Promise<WorksheetContent> {
  const { selectedFont, solidFirstRow } = settings();
  const [fontData, modelFontData] = await Promise.all([
    loadFont(fontAssetName(selectedFont)),
    solidFirstRow ? loadFont(solidFontAssetName(selectedFont)) : undefined,
  ]);
  const { repetitions, docFontSize, paper, guideLines } = settings();
  const content = { text, fontData, repetitions, size: docFontSize, paper, guideLines };
  return solidFirstRow ? { ...content, model: { fontData: modelFontData } } : content;
}

export class WorksheetBuilder {
  /**
   * The worksheet under composition; each `writeOnPdf` replaces it by a new one. When a prepared
   * worksheet is taken, it stands empty for the one composed elsewhere, whose bytes are kept.
   */
  doc = new WorksheetDocument();
  private prepared: PreparedWorksheet | undefined;
  /** The bytes of `doc` when they were made ahead. */
  private serialised: Uint8Array | undefined;

  constructor(private readonly services: WorksheetBuilderServices) {}

  /** Keeps `worksheet` for a `writeOnPdf` of the same text and settings, in place of any earlier one. */
  offerPrepared(worksheet: PreparedWorksheet | undefined): void {
    this.prepared = worksheet;
  }

  /**
   * Composes a worksheet of `text` in `doc`, or takes the prepared one of the same text and
   * settings, waiting for it if it is still being composed; fails with the layout's error.
   */
  async writeOnPdf(text: string): Promise<void> {
    const doc = new WorksheetDocument();
    this.doc = doc;
    this.serialised = undefined;
    const prepared = this.prepared;
    if (prepared?.text === text && sameSettings(prepared.settings, this.services.settings())) {
      // A preparation that failed is composed again here, which tells why.
      const bytes = await prepared.bytes.catch(() => undefined);
      if (this.doc !== doc) return;
      if (bytes !== undefined) {
        this.serialised = bytes;
        return;
      }
    }
    const [content, engine] = await Promise.all([
      worksheetContent(text, this.services.settings, (name) => this.loadFont(name)),
      loadWorksheetEngine(),
    ]);
    // Into the document created above, even if a later call has replaced `doc` meanwhile.
    engine.addSection(doc, worksheetSection(content));
  }

  /**
   * Writes `doc` to the worksheet file, replacing the earlier worksheet only once the new one is
   * whole. Reads of the file wait for it from the moment of the call.
   */
  savePdf(): Promise<void> {
    const { doc, serialised } = this;
    const bytes = (async () => {
      const whole = serialised ?? (await (await loadWorksheetEngine()).serialiseWorksheet(doc));
      markStep('serialised');
      return whole;
    })();
    const written = writeWorksheet(this.services.files, bytes);
    written.then(
      () => markStep('written'),
      () => undefined,
    );
    return written;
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
