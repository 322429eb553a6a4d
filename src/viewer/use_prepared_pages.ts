import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { logError } from '../platform/log';
import { afterFrame, inFrame, watchFrames } from './frame_clock';
import { PagePreparer } from './page_preparer';
import { drawPage, encodePage, releaseCanvas, type PreparedPage } from './page_render';
import type { PdfDocument } from './pdfjs';
import type { Size } from './zoom';

const seeded = (firstPage: PreparedPage | undefined): ReadonlyMap<number, PreparedPage> =>
  new Map(firstPage === undefined ? [] : [[1, firstPage]]);

/**
 * The pages of `document` prepared for `view`, by page number, as they become ready.
 * The page `shown` jumps the queue. A page that fails stays missing; its failure is logged.
 * Preparing starts as the view is laid out, before it is first painted, and a drawn page joins
 * the document in time for the earliest frame that can show it. Given `firstPage`, page 1 drawn
 * ahead, the view shows it at once and starts its own drawing only after that first frame.
 */
export function usePreparedPages(
  document: PdfDocument,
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
    if (view === undefined) return;
    const urls: string[] = [];
    let live = true;
    const prepared = new PagePreparer(
      document.numPages,
      {
        draw: async (pageNumber) => {
          const stopWatching = watchFrames();
          try {
            return await drawPage(document, pageNumber, view, window.devicePixelRatio);
          } finally {
            stopWatching();
          }
        },
        encode: encodePage,
      },
      (pageNumber, page) => {
        if (typeof page.source === 'string') urls.push(page.source);
        inFrame(() => {
          if (!live) return;
          flushSync(() =>
            setPages((ready) => {
              const before = ready.get(pageNumber)?.source;
              if (before instanceof HTMLCanvasElement) replaced.current.push(before);
              return new Map(ready).set(pageNumber, page);
            }),
          );
        });
      },
      (pageNumber, error) => logError(`Preparing page ${pageNumber}`, error),
    );
    const start = (): void => {
      if (!live) return;
      preparer.current = prepared;
      void prepared.prepareAll();
      prepared.show(shownNow.current);
    };
    if (firstPage === undefined) start();
    else afterFrame(start);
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
