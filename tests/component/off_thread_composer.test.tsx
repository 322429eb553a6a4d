import { expect, test } from 'vitest';
import { loadAsset } from '../../src/platform/assets';
import { composeOffThread, CompositionSupersededError } from '../../src/Screens/create/off_thread_composer';
import { worksheetContent, type WorksheetSettings } from '../../src/Screens/create/worksheet_builder';

const SETTINGS: WorksheetSettings = {
  selectedFont: 'KGPrimaryDotsLined',
  repetitions: 13,
  docFontSize: 30,
  paper: 'A4',
  solidFirstRow: false,
  guideLines: false,
};

test('composes the first ask and the newest one, and fails those overtaken while waiting', async () => {
  const content = (text: string) => worksheetContent(text, () => SETTINGS, loadAsset);
  // The PDF's header, or the failure.
  const outcome = (composed: Promise<Uint8Array>) =>
    composed.then(
      (bytes) => new TextDecoder().decode(bytes.subarray(0, 5)),
      (error: unknown) => error,
    );
  const contents = await Promise.all(['a', 'ab', 'abc'].map(content));
  const [first, overtaken, newest] = await Promise.all(contents.map((c) => outcome(composeOffThread(c))));
  expect(first).toBe('%PDF-');
  expect(overtaken).toBeInstanceOf(CompositionSupersededError);
  expect(newest).toBe('%PDF-');
  // Idle again: an ask is composed at once.
  expect(await outcome(composeOffThread(await content('abcd')))).toBe('%PDF-');
});
