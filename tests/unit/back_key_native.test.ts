import { App } from '@capacitor/app';
import { describe, expect, test, vi } from 'vitest';
import { nativeBackKey } from '../../src/platform/back_key_native';

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(() => Promise.resolve({ remove: vi.fn(() => Promise.resolve()) })),
    exitApp: vi.fn(() => Promise.resolve()),
  },
}));

describe("Android's back key", () => {
  test('pops a page above the bottom one, leaves the app on the bottom page, and stops when unsubscribed', async () => {
    const onPop = vi.fn();
    let depth = 1;
    const unsubscribe = nativeBackKey().listen(onPop, () => depth);
    const [event, press] = vi.mocked(App.addListener).mock.calls[0]! as unknown as [string, () => void];
    expect(event).toBe('backButton');

    press();
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(App.exitApp).not.toHaveBeenCalled();

    depth = 0;
    press();
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(App.exitApp).toHaveBeenCalledTimes(1);

    unsubscribe();
    const handle = await vi.mocked(App.addListener).mock.results[0]!.value;
    await vi.waitFor(() => expect(handle.remove).toHaveBeenCalled());
  });

  test("the app's own back buttons pop through the same handler", () => {
    const onPop = vi.fn();
    const backKey = nativeBackKey();
    backKey.requestPop();
    backKey.listen(onPop, () => 1);
    backKey.requestPop();
    expect(onPop).toHaveBeenCalledTimes(1);
  });
});
