/*
 * Checks the object `nativeBackKey` returns against a mocked Capacitor `App`, so no device is
 * needed. The tests drive it through `listen`, `pushed` and `requestPop`, then read back which
 * calls reached the mock and how often `onPop` ran. The recorded calls are shared state, emptied
 * before each test.
 */
import { App } from '@capacitor/app';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { nativeBackKey } from '../../src/platform/back_key_native';

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(() => Promise.resolve({ remove: vi.fn(() => Promise.resolve()) })),
    toggleBackButtonHandler: vi.fn(() => Promise.resolve()),
    minimizeApp: vi.fn(() => Promise.resolve()),
  },
}));

// Empties the recorded calls but keeps the mock implementations, so index 0 in `mock.calls`
// belongs to the running test.
beforeEach(() => vi.clearAllMocks());

const handlerStates = () => vi.mocked(App.toggleBackButtonHandler).mock.calls.map(([o]) => o.enabled);
/**
 * Simulates the hardware key by running the callback that `listen` registered, so `listen` must
 * come first.
 */
const press = () => (vi.mocked(App.addListener).mock.calls[0]! as unknown as [string, () => void])[1]();

describe("Android's back key", () => {
  test('is left to the system on the bottom page and taken while a page or an overlay lies above it', () => {
    const onPop = vi.fn();
    const backKey = nativeBackKey(true);
    backKey.listen(onPop, () => 0);
    expect(vi.mocked(App.addListener).mock.calls[0]![0]).toBe('backButton');
    expect(handlerStates()).toEqual([false]);

    backKey.pushed(); // a page
    backKey.pushed(); // a list opened on it
    // The second push adds no call: the handler is switched only when the depth leaves or reaches
    // zero, here 0, 1, 2.
    expect(handlerStates()).toEqual([false, true]);
    press();
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(handlerStates()).toEqual([false, true]);
    backKey.requestPop(); // the page's own back button
    expect(onPop).toHaveBeenCalledTimes(2);
    expect(handlerStates()).toEqual([false, true, false]);

    // Nothing is left to pop: a stray request does nothing, a press that beat the switch leaves as the system would.
    backKey.requestPop();
    press();
    expect(onPop).toHaveBeenCalledTimes(2);
    expect(App.minimizeApp).toHaveBeenCalledOnce();
  });

  test('on iOS, which has no back key, pops for the buttons and switches no handler', () => {
    const onPop = vi.fn();
    const backKey = nativeBackKey(false);
    backKey.listen(onPop, () => 0);
    backKey.pushed();
    backKey.requestPop();
    expect(onPop).toHaveBeenCalledOnce();
    expect(App.toggleBackButtonHandler).not.toHaveBeenCalled();
  });

  test('stops listening when unsubscribed', async () => {
    const onPop = vi.fn();
    const backKey = nativeBackKey(true);
    const unsubscribe = backKey.listen(onPop, () => 0);
    backKey.pushed();
    unsubscribe();
    backKey.requestPop();
    expect(onPop).not.toHaveBeenCalled();
    // The handle arrives through a promise, so its removal can come later than `unsubscribe()`
    // returns; hence the polling.
    const handle = await vi.mocked(App.addListener).mock.results[0]!.value;
    await vi.waitFor(() => expect(handle.remove).toHaveBeenCalled());
  });
});
