import { useEffect, useRef, useState } from 'react';
import { logError } from '../platform/log';
import { PagePreparer } from './page_preparer';
import { drawPage, encodePage, releaseCanvas, type PreparedPage } from './page_render';
import type { PdfDocument } from './pdfjs';
import type { Size } from './zoom';

/**
 * The pages of `document` prepared for `view`, by page number, as they become ready.
 * The page `shown` jumps the queue. A page that fails stays missing; its failure is logged.
 */
export function usePreparedPages(
  document: PdfDocument,
  view: Size | undefined,
  shown: number,
): ReadonlyMap<number, PreparedPage> {
  const [pages, setPages] = useState<ReadonlyMap<number, PreparedPage>>(() => new Map());
  const preparer = useRef<PagePreparer | null>(null);
  // Canvases replaced by their images, released once the images are on screen in their place.
  const replaced = useRef<HTMLCanvasElement[]>([]);

  useEffect(() => {
    if (view === undefined) return;
    const urls: string[] = [];
    const prepared = new PagePreparer(
      document.numPages,
      {
        draw: (pageNumber) => drawPage(document, pageNumber, view, window.devicePixelRatio),
        encode: encodePage,
      },
      (pageNumber, page) => {
        if (typeof page.source === 'string') urls.push(page.source);
        setPages((ready) => {
          const before = ready.get(pageNumber)?.source;
          if (before instanceof HTMLCanvasElement) replaced.current.push(before);
          return new Map(ready).set(pageNumber, page);
        });
      },
      (pageNumber, error) => logError(`Preparing page ${pageNumber}`, error),
    );
    preparer.current = prepared;
    void prepared.prepareAll();
    return () => {
      prepared.dispose();
      preparer.current = null;
      for (const url of urls) URL.revokeObjectURL(url);
      setPages(new Map());
    };
  }, [document, view]);

  useEffect(() => preparer.current?.show(shown), [shown, view]);

  useEffect(() => {
    for (const canvas of replaced.current.splice(0)) releaseCanvas(canvas);
  }, [pages]);

  return pages;
}
