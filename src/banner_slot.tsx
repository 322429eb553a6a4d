import type { ReactElement } from 'react';
import { platform } from './platform';
import { getBannerAdUnitId } from './utils';
import { NativeBanner } from './native_banner';

/** The 320 x 50 ad banner at the bottom of a screen, or a line of text where AdMob has no banners. */
export function BannerSlot(): ReactElement {
  const adUnitId = getBannerAdUnitId();
  return (
    <div className="banner-slot">
      {platform.ads.supported && adUnitId !== undefined ? (
        <NativeBanner ads={platform.ads} adUnitId={adUnitId} />
      ) : (
        <p className="banner-unsupported">{platform.name} is not yet supported by the plugin</p>
      )}
    </div>
  );
}
