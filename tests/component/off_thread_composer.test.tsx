/*
 * Asks for three worksheets at once and checks that the first and the newest are composed while
 * the one between them is rejected. A further ask then shows that the composer still works after
 * an overtaken one.
 */
import { expect, test } from 'vitest';
import { loadAsset } from '../../src/platform/assets';
import { composeOffThread, CompositionSupersededError } from '../../src/Screens/create/off_thread_composer';
import { worksheetContent } from '../../src/Screens/create/worksheet_builder';
import { CREATE_DEFAULTS } from '../fixtures/create_settings';

test('composes the first ask and the newest one, and fails those overtaken while waiting', async () => {
  const content = (text: string) => worksheetContent(text, () => CREATE_DEFAULTS, loadAsset);
  // The PDF's header, or the failure.
  const outcome = (composed: Promise<Uint8Array>) =>
    composed.then(
      (bytes) => new TextDecoder().decode(bytes.subarray(0, 5)),
      (error: unknown) => error,
    );
  const contents = await Promise.all(['a', 'ab', 'abc'].map(content));
  // The contents are ready beforehand, so the three asks follow each other with no await between
  // them: 'a' is taken up, 'ab' waits, and 'abc' replaces it.
  const [first, overtaken, newest] = await Promise.all(contents.map((c) => outcome(composeOffThread(c))));
  expect(first).toBe('%PDF-');
  expect(overtaken).toBeInstanceOf(CompositionSupersededError);
  expect(newest).toBe('%PDF-');
  // Idle again: an ask is composed at once.
  expect(await outcome(composeOffThread(await content('abcd')))).toBe('%PDF-');
});
