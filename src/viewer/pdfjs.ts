// pdf.js, in its legacy build: phones' WebViews lack some of the newest JavaScript the modern
// build relies on. Parsing runs in pdf.js's own worker; this version never evaluates generated code.
import {
  getDocument,
  GlobalWorkerOptions,
  RenderingCancelledException,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export type PdfDocument = PDFDocumentProxy;
export type PdfPage = PDFPageProxy;

/** Opens a PDF from its bytes; fails when they are not a readable PDF. */
export function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  return getDocument({ data: bytes }).promise;
}

export function isRenderCancelled(error: unknown): boolean {
  return error instanceof RenderingCancelledException;
}
