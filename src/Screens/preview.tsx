import { IonPage } from '../frame/ionic';
import { arrowBack, print, shareSocial } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { BannerPlace, BannerSlot } from '../frame/banner_slot';
import { IconText } from '../customwidgets';
import { PlainFab } from '../frame/plain_fab';
import { PlainSpinner } from '../frame/plain_spinner';
import { useNavigator, useOverlay } from '../frame/navigation';
import { platform } from '../platform';
import { logError } from '../platform/log';
import type { PageFormat } from '../platform/print';
import type { AnchorRect } from '../platform/share';
import { TitleBar } from '../frame/title_bar';
import {
  afterFrame,
  DocumentView,
  openPdf,
  prefetchFirstPage,
  VIEWER_PIECES,
  type IonicPieces,
  type PdfDocument,
} from '../viewer';
import { markStep } from '../timeline';
import { A4, type PageSize } from '../worksheet';
import { digestOf, offeredFirstPage, preparedFirstPage, type FirstPage } from './prepared_page';
import { readWorksheet, worksheetFile, worksheetWritten } from './worksheet_file';
import './preview.css';

const PRINT_MARGIN = 2.0 * (72 / 2.54);

/** The worksheet's paper, portrait, with 2.0 cm margins all round, in points. */
function printFormat({ width, height }: PageSize): PageFormat {
  return {
    width,
    height,
    marginLeft: PRINT_MARGIN,
    marginTop: PRINT_MARGIN,
    marginRight: PRINT_MARGIN,
    marginBottom: PRINT_MARGIN,
  };
}

const PRINT_JOB_NAME = 'Document';
const SHARED_FILE_NAME = 'document.pdf';
/** For share sheets shown as a popover: a 20-pixel square on the screen's top-left corner. */
const SHARE_ANCHOR: AnchorRect = { left: -10, top: -10, width: 20, height: 20 };

/** What the Preview builds of Ionic's when it first shows: the view's pieces; its own bars are plain. */
export const PREVIEW_PIECES: IonicPieces = VIEWER_PIECES;

export class WorksheetNotLocatedError extends Error {
  constructor(readonly operation: string) {
    super(`${operation}: the worksheet file has not been located yet`);
    this.name = 'WorksheetNotLocatedError';
  }
}

/**
 * Hands the worksheet to the print service, its dialog starting on the worksheet's paper, and
 * returns at once. Whenever the service asks for the document, the file is read anew, as it was
 * written, whatever paper was chosen in the dialog.
 */
export function printDocument(paper: PageSize = A4): void {
  platform.printer
    .print(PRINT_JOB_NAME, printFormat(paper), async () => {
      await worksheetWritten();
      return platform.files.readFile(await worksheetFile(platform.files));
    })
    .catch((error: unknown) => logError('Printing', error));
}

/** Hands the bytes of `file` to the share sheet as "document.pdf"; fails while `file` is unset. */
export async function sharePdf(file: string | undefined): Promise<void> {
  if (file === undefined) throw new WorksheetNotLocatedError('Sharing');
  await worksheetWritten();
  const bytes = await platform.files.readFile(file);
  await platform.sharer.sharePdf(bytes, SHARED_FILE_NAME, SHARE_ANCHOR);
}

interface PreviewState {
  /** True until the document has been opened; never set back. */
  isLoading: boolean;
  document: PdfDocument | undefined;
  /**
   * Page 1 drawn ahead: laid out out of sight while the file is read, and shown before the
   * document opens once it proves to be drawn from exactly the bytes the file holds.
   */
  firstPage?: FirstPage;
  /** Whether `firstPage` has proved to be the file's. */
  proved?: boolean;
}

const LOADING: PreviewState = { isLoading: true, document: undefined };

/**
 * Finds the worksheet file and opens it, handing over the file's path as soon as it is known.
 * Returns the call that closes the screen's hold on it: a result arriving after that is dropped.
 * The write `written` (else the one under way) is waited for; if it fails, there is nothing to show,
 * and `unwritten` is called.
 */
function loadDocument(
  located: (file: string) => void,
  update: (state: PreviewState) => void,
  unwritten: () => void,
  written: Promise<void> | undefined,
): () => void {
  let closed = false;
  let opened: PdfDocument | undefined;
  // Whether the view of the page on offer is still to be laid out ahead: not once anything else is shown.
  let layingOut = false;
  const settle = (state: PreviewState): void => {
    layingOut = false;
    update(state);
  };
  const load = async (): Promise<void> => {
    markStep('previewMounted');
    const file = await worksheetFile(platform.files);
    if (closed) return;
    located(file);
    // Asked now, and done once the write has ended: its bytes are here as soon as the write is.
    const reading = readWorksheet(platform.files);
    let read = false;
    reading.then(
      () => (read = true),
      () => undefined,
    );
    // Laid out, out of sight, while the file is still being written and read, so that once the
    // file proves to hold the bytes the page was drawn from only the page's showing is left; just
    // after the screen's first frame, which starts it sliding in and so waits for nothing more.
    // Once the bytes are here, the page is as soon shown as laid out.
    const ahead = offeredFirstPage();
    if (ahead !== undefined) {
      layingOut = true;
      afterFrame(() => {
        if (layingOut && !read && !closed)
          flushSync(() => update({ ...LOADING, firstPage: ahead, proved: false }));
      });
    }
    const wasWritten = await (written ?? worksheetWritten()).then(
      () => true,
      () => false,
    );
    if (closed) return;
    if (!wasWritten) {
      unwritten();
      return;
    }
    const bytes = await reading.catch((error: unknown) => {
      // Nothing to show: the view laid out ahead goes.
      if (ahead !== undefined && !closed) settle(LOADING);
      throw error;
    });
    markStep('fileRead');
    // Digested before pdf.js is handed the bytes, which it may take over. Without a digest the
    // view draws page 1 itself.
    const firstPage = await preparedFirstPage(await digestOf(bytes).catch(() => undefined));
    // Shown from the task in which the file proves to hold the bytes it was drawn from; pdf.js
    // then opens the document for paging and zoom.
    if (firstPage !== undefined && !closed) flushSync(() => settle({ ...LOADING, firstPage, proved: true }));
    else if (ahead !== undefined && !closed) settle(LOADING);
    const document = await openPdf(bytes);
    markStep('opened');
    if (closed) {
      void document.loadingTask.destroy();
      return;
    }
    opened = document;
    if (firstPage === undefined) prefetchFirstPage(document);
    // Shown from the task in which it opens, ahead of the frames queued meanwhile, so that the
    // view starts drawing page 1 at once.
    flushSync(() => settle({ document, isLoading: false, firstPage, proved: firstPage !== undefined }));
  };
  load().catch((error: unknown) => logError('Opening the worksheet', error));
  return () => {
    closed = true;
    void opened?.loadingTask.destroy();
  };
}

/** Deletes the worksheet file; a failure goes to the debug log and nothing further. */
async function clearPdf(file: string | undefined): Promise<void> {
  try {
    if (file === undefined) throw new WorksheetNotLocatedError('Deleting the worksheet');
    // A write that fails leaves the earlier worksheet, which goes all the same.
    await worksheetWritten().catch(() => undefined);
    await platform.files.remove(file);
  } catch (error) {
    logError('Deleting the worksheet', error);
  }
}

export interface PreviewProps {
  /** The worksheet's paper, which the print dialog starts on; A4 unless given. */
  readonly paper?: PageSize;
  /**
   * The write of the worksheet this Preview was opened for. Given, a failed write closes it even
   * when it failed before the Preview looked; else the write under way at that moment is waited for.
   */
  readonly written?: Promise<void>;
}

export function PdfPreviewScreen({ paper = A4, written }: PreviewProps): ReactElement {
  const navigator = useNavigator();
  // The back action closes the page picker before the screen.
  const picker = useOverlay();
  const [state, setState] = useState<PreviewState>(LOADING);
  // The worksheet file's path, once the documents directory is known. Only the handlers read it,
  // so setting it calls for no render.
  const file = useRef<string>(undefined);
  // One close per screen, however often its buttons are tapped while the close is under way.
  const closing = useRef(false);
  const close = useCallback((): void => {
    if (closing.current) return;
    closing.current = true;
    navigator.pop();
  }, [navigator]);
  // Started before the first frame; nothing waits for it. The run that wrote the file tells why
  // a write failed, on the screen below.
  useLayoutEffect(
    () => loadDocument((located) => (file.current = located), setState, close, written),
    [close, written],
  );

  const deleteAndClose = (): void => {
    if (closing.current) return;
    void clearPdf(file.current).then(close);
  };

  // Known once the document has opened, or from the page drawn ahead before that.
  const pageCount = state.document?.numPages ?? state.firstPage?.pageCount;
  const inSight = state.document !== undefined || state.proved === true;

  return (
    <IonPage className="preview">
      <TitleBar title="Preview Document" onBack={deleteAndClose} />
      <div className="preview-content">
        {pageCount !== undefined && (
          <div className={inSight ? 'preview-body' : 'preview-body preview-out-of-sight'}>
            <div className="preview-frame">
              <DocumentView
                document={state.document}
                pageCount={pageCount}
                picker={picker}
                firstPage={state.firstPage?.page}
                inSight={inSight}
              />
            </div>
            {inSight ? <BannerSlot /> : <BannerPlace />}
            <div className="preview-gap" />
          </div>
        )}
        {!inSight && (
          <div className="preview-loading">
            <PlainSpinner />
          </div>
        )}
      </div>
      <footer className="preview-footer">
        <div className="preview-bar-shadow">
          <div className="preview-bar">
            <button type="button" className="preview-bar-button" onClick={close}>
              <IconText label="Back" icon={arrowBack} />
            </button>
            <button
              type="button"
              className="preview-bar-button"
              onClick={() =>
                void sharePdf(file.current).catch((error: unknown) => logError('Sharing', error))
              }
            >
              <IconText label="Share" icon={shareSocial} />
            </button>
          </div>
        </div>
        <PlainFab className="preview-print" label="Print" icon={print} onClick={() => printDocument(paper)} />
      </footer>
    </IonPage>
  );
}
