/*
 * Tests how a first page drawn ahead is handed over, keyed by the worksheet's digest. The drawer
 * announces the drawing, then offers its canvas; the taker can lay that canvas out at once, but
 * gets it as proved only when the drawing has ended well. The offer is kept between calls, so each
 * case uses a digest of its own.
 */
import { afterEach, expect, test, vi } from 'vitest';
import {
  drawingFirstPage,
  offeredFirstPage,
  offerFirstPage,
  preparedFirstPage,
} from '../../src/Screens/prepared_page';

/**
 * Tells whether the promise ended, either way, within 50 ms. Handling both outcomes also keeps a
 * rejection from going unhandled here.
 */
const settled = async (promise: Promise<unknown>): Promise<boolean> => {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 50));
  return done;
};

test.each([
  ['drawn', true],
  ['never drawn', false],
])(
  'a page offered blank while being drawn is there to lay out at once, and proved only once %s',
  async (_, draws) => {
    const digest = `digest of a worksheet ${String(draws)}`;
    // The promise runs its executor at once, so `end` is set before it is used.
    let end!: { resolve: () => void; reject: (error: Error) => void };
    const ended = new Promise<void>((resolve, reject) => (end = { resolve, reject }));
    const owner = {};
    drawingFirstPage(digest, ended, owner);
    // Until its canvas exists, no earlier page is offered to lay out: it would only be replaced.
    expect(offeredFirstPage()).toBeUndefined();
    offerFirstPage(digest, { source: document.createElement('canvas'), aspect: 1.4, pageCount: 2 }, owner);
    const laidOut = offeredFirstPage();
    expect(laidOut?.pageCount).toBe(2);

    const proved = preparedFirstPage(digest);
    expect(await settled(proved)).toBe(false);
    if (draws) end.resolve();
    else end.reject(new Error('Rendering cancelled'));
    // A failed drawing gives undefined rather than a rejection, and the offer is withdrawn as
    // well.
    expect(await proved).toBe(draws ? laidOut : undefined);
    expect(offeredFirstPage()).toBe(draws ? laidOut : undefined);
  },
);

afterEach(() => vi.useRealTimers());

test('a page whose drawing never ends is not waited for: the Preview draws its own', async () => {
  const digest = 'digest of a worksheet whose drawing is stuck';
  const owner = {};
  drawingFirstPage(digest, new Promise(() => undefined), owner);
  offerFirstPage(digest, { source: document.createElement('canvas'), aspect: 1.4, pageCount: 1 }, owner);
  // Faked before the page is asked for, so that the time limit runs on the fake clock.
  vi.useFakeTimers();
  let answer: unknown = 'none yet';
  void preparedFirstPage(digest).then((first) => (answer = first));
  await vi.advanceTimersByTimeAsync(2000);
  // Still waiting after 2 seconds and given up by 3. The starting text tells "no answer yet" from
  // an answer of undefined.
  expect(answer).toBe('none yet');
  await vi.advanceTimersByTimeAsync(1000);
  expect(answer).toBeUndefined();
});
