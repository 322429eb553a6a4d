import type { Ads } from './ads';

// AdMob has no web side: no request is made and the slot shows a line of text instead.
export const webAds: Ads = {
  supported: false,
  initialize: () => Promise.resolve(),
  createBanner() {
    throw new Error('AdMob banners are not available on the web build');
  },
  privacyChoices: {
    required: () => false,
    subscribe: () => () => undefined,
    open() {
      throw new Error("Google's privacy options are not available on the web build");
    },
  },
};
