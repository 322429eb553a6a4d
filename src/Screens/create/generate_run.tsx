// The Generate run: validate the text, compose the worksheet, then save it and open the Preview.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../frame/navigation';
import { logError } from '../../platform/log';
import { PAPER_SIZES } from '../../worksheet';
import { EMPTY_TEXT_MESSAGE, runFailure, type RunFailure } from './create_messages';
import { worksheetWriteAsked } from '../worksheet_file';
import { preview } from './lazy_preview';
import type { WorksheetBuilder, WorksheetSettings } from './worksheet_builder';

export interface GenerateRun {
  run: () => Promise<void>;
  /** Why the last run made no worksheet, for under the text field. */
  refusal: string | undefined;
  /** An edit of the form: a text too big for a page may fit now; a full device stays full. */
  edited: () => void;
}

/**
 * `text` gives the field's text as it stands, which may be ahead of the last render.
 * `stopIdleWork` ends the work the screen does in its idle time, or has the part the press of the
 * text and settings given needs finish at once: from a press on, the run has that time.
 */
export function useGenerateRun(
  builder: WorksheetBuilder,
  text: () => string,
  settings: () => WorksheetSettings,
  stopIdleWork: (text: string, settings: WorksheetSettings) => void,
): GenerateRun {
  const navigator = useNavigator();
  const [textRejected, setTextRejected] = useState(false);
  const [failure, setFailure] = useState<RunFailure>();
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const generate = useCallback(async (): Promise<void> => {
    setFailure(undefined);
    const typed = text();
    if (typed === '') {
      setTextRejected(true);
      return;
    }
    setTextRejected(false);
    // A press while a run is under way is ignored: one worksheet at a time.
    if (running.current) return;
    running.current = true;
    stopIdleWork(typed, settings());
    try {
      await builder.writeOnPdf(typed);
      const saved = builder.savePdf();
      // The Preview's print dialog starts on the paper the worksheet was laid out on.
      const paper = PAPER_SIZES[settings().paper];
      // Opened while the file is written: it reads the file once written, and closes itself if
      // the write fails, leaving the reason to be told here. Opened as soon as the write has been
      // asked, which its rendering would otherwise put off, so that it slides in while the file
      // is written.
      await worksheetWriteAsked();
      if (mounted.current) navigator.push(() => <preview.Screen paper={paper} written={saved} />);
      await saved;
    } catch (error) {
      logError('Generate', error);
      // The size is read as the composition read it, right before it failed.
      setFailure(runFailure(error, settings().docFontSize));
    } finally {
      running.current = false;
    }
  }, [builder, navigator, text, settings, stopIdleWork]);
  const edited = useCallback(() => setFailure((shown) => (shown?.mendedByEdit ? undefined : shown)), []);
  const refusal = textRejected ? EMPTY_TEXT_MESSAGE : failure?.message;
  return { run: generate, refusal, edited };
}
