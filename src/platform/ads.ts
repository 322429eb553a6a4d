// AdMob: the start-up request and the banner placed over a reserved 320 x 50 box.
export interface BannerPlacement {
  /** Logical pixels from the box's bottom edge down to the bottom of the safe area, where AdMob measures from. */
  bottomMargin: number;
}

export interface Banner {
  /** Shows the banner over its box, or moves it there. */
  show(placement: BannerPlacement): void;
  /** Hides it while its screen is covered. */
  hide(): void;
  /** Removes it with its screen. */
  remove(): void;
}

export interface Ads {
  /** True where AdMob serves banners (Android and iOS). */
  readonly supported: boolean;
  initialize(appId: string | undefined): Promise<void>;
  createBanner(adUnitId: string): Banner;
}
