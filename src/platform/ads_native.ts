import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { bannerMargin, type Ads, type Banner, type BannerMarginOrigin, type PrivacyChoices } from './ads';
import { startAds } from './ads_start_native';
import { logError } from './log';

interface Shown {
  owner: Banner;
  adUnitId: string;
  bottomMargin: number;
  hidden: boolean;
}

/**
 * AdMob shows one banner at a time, while every page on the stack has a slot. The slot that showed
 * last owns the native banner, and a slot that does not own it can neither hide nor remove it, so the
 * order in which a covered page and the new top page run their effects does not matter.
 *
 * Until start-up has the user's consent choices the slots only record what they want; then the one
 * banner in view is the first requested, and none is where the choices allow no ads.
 *
 * The native layout keeps the banner centred across the window, also through rotations, so only a
 * new margin calls for placing it anew.
 */
export function createNativeAds(marginOrigin: BannerMarginOrigin): Ads {
  let shown: Shown | null = null;
  let requestsAllowed = false;
  // One plugin call at a time, in order: Android carries out a removal only after answering it.
  let queue = Promise.resolve();
  const enqueue = (what: string, call: () => Promise<void>): void => {
    if (!requestsAllowed) return;
    queue = queue.then(call).catch((error: unknown) => logError(what, error));
  };
  const request = ({ adUnitId, bottomMargin }: Shown): void =>
    enqueue('Showing the ad banner', () =>
      AdMob.showBanner({
        adId: adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: bottomMargin,
      }),
    );
  const privacy = privacyChoices();

  const createBanner = (adUnitId: string): Banner => {
    const banner: Banner = {
      show(placement) {
        const margin = bannerMargin(placement, marginOrigin);
        const current = shown;
        if (current?.owner === banner && current.bottomMargin === margin) {
          if (current.hidden) enqueue('Showing the ad banner again', () => AdMob.resumeBanner());
          current.hidden = false;
          return;
        }
        shown = { owner: banner, adUnitId, bottomMargin: margin, hidden: false };
        // A banner that is already up only reloads on showBanner: it must go before one is placed anew.
        if (current !== null) enqueue('Removing the ad banner', () => AdMob.removeBanner());
        request(shown);
      },
      hide() {
        if (shown?.owner !== banner || shown.hidden) return;
        shown.hidden = true;
        enqueue('Hiding the ad banner', () => AdMob.hideBanner());
      },
      remove() {
        if (shown?.owner !== banner) return;
        shown = null;
        enqueue('Removing the ad banner', () => AdMob.removeBanner());
      },
    };
    return banner;
  };

  return {
    supported: true,
    // The SDK reads the application id from AndroidManifest.xml and Info.plist, which declare the
    // same values as utils.ts (a test keeps them equal), so the id is not passed on.
    async initialize() {
      const outcome = await startAds();
      privacy.setRequired(outcome.privacyOptionsRequired);
      requestsAllowed = outcome.canRequestAds;
      // Nothing native exists yet: a covered slot's banner is requested when its page is back on top.
      if (shown?.hidden === true) shown = null;
      if (shown !== null) request(shown);
    },
    createBanner,
    privacyChoices: privacy.choices,
  };
}

function privacyChoices(): { choices: PrivacyChoices; setRequired(required: boolean): void } {
  let required = false;
  const listeners = new Set<() => void>();
  return {
    choices: {
      required: () => required,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      open() {
        AdMob.showPrivacyOptionsForm().catch((error: unknown) =>
          logError('Showing the privacy options', error),
        );
      },
    },
    setRequired(value) {
      if (value === required) return;
      required = value;
      for (const listener of listeners) listener();
    },
  };
}
