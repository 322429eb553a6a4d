// AdMob: the start-up (consent, then ads), the banner placed over a reserved 320 x 50 box, and the
// way back to the consent choices.
export interface BannerPlacement {
  /** Logical pixels from the box's bottom edge down to the bottom of the safe area. */
  bottomMargin: number;
  /** The system's bottom inset: from the bottom of the safe area to the bottom of the web view. */
  bottomInset: number;
}

/**
 * The edge a platform's AdMob counts a bottom banner's margin from. iOS pins the banner to the safe
 * area; on Android the banner shares the web view's parent, and no one else's inset is added to it.
 */
export type BannerMarginOrigin = 'safeAreaBottom' | 'webViewBottom';

/** The banner's margin in whole logical pixels, which both platforms take. */
export function bannerMargin(
  { bottomMargin, bottomInset }: BannerPlacement,
  origin: BannerMarginOrigin,
): number {
  const margin = origin === 'webViewBottom' ? bottomMargin + bottomInset : bottomMargin;
  return Math.max(0, Math.round(margin));
}

export interface Banner {
  /** Shows the banner over its box, or moves it there. */
  show(placement: BannerPlacement): void;
  /** Hides it while its screen is covered. */
  hide(): void;
  /** Removes it with its screen. */
  remove(): void;
}

/** The entry point to Google's privacy options form, offered only where Google requires one. */
export interface PrivacyChoices {
  /** False until start-up has learnt that the entry point is required. */
  required(): boolean;
  /** Calls `listener` whenever `required()` changes; returns the call that stops it. */
  subscribe(listener: () => void): () => void;
  /** Opens the form; a failure goes to the debug log. */
  open(): void;
}

export interface Ads {
  /** True where AdMob serves banners (Android and iOS). */
  readonly supported: boolean;
  /**
   * Starts the ad service and asks for the user's choices first; banners wait for it. Resolves once
   * every step has run: a step that fails is logged and the rest carry on.
   */
  initialize(appId: string | undefined): Promise<void>;
  createBanner(adUnitId: string): Banner;
  readonly privacyChoices: PrivacyChoices;
}
