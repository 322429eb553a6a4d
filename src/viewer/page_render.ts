import { markStep } from '../timeline';
import { releaseCanvas } from './canvas_pictures';
import type { PdfDocument, PdfPage } from './pdfjs';
import { pageBox, type Size, type Zoom } from './zoom';

/**
 * A prepared page. It is shown from its canvas as soon as it is drawn; the canvas then gives way
 * to a PNG of itself, kept compressed so that long documents stay small. A page drawn ahead comes
 * as its canvas, which shows in the very frame it joins the document.
 */
export interface PreparedPage {
  readonly source: HTMLCanvasElement | string;
  /** Height over width. */
  readonly aspect: number;
}

export class PageEncodingError extends Error {
  constructor(
    readonly pageNumber: number,
    readonly width: number,
    readonly height: number,
  ) {
    super(`Page ${pageNumber} could not be encoded as a ${width} x ${height} image`);
    this.name = 'PageEncodingError';
  }
}

/**
 * Pixels per CSS pixel for a page drawn ahead: the screen's density up to twice, as a denser bitmap
 * costs more to draw than it shows in the moment before the view's own drawing, at the screen's
 * full density, replaces it.
 */
export const aheadPixelRatio = (): number => Math.min(window.devicePixelRatio, 2);

/** Draws page `pageNumber` at the size it has unzoomed in `view`, at the screen's pixel density. */
export async function drawPage(
  document: PdfDocument,
  pageNumber: number,
  view: Size,
  pixelRatio: number,
): Promise<PreparedPage & { source: HTMLCanvasElement }> {
  markStep('pageRequested');
  const page = await document.getPage(pageNumber);
  const unscaled = page.getViewport({ scale: 1 });
  const { width } = pageBox(view, unscaled.height / unscaled.width);
  const viewport = page.getViewport({ scale: (width * pixelRatio) / unscaled.width });
  const canvas = window.document.createElement('canvas');
  canvas.width = Math.round(viewport.width);
  canvas.height = Math.round(viewport.height);
  markStep('drawRequested');
  await page.render({ canvas, viewport }).promise;
  markStep('drawn');
  return { source: canvas, aspect: unscaled.height / unscaled.width };
}

/** A page drawn ahead, with the page count of the document it belongs to. */
export interface DrawnAhead extends PreparedPage {
  readonly source: HTMLCanvasElement;
  readonly pageCount: number;
}

/** How a drawing ahead fits in with the work around it. */
export interface DrawingAhead {
  /** Resolves when the drawing may take its next step; failing, it cancels the drawing. */
  readonly pause: () => Promise<void>;
  /** Given the page as soon as its canvas exists, blank until the drawing has ended. */
  readonly started?: (page: DrawnAhead) => void;
  /** Cancels the drawing at once when aborted, whatever step it is at. */
  readonly signal?: AbortSignal;
}

/**
 * Draws page `pageNumber` `width` CSS pixels wide out of sight, pausing at each of pdf.js's breaks
 * until `pause` resolves. A drawing cancelled by a failed pause or by `signal` fails with the
 * pause's error or the signal's reason. It resolves to the very object `started` was given.
 */
export async function drawAhead(
  document: PdfDocument,
  pageNumber: number,
  width: number,
  pixelRatio: number,
  { pause, started, signal }: DrawingAhead,
): Promise<DrawnAhead> {
  const page = await document.getPage(pageNumber);
  const unscaled = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (width * pixelRatio) / unscaled.width });
  const canvas = window.document.createElement('canvas');
  canvas.width = Math.round(viewport.width);
  canvas.height = Math.round(viewport.height);
  const drawn = { source: canvas, aspect: unscaled.height / unscaled.width, pageCount: document.numPages };
  // Drawn as for print, which pdf.js runs step by step as each pause ends, in the idle time it
  // ends in; for display it runs each step in the next animation frame, which a key's frame
  // would then wait for. The worksheet has no annotations, the one thing print draws otherwise.
  const task = page.render({ canvas, viewport, intent: 'print' });
  // A failed pause ends the drawing with the pause's own error.
  let stopped: { error: unknown } | undefined;
  const stop = (error: unknown): void => {
    if (stopped !== undefined) return;
    stopped = { error };
    task.cancel();
  };
  task.onContinue = (resume: () => void) => pause().then(resume, stop);
  // Aborted while pdf.js is still making the drawing instructions, no pause has come yet.
  const abort = (): void => stop(signal?.reason);
  signal?.addEventListener('abort', abort, { once: true });
  if (signal?.aborted === true) abort();
  started?.(drawn);
  try {
    await task.promise;
  } catch (error) {
    releaseCanvas(canvas);
    throw stopped === undefined ? error : stopped.error;
  } finally {
    signal?.removeEventListener('abort', abort);
  }
  return drawn;
}

/** The drawn page as a PNG object URL, decoded and ready to show without a blank frame. */
export async function encodePage(canvas: HTMLCanvasElement, pageNumber: number): Promise<string> {
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((png) =>
      png === null ? reject(new PageEncodingError(pageNumber, canvas.width, canvas.height)) : resolve(png),
    ),
  );
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return url;
}

/**
 * Renders, at full sharpness, the part `rect` of the view that the zoomed page covers, into
 * `canvas`, which is then laid over exactly that rect.
 */
export function renderZoomedRect(
  page: PdfPage,
  canvas: HTMLCanvasElement,
  zoom: Zoom,
  view: Size,
  rect: DOMRectReadOnly,
  pixelRatio: number,
): { promise: Promise<void>; cancel(): void } {
  const unscaled = page.getViewport({ scale: 1 });
  const box = pageBox(view, unscaled.height / unscaled.width);
  const viewport = page.getViewport({
    scale: ((box.width * zoom.scale) / unscaled.width) * pixelRatio,
    offsetX: (zoom.x + box.left * zoom.scale - rect.left) * pixelRatio,
    offsetY: (zoom.y + box.top * zoom.scale - rect.top) * pixelRatio,
  });
  canvas.width = Math.round(rect.width * pixelRatio);
  canvas.height = Math.round(rect.height * pixelRatio);
  const task = page.render({ canvas, viewport });
  return { promise: task.promise, cancel: () => task.cancel() };
}
