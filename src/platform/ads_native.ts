import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { Ads, Banner, BannerPlacement } from './ads';
import { logError } from './log';

interface Shown {
  owner: Banner;
  bottomMargin: number;
  hidden: boolean;
}

/**
 * AdMob shows one banner at a time, while every page on the stack has a slot. The slot that showed
 * last owns the native banner, and a slot that does not own it can neither hide nor remove it, so the
 * order in which a covered page and the new top page run their effects does not matter.
 */
export function createNativeAds(): Ads {
  let shown: Shown | null = null;
  // One plugin call at a time, in order: Android carries out a removal only after answering it.
  let queue = Promise.resolve();
  const enqueue = (what: string, call: () => Promise<void>): void => {
    queue = queue.then(call).catch((error: unknown) => logError(what, error));
  };

  const createBanner = (adUnitId: string): Banner => {
    const banner: Banner = {
      show({ bottomMargin }: BannerPlacement) {
        // Both platforms take whole logical pixels.
        const margin = Math.round(bottomMargin);
        const current = shown;
        if (current?.owner === banner && current.bottomMargin === margin) {
          if (current.hidden) enqueue('Showing the ad banner again', () => AdMob.resumeBanner());
          current.hidden = false;
          return;
        }
        shown = { owner: banner, bottomMargin: margin, hidden: false };
        // A banner that is already up only reloads on showBanner: it must go before one is placed anew.
        if (current !== null) enqueue('Removing the ad banner', () => AdMob.removeBanner());
        enqueue('Showing the ad banner', () =>
          AdMob.showBanner({
            adId: adUnitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin,
          }),
        );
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
    initialize: () => AdMob.initialize(),
    createBanner,
  };
}
