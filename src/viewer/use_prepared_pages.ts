import { useEffect, useRef, useState } from 'react';
import { logError } from '../platform/log';
import { PagePreparer } from './page_preparer';
import { renderPageImage, type PageImage } from './page_render';
import type { PdfDocument } from './pdfjs';

/**
 * The pages of `document` prepared `cssWidth` pixels wide, by page number, as they become ready.
 * The page `shown` jumps the queue. A page that fails stays missing; its failure is logged.
 */
export function usePreparedPages(
  document: PdfDocument,
  cssWidth: number | undefined,
  shown: number,
): ReadonlyMap<number, PageImage> {
  const [images, setImages] = useState<ReadonlyMap<number, PageImage>>(() => new Map());
  const preparer = useRef<PagePreparer | null>(null);

  useEffect(() => {
    if (cssWidth === undefined) return;
    const urls: string[] = [];
    const pages = new PagePreparer(
      document.numPages,
      (pageNumber) => renderPageImage(document, pageNumber, cssWidth, window.devicePixelRatio),
      (pageNumber, image) => {
        urls.push(image.url);
        setImages((ready) => new Map(ready).set(pageNumber, image));
      },
      (pageNumber, error) => logError(`Rendering page ${pageNumber}`, error),
    );
    preparer.current = pages;
    void pages.prepareAll();
    return () => {
      pages.dispose();
      preparer.current = null;
      for (const url of urls) URL.revokeObjectURL(url);
      setImages(new Map());
    };
  }, [document, cssWidth]);

  useEffect(() => preparer.current?.show(shown), [shown, cssWidth]);

  return images;
}
