import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { platform } from '../platform';
import type { Ads, Banner } from '../platform/ads';
import { getBannerAdUnitId } from '../utils';
import { usePageOnTop } from './navigation';
import './banner_slot.css';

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

/** The banner slot's room alone, with no banner in it: for a screen laid out ahead, out of sight. */
export function BannerPlace(): ReactElement {
  return (
    <div className="banner-slot">
      <div className="banner-box" />
    </div>
  );
}

// Spans the system's bottom inset: its top is the bottom of the safe area, its bottom the web view's.
const safeAreaBottomStyle: CSSProperties = {
  position: 'fixed',
  left: 0,
  bottom: 0,
  width: 0,
  height: 'env(safe-area-inset-bottom)',
  visibility: 'hidden',
  pointerEvents: 'none',
};

/**
 * Reserves the banner's 320 x 50 box from the first frame and lays the native AdMob view over it.
 * The native view floats above the web page, so it is hidden while its page is covered.
 */
export function NativeBanner({ ads, adUnitId }: { ads: Ads; adUnitId: string }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const safeAreaBottom = useRef<HTMLDivElement>(null);
  const banner = useRef<Banner | null>(null);
  const onTop = usePageOnTop();

  useEffect(() => {
    const created = ads.createBanner(adUnitId);
    banner.current = created;
    return () => {
      created.remove();
      banner.current = null;
    };
  }, [ads, adUnitId]);

  // Runs after the effect above whenever that one runs, so it always acts on the current banner.
  useEffect(() => {
    const current = banner.current;
    const element = box.current;
    const edge = safeAreaBottom.current;
    if (current === null || element === null || edge === null) return;
    if (!onTop) {
      current.hide();
      return;
    }
    const place = (): void => {
      const inset = edge.getBoundingClientRect();
      current.show({
        bottomMargin: Math.max(0, inset.top - element.getBoundingClientRect().bottom),
        bottomInset: inset.height,
      });
    };
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [ads, adUnitId, onTop]);

  return (
    <>
      <div ref={box} className="banner-box" />
      <div ref={safeAreaBottom} style={safeAreaBottomStyle} aria-hidden />
    </>
  );
}
