import { useEffect, useRef, useState, type ReactElement } from 'react';
import { logError } from '../platform/log';
import { renderZoomedRect } from './page_render';
import { isRenderCancelled, type PdfDocument } from './pdfjs';
import { MIN_SCALE, visiblePageRect, type Size, type Zoom } from './zoom';

/** A zoom that has not changed for this long has ended; longer than the double-tap animation. */
export const ZOOM_SETTLE_MS = 250;

interface SharpZoomProps {
  document: PdfDocument;
  pageNumber: number;
  zoom: Zoom;
  view: Size;
  aspect: number;
}

/**
 * The zoomed page's image is a magnified bitmap; once a zoom ends, the part of the page in view
 * is drawn again at the new scale and laid over it.
 */
export function SharpZoom({ document, pageNumber, zoom, view, aspect }: SharpZoomProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState<{ zoom: Zoom; view: Size } | null>(null);
  const rect = visiblePageRect(zoom, view, aspect);

  useEffect(() => {
    const target = canvas.current;
    if (zoom.scale === MIN_SCALE || target === null) return;
    let cancel: (() => void) | undefined;
    let ended = false;
    const timer = setTimeout(() => {
      document
        .getPage(pageNumber)
        .then((page) => {
          if (ended) return;
          const task = renderZoomedRect(
            page,
            target,
            zoom,
            view,
            visiblePageRect(zoom, view, aspect),
            devicePixelRatio,
          );
          cancel = task.cancel;
          return task.promise.then(() => {
            if (!ended) setDrawn({ zoom, view });
          });
        })
        .catch((error: unknown) => {
          if (!isRenderCancelled(error)) logError(`Drawing page ${pageNumber} zoomed`, error);
        });
    }, ZOOM_SETTLE_MS);
    return () => {
      ended = true;
      clearTimeout(timer);
      cancel?.();
    };
  }, [document, pageNumber, zoom, view, aspect]);

  const current = drawn !== null && drawn.zoom === zoom && drawn.view === view;
  return (
    <canvas
      ref={canvas}
      className="viewer-sharp"
      hidden={!current}
      style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
    />
  );
}
