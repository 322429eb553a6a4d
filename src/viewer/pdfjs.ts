// pdf.js, in its legacy build: phones' WebViews lack some of the newest JavaScript the modern
// build relies on. Parsing runs in pdf.js's own worker; this version never evaluates generated code.
// Pages drawn ahead, while the user may be typing, are drawn in a worker of their own too, where the
// browser can draw off the main thread (OffscreenCanvas); elsewhere pdf.js draws them on it.
import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  RenderingCancelledException,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import rendererUrl from 'pdfjs-dist/legacy/build/pdf.renderer.min.mjs?url';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

// Started as soon as this module loads, which is ahead of the Preview, so that opening a worksheet
// does not wait for the worker's script. It serves every document the app opens.
const worker = new PDFWorker();

// One drawing worker for the app's life, started ahead, used by one document drawn ahead at a time;
// a document that finds it held has one started for it, and pdf.js draws on the main thread only
// where no worker can start.
if (typeof OffscreenCanvas === 'function') {
  GlobalWorkerOptions.rendererPorts = [new Worker(rendererUrl, { type: 'module' })];
  GlobalWorkerOptions.rendererSrc = rendererUrl;
}

export type PdfDocument = PDFDocumentProxy;
export type PdfPage = PDFPageProxy;

/** Canvases that take the drawing worker's picture as it is, by the drawing that fills them. */
const pictureTakers = new WeakMap<HTMLCanvasElement, RenderTask>();
/** Those that have taken it, and hold it until told to let go. */
const picturesTaken = new WeakSet<HTMLCanvasElement>();

/**
 * Has `canvas` show the picture the drawing worker makes of `task`'s page without copying it: pdf.js
 * would draw it into a 2D canvas on the main thread, a copy of the whole bitmap that a key typed
 * meanwhile waits for. Where pdf.js draws the page on the main thread instead, the canvas is an
 * ordinary one.
 */
export function takeWorkerPicture(canvas: HTMLCanvasElement, task: RenderTask): void {
  pictureTakers.set(canvas, task);
}

/**
 * pdf.js's canvases, made as its own factory makes them. The one exception: a canvas handed to
 * `takeWorkerPicture` and drawn by the worker, where pdf.js asks for a context only to draw the
 * worker's finished picture into it (its sole call), gets one that hands the picture to the
 * canvas itself.
 */
class PictureTakingCanvasFactory {
  private readonly willReadFrequently: boolean;

  constructor({ enableHWA = false }: { enableHWA?: boolean }) {
    this.willReadFrequently = !enableHWA;
  }

  create(
    width: number,
    height: number,
  ): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D | null } {
    if (width <= 0 || height <= 0) throw new RangeError(`No canvas can be ${width} x ${height}`);
    const canvas = Object.assign(document.createElement('canvas'), { width, height });
    return { canvas, context: canvas.getContext('2d', { willReadFrequently: this.willReadFrequently }) };
  }

  reset({ canvas }: { canvas: HTMLCanvasElement }, width: number, height: number): void {
    Object.assign(canvas, { width, height });
  }

  destroy(made: { canvas: HTMLCanvasElement | null; context: CanvasRenderingContext2D | null }): void {
    if (made.canvas !== null) releaseCanvas(made.canvas);
    made.canvas = null;
    made.context = null;
  }

  getNoAlphaContext(
    canvas: HTMLCanvasElement,
  ): CanvasRenderingContext2D | Pick<CanvasRenderingContext2D, 'drawImage'> | null {
    if (pictureTakers.get(canvas)?.isWorkerRendering !== true)
      return canvas.getContext('2d', { alpha: false, willReadFrequently: this.willReadFrequently });
    return {
      drawImage: (picture: CanvasImageSource) => {
        if (!(picture instanceof ImageBitmap)) throw new TypeError('The drawing worker sent no picture');
        canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(picture);
        picturesTaken.add(canvas);
      },
    };
  }
}

/** Gives a canvas's pixels back at once rather than when the collector gets round to it. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  // A canvas showing a picture as it is holds it, whatever its size, until it is given none, which
  // leaves it a blank bitmap of its size: at no size, nothing to clear.
  if (picturesTaken.delete(canvas)) canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
}

/**
 * Opens a PDF from its bytes; fails when they are not a readable PDF. The pages of a document
 * opened `forDrawingAhead` are drawn off the main thread where the browser allows, with their
 * glyphs drawn as outlines: a font that pdf.js adds to the page restyles and lays out the whole
 * screen the user is typing on, once when added and once when removed.
 */
export async function openPdf(bytes: Uint8Array, { forDrawingAhead = false } = {}): Promise<PdfDocument> {
  return getDocument({
    data: bytes,
    worker,
    disableWorkerRendering: !forDrawingAhead,
    disableFontFace: forDrawingAhead,
    CanvasFactory: PictureTakingCanvasFactory,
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
