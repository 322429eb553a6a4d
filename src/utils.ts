import { Capacitor } from '@capacitor/core';

// Google's published sample identifiers, which serve test ads, until the maker's own are issued.
const iosAppId = 'ca-app-pub-3940256099942544~1458002511';
const androidAppId = 'ca-app-pub-3940256099942544~3347511713';
const iosBannerAdUnitId = 'ca-app-pub-3940256099942544/2934735716';
const androidBannerAdUnitId = 'ca-app-pub-3940256099942544/6300978111';

function byPlatform(ios: string, android: string): string | undefined {
  const name = Capacitor.getPlatform();
  if (name === 'ios') return ios;
  if (name === 'android') return android;
  return undefined;
}

export function getAppId(): string | undefined {
  return byPlatform(iosAppId, androidAppId);
}

export function getBannerAdUnitId(): string | undefined {
  return byPlatform(iosBannerAdUnitId, androidBannerAdUnitId);
}

/** The maker's contact address, shown on the About screen. */
export const contactEmail = 'hello@vantrel.app';

/**
 * The address (https) of the maker's privacy policy, opened from the About screen; while it is empty
 * the screen offers no such line. The stores require one before release.
 */
export const privacyPolicyUrl = '';
