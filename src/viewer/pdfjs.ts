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

/**
 * Opens a PDF from its bytes; fails when they are not a readable PDF. The pages of a document
 * opened `forDrawingAhead` are drawn with their glyphs as outlines: a font that pdf.js adds to the
 * page restyles and lays out the whole screen the user is typing on, once when added and once when
 * removed.
 */
export async function openPdf(bytes: Uint8Array, { forDrawingAhead = false } = {}): Promise<PdfDocument> {
  return getDocument({
    data: bytes,
    worker,
    disableFontFace: forDrawingAhead,
  }).promise;
}

/** How long pdf.js keeps the first page's drawing instructions for the view's first drawing of it. */
const FIRST_PAGE_KEPT_MS = 900;

/**
 * Asks for the first page and its drawing instructions while the view is still being built. A
 * drawing started and called off at once leaves its instructions coming, and pdf.js hands them
 * to the view's own drawing of the page, which reports any failure.
 */
export function prefetchFirstPage(document: PdfDocument): void {
  document.getPage(1).then(
    (page) => {
      const early = page.render({
        canvas: window.document.createElement('canvas'),
        viewport: page.getViewport({ scale: 1 }),
      });
      early.promise.catch(() => undefined);
      early.cancel(FIRST_PAGE_KEPT_MS);
    },
    () => undefined,
  );
}

export function isRenderCancelled(error: unknown): boolean {
  return error instanceof RenderingCancelledException;
}
