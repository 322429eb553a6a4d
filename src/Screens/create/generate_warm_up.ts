// While the Create screen is idle, runs once, out of sight, what the first press of Generate will
// run for the first time: a throwaway worksheet composed and serialised on the composing thread,
// pdf.js opening it and drawing it on a canvas that is never shown, and the Preview's code and Ionic pieces loaded
// and built. The press then runs warm code. Nothing is written and nothing is shown.
import { useCallback, useEffect, useRef } from 'react';
import { catalogueFonts, defaultFontName, fontAssetName } from '../../fonts';
import { platform } from '../../platform';
import { loadAsset } from '../../platform/assets';
import { logError } from '../../platform/log';
import { markStep } from '../../timeline';
import type { IonicPieces } from '../../viewer';
import { IdleSlices, IdleSlicesCancelledError, LONG_QUIET_AFTER_INPUT_MS } from './idle_slices';
import { composeOffThread, composerIsFree } from './off_thread_composer';
import { preview, previewPieces } from './lazy_preview';

const SAMPLE_TEXT = 'Quillory';
/** The throwaway page is drawn this wide: large enough to run every drawing path, cheap to fill. */
const SAMPLE_DRAW_WIDTH = 64;

/** Whether a warm-up has run to its end in this app: the code stays warm for the app's life. */
let warmed = false;

/**
 * Warms the first Generate while the Create screen is idle. Returns the call that stops it, for a
 * press of Generate; leaving the page stops it too.
 */
export function useGenerateWarmUp(): () => void {
  const running = useRef<IdleSlices>(undefined);
  useEffect(() => {
    if (warmed) return;
    platform.files.prepare();
    const idle = new IdleSlices('warmUpSlice');
    running.current = idle;
    warmUp(idle).then(
      () => {
        warmed = true;
        markStep('warmedUp');
      },
      (error: unknown) => {
        if (!(error instanceof IdleSlicesCancelledError)) logError('Warming up for Generate', error);
      },
    );
    return () => idle.cancel();
  }, []);
  return useCallback(() => running.current?.cancel(), []);
}

async function warmUp(idle: IdleSlices): Promise<void> {
  // Fetched at once, as the user starts typing: the code, and every font the user may choose, so
  // that the press finds its font in memory. pdf.js arrives with the Preview's code.
  const [fontData, { openPdf, drawAhead }, pieces] = await Promise.all([
    loadAsset(fontAssetName(defaultFontName)),
    import('../../viewer'),
    previewPieces(),
    preview.preload(),
    ...catalogueFonts().map((font) => loadAsset(fontAssetName(font.fontName))),
  ]);
  // Composed on the composing thread, as a prepared worksheet is, once it has none of the user's
  // to compose, which would otherwise be displaced. Drawn on this thread, as the Preview draws
  // its pages once shown.
  while (!composerIsFree()) await idle.next();
  const bytes = await composeOffThread({ text: SAMPLE_TEXT, fontData, repetitions: 1, size: 30 });
  // The first drawing on this thread and the Preview's pieces built each take a slice longer than
  // a frame can spare, which cannot be cut short: they wait for a longer pause.
  const slice = (): Promise<void> => idle.next(LONG_QUIET_AFTER_INPUT_MS);
  await slice();
  const opened = await openPdf(bytes);
  try {
    await drawAhead(opened, 1, SAMPLE_DRAW_WIDTH, 1, { pause: slice });
  } finally {
    await opened.loadingTask.destroy();
  }
  idle.check();
  await buildPieces(pieces, slice);
}

/** Builds the Preview's Ionic pieces once, one a slice, in a hidden box, so that their styles and icons are ready. */
async function buildPieces(pieces: IonicPieces, slice: () => Promise<void>): Promise<void> {
  const box = document.createElement('div');
  box.hidden = true;
  box.setAttribute('aria-hidden', 'true');
  document.body.append(box);
  const builders = [
    ...pieces.elements.map((tag) => () => document.createElement(tag)),
    ...pieces.icons.map((icon) => () => Object.assign(document.createElement('ion-icon'), { icon })),
  ];
  try {
    for (const build of builders) {
      await slice();
      const element = build();
      box.append(element);
      await (element as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    }
  } finally {
    box.remove();
  }
}
