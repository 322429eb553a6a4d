// Makes the worksheet that Generate would make of the form as it stands: composed and serialised
// on another thread after each edit, its first page drawn out of sight in idle slices once the
// user pauses, or at once from a press on, at the size the Preview shows it. The builder is
// offered the bytes, the Preview the picture; nothing is written or shown before the press. Any
// edit drops both and starts anew.
import { useCallback, useEffect, useRef } from 'react';
import { loadAsset } from '../../platform/assets';
import { logError } from '../../platform/log';
import { markStep } from '../../timeline';
import type { AheadDrawing, DrawnAhead } from '../../viewer';
import { digestOf, drawingFirstPage, offerFirstPage, withdrawFirstPage } from '../prepared_page';
import { settledWithin } from '../settled_within';
import { IdleSlices, IdleSlicesCancelledError } from './idle_slices';
import { composeOffThread, OffThreadCompositionError } from './off_thread_composer';
import {
  sameSettings,
  worksheetContent,
  type WorksheetBuilder,
  type WorksheetSettings,
} from './worksheet_builder';

/** The Preview's frame around its document view, on each side. */
const PREVIEW_FRAME = 8;

/**
 * Prepares the worksheet of `text` and `settings` whenever the user leaves the form alone. Returns
 * the call that has a preparation under way finish without waiting for idle time, for a press of
 * Generate with the text and settings pressed: the press takes its worksheet, and the Preview its
 * page, as soon as they are ready. A preparation of what was pressed that starts only after the
 * press, as when the press came within a frame of the last key, is hurried from its start: the
 * Preview waits for its page.
 */
export function useWorksheetPreparer(
  builder: WorksheetBuilder,
  text: string,
  settings: WorksheetSettings,
): (text: string, settings: WorksheetSettings) => void {
  const running = useRef<IdleSlices>(undefined);
  const pressed = useRef<{ text: string; settings: WorksheetSettings }>(undefined);
  const { selectedFont, repetitions, docFontSize, paper, solidFirstRow, guideLines } = settings;
  useEffect(() => {
    if (text === '') return;
    const idle = new IdleSlices('preparingSlice');
    running.current = idle;
    const current = { selectedFont, repetitions, docFontSize, paper, solidFirstRow, guideLines };
    if (pressed.current?.text === text && sameSettings(pressed.current.settings, current)) idle.hurry();
    else pressed.current = undefined;
    prepare(builder, idle, text, current).catch((error: unknown) => {
      // A text too big for a page is told at the press, which composes it again.
      if (!(error instanceof IdleSlicesCancelledError || error instanceof OffThreadCompositionError))
        logError('Preparing the worksheet', error);
    });
    return () => {
      idle.cancel();
      builder.offerPrepared(undefined);
      withdrawFirstPage(idle);
    };
  }, [builder, text, selectedFont, repetitions, docFontSize, paper, solidFirstRow, guideLines]);
  return useCallback((pressedText: string, pressedSettings: WorksheetSettings) => {
    pressed.current = { text: pressedText, settings: pressedSettings };
    running.current?.hurry();
  }, []);
}

type Viewer = typeof import('../../viewer');

/**
 * Settles once the document drawn ahead last has let go of the drawing thread, so that the thread
 * draws one document at a time and the newest is not slowed by one overtaken.
 */
let drawingWorkerFree: Promise<unknown> = Promise.resolve();

/**
 * How long a document waits for the one before to let go of the drawing thread. Letting go takes
 * one round trip to pdf.js's parsing worker once the drawing is cancelled; one that takes longer
 * is not waited for, so that no document waits on another that is stuck.
 */
const DRAWING_WORKER_WAIT_MS = 500;

/** Offers the builder the worksheet, and the Preview its page 1, on behalf of `idle`. */
async function prepare(
  builder: WorksheetBuilder,
  idle: IdleSlices,
  text: string,
  settings: WorksheetSettings,
): Promise<void> {
  // Composing runs on another thread, so it starts at once, and is offered while under way: a
  // press soon after the last key waits for it rather than composing again. Only the main
  // thread's share, the drawing, waits for the user's pause.
  const composed = worksheetContent(text, () => settings, loadAsset).then(composeOffThread);
  builder.offerPrepared({ text, settings, bytes: composed });
  const bytes = await composed;
  idle.check();
  const digest = await digestOf(bytes);
  // Without a digest no Preview could know the picture for its file.
  if (digest === undefined) return;
  const viewer = await import('../../viewer');
  // Offered while still blank, for the Preview to lay out its view with it out of sight; shown
  // only once drawn.
  const drawn = drawFirstPage(viewer, idle, bytes, (page) => offerFirstPage(digest, page, idle)).then(() =>
    markStep('prepared'),
  );
  drawingFirstPage(digest, drawn, idle);
  await drawn;
}

async function drawFirstPage(
  { drawFirstPageAhead, aheadPixelRatio }: Viewer,
  idle: IdleSlices,
  bytes: Uint8Array,
  started: (page: DrawnAhead) => void,
): Promise<DrawnAhead> {
  const before = drawingWorkerFree;
  let letGo!: (released: Promise<unknown> | undefined) => void;
  drawingWorkerFree = new Promise((resolve) => (letGo = resolve));
  let drawing: AheadDrawing | undefined;
  try {
    await settledWithin(before, DRAWING_WORKER_WAIT_MS);
    idle.check();
    // Started at once: the page's drawing instructions and its canvas are made off the main
    // thread, so that a press finds only the drawing left. The drawing waits for the user's pause.
    const width = document.documentElement.clientWidth - 2 * PREVIEW_FRAME;
    drawing = drawFirstPageAhead(bytes, width, aheadPixelRatio(), {
      pause: () => idle.next(),
      started,
      // An edit lets go of the drawing thread at once, for the drawing of the next worksheet.
      signal: idle.signal,
    });
    const page = await drawing.drawn;
    idle.check();
    return page;
  } finally {
    letGo(drawing?.released);
  }
}
