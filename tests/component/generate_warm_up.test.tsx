import type { ReactElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { platform } from '../../src/platform';
import { useGenerateWarmUp } from '../../src/Screens/create/generate_warm_up';
import {
  IdleSlices,
  IdleSlicesCancelledError,
  LONG_QUIET_AFTER_INPUT_MS,
} from '../../src/Screens/create/idle_slices';
import { TIMELINE } from '../../src/timeline';

function CreateLike(): ReactElement {
  const stop = useGenerateWarmUp();
  return <button onClick={stop}>Generate</button>;
}

const warmedUp = () => performance.getEntriesByName(TIMELINE.warmedUp).length > 0;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function watchSideEffects() {
  const debugLog = vi.spyOn(console, 'error');
  const writes = (['writeFile', 'remove'] as const).map((name) => vi.spyOn(platform.files, name));
  return {
    logged: () => debugLog.mock.calls.map((call) => String(call[0])),
    written: () => writes.flatMap((spy) => spy.mock.calls),
  };
}

afterEach(() => vi.restoreAllMocks());

// One warm-up runs to its end in a page, so the cases that stop it come first.
describe('the warm-up of the first Generate', () => {
  test('the call it returns, or leaving the page, stops it before its end, and it leaves nothing behind', async () => {
    const effects = watchSideEffects();
    const left = await render(<CreateLike />);
    await left.unmount();
    const pressed = await render(<CreateLike />);
    await pressed.getByRole('button', { name: 'Generate' }).click();
    await pause(3000);
    expect(warmedUp()).toBe(false);
    expect(document.querySelectorAll('body > div[hidden]')).toHaveLength(0);
    expect(effects.written()).toEqual([]);
    expect(effects.logged()).toEqual([]);
    await pressed.unmount();
  });

  test('runs to its end in idle time without writing a file, logging anything or leaving an element', async () => {
    const effects = watchSideEffects();
    const screen = await render(<CreateLike />);
    // Idle time, which the warm-up runs in, comes late on a busy machine.
    await expect.poll(warmedUp, { timeout: 40_000 }).toBe(true);
    expect(document.querySelectorAll('body > div[hidden]')).toHaveLength(0);
    expect(effects.written()).toEqual([]);
    expect(effects.logged()).toEqual([]);
    await screen.unmount();
  });
});

describe('idle slices', () => {
  test('wait for a quiet moment after the last key, even one made just after it, and fail once cancelled', async () => {
    const field = document.createElement('input');
    const idle = new IdleSlices('preparingSlice', field);
    let lastKey = 0;
    const typing = (async () => {
      for (let i = 0; i < 8; i++) {
        // Stamped before the key, so that no delay in its delivery counts as quiet.
        lastKey = performance.now();
        field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
        await pause(100);
      }
    })();
    await pause(50);
    await idle.next();
    const quietFor = performance.now() - lastKey;
    await typing;
    expect(quietFor).toBeGreaterThanOrEqual(400);

    // Work that a key starts is made after the key, and still waits for the quiet after it: the
    // usual one, or the longer one asked for.
    for (const quietMs of [undefined, LONG_QUIET_AFTER_INPUT_MS]) {
      lastKey = performance.now();
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'b' }));
      const startedByKey = new IdleSlices('preparingSlice', field);
      await startedByKey.next(quietMs);
      expect(performance.now() - lastKey).toBeGreaterThanOrEqual(quietMs ?? 400);
      startedByKey.cancel();
    }

    const waiting = idle.next();
    idle.cancel();
    await expect(waiting).rejects.toBeInstanceOf(IdleSlicesCancelledError);
    await expect(idle.next()).rejects.toBeInstanceOf(IdleSlicesCancelledError);
  });

  test('start at once, the one waited for and every later one, once hurried; a cancel still ends them', async () => {
    const field = document.createElement('input');
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    const idle = new IdleSlices('preparingSlice', field);
    // Before the quiet the keys ask for has passed, however late a busy machine runs it.
    let quietPassed = false;
    setTimeout(() => (quietPassed = true), 400);
    const waiting = idle.next();
    idle.hurry();
    await waiting;
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'b' }));
    await idle.next();
    expect(quietPassed).toBe(false);
    idle.cancel();
    await expect(idle.next()).rejects.toBeInstanceOf(IdleSlicesCancelledError);
  });
});
