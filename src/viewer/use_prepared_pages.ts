import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { logError } from '../platform/log';
import { afterFrame, inFrame, watchFrames } from './frame_clock';
import { PagePreparer } from './page_preparer';
import { aheadPixelRatio, drawPage, encodePage, type PreparedPage } from './page_render';
import { releaseCanvas } from './canvas_pictures';
import type { PdfDocument } from './pdfjs';
import type { Size } from './zoom';

const seeded = (firstPage: PreparedPage | undefined): ReadonlyMap<number, PreparedPage> =>
  new Map(firstPage === undefined ? [] : [[1, firstPage]]);

/**
 * The pages of `document` prepared for `view`, by page number, as they become ready.
 * The page `shown` jumps the queue. A page that fails stays missing; its failure is logged.
 * Preparing starts as the view is laid out, before it is first painted, and a drawn page joins
 * the document in time for the earliest frame that can show it. Given `firstPage`, page 1 drawn
 * ahead, the view shows it at once, before the document has opened, and starts its own drawing
 * only after that first frame; without it, page 1 is first drawn at a lower density, which is
 * quicker, and drawn again at the screen's own.
 */
export function usePreparedPages(
  document: PdfDocument | undefined,
  view: Size | undefined,
  shown: number,
  firstPage?: PreparedPage,
): ReadonlyMap<number, PreparedPage> {
  const [pages, setPages] = useState<ReadonlyMap<number, PreparedPage>>(() => seeded(firstPage));
  const preparer = useRef<PagePreparer | null>(null);
  // Canvases replaced by their images, released once the images are on screen in their place.
  const replaced = useRef<HTMLCanvasElement[]>([]);
  // For a start put off until after the first frame, which may come after a move to another page.
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  });

  useLayoutEffect(() => {
    if (document === undefined || view === undefined) return;
    const urls: string[] = [];
    let live = true;
    const draw = async (pageNumber: number, pixelRatio: number) => {
      const stopWatching = watchFrames();
      try {
        return await drawPage(document, pageNumber, view, pixelRatio);
      } finally {
        stopWatching();
      }
    };
    const ready = (pageNumber: number, page: PreparedPage): void => {
      if (typeof page.source === 'string') urls.push(page.source);
      inFrame(() => {
        if (!live) return;
        flushSync(() =>
          setPages((shownPages) => {
            // Page 1 drawn ahead stays its giver's, which may hand it to a later view.
            const before = shownPages.get(pageNumber)?.source;
            if (before instanceof HTMLCanvasElement && before !== firstPage?.source)
              replaced.current.push(before);
            return new Map(shownPages).set(pageNumber, page);
          }),
        );
      });
    };
    const prepared = new PagePreparer(
      document.numPages,
      { draw: (pageNumber) => draw(pageNumber, window.devicePixelRatio), encode: encodePage },
      ready,
      (pageNumber, error) => logError(`Preparing page ${pageNumber}`, error),
    );
    const start = (): void => {
      if (!live) return;
      preparer.current = prepared;
      void prepared.prepareAll();
      prepared.show(shownNow.current);
    };
    const quickRatio = aheadPixelRatio();
    if (firstPage !== undefined) afterFrame(start);
    else if (quickRatio >= window.devicePixelRatio) start();
    else
      // Nothing drawn ahead: page 1 is drawn first at the lower density of a page drawn ahead,
      // which takes about half the time on a dense screen; the full density follows.
      draw(1, quickRatio).then((page) => {
        if (!live) {
          releaseCanvas(page.source);
          return;
        }
        ready(1, page);
        afterFrame(start);
      }, start);
    return () => {
      live = false;
      prepared.dispose();
      preparer.current = null;
      for (const url of urls) URL.revokeObjectURL(url);
      setPages(seeded(firstPage));
    };
  }, [document, view, firstPage]);

  useLayoutEffect(() => preparer.current?.show(shown), [shown, view]);

  useEffect(() => {
    for (const canvas of replaced.current.splice(0)) releaseCanvas(canvas);
  }, [pages]);

  return pages;
}
