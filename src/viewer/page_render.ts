import type { PdfDocument, PdfPage } from './pdfjs';
import { pageBox, type Size, type Zoom } from './zoom';

/** A prepared page: a PNG of the whole page, kept compressed so that long documents stay small. */
export interface PageImage {
  readonly url: string;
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

function encodePng(canvas: HTMLCanvasElement, pageNumber: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) =>
      blob === null ? reject(new PageEncodingError(pageNumber, canvas.width, canvas.height)) : resolve(blob),
    ),
  );
}

/** Renders page `pageNumber` `cssWidth` pixels wide at the screen's pixel density. */
export async function renderPageImage(
  document: PdfDocument,
  pageNumber: number,
  cssWidth: number,
  pixelRatio: number,
): Promise<PageImage> {
  const page = await document.getPage(pageNumber);
  const unscaled = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (cssWidth * pixelRatio) / unscaled.width });
  const canvas = window.document.createElement('canvas');
  canvas.width = Math.round(viewport.width);
  canvas.height = Math.round(viewport.height);
  try {
    await page.render({ canvas, viewport }).promise;
    const blob = await encodePng(canvas, pageNumber);
    return { url: URL.createObjectURL(blob), aspect: unscaled.height / unscaled.width };
  } finally {
    // Releases the pixels at once rather than when the collector gets round to it.
    canvas.width = 0;
    canvas.height = 0;
  }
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
    scale: ((view.width * zoom.scale) / unscaled.width) * pixelRatio,
    offsetX: (zoom.x - rect.left) * pixelRatio,
    offsetY: (zoom.y + box.top * zoom.scale - rect.top) * pixelRatio,
  });
  canvas.width = Math.round(rect.width * pixelRatio);
  canvas.height = Math.round(rect.height * pixelRatio);
  const task = page.render({ canvas, viewport });
  return { promise: task.promise, cancel: () => task.cancel() };
}
