/*
 * Checks the drawing of a worksheet's first page before the viewer needs it. A drawing first
 * offers its canvas through `started`, then waits for `pause`, and settles `drawn` with that same
 * page or with the reason it stopped; `released` settles separately. The tests hold the pause
 * open, abort it, let it fail, or feed in bytes that are no PDF. They wait for `released` before
 * ending or starting another drawing where cleanup matters.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DrawingAheadError, drawFirstPageAhead, type DrawnAhead } from '../../src/viewer';
import { worksheet } from './preview_fixtures';

const WIDTH = 300;

/** A pause that never ends until `open` is called. */
function gate() {
  // A promise runs its executor at once, so `open` is set before `gate` returns; the `!` tells the
  // compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { pause: () => opened, open };
}

// Brings `OffscreenCanvas` back after the case that took it away, so later tests draw on the
// thread again.
afterEach(() => vi.unstubAllGlobals());

describe('page 1 drawn ahead on the drawing thread', () => {
  test.each([
    ['on the drawing thread', true],
    ['on this thread, where the browser has no OffscreenCanvas', false],
  ])(
    'drawn %s, waits for the pause, then shows the page on the canvas it offered at the start',
    async (_, offscreen) => {
      if (!offscreen) vi.stubGlobal('OffscreenCanvas', undefined);
      const bytes = await worksheet(2);
      // A copy to compare with at the end: bytes transferred to another thread would leave the
      // caller's array empty.
      const kept = bytes.slice();
      const { pause, open } = gate();
      let offered: DrawnAhead | undefined;
      const drawing = drawFirstPageAhead(bytes, WIDTH, 2, { pause, started: (page) => (offered = page) });
      await expect.poll(() => offered).toBeDefined();
      let drawn = false;
      void drawing.drawn.then(() => (drawn = true));
      // Long enough for a drawing that ignored the pause to finish and set the flag.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(drawn).toBe(false);
      open();
      const page = await drawing.drawn;
      expect(page).toBe(offered);
      // The third argument multiplies the width: 300 × 2 gives a canvas 600 wide, while the last
      // test passes 1 and gets 300. The aspect is height over width, about 1.414 for A4.
      expect([page.source.width, page.pageCount, page.aspect]).toEqual([
        2 * WIDTH,
        2,
        841.8897637795275 / 595.275590551181,
      ]);
      // Shown as handed over, or drawn into: a canvas has one kind of context only.
      expect(page.source.getContext('2d') === null).toBe(offscreen);
      // The caller keeps its bytes; the thread drew from a copy.
      expect(bytes).toEqual(kept);
      // The page's ink reached the canvas, not just a canvas of its size.
      const copy = Object.assign(document.createElement('canvas'), {
        width: page.source.width,
        height: page.source.height,
      });
      // Pixels are read from a second canvas, because the page's own gives no 2D context when it
      // was drawn on the thread.
      const context = copy.getContext('2d', { willReadFrequently: true });
      context?.drawImage(page.source, 0, 0);
      const pixels = context?.getImageData(0, 0, copy.width, copy.height).data ?? [];
      expect(Array.from(pixels).some((value, i) => i % 4 === 0 && value < 100)).toBe(true);
      await drawing.released;
    },
  );

  test.each([
    ['aborted while it waits for the pause', 'aborted'],
    ['whose pause fails', 'pause'],
  ])('%s, fails with that reason, gives its canvas back and lets go of the document', async (_, how) => {
    const stopping = new AbortController();
    const reason = new Error('stopped');
    let offered: DrawnAhead | undefined;
    const drawing = drawFirstPageAhead(await worksheet(1), WIDTH, 1, {
      pause: () => (how === 'pause' ? Promise.reject(reason) : new Promise(() => undefined)),
      started: (page) => (offered = page),
      signal: stopping.signal,
    });
    // The handler is attached before the abort, so the rejection is never unhandled, and the error
    // becomes a plain value to compare.
    const outcome = drawing.drawn.catch((error: unknown) => error);
    await expect.poll(() => offered).toBeDefined();
    stopping.abort(reason);
    // Compared by identity: the caller gets its own error object, neither wrapped nor copied.
    expect(await outcome).toBe(reason);
    // A width of 0 is how a canvas gives up its pixel memory.
    expect(offered?.source.width).toBe(0);
    await drawing.released;
  });

  // A failed document must not spoil what the next one uses, so the second drawing starts only
  // once the first has let go.
  test('bytes that are no PDF fail with the reason, and the next drawing still draws', async () => {
    const failed = drawFirstPageAhead(new TextEncoder().encode('not a pdf'), WIDTH, 1, {
      pause: async () => {},
    });
    await expect(failed.drawn).rejects.toBeInstanceOf(DrawingAheadError);
    await failed.released;
    const next = drawFirstPageAhead(await worksheet(1), WIDTH, 1, { pause: async () => {} });
    expect((await next.drawn).source.width).toBe(WIDTH);
  });
});
