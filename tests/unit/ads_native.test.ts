import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { bannerMargin, type BannerMarginOrigin } from '../../src/platform/ads';
import { createNativeAds } from '../../src/platform/ads_native';

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  return {
    ...original,
    AdMob: {
      initialize: vi.fn(),
      requestConsentInfo: vi.fn(),
      showConsentForm: vi.fn(),
      showPrivacyOptionsForm: vi.fn(),
      trackingAuthorizationStatus: vi.fn(),
      requestTrackingAuthorization: vi.fn(),
      showBanner: vi.fn(),
      hideBanner: vi.fn(),
      resumeBanner: vi.fn(),
      removeBanner: vi.fn(),
    },
  };
});

const plugin = vi.mocked(AdMob);
type Method = keyof typeof plugin;

/** The plugin calls in the order they were made, banners named by their margin. */
function calls(): string[] {
  const log: [number, string][] = [];
  for (const name of Object.keys(plugin) as Method[]) {
    const mock = plugin[name] as ReturnType<typeof vi.fn>;
    mock.mock.calls.forEach((args, i) => {
      const margin = (args[0] as { margin?: number } | undefined)?.margin;
      log.push([mock.mock.invocationCallOrder[i]!, margin === undefined ? name : `${name} ${margin}`]);
    });
  }
  return log.sort((a, b) => a[0] - b[0]).map(([, label]) => label);
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const consent = (
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' = 'NOT_REQUIRED',
) =>
  ({
    status,
    canRequestAds,
    isConsentFormAvailable: true,
    privacyOptionsRequirementStatus: privacyOptions,
  }) as AdmobConsentInfo;

let log: MockInstance<typeof console.error>;

beforeEach(() => {
  vi.clearAllMocks();
  log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  for (const name of Object.keys(plugin) as Method[])
    (plugin[name] as ReturnType<typeof vi.fn>).mockResolvedValue(undefined);
  // Outside the EEA, the UK and Switzerland, on a phone where tracking was settled earlier.
  plugin.requestConsentInfo.mockResolvedValue(consent(AdmobConsentStatus.NOT_REQUIRED, true));
  plugin.trackingAuthorizationStatus.mockResolvedValue({ status: 'denied' });
});

afterEach(() => log.mockRestore());

/** Started ads with the start-up's own plugin calls cleared from the record. */
async function startedAds(origin: BannerMarginOrigin = 'safeAreaBottom') {
  const ads = createNativeAds(origin);
  await ads.initialize(undefined);
  vi.clearAllMocks();
  return ads;
}

describe('the ad start-up', () => {
  test('asks for consent, shows the form where required, then asks to track, and only then requests the banner', async () => {
    plugin.showConsentForm.mockResolvedValue(consent(AdmobConsentStatus.OBTAINED, true));
    plugin.trackingAuthorizationStatus.mockResolvedValue({ status: 'notDetermined' });
    let answerConsent!: (info: AdmobConsentInfo) => void;
    plugin.requestConsentInfo.mockReturnValueOnce(new Promise((resolve) => (answerConsent = resolve)));
    const ads = createNativeAds('safeAreaBottom');
    const started = ads.initialize('ca-app-pub-1~2');
    // Home's banner slot shows before the user has answered.
    const banner = ads.createBanner('unit');
    banner.show({ bottomMargin: 10, bottomInset: 0 });
    await settled();
    expect(calls()).toEqual(['initialize', 'requestConsentInfo']);
    answerConsent(consent(AdmobConsentStatus.REQUIRED, false));
    await started;
    await settled();
    expect(calls()).toEqual([
      'initialize',
      'requestConsentInfo',
      'showConsentForm',
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
      'showBanner 10',
    ]);
    expect(plugin.initialize).toHaveBeenCalledWith({
      maxAdContentRating: 'General',
      tagForChildDirectedTreatment: false,
    });
  });

  test.each([
    {
      case: 'consent is not required and tracking was settled before',
      setUp: () => undefined,
      banner: true,
      logged: [],
    },
    {
      case: 'the SDK fails to start: the content ceiling is not known to hold',
      setUp: () => plugin.initialize.mockRejectedValue(new Error('no SDK')),
      banner: false,
      logged: ['Ad start-up'],
    },
    {
      case: 'the consent information cannot be had',
      setUp: () => plugin.requestConsentInfo.mockRejectedValue(new Error('offline')),
      banner: false,
      logged: ['Asking for the consent information'],
    },
    {
      case: 'the required form fails to show',
      setUp: () => {
        plugin.requestConsentInfo.mockResolvedValue(consent(AdmobConsentStatus.REQUIRED, false));
        plugin.showConsentForm.mockRejectedValue(new Error('form error'));
      },
      banner: false,
      logged: ['Showing the consent form'],
    },
    {
      case: 'the choices made allow no ads',
      setUp: () => {
        plugin.requestConsentInfo.mockResolvedValue(consent(AdmobConsentStatus.REQUIRED, false));
        plugin.showConsentForm.mockResolvedValue(consent(AdmobConsentStatus.REQUIRED, false));
      },
      banner: false,
      logged: [],
    },
    {
      case: 'consent was given in an earlier run',
      setUp: () => plugin.requestConsentInfo.mockResolvedValue(consent(AdmobConsentStatus.OBTAINED, true)),
      banner: true,
      logged: [],
    },
    {
      case: 'the tracking prompt fails',
      setUp: () => plugin.trackingAuthorizationStatus.mockRejectedValue(new Error('no ATT')),
      banner: true,
      logged: ['Asking for permission to track'],
    },
  ])(
    'runs through and lets banners follow the consent state when $case',
    async ({ setUp, banner, logged }) => {
      setUp();
      const ads = createNativeAds('safeAreaBottom');
      await expect(ads.initialize(undefined)).resolves.toBeUndefined();
      ads.createBanner('unit').show({ bottomMargin: 10, bottomInset: 0 });
      await settled();
      expect(plugin.requestConsentInfo).toHaveBeenCalledOnce();
      expect(plugin.trackingAuthorizationStatus).toHaveBeenCalledOnce();
      expect(plugin.showBanner.mock.calls.length).toBe(banner ? 1 : 0);
      expect(log.mock.calls.map(([message]) => message)).toEqual(logged.map((what) => `[quillory] ${what}:`));
    },
  );

  test('asks to track only while the user has not decided', async () => {
    for (const status of ['authorized', 'denied', 'restricted'] as const) {
      plugin.trackingAuthorizationStatus.mockResolvedValueOnce({ status });
      await createNativeAds('safeAreaBottom').initialize(undefined);
    }
    expect(plugin.requestTrackingAuthorization).not.toHaveBeenCalled();
  });

  test('a banner covered while start-up ran is requested once its page is back on top', async () => {
    const ads = createNativeAds('safeAreaBottom');
    const lower = ads.createBanner('unit');
    lower.show({ bottomMargin: 10, bottomInset: 0 });
    lower.hide();
    await ads.initialize(undefined);
    vi.clearAllMocks();
    lower.show({ bottomMargin: 10, bottomInset: 0 });
    await settled();
    expect(calls()).toEqual(['showBanner 10']);
  });
});

describe('the privacy choices', () => {
  test.each([
    ['Google requires them', () => consent(AdmobConsentStatus.OBTAINED, true, 'REQUIRED'), true],
    ['Google does not require them', () => consent(AdmobConsentStatus.OBTAINED, true), false],
    ['the consent information cannot be had', () => Promise.reject(new Error('offline')), false],
  ])('are offered once start-up has run only where %s', async (_, answer, offered) => {
    plugin.requestConsentInfo.mockImplementation(async () => answer());
    const ads = createNativeAds('safeAreaBottom');
    const listener = vi.fn();
    ads.privacyChoices.subscribe(listener);
    expect(ads.privacyChoices.required()).toBe(false);
    await ads.initialize(undefined);
    expect(ads.privacyChoices.required()).toBe(offered);
    expect(listener).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  test('open the form, and a failure of it goes to the debug log only', async () => {
    const { privacyChoices } = await startedAds();
    privacyChoices.open();
    plugin.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('dismissed'));
    privacyChoices.open();
    await settled();
    expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledExactlyOnceWith(
      '[quillory] Showing the privacy options:',
      new Error('dismissed'),
    );
  });
});

describe('the native banner', () => {
  test('is shown with the unit id, the BANNER size, at the bottom, with whole-pixel margins', async () => {
    const ads = await startedAds();
    ads.createBanner('unit-1').show({ bottomMargin: 16.4, bottomInset: 0 });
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
    const ads = await startedAds();
    const banners = { A: ads.createBanner('unit'), B: ads.createBanner('unit') };
    const margins = { A: 10, B: 20 };
    banners.A.show({ bottomMargin: margins.A, bottomInset: 0 });
    for (const step of steps) {
      const [action, name] = step.split(' ') as ['show' | 'hide' | 'remove', 'A' | 'B'];
      if (action === 'show') banners[name].show({ bottomMargin: margins[name], bottomInset: 0 });
      else banners[name][action]();
    }
    await settled();
    expect(calls()).toEqual(expected);
  });

  test('keeps its ad while hidden and comes back in place; a new place means a new banner', async () => {
    const banner = (await startedAds()).createBanner('unit');
    banner.show({ bottomMargin: 10, bottomInset: 0 });
    banner.show({ bottomMargin: 10, bottomInset: 0 });
    banner.hide();
    banner.hide();
    banner.show({ bottomMargin: 10, bottomInset: 0 });
    banner.show({ bottomMargin: 30, bottomInset: 0 });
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
    let finishRemoval!: () => void;
    plugin.removeBanner.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishRemoval = resolve)),
    );
    plugin.showBanner.mockRejectedValueOnce(new Error('no fill')).mockResolvedValue();
    const ads = await startedAds();
    ads.createBanner('unit').show({ bottomMargin: 10, bottomInset: 0 });
    ads.createBanner('unit').show({ bottomMargin: 20, bottomInset: 0 });
    await settled();
    expect(calls()).toEqual(['showBanner 10', 'removeBanner']);
    finishRemoval();
    await settled();
    expect(calls()).toEqual(['showBanner 10', 'removeBanner', 'showBanner 20']);
    expect(log).toHaveBeenCalledWith('[quillory] Showing the ad banner:', new Error('no fill'));
  });
});

// The slot pads itself by the system's bottom inset (a gesture bar of 24, three buttons of 48, none
// where Capacitor pads the window itself, on WebViews before 140); the Preview's box stands 102 above it.
describe("the banner's margin, counted from where each platform's AdMob measures it", () => {
  test.each([
    { where: 'gesture bar, edge to edge', bottomMargin: 0, bottomInset: 24, android: 24, ios: 0 },
    { where: 'three buttons, edge to edge', bottomMargin: 0, bottomInset: 48, android: 48, ios: 0 },
    { where: 'window padded by Capacitor', bottomMargin: 0, bottomInset: 0, android: 0, ios: 0 },
    { where: 'Preview over a gesture bar', bottomMargin: 102, bottomInset: 24, android: 126, ios: 102 },
    { where: 'fractional pixels', bottomMargin: 16.4, bottomInset: 23.8, android: 40, ios: 16 },
    { where: 'box below the safe area', bottomMargin: -3, bottomInset: 0, android: 0, ios: 0 },
  ])('$where: Android $android, iOS $ios', ({ bottomMargin, bottomInset, android, ios }) => {
    expect(bannerMargin({ bottomMargin, bottomInset }, 'webViewBottom')).toBe(android);
    expect(bannerMargin({ bottomMargin, bottomInset }, 'safeAreaBottom')).toBe(ios);
  });

  test('reaches the plugin: on Android the inset is part of the margin', async () => {
    const ads = await startedAds('webViewBottom');
    ads.createBanner('unit').show({ bottomMargin: 102, bottomInset: 24 });
    await settled();
    expect(calls()).toEqual(['showBanner 126']);
  });
});
