// While the user pauses on the Create screen, makes the worksheet that Generate would make of the
// form as it stands: composed and serialised on another thread, its first page drawn out of sight
// in idle slices at the size the Preview shows it. The builder is offered the bytes, the Preview
// the picture; nothing is written or shown before the press. Any edit drops both and starts anew.
import { useCallback, useEffect, useRef } from 'react';
import { loadAsset } from '../../platform/assets';
import { logError } from '../../platform/log';
import { markStep } from '../../timeline';
import type { PreparedPage } from '../../viewer';
import { digestOf, offerFirstPage, withdrawFirstPage } from '../prepared_page';
import { IdleSlices, IdleSlicesCancelledError } from './idle_slices';
import { composeOffThread, OffThreadCompositionError } from './off_thread_composer';
import { worksheetContent, type WorksheetBuilder, type WorksheetSettings } from './worksheet_builder';

/** The Preview's frame around its document view, on each side. */
const PREVIEW_FRAME = 8;

/**
 * Prepares the worksheet of `text` and `settings` whenever the user leaves the form alone. Returns
 * the call that stops a preparation under way, for a press of Generate, which takes only a
 * finished one.
 */
export function useWorksheetPreparer(
  builder: WorksheetBuilder,
  text: string,
  settings: WorksheetSettings,
): () => void {
  const running = useRef<IdleSlices>(undefined);
  const { selectedFont, repetitions, docFontSize, paper, solidFirstRow, guideLines } = settings;
  useEffect(() => {
    if (text === '') return;
    const idle = new IdleSlices();
    running.current = idle;
    let page: PreparedPage | undefined;
    const current = { selectedFont, repetitions, docFontSize, paper, solidFirstRow, guideLines };
    prepare(builder, idle, text, current).then(
      (drawn) => {
        page = drawn;
      },
      (error: unknown) => {
        // A text too big for a page is told at the press, which composes it again.
        if (!(error instanceof IdleSlicesCancelledError || error instanceof OffThreadCompositionError))
          logError('Preparing the worksheet', error);
      },
    );
    return () => {
      idle.cancel();
      builder.offerPrepared(undefined);
      if (page === undefined) return;
      withdrawFirstPage(page);
      if (typeof page.source === 'string') URL.revokeObjectURL(page.source);
    };
  }, [builder, text, selectedFont, repetitions, docFontSize, paper, solidFirstRow, guideLines]);
  return useCallback(() => running.current?.cancel(), []);
}

async function prepare(
  builder: WorksheetBuilder,
  idle: IdleSlices,
  text: string,
  settings: WorksheetSettings,
): Promise<PreparedPage | undefined> {
  await idle.next();
  const content = await worksheetContent(text, () => settings, loadAsset);
  idle.check();
  const bytes = await composeOffThread(content);
  idle.check();
  builder.offerPrepared({ text, settings, bytes });
  const digest = await digestOf(bytes);
  // Without a digest no Preview could know the picture for its file.
  if (digest === undefined) return undefined;
  await idle.next();
  const { openPdf, drawAhead, aheadPixelRatio } = await import('../../viewer');
  // A copy: pdf.js may take over the bytes it is given.
  const opened = await openPdf(bytes.slice());
  try {
    idle.check();
    const width = document.documentElement.clientWidth - 2 * PREVIEW_FRAME;
    const page = await drawAhead(opened, 1, width, aheadPixelRatio(), () => idle.next());
    if (idle.isCancelled) {
      if (typeof page.source === 'string') URL.revokeObjectURL(page.source);
      throw new IdleSlicesCancelledError();
    }
    offerFirstPage(digest, page);
    markStep('prepared');
    return page;
  } finally {
    void opened.loadingTask.destroy();
  }
}
