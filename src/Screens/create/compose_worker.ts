// Composes and serialises a worksheet on a thread of its own, so that the Create screen can have
// one ready for its current settings while the user goes on typing.
import {
  loadWorksheetEngine,
  WorksheetDocument,
  worksheetSection,
  type WorksheetContent,
} from '../../worksheet';

export interface ComposeRequest {
  readonly id: number;
  readonly content: WorksheetContent;
}

export type ComposeReply =
  { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };

self.onmessage = async ({ data }: MessageEvent<ComposeRequest>) => {
  try {
    const engine = await loadWorksheetEngine();
    const doc = new WorksheetDocument();
    engine.addSection(doc, worksheetSection(data.content));
    const bytes = await engine.serialiseWorksheet(doc);
    self.postMessage({ id: data.id, bytes } satisfies ComposeReply, { transfer: [bytes.buffer] });
  } catch (error) {
    self.postMessage({ id: data.id, error: String(error) } satisfies ComposeReply);
  }
};
