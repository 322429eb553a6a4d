// pdf.js, in its legacy build: phones' WebViews lack some of the newest JavaScript the modern
// build relies on. Parsing runs in pdf.js's own worker; this version never evaluates generated code.
import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  RenderingCancelledException,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

// Started as soon as this module loads, which is ahead of the Preview, so that opening a worksheet
// does not wait for the worker's script. It serves every document the app opens.
const worker = new PDFWorker();

export type PdfDocument = PDFDocumentProxy;
export type PdfPage = PDFPageProxy;

/** Opens a PDF from its bytes; fails when they are not a readable PDF. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const document = await getDocument({ data: bytes, worker }).promise;
  // The first page is asked for while the view is still being built; pdf.js hands the view this
  // same request, and the view reports its failure if it fails.
  document.getPage(1).catch(() => undefined);
  return document;
}

export function isRenderCancelled(error: unknown): boolean {
  return error instanceof RenderingCancelledException;
}
