import { useRef, useState, type ReactElement } from 'react';
import { PageNavigationBar } from './page_navigation_bar';
import { PagePicker } from './page_picker';
import type { PreparedPage } from './page_render';
import { PageStrip } from './page_strip';
import type { PdfDocument } from './pdfjs';
import { useElementSize } from './use_element_size';
import { usePreparedPages } from './use_prepared_pages';
import type { Size } from './zoom';
import './viewer.css';

interface Shown {
  page: number;
  /** Whether the move to `page` slides. */
  slide: boolean;
}

/** A layer over the screen that its owner opens and closes, such as the back action closing it first. */
export interface Overlay {
  readonly open: boolean;
  readonly show: () => void;
  readonly close: () => void;
}

interface DocumentViewProps {
  /** The opened document; until it has opened, the view shows `firstPage` alone. */
  document: PdfDocument | undefined;
  pageCount: number;
  /** The page picker's overlay. */
  picker: Overlay;
  /** Page 1 drawn ahead, shown until the view's own drawing of it replaces it. */
  firstPage?: PreparedPage;
  /** False while the view is laid out ahead, out of sight; true unless told. */
  inSight?: boolean;
}

/** The opened document, one page at a time, with its page indicator, navigation bar and picker. */
export function DocumentView({
  document,
  pageCount,
  picker,
  firstPage,
  inSight = true,
}: DocumentViewProps): ReactElement {
  const [shown, setShown] = useState<Shown>({ page: 1, slide: false });
  const pages = useRef<HTMLDivElement>(null);
  const view = useElementSize(pages);
  // Pages are drawn for the size the view first has, and again once it is wider (a phone turned on
  // its side), so that no page shows magnified; a zoom redraws what it shows.
  const [renderView, setRenderView] = useState<Size>();
  if (view !== undefined && (renderView === undefined || view.width > renderView.width)) setRenderView(view);
  const prepared = usePreparedPages(document, renderView, shown.page, firstPage);

  const show = (page: number, slide: boolean): void =>
    setShown({ page: Math.min(pageCount, Math.max(1, page)), slide });
  const openPicker = pageCount > 1 ? picker.show : undefined;
  const ready = prepared.has(shown.page);

  return (
    <div className="viewer">
      <div className="viewer-pages" ref={pages}>
        {view !== undefined && (
          <PageStrip
            document={document}
            pageCount={pageCount}
            page={shown.page}
            slide={shown.slide}
            prepared={prepared}
            view={view}
            inSight={inSight}
            onSwiped={(page) => show(page, true)}
          />
        )}
        {ready &&
          (openPicker !== undefined ? (
            <button type="button" className="viewer-indicator" onClick={openPicker}>
              {shown.page}/{pageCount}
            </button>
          ) : (
            <div className="viewer-indicator">
              {shown.page}/{pageCount}
            </div>
          ))}
      </div>
      <PageNavigationBar page={shown.page} pageCount={pageCount} onShow={show} onJump={openPicker} />
      {openPicker !== undefined && picker.open && (
        <PagePicker
          pageCount={pageCount}
          page={shown.page}
          onClose={picker.close}
          onPick={(page) => show(page, false)}
        />
      )}
    </div>
  );
}
