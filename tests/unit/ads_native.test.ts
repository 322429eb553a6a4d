import { AdMob } from '@capacitor-community/admob';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createNativeAds } from '../../src/platform/ads_native';

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  const resolved = () => vi.fn(() => Promise.resolve());
  return {
    ...original,
    AdMob: {
      initialize: resolved(),
      showBanner: resolved(),
      hideBanner: resolved(),
      resumeBanner: resolved(),
      removeBanner: resolved(),
    },
  };
});

const plugin = vi.mocked(AdMob);

/** The plugin calls in the order they were made, banners named by their margin. */
function calls(): string[] {
  const log: [number, string][] = [];
  for (const name of ['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner'] as const) {
    const mock = plugin[name] as ReturnType<typeof vi.fn>;
    mock.mock.calls.forEach((args, i) => {
      const options = args[0] as { margin?: number } | undefined;
      const label = options?.margin === undefined ? name : `${name} ${options.margin}`;
      log.push([mock.mock.invocationCallOrder[i]!, label]);
    });
  }
  return log.sort((a, b) => a[0] - b[0]).map(([, label]) => label);
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the native banner', () => {
  test('is shown with the unit id, the BANNER size, at the bottom, with whole-pixel margins', async () => {
    const ads = createNativeAds();
    ads.createBanner('unit-1').show({ bottomMargin: 16.4 });
    await settled();
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'unit-1',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 16,
    });
  });

  // A push covers the lower page and shows the new one; a pop removes the top page and shows
  // the one below. React may run the two pages' effects in either order.
  test.each([
    [
      'push, covered page first',
      ['hide A', 'show B'],
      ['showBanner 10', 'hideBanner', 'removeBanner', 'showBanner 20'],
    ],
    ['push, new page first', ['show B', 'hide A'], ['showBanner 10', 'removeBanner', 'showBanner 20']],
    [
      'pop, top page first',
      ['show B', 'remove B', 'show A'],
      ['showBanner 10', 'removeBanner', 'showBanner 20', 'removeBanner', 'showBanner 10'],
    ],
    [
      'pop, lower page first',
      ['show B', 'show A', 'remove B'],
      ['showBanner 10', 'removeBanner', 'showBanner 20', 'removeBanner', 'showBanner 10'],
    ],
  ])('on a %s, the top page ends up with the one banner', async (_, steps, expected) => {
    const ads = createNativeAds();
    const banners = { A: ads.createBanner('unit'), B: ads.createBanner('unit') };
    const margins = { A: 10, B: 20 };
    banners.A.show({ bottomMargin: margins.A });
    for (const step of steps) {
      const [action, name] = step.split(' ') as ['show' | 'hide' | 'remove', 'A' | 'B'];
      if (action === 'show') banners[name].show({ bottomMargin: margins[name] });
      else banners[name][action]();
    }
    await settled();
    expect(calls()).toEqual(expected);
  });

  test('keeps its ad while hidden and comes back in place; a new place means a new banner', async () => {
    const banner = createNativeAds().createBanner('unit');
    banner.show({ bottomMargin: 10 });
    banner.show({ bottomMargin: 10 });
    banner.hide();
    banner.hide();
    banner.show({ bottomMargin: 10 });
    banner.show({ bottomMargin: 30 });
    banner.remove();
    banner.remove();
    await settled();
    expect(calls()).toEqual([
      'showBanner 10',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
      'showBanner 30',
      'removeBanner',
    ]);
  });

  test('calls the plugin one call at a time, and a failed call goes to the debug log only', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let finishRemoval!: () => void;
    plugin.removeBanner.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishRemoval = resolve)),
    );
    plugin.showBanner.mockRejectedValueOnce(new Error('no fill')).mockResolvedValue();
    const ads = createNativeAds();
    ads.createBanner('unit').show({ bottomMargin: 10 });
    ads.createBanner('unit').show({ bottomMargin: 20 });
    await settled();
    expect(calls()).toEqual(['showBanner 10', 'removeBanner']);
    finishRemoval();
    await settled();
    expect(calls()).toEqual(['showBanner 10', 'removeBanner', 'showBanner 20']);
    expect(log).toHaveBeenCalledWith('[quillory] Showing the ad banner:', new Error('no fill'));
    log.mockRestore();
  });

  test('start-up passes the request on and lets its failure reach the caller', async () => {
    plugin.initialize.mockRejectedValueOnce(new Error('offline'));
    await expect(createNativeAds().initialize('ca-app-pub-1~2')).rejects.toThrow('offline');
  });
});
