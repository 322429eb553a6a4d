// Draws a document's first page ahead of its Preview, wholly on a thread of its own: pdf.js opens
// the document here, with its parsing worker started from here, and draws into an OffscreenCanvas,
// so that no message of pdf.js's crosses the main thread while the user types. The main thread
// gets the finished picture, handed over, not copied.
import {
  getDocument,
  PDFWorker,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

export type DrawingRequest =
  | {
      readonly type: 'draw';
      readonly id: number;
      readonly bytes: Uint8Array;
      /** The picture's width in pixels. */
      readonly width: number;
    }
  /** The drawing, whose instructions are ready, may go ahead. */
  | { readonly type: 'go'; readonly id: number }
  | { readonly type: 'cancel'; readonly id: number };

export type DrawingReply =
  /** The page's size is known and its drawing is ready to go. */
  | {
      readonly type: 'started';
      readonly id: number;
      readonly width: number;
      readonly height: number;
      readonly aspect: number;
      readonly pageCount: number;
    }
  | { readonly type: 'drawn'; readonly id: number; readonly picture: ImageBitmap }
  | { readonly type: 'failed'; readonly id: number; readonly error: string }
  /** The document is closed: the thread holds nothing more of it. */
  | { readonly type: 'released'; readonly id: number };

/** pdf.js's canvases for its own use (patterns, masks), made off screen as nothing here has a document. */
class OffscreenCanvasFactory {
  create(
    width: number,
    height: number,
  ): { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D | null } {
    if (width <= 0 || height <= 0) throw new RangeError(`No canvas can be ${width} x ${height}`);
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
  }

  reset({ canvas }: { canvas: OffscreenCanvas }, width: number, height: number): void {
    Object.assign(canvas, { width, height });
  }

  destroy(made: { canvas: OffscreenCanvas | null; context: OffscreenCanvasRenderingContext2D | null }): void {
    if (made.canvas !== null) Object.assign(made.canvas, { width: 0, height: 0 });
    made.canvas = null;
    made.context = null;
  }

  getNoAlphaContext(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D | null {
    return canvas.getContext('2d', { alpha: false, willReadFrequently: true });
  }
}

/**
 * pdf.js's parsing worker, started from this thread as soon as it starts, for every document drawn
 * here: the first drawing does not wait for its script.
 */
const parser = PDFWorker.create({ port: new Worker(workerUrl, { type: 'module' }) });

interface Drawing {
  go: () => void;
  cancel: () => void;
}

const drawings = new Map<number, Drawing>();

const reply = (message: DrawingReply, transfer: Transferable[] = []): void =>
  self.postMessage(message, { transfer });

async function draw(id: number, bytes: Uint8Array, width: number): Promise<void> {
  let cancelled = false;
  let task: RenderTask | undefined;
  let go!: () => void;
  let refuse!: () => void;
  const allowed = new Promise<void>((resolve, reject) => {
    go = resolve;
    refuse = () => reject(new Error('cancelled'));
  });
  allowed.catch(() => undefined);
  drawings.set(id, {
    go,
    cancel: () => {
      cancelled = true;
      refuse();
      task?.cancel();
    },
  });
  const loading = getDocument({
    data: bytes,
    worker: parser,
    // Glyphs drawn as outlines: a thread without a document has no fonts to add.
    disableFontFace: true,
    disableWorkerRendering: true,
    CanvasFactory: OffscreenCanvasFactory,
  });
  let document: PDFDocumentProxy | undefined;
  try {
    document = await loading.promise;
    const page = await document.getPage(1);
    const unscaled = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: width / unscaled.width });
    const canvas = new OffscreenCanvas(Math.round(viewport.width), Math.round(viewport.height));
    if (cancelled) throw new Error('cancelled');
    // Drawn as for print, whose steps wait for nothing but the go-ahead before the first: the
    // worksheet has no annotations, the one thing print draws otherwise.
    task = page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport, intent: 'print' });
    let first = true;
    task.onContinue = (resume: () => void) => {
      if (!first) return resume();
      first = false;
      reply({
        type: 'started',
        id,
        width: canvas.width,
        height: canvas.height,
        aspect: unscaled.height / unscaled.width,
        pageCount: document?.numPages ?? 1,
      });
      allowed.then(resume, () => undefined);
    };
    await task.promise;
    const picture = canvas.transferToImageBitmap();
    reply({ type: 'drawn', id, picture }, [picture]);
  } catch (error) {
    reply({ type: 'failed', id, error: String(error) });
  } finally {
    drawings.delete(id);
    await loading.destroy().catch(() => undefined);
    reply({ type: 'released', id });
  }
}

self.onmessage = ({ data }: MessageEvent<DrawingRequest>) => {
  if (data.type === 'draw') void draw(data.id, data.bytes, data.width);
  else if (data.type === 'go') drawings.get(data.id)?.go();
  else drawings.get(data.id)?.cancel();
};
